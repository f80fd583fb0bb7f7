import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import VolumeOffIcon from "@mui/icons-material/VolumeOff";
import { log } from "../../../platform/console";

/** How a play request ended: with sound, muted (the browser refused sound without a tap), or refused. */
export type PlayOutcome = "sound" | "muted" | "refused";

/**
 * A network video player: one video element for one address, created off screen and shown by
 * the view that holds it. Browsers may refuse to start a video with sound before the person
 * has touched the page; the player then plays it muted, or waits for a tap.
 */
export class NetworkVideoPlayer {
  readonly url: string;
  readonly element: HTMLVideoElement;
  private released = false;

  constructor(url: string) {
    this.url = url;
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.objectFit = "cover";
    video.style.display = "block";
    this.element = video;
  }

  /** Loads the video; true once its first picture can be shown, false when it cannot be loaded. */
  initialize(): Promise<boolean> {
    const video = this.element;
    return new Promise((resolve) => {
      const done = (ready: boolean) => {
        video.removeEventListener("loadeddata", onReady);
        video.removeEventListener("error", onError);
        resolve(ready && !this.released);
      };
      const onReady = () => done(true);
      const onError = () => {
        log("NetworkVideoPlayer: cannot load", { code: video.error?.code ?? null });
        done(false);
      };
      video.addEventListener("loadeddata", onReady);
      video.addEventListener("error", onError);
      video.src = this.url;
      video.load();
    });
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get isMuted(): boolean {
    return this.element.muted;
  }

  /** Plays with sound; where the browser refuses that without a gesture, muted. */
  async play(): Promise<PlayOutcome> {
    const video = this.element;
    video.muted = false;
    try {
      await video.play();
      return "sound";
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotAllowedError")) return "refused";
    }
    video.muted = true;
    try {
      await video.play();
      return "muted";
    } catch {
      return "refused";
    }
  }

  pause(): void {
    this.element.pause();
  }

  /** Stops the download and drops the decoder. */
  dispose(): void {
    this.released = true;
    const video = this.element;
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}

/**
 * The detail page's inline video view: the player's picture filling the space it is given;
 * every tap (or Enter/Space) pauses a playing video and plays a paused one, with its sound.
 */
export function VideoPlayerWidget({ player }: { player: NetworkVideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const holder = box.current;
    if (!holder) return;
    holder.prepend(player.element);
    return () => {
      if (player.element.parentElement === holder) holder.removeChild(player.element);
    };
  }, [player]);

  useEffect(() => {
    const video = player.element;
    const events = ["play", "pause", "volumechange", "ended"];
    for (const name of events) video.addEventListener(name, redraw);
    return () => {
      for (const name of events) video.removeEventListener(name, redraw);
    };
  }, [player]);

  const toggle = () => {
    if (player.isPlaying) player.pause();
    else void player.play();
  };

  return (
    <Box
      ref={box}
      role="button"
      tabIndex={0}
      aria-label={player.isPlaying ? "Videoyu duraklat" : "Videoyu oynat"}
      onClick={toggle}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          toggle();
        }
      }}
      sx={{ position: "relative", width: "100%", height: "100%", bgcolor: "#000", cursor: "pointer" }}
    >
      {!player.isPlaying && (
        <PlayArrowIcon aria-hidden sx={{ position: "absolute", inset: 0, m: "auto", fontSize: 64, color: "rgba(255, 255, 255, 0.9)" }} />
      )}
      {player.isPlaying && player.isMuted && (
        <IconButton
          aria-label="Sesi aç"
          onKeyDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            player.element.muted = false;
          }}
          sx={{ position: "absolute", right: 8, bottom: 8, bgcolor: "rgba(0, 0, 0, 0.5)", color: "#FFFFFF", "&:hover": { bgcolor: "rgba(0, 0, 0, 0.7)" } }}
        >
          <VolumeOffIcon />
        </IconButton>
      )}
    </Box>
  );
}
