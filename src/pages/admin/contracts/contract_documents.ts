import { Helper } from "../../../helper";
import { fileOpener } from "../../../platform/file_opener";
import { fileStore, temporaryDirectory, type LocalFile } from "../../../platform/files";
import { shareSheet } from "../../../platform/share";
import { locateNavigationService } from "../../../services/locator";
import type { RawRecord } from "../../../widgets/record_list";
import { isDocumentBody } from "../../../widgets/rows/document_download";
import { documentUrl } from "./contract_rules";

/**
 * A contract document downloaded afresh into the temporary directory under `name`. Only a
 * complete PDF is kept: after a failed download, or when the document service answered with
 * an error page, nothing is left under the name, the general error is shown and the result is
 * null, so nothing is opened or shared.
 */
async function downloadDocument(url: string, name: string): Promise<LocalFile | null> {
  const file = await Helper.downloadFile(url, name);
  if (!file) return null;
  if (await isDocumentBody(file)) return file;
  await fileStore().remove(temporaryDirectory, name).catch(() => undefined);
  void locateNavigationService().showGeneralError();
  return null;
}

/** "PDF Olarak Görüntüle": the contract's PDF in the system's viewer. */
export async function openContractPdf(contract: RawRecord): Promise<void> {
  const file = await downloadDocument(documentUrl("contractpdf", contract.id), "contract.pdf");
  if (file) await fileOpener().open(file);
}

/** The title bar's share icon: the contract's PDF handed to the share sheet. */
export async function shareContractPdf(contract: RawRecord): Promise<void> {
  const file = await downloadDocument(documentUrl("contractpdf", contract.id), "contract.pdf");
  if (file) await shareSheet().shareFile(file);
}

/** An addendum row's download icon: the addendum's PDF in the system's viewer. */
export async function openAddendumPdf(addendum: RawRecord): Promise<void> {
  const file = await downloadDocument(documentUrl("additionpdf", addendum.id), "addition.pdf");
  if (file) await fileOpener().open(file);
}
