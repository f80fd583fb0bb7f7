import { fileOpener } from "../../../platform/file_opener";
import { log } from "../../../platform/console";
import type { RawRecord } from "../../../widgets/record_list";
import { storedDownload } from "../../../widgets/stored_file";
import { cvStoreName } from "./job_application_records";

export const CV_MISSING = "Dosya bulunamadı.";
const FAILED = "Dosya indirilemedi: ";

/**
 * Downloads the applicant's CV once into the documents store and opens it in the system's
 * viewer. Gives the notice to show, or null when the file was opened. A failed download is
 * reported rather than opened, and the next tap tries again.
 */
export async function openCv(application: RawRecord): Promise<string | null> {
  const url = application.cv;
  const fileName = application.cv_file_name;
  if (typeof url !== "string" || url === "" || typeof fileName !== "string" || fileName === "") return CV_MISSING;
  try {
    const file = await storedDownload(url, cvStoreName(application, url, fileName), { showError: false });
    if (!file) return `${FAILED}dosya sunucudan alınamadı.`;
    return (await fileOpener().open(file)) ? null : `${FAILED}dosya açılamadı.`;
  } catch (error) {
    log("openCv:", error);
    return `${FAILED}${error instanceof Error ? error.message : String(error)}`;
  }
}
