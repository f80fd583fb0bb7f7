import { config } from "../../config";
import { log } from "../../platform/console";
import { documentsDirectory, fileStore, filePath, parseFilePath, type LocalFile } from "../../platform/files";
import { locateApiService, locateNavigationService } from "../../services/locator";

/**
 * The document service's path as a relative URL path: each segment percent-encoded; null for
 * a path that is empty, absolute or holds an empty, "." or ".." segment.
 */
export function documentUrlPath(path: string): string | null {
  const segments = path.replace(/^\/+/, "").split("/").map(decodedSegment);
  if (/^[a-z][a-z0-9+.-]*:/i.test(segments[0] ?? "")) return null;
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) return null;
  return segments.map((segment) => encodeURIComponent(segment)).join("/");
}

// A segment the backend may already have percent-encoded; a stray "%" is taken as written.
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** False for an empty body or a JSON/HTML error page (a failing document service answers 200 with one). */
export async function isDocumentBody(file: LocalFile): Promise<boolean> {
  const bytes = await file.read();
  if (bytes.size === 0) return false;
  const head = (await bytes.slice(0, 64).text()).trimStart().toLowerCase();
  return !(head.startsWith("{") || head.startsWith("[") || head.startsWith("<!doctype html") || head.startsWith("<html"));
}

/**
 * The PDF of a document-service path in the app's documents store ("<path>.pdf"), downloaded
 * under the loading dialog unless a file of that name is stored already. Only a complete,
 * non-empty document is kept: anything else stores nothing, shows the general error and
 * gives null, so a failed receipt is never opened and the next tap tries again.
 */
export async function downloadDocument(path: string): Promise<LocalFile | null> {
  const navigation = locateNavigationService();
  const local = parseFilePath(filePath(documentsDirectory, `${path}.pdf`));
  const stored = await fileStore().find(local.directory, local.name);
  if (stored) return stored;

  const urlPath = documentUrlPath(path);
  if (urlPath === null) {
    log("downloadDocument: refused document path");
    void navigation.showGeneralError();
    return null;
  }
  const url = `${config.documentBaseUrl}${urlPath}?convertToPdf&companyId=${encodeURIComponent(String(config.companyId))}`;
  const loading = navigation.showLoading();
  let file: LocalFile | null = null;
  try {
    file = await locateApiService().download2(url, filePath(local.directory, local.name));
    if (file && !(await isDocumentBody(file))) {
      await fileStore().remove(local.directory, local.name);
      file = null;
    }
  } catch (error) {
    log("downloadDocument:", error);
  } finally {
    navigation.hideLoading(loading);
  }
  if (!file) void navigation.showGeneralError();
  return file;
}
