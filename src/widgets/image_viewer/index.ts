export { showImageViewerPager, showMultipleImageViewer, type ImageViewerOptions } from "./show_multiple_image_viewer";
export { MultiImageProvider, parseViewerEntry, type ViewerImage } from "./multi_image_provider";
export { EasyImageViewerDismissibleDialog, galleryFileName } from "./easy_image_viewer_dismissible_dialog";
export { declineStreetTask, canReviewStreetTask, cleanDateToSecond, type StreetTask } from "./decline_street_task";
