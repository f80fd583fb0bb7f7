import { locateNavigationService } from "../../services/locator";
import type { ImageViewerOptions } from "./show_multiple_image_viewer";

/**
 * Opens the full-screen viewer over "url" or "url|caption" entries, its code loaded on first
 * use. Import this file itself, not the folder's index, which holds the viewer. Like a page
 * loaded on demand, it goes through the navigator's one guard (`openLoaded`): while the viewer
 * loads, further openings (the second tap of a double tap) open nothing. Settles when the
 * viewer closes, or at once when it does not open.
 */
export async function openImageViewer(entries: readonly string[], options: ImageViewerOptions = {}): Promise<void> {
  await locateNavigationService().openLoaded(async () => {
    const { showMultipleImageViewer } = await import("./show_multiple_image_viewer");
    return async () => {
      await showMultipleImageViewer(entries, options);
      return null;
    };
  }, "imageViewer");
}
