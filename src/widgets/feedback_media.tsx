import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { locateNavigationService } from "../services/locator";
import { isVideoUrl } from "../services/media_url";
import { RouteDialog } from "../services/dialogs/route_dialog";
import { openImageViewer } from "./image_viewer/open_image_viewer";

/** A request's comma-joined media split into videos (".mp4") and photos, each in its order. */
export function splitFeedbackMedia(joined: string): { photos: string[]; videos: string[] } {
  const parts = joined.split(",").filter((part) => part !== "");
  return { photos: parts.filter((part) => !isVideoUrl(part)), videos: parts.filter(isVideoUrl) };
}

async function chooseKind(): Promise<"photos" | "videos"> {
  const choice = await locateNavigationService().showDialog<"photos" | "videos">((route) => (
    <RouteDialog route={route} aria-label="Türü Seçiniz">
      <DialogTitle>Türü Seçiniz</DialogTitle>
      <DialogActions>
        <Button onClick={() => route.close("photos")}>Fotoraf</Button>
        <Button onClick={() => route.close("videos")}>Video</Button>
      </DialogActions>
    </RouteDialog>
  ));
  // Closing the question without a button shows the photos.
  return choice === "videos" ? "videos" : "photos";
}

async function chooseVideo(videos: readonly string[]): Promise<string | null> {
  const index = await locateNavigationService().showDialog<number>((route) => (
    <RouteDialog route={route} aria-label="Video Seç">
      <DialogTitle>Video Seç</DialogTitle>
      <List>
        {videos.map((video, position) => (
          <ListItemButton key={`${position}-${video}`} onClick={() => route.close(position)}>
            <Typography sx={{ fontSize: 18 }}>{`${position + 1}. Video `}</Typography>
          </ListItemButton>
        ))}
      </List>
    </RouteDialog>
  ));
  return typeof index === "number" ? (videos[index] ?? null) : null;
}

/**
 * Opens a request's media: with photos and videos it asks which kind first; videos are chosen
 * one at a time and play on the video page, photos open together in the image viewer.
 */
export async function openFeedbackMedia(joined: string): Promise<void> {
  const { photos, videos } = splitFeedbackMedia(joined);
  if (photos.length === 0 && videos.length === 0) return;
  const kind = photos.length > 0 && videos.length > 0 ? await chooseKind() : photos.length > 0 ? "photos" : "videos";
  if (kind === "videos") {
    const video = await chooseVideo(videos);
    if (video === null) return;
    void locateNavigationService().goToLoaded(async () => {
      const { VideoPlayerWidget } = await import("./video_player_widget");
      return <VideoPlayerWidget url={video} />;
    }, "Video Player");
    return;
  }
  await openImageViewer(photos);
}
