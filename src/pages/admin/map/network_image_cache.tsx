import { useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import BrokenImageOutlinedIcon from "@mui/icons-material/BrokenImageOutlined";

// The page's image cache: one entry per (URL, width, height) for the life of the page. Every
// view that shows the same picture at the same size reads the same entry, so the picture is
// downloaded and decoded once and shows at once wherever it appears again.

type Status = "loading" | "loaded" | "broken";

export class CachedImage {
  readonly url: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
  private current: Status = "loading";
  private readonly listeners = new Set<() => void>();

  constructor(url: string, width?: number, height?: number) {
    this.url = url;
    this.width = width;
    this.height = height;
    if (url === "" || typeof Image === "undefined") {
      this.current = url === "" ? "broken" : "loading";
      return;
    }
    const image = new Image();
    image.onload = () => this.settle("loaded");
    image.onerror = () => this.settle("broken");
    image.src = url;
  }

  get status(): Status {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private settle(status: Status): void {
    this.current = status;
    for (const listener of this.listeners) listener();
  }
}

export class NetworkImageCache {
  private readonly images = new Map<string, CachedImage>();

  /** The cache's image for that URL and size, made on first request. */
  imageOf(url: string, width?: number, height?: number): CachedImage {
    const key = JSON.stringify([url, width ?? null, height ?? null]);
    let image = this.images.get(key);
    if (!image) {
      image = new CachedImage(url, width, height);
      this.images.set(key, image);
    }
    return image;
  }

  get size(): number {
    return this.images.size;
  }
}

/** A picture of the cache: a spinner while it loads, an error icon when it cannot be loaded. */
export function CachedNetworkImage({ image, alt = "" }: { image: CachedImage; alt?: string }) {
  const status = useSyncExternalStore(image.subscribe, () => image.status);
  const box = { width: image.width, height: image.height, display: "flex", alignItems: "center", justifyContent: "center" } as const;
  if (status === "broken") {
    return (
      <Box sx={box} role="img" aria-label={alt || "Görsel yüklenemedi"}>
        <BrokenImageOutlinedIcon sx={{ color: "#9e9e9e" }} />
      </Box>
    );
  }
  if (status === "loading") {
    return (
      <Box sx={box}>
        <CircularProgress size={Math.min(24, image.width ?? 24, image.height ?? 24)} thickness={4} sx={{ color: "#02956D" }} aria-label="Yükleniyor" />
      </Box>
    );
  }
  return <Box component="img" src={image.url} alt={alt} sx={{ width: image.width, height: image.height, objectFit: "contain", display: "block" }} />;
}
