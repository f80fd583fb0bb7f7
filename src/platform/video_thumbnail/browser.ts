import type { VideoThumbnails } from "./index";

// A hidden <video> loads just enough of the video to show its first frame, which a canvas
// copies into a PNG. Works the same in a browser and in the app's web view.
function captureFirstFrame(source: string): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement("video");
    let settled = false;
    const finish = (result: string | null) => {
      if (settled) return;
      settled = true;
      video.removeAttribute("src");
      video.load();
      resolve(result);
    };
    video.crossOrigin = "anonymous";
    video.muted = true;
    video.playsInline = true;
    video.preload = "auto";
    video.addEventListener("error", () => finish(null));
    video.addEventListener("abort", () => finish(null));
    video.addEventListener("loadeddata", () => {
      try {
        const canvas = document.createElement("canvas");
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext("2d");
        if (!context || canvas.width === 0 || canvas.height === 0) return finish(null);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL("image/png"));
      } catch {
        // A video from a server without CORS taints the canvas.
        finish(null);
      }
    });
    video.src = source;
  });
}

export const browserVideoThumbnails = {
  thumbnailOf(video: string) {
    if (typeof document === "undefined" || video.trim() === "") return Promise.resolve(null);
    return captureFirstFrame(video);
  },
} satisfies VideoThumbnails;
