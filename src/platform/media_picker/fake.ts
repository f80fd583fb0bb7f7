import { memoryFile } from "../files/fake";
import type { LocalFile } from "../files";
import { installMediaPicker, mediaPicker, type MediaPicker, type MediaSource, type VideoPickOptions } from "./index";

export interface PickRequest {
  kind: "image" | "video";
  source: MediaSource;
  options?: VideoPickOptions;
}

/**
 * A picker the test answers: queue what the user picks (a file, or null for cancelling);
 * with nothing queued the user cancels. Every request is recorded.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly requests: PickRequest[] = [];
  private readonly answers: (LocalFile | null)[] = [];

  /** The user picks a file of that name (its content is a few bytes). */
  willPick(name: string, content = "bytes"): LocalFile {
    const file = memoryFile(name, new Blob([content]));
    this.answers.push(file);
    return file;
  }

  willCancel(): void {
    this.answers.push(null);
  }

  pickImage(source: MediaSource): Promise<LocalFile | null> {
    this.requests.push({ kind: "image", source });
    return Promise.resolve(this.answers.shift() ?? null);
  }

  pickVideo(source: MediaSource, options: VideoPickOptions): Promise<LocalFile | null> {
    this.requests.push({ kind: "video", source, options });
    return Promise.resolve(this.answers.shift() ?? null);
  }
}

export function installForTests(): void {
  installMediaPicker(new FakeMediaPicker());
}

export function fakeMediaPicker(): FakeMediaPicker {
  const current = mediaPicker();
  if (!(current instanceof FakeMediaPicker)) throw new Error("FakeMediaPicker is not installed");
  return current;
}
