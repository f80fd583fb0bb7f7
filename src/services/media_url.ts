// Kept apart from media_service so that screens can tell videos from images without
// loading the pickers, the image viewer and the video page.

/** A URL ending in ".mp4" (exactly, in small letters) is a video. */
export function isVideoUrl(url: string): boolean {
  return url.endsWith(".mp4");
}
