/*
 * Shows a video filling its page and lets the user save it or leave. One effect owns the element's
 * source: it attaches the listeners, sets `src` and starts playback, and its cleanup undoes this
 * when the URL changes or the page unmounts. The download takes its own path through the API
 * service and reports through the navigation service, leaving the playing element alone.
 */
import { useContext, useEffect, useReducer, useRef } from "react";
import { Box, IconButton, Tooltip } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import DownloadIcon from "@mui/icons-material/Download";
import { log } from "../platform/console";
import { locateApiService, locateNavigationService } from "../services/locator";
import { RouteContext } from "../services/navigation_context";

export interface VideoPlayerWidgetProps {
  url: string;
  /** Height of the player; the screen's height when absent. */
  height?: number | null;
}

const buttonStyle = {
  width: 40,
  height: 40,
  bgcolor: "#02956D",
  color: "#fff",
  borderRadius: "10px",
  "&:hover": { bgcolor: "#046B4E" },
} as const;

/** Stops the download and drops the decoder, so nothing keeps playing or buffering. */
function releasePlayer(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.pause();
  video.removeAttribute("src");
  // Removing the attribute does not by itself unload the media; `load()` makes the element choose
  // its source again, and with none left it lets the old one go.
  video.load();
}

async function downloadVideo(url: string): Promise<void> {
  const navigation = locateNavigationService();
  const name = url.slice(url.lastIndexOf("/") + 1);
  const loading = navigation.showLoading();
  const result = await locateApiService().videoSaveToGallery(url, name);
  // Hidden before either message opens, using the value `showLoading` returned.
  navigation.hideLoading(loading);
  // An absent result, or one without `isSuccess`, counts as a failure.
  if (result?.isSuccess === true) {
    await navigation.showAlert("", "İndirme işleminiz başarıyla gerçekleştirildi. Galerinizi kontrol edebilirsiniz.");
  } else {
    await navigation.showGeneralError();
  }
}

/** The full-screen page of a network video, with download and close buttons over it. */
export function VideoPlayerWidget({ url, height }: VideoPlayerWidgetProps) {
  const route = useContext(RouteContext);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);


  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const onPlaying = () => rebuild();
    const onError = () => {
      const state = { error: video.error?.message ?? video.error?.code ?? null, networkState: video.networkState, readyState: video.readyState, position: video.currentTime };
      log("VideoPlayerWidget: Error: ", state);
    };
    const onEnded = () => {
      // Full screen shows the video alone, so leaving it at the end brings the page's buttons
      // back.
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
      rebuild();
    };
    video.addEventListener("playing", onPlaying);
    video.addEventListener("error", onError);
    video.addEventListener("ended", onEnded);
    // Set here and not in the markup because the cleanup removes it: a new URL first releases the
    // old video, then loads into the same element.
    video.src = url;
    // Autoplay may be refused until the user taps play; the controls are there for that.
    void video.play()?.catch(() => undefined);
    return () => {
      // The listeners go first, so events caused by the release reach none of them.
      video.removeEventListener("playing", onPlaying);
      video.removeEventListener("error", onError);
      video.removeEventListener("ended", onEnded);
      releasePlayer(video);
    };
  }, [url]);

  const close = () => {
    // Released at the tap, so the sound stops without waiting for the page to unmount.
    releasePlayer(videoRef.current);
    if (route) route.close();
    else locateNavigationService().close();
  };

  return (
    <Box
      data-testid="video-player"
      sx={{
        position: "relative",
        width: "100%",
        height: height ?? "100vh",
        bgcolor: "#000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <video
        ref={videoRef}
        controls
        playsInline
        style={{ maxWidth: "100%", maxHeight: "100%", width: "100%", height: "100%", objectFit: "contain" }}
      />
      <Box sx={{ position: "absolute", top: 50, right: 8, display: "flex", gap: "10px" }}>
        <Tooltip title="İndir">
          <IconButton aria-label="İndir" sx={buttonStyle} onClick={() => void downloadVideo(url)}>
            <DownloadIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Kapat">
          <IconButton aria-label="Kapat" sx={buttonStyle} onClick={close}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
