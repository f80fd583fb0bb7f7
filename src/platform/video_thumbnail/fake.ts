import { installVideoThumbnails, videoThumbnails, type VideoThumbnails } from "./index";

/** A one-pixel green PNG: what the fake answers for every video. */
export const FAKE_THUMBNAIL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

/**
 * Answers with `FAKE_THUMBNAIL` (or null when `fail` is set). With `hold` set, answers wait
 * until `release()` so that a test can see the part while the picture is being made.
 */
export class FakeVideoThumbnails implements VideoThumbnails {
  readonly requested: string[] = [];
  fail = false;
  hold = false;
  private waiting: Array<() => void> = [];

  async thumbnailOf(video: string): Promise<string | null> {
    this.requested.push(video);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.fail ? null : FAKE_THUMBNAIL;
  }

  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

export function installForTests(): void {
  installVideoThumbnails(new FakeVideoThumbnails());
}

/** The fake of the running test. */
export function fakeVideoThumbnails(): FakeVideoThumbnails {
  const current = videoThumbnails();
  if (!(current instanceof FakeVideoThumbnails)) throw new Error("FakeVideoThumbnails is not installed");
  return current;
}
