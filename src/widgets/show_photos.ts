import { openImageViewer } from "./image_viewer/open_image_viewer";

/** Opens the image viewer on the given photos; the viewer is loaded on the first use. No photos open nothing. */
export async function showPhotos(urls: readonly string[]): Promise<void> {
  if (urls.length === 0) return;
  await openImageViewer([...urls]);
}
