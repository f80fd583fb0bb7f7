import { config } from "../../config";
import { log } from "../../platform/console";
import { fileOpener } from "../../platform/file_opener";
import { documentsDirectory, fileStore, filePath, parseFilePath, type LocalFile } from "../../platform/files";
import { pathSegment } from "../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { documentUrlPath, isDocumentBody } from "./document_download";

function noteQuery(prefix: string, note: string | undefined): string {
  return note ? `${prefix}note=${encodeURIComponent(note)}` : "";
}

/**
 * Downloads the receipt document as "<name>.pdf" into the documents store, replacing a file of
 * that name: a note changes the document, so a stored one is never reused. Anything but a
 * complete document stores nothing, shows the general error and gives null.
 */
export async function downloadReceiptFile(name: string, note?: string): Promise<LocalFile | null> {
  const navigation = locateNavigationService();
  const urlPath = documentUrlPath(name);
  if (urlPath === null) {
    log("downloadReceiptFile: refused document name");
    void navigation.showGeneralError();
    return null;
  }
  const local = parseFilePath(filePath(documentsDirectory, `${name}.pdf`));
  const url = `${config.documentBaseUrl}${urlPath}?convertToPdf=1&companyId=${encodeURIComponent(String(config.companyId))}&internal=1${noteQuery("&", note)}`;
  const loading = navigation.showLoading();
  let file: LocalFile | null;
  try {
    file = await locateApiService().download2(url, filePath(local.directory, local.name));
    if (file && !(await isDocumentBody(file))) file = null;
  } catch (error) {
    log("downloadReceiptFile:", error);
    file = null;
  }
  // A failed download must not leave an older receipt of the same name to be opened later.
  if (!file) await fileStore().remove(local.directory, local.name).catch(() => undefined);
  navigation.hideLoading(loading);
  if (!file) void navigation.showGeneralError();
  return file;
}

/** Asks the backend for the appointment's receipt (with the optional note) and opens its PDF. */
export async function generateReceipt(appointmentId: number | undefined, note?: string): Promise<void> {
  const navigation = locateNavigationService();
  const path = `appointmentReceipt/${pathSegment(appointmentId ?? "")}${noteQuery("?", note)}`;
  const answer = await navigation.withLoading(() => locateApiService().get(path));
  log("appointmentReceipt:", answer);
  const data = typeof answer === "object" && answer !== null ? (answer as { data?: unknown }).data : undefined;
  if (typeof data !== "string" || data === "") {
    void navigation.showGeneralError();
    return;
  }
  const file = await downloadReceiptFile(data, note);
  if (file) await fileOpener().open(file);
}
