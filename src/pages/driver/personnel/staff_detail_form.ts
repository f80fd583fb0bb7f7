import { config } from "../../../config";
import { log } from "../../../platform/console";
import { documentsDirectory, fileStore, filePath, parseFilePath, type LocalFile } from "../../../platform/files";
import { shareSheet } from "../../../platform/share";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { isDocumentBody } from "../../../widgets/rows/document_download";

/** The document service's address of a staff member's detail form as a PDF. */
export function staffDetailFormUrl(driverId: number): string {
  return `${config.documentBaseUrl}driverDetailForm?id=&code=${encodeURIComponent(String(driverId))}&pdf=1`;
}

/**
 * The store key of the form's file: the page's title, the staff id and ".pdf". The title is a
 * person's name from the backend, so the key is sanitised to stay inside the documents store.
 */
export function staffDetailFormFile(title: string, driverId: number): { directory: "documents" | "temporary"; name: string } {
  return parseFilePath(filePath(documentsDirectory, `${title}${driverId}.pdf`));
}

/**
 * Downloads the staff detail form afresh (a file of that name is replaced) and hands it to
 * the share sheet. A failed download (no file, an empty body or an error page) keeps nothing,
 * shares nothing and shows the general error.
 */
export async function downloadStaffDetailForm(title: string, driverId: number): Promise<void> {
  const navigation = locateNavigationService();
  const target = staffDetailFormFile(title, driverId);
  const loading = navigation.showLoading();
  let file: LocalFile | null;
  try {
    await fileStore().remove(target.directory, target.name);
    file = await locateApiService().download2(staffDetailFormUrl(driverId), filePath(target.directory, target.name));
    if (file && !(await isDocumentBody(file))) {
      await fileStore().remove(target.directory, target.name);
      file = null;
    }
  } catch (error) {
    log("Download failed: ", error instanceof Error ? error.message : String(error));
    file = null;
  } finally {
    navigation.hideLoading(loading);
  }
  if (!file) {
    log("Download failed: no document");
    await navigation.showGeneralError();
    return;
  }
  if (!(await shareSheet().shareFile(file))) log("Download failed: the file could not be shared");
}
