// The kinds of a digital content's files, by their extension as sent (compared exactly).

import { isRawRecord, recordText } from "../../services/raw_record";

export type DigitalFile = Record<string, unknown>;
export type FileType = "image" | "video";

const DOCUMENTS = ["doc", "docx", "pdf"];
const VIDEOS = ["mp4", "webm"];

export const isDocumentFile = (file: DigitalFile): boolean => DOCUMENTS.includes(recordText(file.extension));

/** A video plays; every other media file (a picture, or an extension the app does not know) shows as a picture. */
export const mediaKind = (file: DigitalFile): FileType => (VIDEOS.includes(recordText(file.extension)) ? "video" : "image");

/** The content's files as a list, leaving out anything that is not a file map. */
export function contentFiles(content: Record<string, unknown>): DigitalFile[] {
  const files = content.files;
  return Array.isArray(files) ? files.filter(isRawRecord) : [];
}

/** The document's key in the documents store: "<gallery_id>-<filename>.<extension>". */
export const documentStoreName = (file: DigitalFile): string => `${recordText(file.gallery_id)}-${recordText(file.filename)}.${recordText(file.extension)}`;
