import { log } from "../../platform/console";
import { locateNavigationService } from "../../services/locator";
import type { StreetTask } from "./decline_street_task";
import { EasyImageViewerDismissibleDialog } from "./easy_image_viewer_dismissible_dialog";
import { MultiImageProvider } from "./multi_image_provider";

export interface ImageViewerOptions {
  /** A street-cleaning record: its last page then offers approve and reject. */
  task?: StreetTask | null;
}

/** Opens the viewer over a provider; settles when it closes. */
export async function showImageViewerPager(provider: MultiImageProvider, options: ImageViewerOptions = {}): Promise<void> {
  await locateNavigationService().showDialog((route) => (
    <EasyImageViewerDismissibleDialog route={route} provider={provider} task={options.task} />
  ));
}

/**
 * Opens the full-screen viewer over "url" or "url|caption" entries, first picture first.
 * With no entries there is nothing to show and nothing opens.
 */
export async function showMultipleImageViewer(entries: readonly string[], options: ImageViewerOptions = {}): Promise<void> {
  if (entries.length === 0) {
    log("showMultipleImageViewer: no pictures");
    return;
  }
  await showImageViewerPager(MultiImageProvider.fromEntries(entries), options);
}
