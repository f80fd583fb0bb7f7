/*
 * Shows street tasks in a dialog, one line per street with its name, its state and, where there
 * are photos, a link to them. The state is worked out from the raw fields of the record at each
 * render by an ordered set of tests; nothing is stored here. Records pass from the caller through
 * a shape filter into the dialog, and the link hands the split photo string to the image viewer.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateNavigationService } from "../../../services/locator";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";
import { isRawRecord } from "../../../services/raw_record";

// The street tasks of a staff member on the positions map, with their state and photos.

type StreetTask = Record<string, unknown>;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** The state of a street task; the first matching row of the rules wins. */
export function streetTaskState(task: StreetTask): string {
  const done = task.is_completed;
  const photos = present(task.street_image);
  const judged = present(task.completed_driver);
  // A missing flag counts like 0 only while there is no photo: a record with just street_image
  // "a.jpg" fails here and, since the later tests need exactly 0 or 1, ends at "(Bilinmiyor)", as
  // would a flag sent as the string "1".
  if ((done === undefined || done === null || done === 0) && !photos) return "(Başlamadı)";
  if (done === 0 && photos && !judged) return "(Devam ediyor)";
  if (done === 0 && photos && judged) return "(Reddedildi)";
  if (done === 1 && photos && judged) return "(Onaylandı)";
  if (done === 1 && photos && !judged) return "(Tamamlandı)";
  return "(Bilinmiyor)";
}

function openPhotos(images: string): void {
  void openImageViewer(images.split(","));
}

function BuildRichText({ task }: { task: StreetTask }) {
  // Stricter than present(): a street_image that is not a string still counts as a photo for the
  // state but gets no link, as only a string can be split.
  const images = typeof task.street_image === "string" && task.street_image !== "" ? task.street_image : null;
  return (
    <Typography data-testid="street-task" sx={{ py: 0.5 }}>
      <Box component="b">{`${String(task.name ?? "")}: `}</Box>
      {streetTaskState(task)}
      {images !== null && (
        <>
          {" "}
          <Link component="button" type="button" onClick={() => openPhotos(images)} sx={{ fontWeight: "bold", color: "#02956D", verticalAlign: "baseline" }}>
            Fotoğraflar
          </Link>
        </>
      )}
    </Typography>
  );
}

/** Opens the streets of a staff member's info window; without tasks, a note a tap beside closes. */
export function showStreetDialog(tasks: readonly unknown[]): void {
  // Filtering comes before the length check, so a list in which no entry is a record shows the
  // note too.
  const streets = tasks.filter(isRawRecord);
  void locateNavigationService().showDialog((route) =>
    streets.length === 0 ? (
      <RouteDialog route={route} aria-label="Sokak Bilgileri">
        <DialogContent>
          <Typography>Sokak bilgisi bulunamadı.</Typography>
        </DialogContent>
      </RouteDialog>
    ) : (
      <RouteDialog route={route} aria-label="Sokak Bilgileri" scroll="paper">
        <DialogTitle>Sokak Bilgileri</DialogTitle>
        <DialogContent dividers>
          {streets.map((task, index) => (
            <BuildRichText key={index} task={task} />
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.close()}>Geri</Button>
        </DialogActions>
      </RouteDialog>
    ),
  );
}
