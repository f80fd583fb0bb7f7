import { createElement } from "react";
import { log } from "../../platform/console";
import { externalLinks } from "../../platform/external_links";
import { fileOpener } from "../../platform/file_opener";
import type { LocalFile } from "../../platform/files";
import { locateNavigationService } from "../../services/locator";
import { shareWithNotice } from "../../services/share_file";
import { storedDownload } from "../../widgets/stored_file";

/** Opens a backend link in another app; only web, phone and mail links leave the app. */
export async function openBackendLink(link: string): Promise<boolean> {
  const opened = await externalLinks().openUrl(link);
  if (!opened) log(`${link} açılamadı.`);
  return opened;
}

/** Opens a downloaded (or stored) file in the system viewer; a failed download opens nothing. */
export async function openStored(file: Promise<LocalFile | null>): Promise<void> {
  const local = await file;
  if (local) await fileOpener().open(local);
}

/**
 * Plays a backend video: in the system viewer where it plays videos (the file downloaded once
 * and stored by `download`), else streamed on the app's video page.
 */
export async function playVideo(url: string, download: () => Promise<LocalFile | null>): Promise<void> {
  if (fileOpener().playsVideos) {
    await openStored(download());
    return;
  }
  await locateNavigationService().goToLoaded(async () => {
    const { VideoPlayerWidget } = await import("../../widgets/video_player_widget");
    return createElement(VideoPlayerWidget, { url });
  }, "Video Player");
}

/** Hands a downloaded (or stored) file to the share sheet; a failed download shares nothing. */
export async function shareStored(file: Promise<LocalFile | null>): Promise<void> {
  const local = await file;
  if (local) await shareWithNotice(local);
}

export { storedDownload };
