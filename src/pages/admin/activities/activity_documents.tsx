/*
 * Lists an activity's documents in a dialog and opens the tapped one from a stored copy. The
 * exported dialog function filters the files and shows either the list or a notice that there are
 * none. A tap runs the open step, which covers the screen with a progress dialog, looks for a
 * stored copy, downloads when there is none, and ends in the system viewer or an error dialog.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { fileOpener } from "../../../platform/file_opener";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import type { LocalFile } from "../../../platform/files";
import { locateNavigationService } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { downloadToStore, findStoredFile } from "../../../widgets/stored_file";
import { documentFiles, type FileItem } from "./activity_files";

/**
 * The store key of a document: one folder per file name ("/" and "\" in the name turned into
 * "_", so that the name stays one folder name) holding "downloaded_document.pdf".
 */
export function documentStoreName(file: FileItem): string {
  // "Tutanak 2026/03" gives "- Tutanak 2026_03 -/downloaded_document.pdf". Copies are looked up by
  // this exact text, so after a change of format the ones already stored are no longer found.
  return `- ${file.name.replace(/[/\\]/g, "_")} -/downloaded_document.pdf`;
}

/** The stored copy of a document, downloaded first when there is none yet; null when the download failed. */
export async function downloadDocument(file: FileItem): Promise<LocalFile | null> {
  const name = documentStoreName(file);
  // The download runs only when the lookup gives null or undefined; a stored copy is returned
  // without asking the network.
  return (await findStoredFile(name)) ?? (await downloadToStore(file.url, name));
}

/** Downloads (or finds) a document under "Belge indiriliyor..." and opens it in the system viewer. */
async function openDocument(file: FileItem): Promise<void> {
  const navigation = locateNavigationService();
  // Neither a tap outside nor the back button closes this dialog; the code below does it. The call
  // is not awaited, so the download starts while the dialog shows.
  const progress = navigation.openDialog((route) => <DownloadProgress route={route} />, { barrierDismissible: false, backClosable: false });
  const local = await downloadDocument(file);
  // Closed before the result is looked at, so the progress dialog is gone on both paths, ahead of
  // the viewer or the error dialog.
  progress?.route.close();
  if (local) {
    await fileOpener().open(local);
    return;
  }
  // Reached only when the download gave null.
  await navigation.showDialog((route) => (
    <RouteDialog route={route} aria-label="Belge indirilemedi">
      <DialogContent>
        <Typography>Belge indirme sırasında bir hata oluştu.</Typography>
      </DialogContent>
    </RouteDialog>
  ));
}

/**
 * Has no button of its own: the function that opened it closes it through the returned handle.
 */
function DownloadProgress({ route }: { route: RouteHandle }) {
  return (
    <RouteDialog route={route} aria-label="Belge indiriliyor">
      <DialogContent sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <CircularProgress aria-label="Belge indiriliyor" size={32} />
        <Typography>Belge indiriliyor...</Typography>
      </DialogContent>
    </RouteDialog>
  );
}

/**
 * Opening a document leaves this list on screen, so several can be read in turn until "Kapat"
 * closes it. The buttons are keyed by position because two documents may carry the same name.
 */
function DocumentsDialog({ route, documents }: { route: RouteHandle; documents: readonly FileItem[] }) {
  // One wrapped function serves all the buttons, rather than one for each document.
  const open = useSingleFlight(openDocument);
  return (
    <RouteDialog route={route} aria-label="Belgeler">
      <DialogTitle>Belgeler</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          {documents.map((file, index) => (
            <Button key={index} onClick={() => void open(file)} sx={{ textTransform: "none", color: "#02956D", textAlign: "start" }}>
              {`Belge: ${file.name}`}
            </Button>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Kapat</Button>
      </DialogActions>
    </RouteDialog>
  );
}

function NoDocumentsDialog({ route }: { route: RouteHandle }) {
  return (
    <RouteDialog route={route} aria-label="Belge Bulunamadı">
      <DialogTitle>Belge Bulunamadı</DialogTitle>
      <DialogContent>
        <Typography>Gösterilecek belge bulunamadı.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Kapat</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** "Belgeleri Göster": the activity's PDF documents, each opened from the phone once downloaded. */
export async function showDocumentDialog(files: readonly FileItem[]): Promise<void> {
  // The choice of dialog rests on this filtered list: an activity with photos only still gets the
  // notice.
  const documents = documentFiles(files);
  const navigation = locateNavigationService();
  await navigation.showDialog((route) =>
    documents.length > 0 ? <DocumentsDialog route={route} documents={documents} /> : <NoDocumentsDialog route={route} />,
  );
}
