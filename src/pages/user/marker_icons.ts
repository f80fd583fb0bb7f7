import { log } from "../../platform/console";

// Marker pictures made from the icons the backend links to: each URL is downloaded once while
// its page is open and scaled to 72 pixels wide as a PNG.

export const ICON_WIDTH = 72;
/** Drawn at half its pixels, so the 72-pixel picture stays sharp on a phone's dense screen. */
const SCREEN_SCALE = 0.5;
/** Bytes the browser cannot decode are handed to the map as they are, at this size. */
const UNDECODED_SIZE: [number, number] = [36, 36];

export interface IconPicture {
  /** A data URL of the picture. */
  url: string;
  /** Width and height on screen. */
  size: [number, number];
}

function dataUrl(bytes: Uint8Array, type: string): string {
  let binary = "";
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

/** The bytes scaled to `ICON_WIDTH` wide as a PNG, or null when they do not decode as a picture. */
async function scaled(bytes: Uint8Array, type: string): Promise<IconPicture | null> {
  if (typeof createImageBitmap !== "function") return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }));
    const height = Math.max(1, Math.round((bitmap.height * ICON_WIDTH) / bitmap.width));
    const canvas = document.createElement("canvas");
    canvas.width = ICON_WIDTH;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, ICON_WIDTH, height);
    bitmap.close();
    return { url: canvas.toDataURL("image/png"), size: [ICON_WIDTH * SCREEN_SCALE, height * SCREEN_SCALE] };
  } catch {
    return null;
  }
}

/** Only web addresses are downloaded: an icon link of another scheme counts as missing. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

async function download(url: string): Promise<IconPicture | null> {
  if (!isWebAddress(url)) return null;
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) return null;
    const type = response.headers.get("Content-Type") ?? "image/png";
    return (await scaled(bytes, type)) ?? { url: dataUrl(bytes, type), size: UNDECODED_SIZE };
  } catch (error) {
    log("marker icon:", error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The page's icon pictures by URL; a URL asked for twice is downloaded once. */
export class MarkerIconCache {
  private readonly pictures = new Map<string, Promise<IconPicture | null>>();

  /** The picture of `url`, or null when it cannot be downloaded (the map's default pin then). */
  get(url: string): Promise<IconPicture | null> {
    let picture = this.pictures.get(url);
    if (!picture) {
      picture = download(url);
      this.pictures.set(url, picture);
      // A failed download is tried again by the next load.
      void picture.then((result) => {
        if (result === null) this.pictures.delete(url);
      });
    }
    return picture;
  }
}
