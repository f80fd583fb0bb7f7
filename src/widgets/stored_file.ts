import { log } from "../platform/console";
import { documentsDirectory, fileStore, filePath, parseFilePath, type LocalFile } from "../platform/files";
import { locateApiService, locateNavigationService } from "../services/locator";
import { isDocumentBody } from "./rows/document_download";

/** Where `name` (a key made from backend data) lives in the documents store, sanitised so that it stays inside. */
function storeKey(name: string): { directory: "documents" | "temporary"; name: string } {
  return parseFilePath(filePath(documentsDirectory, name));
}

/** The file kept in the documents store under `name`, or null. */
export function findStoredFile(name: string): Promise<LocalFile | null> {
  const local = storeKey(name);
  return fileStore().find(local.directory, local.name);
}

/**
 * Downloads `url` (a plain GET, without the session headers) into the documents store under
 * `name`, with no dialog of its own. Only a complete, non-empty file that is not an error page
 * is kept: anything else stores nothing and gives null. Never throws.
 */
export async function downloadToStore(url: string, name: string): Promise<LocalFile | null> {
  if (url === "") return null;
  const local = storeKey(name);
  try {
    const file = await locateApiService().download2(url, filePath(local.directory, local.name));
    if (file && !(await isDocumentBody(file))) {
      await fileStore().remove(local.directory, local.name);
      return null;
    }
    return file;
  } catch (error) {
    log("downloadToStore:", error);
    return null;
  }
}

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
  const stored = await findStoredFile(name);
  if (stored) return stored;
  const file = await navigation.withLoading(() => downloadToStore(url, name));
  if (!file && showError) void navigation.showGeneralError();
  return file;
}
