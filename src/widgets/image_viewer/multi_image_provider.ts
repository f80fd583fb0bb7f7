/** One picture of the viewer: its address and the caption shown under it. */
export interface ViewerImage {
  url: string;
  caption: string;
}

/** Splits "url|caption" entries; pieces after the second are ignored. */
export function parseViewerEntry(entry: string): ViewerImage {
  const [url, caption] = entry.split("|");
  return { url, caption: caption ?? "" };
}

/** The pictures of one viewer, in the order given, starting on the first. */
export class MultiImageProvider {
  readonly images: readonly ViewerImage[];
  readonly initialIndex = 0;

  constructor(images: readonly ViewerImage[]) {
    if (images.length === 0) throw new RangeError("MultiImageProvider needs at least one picture");
    this.images = images;
  }

  static fromEntries(entries: readonly string[]): MultiImageProvider {
    return new MultiImageProvider(entries.map(parseViewerEntry));
  }

  get imageCount(): number {
    return this.images.length;
  }

  imageAt(index: number): ViewerImage {
    if (!Number.isInteger(index) || index < 0 || index >= this.images.length) {
      throw new RangeError(`No picture at ${index}`);
    }
    return this.images[index];
  }
}
