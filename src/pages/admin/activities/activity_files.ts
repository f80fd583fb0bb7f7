import { recordText, type RawRecord } from "../../../widgets/record_list";

export type FileKind = "image" | "video" | "document" | "unknown";

/** One file of an activity: its address, its kind and its name. */
export interface FileItem {
  url: string;
  kind: FileKind;
  name: string;
}

const kinds: Record<string, FileKind> = {
  jpg: "image",
  jpeg: "image",
  png: "image",
  gif: "image",
  mp4: "video",
  avi: "video",
  mov: "video",
  pdf: "document",
};

/**
 * The kind of a file from the text after the last "." of its address, in small letters: a
 * query after the extension, or an address without a ".", makes it unknown.
 */
export function getFileTypeFromUrl(url: string): FileKind {
  const dot = url.lastIndexOf(".");
  if (dot < 0) return "unknown";
  return kinds[url.slice(dot + 1).toLowerCase()] ?? "unknown";
}

/** The last part of an address, for a file the backend sent without a name. */
function lastPart(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The files of an activity: `url` and `file_name` split at ",", one name per address at the
 * same position (an address without a name goes by the last part of the address).
 */
export function readFileItems(activity: RawRecord): FileItem[] {
  if (activity.url === undefined || activity.url === null) return [];
  const names = recordText(activity.file_name).split(",");
  return recordText(activity.url)
    .split(",")
    .map((url, index) => {
      const name = names[index] ?? "";
      return { url, kind: getFileTypeFromUrl(url), name: name === "" ? lastPart(url) : name };
    });
}

/** The pages of the media carousel: the photos and videos, in file order. */
export function carouselFiles(files: readonly FileItem[]): FileItem[] {
  return files.filter((file) => file.kind === "image" || file.kind === "video");
}

export function documentFiles(files: readonly FileItem[]): FileItem[] {
  return files.filter((file) => file.kind === "document");
}
