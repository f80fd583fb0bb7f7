import { Capacitor } from "@capacitor/core";
import type { LocalFile } from "../files";

// The phone's microphone for spoken notes: a recording of speech into one file, and playback
// of that file. Android records through the system recorder (AAC in MP4); a browser through
// MediaRecorder, in MP4/AAC where it can and in WebM otherwise.

/** How a voice note is recorded: one channel of speech at a low bit rate. */
export const VOICE_NOTE_SETTINGS = {
  /** The recording's file name without its extension; the extension follows the container. */
  baseName: "tau_file",
  channels: 1,
  bitRate: 16_000,
  /** Used where the device reports no rate of its own. */
  sampleRate: 16_000,
} as const;

/** A finished recording. */
export interface VoiceRecording {
  /** The file, named with the extension of its container ("tau_file.mp4", "tau_file.webm"). */
  file: LocalFile;
  /** The MIME type the file was recorded in. */
  mimeType: string;
}

export interface VoiceRecorder {
  /** Asks for the microphone; true when recording is allowed. */
  requestPermission(): Promise<boolean>;
  /** Starts a recording; rejects when the microphone cannot be opened. */
  start(): Promise<void>;
  /** Ends the recording; the file, or null when nothing was recorded. */
  stop(): Promise<VoiceRecording | null>;
  /** Plays a recording; resolves once playback runs, `onEnded` follows when it has played out. */
  play(recording: VoiceRecording, onEnded: () => void): Promise<void>;
  /** Stops playback (nothing happens when none runs). */
  stopPlaying(): Promise<void>;
  /** Ends any recording and playback and lets the microphone go (the page closed). */
  close(): Promise<void>;
}

/** The container's file extension of a recorded MIME type ("audio/mp4;codecs=…" gives "mp4"). */
export function recordingExtension(mimeType: string): string {
  const type = mimeType.split(";")[0].trim().toLowerCase();
  if (type === "audio/webm" || type === "video/webm") return "webm";
  if (type === "audio/ogg") return "ogg";
  return "mp4";
}

/** The name a recording of this MIME type is stored and uploaded under. */
export function recordingFileName(mimeType: string): string {
  return `${VOICE_NOTE_SETTINGS.baseName}.${recordingExtension(mimeType)}`;
}

async function pickRecorder(): Promise<VoiceRecorder> {
  if (Capacitor.isNativePlatform()) return (await import("./plugin_voice_recorder")).pluginVoiceRecorder;
  return (await import("./browser_voice_recorder")).browserVoiceRecorder;
}

// The implementations load on first use: only the fault report records.
const lazyRecorder: VoiceRecorder = {
  requestPermission: async () => (await pickRecorder()).requestPermission(),
  start: async () => (await pickRecorder()).start(),
  stop: async () => (await pickRecorder()).stop(),
  play: async (recording, onEnded) => (await pickRecorder()).play(recording, onEnded),
  stopPlaying: async () => (await pickRecorder()).stopPlaying(),
  close: async () => (await pickRecorder()).close(),
};

let current: VoiceRecorder = lazyRecorder;

export function voiceRecorder(): VoiceRecorder {
  return current;
}

export function installVoiceRecorder(impl: VoiceRecorder): void {
  current = impl;
}
