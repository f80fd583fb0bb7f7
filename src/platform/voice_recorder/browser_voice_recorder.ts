/*
 * Records and plays voice notes in a browser page. One module-level session carries a recording
 * from start to stop or close; its chunks gather as the recorder delivers them, and stop joins
 * them into one named file. Playback reads a file back as a blob and gives the player an object
 * URL, which is also module state because it must be revoked later.
 */
import { blobFile } from "../media_picker/blob_file";
import { AudioPlayback } from "./audio_playback";
import { recordingFileName, VOICE_NOTE_SETTINGS, type VoiceRecorder, type VoiceRecording } from "./index";

/** MediaRecorder types in order of preference: AAC in MP4 first, WebM where MP4 cannot be recorded. */
export const PREFERRED_TYPES = ["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm;codecs=opus", "audio/webm"] as const;

/** The first preferred type the browser records; null leaves the choice to the browser. */
export function pickRecordingType(isSupported: (type: string) => boolean): string | null {
  return PREFERRED_TYPES.find((type) => isSupported(type)) ?? null;
}

const speech: MediaTrackConstraints = { channelCount: VOICE_NOTE_SETTINGS.channels, echoCancellation: true, noiseSuppression: true };

/**
 * Ending the recorder does not release the microphone; stopping the stream's tracks does. A null
 * stream is simply passed over.
 */
function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  /**
   * Resolves on the recorder's stop event, which follows the last dataavailable event, so chunks
   * is complete by then.
   */
  stopped: Promise<void>;
}

let session: Session | null = null;
let objectUrl: string | null = null;
const playback = new AudioPlayback();

function forgetObjectUrl(): void {
  // An object URL keeps its blob in memory until it is revoked.
  if (objectUrl) URL.revokeObjectURL(objectUrl);
  objectUrl = null;
}

export const browserVoiceRecorder = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === "undefined") return false;
    try {
      // Opening the microphone once is how a page asks; it is let go at once.
      stopTracks(await navigator.mediaDevices.getUserMedia({ audio: speech }));
      return true;
    } catch {
      return false;
    }
  },

  async start() {
    if (session) return;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: speech });
    const mimeType = pickRecordingType((type) => MediaRecorder.isTypeSupported(type));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: VOICE_NOTE_SETTINGS.bitRate });
    } catch (error) {
      // The microphone is already open but no session holds it yet, so close could not release it
      // later.
      stopTracks(stream);
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Registered before recording begins, so the event is caught even if the recorder ends by
    // itself, as when its track ends.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener("stop", () => resolve(), { once: true }));
    recorder.start();
    session = { recorder, stream, chunks, stopped };
  },

  async stop(): Promise<VoiceRecording | null> {
    const running = session;
    // Cleared before the first await: a second stop during the wait finds no session and gives
    // null.
    session = null;
    if (!running) return null;
    if (running.recorder.state !== "inactive") running.recorder.stop();
    await running.stopped;
    stopTracks(running.stream);
    // The recorder's own type wins over the requested one, as the file extension must match what
    // was written.
    const mimeType = running.recorder.mimeType || running.chunks[0]?.type || "audio/webm";
    const blob = new Blob(running.chunks, { type: mimeType });
    if (blob.size === 0) return null;
    forgetObjectUrl();
    const file = blobFile(recordingFileName(mimeType), blob);
    return { file, mimeType };
  },

  async play(recording: VoiceRecording, onEnded: () => void) {
    forgetObjectUrl();
    objectUrl = URL.createObjectURL(await recording.file.read());
    await playback.play(objectUrl, onEnded);
  },

  async stopPlaying() {
    playback.stop();
  },

  async close() {
    // The player stops before the URL it may still be loading from is revoked.
    playback.stop();
    forgetObjectUrl();
    const running = session;
    session = null;
    if (running) {
      // The chunks are dropped here, so there is no wait for the stop event.
      if (running.recorder.state !== "inactive") running.recorder.stop();
      stopTracks(running.stream);
    }
  },
} satisfies VoiceRecorder;
