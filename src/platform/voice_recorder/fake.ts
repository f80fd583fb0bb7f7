/*
 * Simulates the microphone and speaker with plain flags that a test sets or reads. Start and stop
 * yield an in-memory file, and playback lasts until the test ends it. installForTests puts a new
 * instance behind voiceRecorder(), and fakeVoiceRecorder hands that instance back to the test.
 */
import { memoryFile } from "../files/fake";
import { installVoiceRecorder, recordingFileName, voiceRecorder, type VoiceRecorder, type VoiceRecording } from "./index";

/** A microphone and speaker that tests drive: permission, failures and the end of playback. */
export class FakeVoiceRecorder implements VoiceRecorder {
  permission = true;
  /** The next start fails (the microphone is busy). */
  startFails = false;
  mimeType = "audio/mp4";
  recording = false;
  playing = false;
  /** Recordings started, and the recordings played, in order. */
  starts = 0;
  readonly played: VoiceRecording[] = [];
  closed = 0;
  private onEnded: (() => void) | null = null;

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(): Promise<void> {
    if (this.startFails) throw new Error("microphone busy");
    this.starts++;
    this.recording = true;
  }

  async stop(): Promise<VoiceRecording | null> {
    if (!this.recording) return null;
    this.recording = false;
    const name = recordingFileName(this.mimeType);
    // The text carries the count of starts, so the second recording reads "voice note 2" and can
    // be told from the first.
    return { file: memoryFile(`temporary/${name}`, new Blob([`voice note ${this.starts}`], { type: this.mimeType })), mimeType: this.mimeType };
  }

  async play(recording: VoiceRecording, onEnded: () => void): Promise<void> {
    this.played.push(recording);
    this.playing = true;
    this.onEnded = onEnded;
  }

  async stopPlaying(): Promise<void> {
    this.playing = false;
    // With the callback gone, a later finishPlayback calls nothing, as playback that was stopped
    // has not played out.
    this.onEnded = null;
  }

  /** The recording has played to its end. */
  finishPlayback(): void {
    // Taken out before the state is reset and called last, so a callback that starts another
    // playback keeps its own state.
    const onEnded = this.onEnded;
    this.playing = false;
    this.onEnded = null;
    onEnded?.();
  }

  async close(): Promise<void> {
    this.closed++;
    this.recording = false;
    this.playing = false;
    this.onEnded = null;
  }
}

export function installForTests(): void {
  installVoiceRecorder(new FakeVoiceRecorder());
}

export function fakeVoiceRecorder(): FakeVoiceRecorder {
  const current = voiceRecorder();
  if (!(current instanceof FakeVoiceRecorder)) throw new Error("FakeVoiceRecorder is not installed");
  return current;
}
