import { log } from "../platform/console";
import { documentsDirectory, fileStore, filePath, parseFilePath, type LocalFile } from "../platform/files";
import { locateApiService, locateNavigationService } from "../services/locator";
import { isDocumentBody } from "./rows/document_download";

/**
 * A file of the backend kept in the app's documents store under `name` (a key made from
 * backend data, sanitised so that it stays inside the store). A stored file is reused;
 * otherwise it is downloaded under the loading dialog. Only a complete, non-empty file that is
 * not an error page is kept: anything else stores nothing, shows the general error and gives
 * null, so nothing is opened or shared and the next tap tries again. With `showError` false the
 * caller reports the failure itself.
 */
export async function storedDownload(url: string, name: string, { showError = true }: { showError?: boolean } = {}): Promise<LocalFile | null> {
  const navigation = locateNavigationService();
  const local = parseFilePath(filePath(documentsDirectory, name));
  const stored = await fileStore().find(local.directory, local.name);
  if (stored) return stored;

  const loading = navigation.showLoading();
  let file: LocalFile | null;
  try {
    file = url === "" ? null : await locateApiService().download2(url, filePath(local.directory, local.name));
    if (file && !(await isDocumentBody(file))) {
      await fileStore().remove(local.directory, local.name);
      file = null;
    }
  } catch (error) {
    log("storedDownload:", error);
    file = null;
  } finally {
    navigation.hideLoading(loading);
  }
  if (!file && showError) void navigation.showGeneralError();
  return file;
}
