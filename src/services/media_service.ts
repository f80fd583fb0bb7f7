import { createElement } from "react";
import { Helper } from "../helper";
import { log } from "../platform/console";
import { mediaPicker, type MediaSource } from "../platform/media_picker";
import { shareWithNotice } from "./share_file";
import { videoCompressor } from "../platform/video_compressor";
import { showMultipleImageViewer } from "../widgets/image_viewer";
import { VideoPlayerWidget } from "../widgets/video_player_widget";
import type { UploadFolder } from "./api_service";
import { locateApiService } from "./locator";
import { isVideoUrl } from "./media_url";
import type { NavigationService } from "./navigation_service";

// Picking, uploading and showing photos and videos. NavigationService offers these as its
// own operations; each takes the navigator it shows its dialogs on.

/** Longest video the camera records. */
export const VIDEO_RECORDING_LIMIT_SECONDS = 30;

export interface PickAndUploadImageOptions {
  showGalleryOption?: boolean;
  cameraOption?: string;
  galleryOption?: string;
  title?: string;
}

export { isVideoUrl };

async function chooseSource(
  navigation: NavigationService,
  showGalleryOption: boolean,
  title: string,
  cameraOption: string,
  galleryOption: string,
): Promise<MediaSource | null> {
  if (!showGalleryOption) return "camera";
  const choice = await navigation.showListDialog(
    title,
    new Map([
      [0, cameraOption],
      [1, galleryOption],
    ]),
  );
  if (choice === 0) return "camera";
  if (choice === 1) return "gallery";
  return null;
}

/** Takes or picks one photo and uploads it into the folder; its public URL, or null. */
export async function pickAndUploadImage(
  navigation: NavigationService,
  folder: UploadFolder,
  options: PickAndUploadImageOptions = {},
): Promise<string | null> {
  const source = await chooseSource(
    navigation,
    options.showGalleryOption ?? false,
    options.title ?? "",
    options.cameraOption ?? "Fotoğraf Çek",
    options.galleryOption ?? "Galeriden Seç",
  );
  if (source === null) return null;

  const file = await mediaPicker().pickImage(source);
  if (!file) return null;

  const loading = navigation.showLoading();
  const url = await locateApiService().uploadImageToCDN(file, folder);
  // The loader goes first, so that the message stays on screen until the user closes it.
  navigation.hideLoading(loading);
  if (url === null) void navigation.showAlert("", "Fotoğraf yüklenirken bir hata oluştu.");
  return url;
}

/** Records or picks one video, compresses it and uploads it; its public URL, or null. */
export async function pickAndUploadVideo(
  navigation: NavigationService,
  folder: UploadFolder,
  showGalleryOption: boolean,
): Promise<string | null> {
  const source = await chooseSource(navigation, showGalleryOption, "", "Video Çek", "Galeriden Seç");
  if (source === null) return null;

  const picked = await mediaPicker().pickVideo(source, { maxDurationSeconds: VIDEO_RECORDING_LIMIT_SECONDS });
  if (!picked) {
    void navigation.showAlert("", "Video seçilirken bir hata oluştu.");
    return null;
  }

  const loading = navigation.showLoading();
  const compressed = await videoCompressor().compressVideo(picked, {
    quality: "medium",
    frameRate: 30,
    includeAudio: true,
    deleteOrigin: false,
  });
  if (!compressed) {
    navigation.hideLoading(loading);
    void navigation.showAlert("", "Video sıkıştırılırken bir hata oluştu.");
    return null;
  }

  const url = await locateApiService().uploadImageToCDN(compressed, folder);
  navigation.hideLoading(loading);
  if (url === null) void navigation.showAlert("", "Video yüklenirken bir hata oluştu.");
  return url;
}

/**
 * The profile-photo menu: update, remove or view the current photo, or choose a first one.
 * Gives the URL of a newly uploaded photo, or null.
 */
export async function getImage(
  navigation: NavigationService,
  imageUrl: string | null | undefined,
  onRemove: (() => void) | null | undefined,
  onView: (url: string) => void,
  folder: UploadFolder,
): Promise<string | null> {
  log(String(imageUrl));
  if (imageUrl) {
    const options = new Map<number, string>([[1, "Fotoğrafı Güncelle"]]);
    if (onRemove) options.set(2, "Fotoğrafı Kaldır");
    options.set(3, "Fotoğrafı Görüntüle");
    const choice = await navigation.showListDialog("", options);
    if (choice === 1) {
      // Every replaced profile photo goes to the citizens' folder, whoever's it is.
      return pickAndUploadImage(navigation, "user-profiles", {
        showGalleryOption: true,
        cameraOption: "📷 Kamera",
        galleryOption: "🎞️ Galeri",
        title: "Hangi yöntemle fotoğraf eklemek istersin?",
      });
    }
    if (choice === 2) onRemove?.();
    if (choice === 3) onView(imageUrl);
    return null;
  }
  const choice = await navigation.showListDialog("", new Map([[1, "Fotoğraf Seç"]]));
  if (choice !== 1) return null;
  return pickAndUploadImage(navigation, folder, { showGalleryOption: true });
}

/** The menu of an attached picture or video: view, share or delete. */
export async function showImageOptions(navigation: NavigationService, url: string, onDelete: () => void): Promise<void> {
  const choice = await navigation.showListDialog(
    "",
    new Map([
      [1, "Görüntüle"],
      [2, "Paylaş"],
      [3, "Sil"],
    ]),
  );
  if (choice === 1) {
    if (!navigation.hasNavigator) return;
    if (isVideoUrl(url)) void navigation.goTo(createElement(VideoPlayerWidget, { url }), "Video Player");
    else void showMultipleImageViewer([url]);
  } else if (choice === 2) {
    // A failed download has already told the user; there is nothing to share then.
    const file = await Helper.downloadFile(url, isVideoUrl(url) ? "tempimage.mp4" : "tempimage.png");
    if (file) await shareWithNotice(file);
  } else if (choice === 3) {
    onDelete();
  }
}
