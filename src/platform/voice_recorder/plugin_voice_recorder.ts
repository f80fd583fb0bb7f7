/*
 * Records through the Capacitor plugin and plays the result from the app's cache. The plugin holds
 * the recording itself; a module flag tells whether one runs, and stop and close leave the plugin
 * alone without it. A finished recording is known by its URI, which convertFileSrc turns into an
 * address the web view can load, for reading and for playing.
 */
import { Capacitor } from "@capacitor/core";
import type { LocalFile } from "../files";
import { AudioPlayback } from "./audio_playback";
import { recordingFileName, VOICE_NOTE_SETTINGS, type VoiceRecorder, type VoiceRecording } from "./index";

// Android: the system recorder writes AAC in an MP4 container into the app's cache.
const plugin = async () => (await import("@capgo/capacitor-audio-recorder")).CapacitorAudioRecorder;

const MIME_TYPE = "audio/mp4";
const playback = new AudioPlayback();
let recording = false;

function cachedFile(uri: string): LocalFile {
  const readable = Capacitor.convertFileSrc(uri);
  // Every recording gets this same name; the URI alone tells where the file lies.
  const name = recordingFileName(MIME_TYPE);
  return {
    path: name,
    name,
    async read() {
      const response = await fetch(readable);
      if (!response.ok) throw new Error(`The recording cannot be read (${response.status})`);
      return response.blob();
    },
    uri: async () => uri,
  };
}

export const pluginVoiceRecorder = {
  async requestPermission() {
    try {
      const recorder = await plugin();
      const status = await recorder.checkPermissions();
      if (status.recordAudio === "granted") return true;
      return (await recorder.requestPermissions()).recordAudio === "granted";
    } catch {
      return false;
    }
  },

  async start() {
    await (await plugin()).startRecording({ bitRate: VOICE_NOTE_SETTINGS.bitRate, sampleRate: VOICE_NOTE_SETTINGS.sampleRate });
    // Set after the plugin has started, so a rejected start leaves nothing for stop or close to
    // end.
    recording = true;
  },

  async stop(): Promise<VoiceRecording | null> {
    if (!recording) return null;
    recording = false;
    const { uri } = await (await plugin()).stopRecording();
    return uri ? { file: cachedFile(uri), mimeType: MIME_TYPE } : null;
  },

  async play(note: VoiceRecording, onEnded: () => void) {
    await playback.play(Capacitor.convertFileSrc(await note.file.uri()), onEnded);
  },

  async stopPlaying() {
    playback.stop();
  },

  async close() {
    playback.stop();
    if (!recording) return;
    recording = false;
    // Cancelling discards the recording, and a failed cancel is ignored because nobody waits for a
    // result.
    await (await plugin()).cancelRecording().catch(() => undefined);
  },
} satisfies VoiceRecorder;
