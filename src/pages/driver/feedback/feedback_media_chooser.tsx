import { createElement } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { locateNavigationService } from "../../../services/locator";
import { isVideoUrl } from "../../../services/media_url";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";

type MediaKind = "photos" | "videos";

/** Splits a citizen's media into videos (".mp4") and photos, each in the given order. */
export function splitMedia(urls: readonly string[]): { photos: string[]; videos: string[] } {
  return { photos: urls.filter((url) => !isVideoUrl(url)), videos: urls.filter(isVideoUrl) };
}

/** Media of a task as sent: URLs joined by ","; blanks left out. */
export function mediaList(text: string | null | undefined): string[] {
  return (text ?? "").split(",").filter((url) => url.trim() !== "");
}

export async function showImages(urls: readonly string[]): Promise<void> {
  await openImageViewer(urls);
}

/**
 * Shows a complaint's photos or videos: asks which kind when it has both, lets a video be
 * picked and plays it (at `videoHeight` when given), or opens the photos in the viewer.
 */
export async function showFeedbackMedia(urls: readonly string[], videoHeight?: number): Promise<void> {
  const navigation = locateNavigationService();
  const { photos, videos } = splitMedia(urls);
  let kind: MediaKind;
  if (photos.length > 0 && videos.length > 0) {
    const chosen = await navigation.showDialog<MediaKind>((route) => (
      <RouteDialog route={route} aria-label="Türü Seçiniz">
        <Box sx={{ width: 300, maxWidth: "100%", height: 200, display: "flex", flexDirection: "column", justifyContent: "center", gap: 3 }}>
          <Typography sx={{ textAlign: "center", fontSize: 20 }}>Türü Seçiniz</Typography>
          <Box sx={{ display: "flex", justifyContent: "space-evenly" }}>
            <Button variant="contained" onClick={() => route.close("photos")}>
              Fotoraf
            </Button>
            <Button variant="contained" onClick={() => route.close("videos")}>
              Video
            </Button>
          </Box>
        </Box>
      </RouteDialog>
    ));
    // Closed without a choice (a tap beside it, Escape, the back key): the photos.
    kind = chosen ?? "photos";
  } else {
    kind = photos.length > 0 ? "photos" : "videos";
  }

  if (kind === "videos" && videos.length > 0) {
    const url = await navigation.showDialog<string>((route) => (
      <RouteDialog route={route} aria-label="Video Seç">
        <Typography sx={{ px: 3, pt: 2, fontSize: 20 }}>Video Seç</Typography>
        <List>
          {videos.map((video, index) => (
            <ListItemButton key={`${video}-${index}`} onClick={() => route.close(video)} sx={{ fontSize: 18, px: 3 }}>
              {`${index + 1}. Video `}
            </ListItemButton>
          ))}
        </List>
      </RouteDialog>
    ));
    if (typeof url !== "string") return;
    await navigation.goToLoaded(async () => {
      const { VideoPlayerWidget } = await import("../../../widgets/video_player_widget");
      return createElement(VideoPlayerWidget, { url, height: videoHeight });
    }, "Video Player");
    return;
  }
  if (photos.length > 0) await showImages(photos);
}
