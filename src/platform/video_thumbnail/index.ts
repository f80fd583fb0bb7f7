import { browserVideoThumbnails } from "./browser";

/** Still pictures of videos. */
export interface VideoThumbnails {
  /**
   * A picture of the video's first frame as an image URL (a data URL), or null when none
   * can be made (the video does not load, or its server forbids reading its pixels).
   */
  thumbnailOf(video: string): Promise<string | null>;
}

let current: VideoThumbnails = browserVideoThumbnails;

export function videoThumbnails(): VideoThumbnails {
  return current;
}

export function installVideoThumbnails(impl: VideoThumbnails): void {
  current = impl;
}
