import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import EditIcon from "@mui/icons-material/Edit";
import PhotoIcon from "@mui/icons-material/Photo";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import { fetchCleaningJobImages, heldImages } from "../../pages/driver/tasks/cleaning_job_images";
import { CompleteCleaningJobPage } from "../../pages/driver/tasks/complete_cleaning_job_page";
import { locateNavigationService } from "../../services/locator";

const GREEN = "#02956D";
const RED = "#D32F2F";

/** One job of a cleaning-place checklist, as the backend sends it; `photo_url` once confirmed here. */
export interface CleaningChecklistItem {
  id?: unknown;
  name?: unknown;
  photo_required?: unknown;
  photo_url?: unknown;
}

export function needsPhoto(item: CleaningChecklistItem): boolean {
  return item.photo_required === 1;
}

export function photoUrls(item: CleaningChecklistItem): string[] | null {
  return Array.isArray(item.photo_url) ? (item.photo_url as string[]) : null;
}

export interface CleaningPlaceJobDetailImageRowProps {
  cleaningPlaceId: number | undefined;
  item: CleaningChecklistItem;
  /** The item's photos once the photo page closed; none when it has none to count. */
  onImageChange: (id: unknown, urls: string[] | null) => void;
}

/** A checklist line: the job, whether it needs a photo, and its confirmed photos. */
export function CleaningPlaceJobDetailImageRow({ cleaningPlaceId, item, onImageChange }: CleaningPlaceJobDetailImageRowProps) {
  const urls = photoUrls(item);
  const name = item.name === undefined || item.name === null ? "" : String(item.name);

  const pickMultiMedia = async () => {
    const result = await locateNavigationService().goTo(
      <CompleteCleaningJobPage name={name} cleaningPlaceId={cleaningPlaceId} cleaningTypeId={item.id} />,
      "CompleteCleaningJobPage",
    );
    const confirmed = Array.isArray(result) ? (result as string[]) : null;
    // The photo page saved every change as it went, so whichever way it was left the item takes
    // the set the backend now holds, and the completion never sends an older list. Left without
    // confirming, an empty set is no photo; a set that cannot be read leaves the confirmed list.
    const response = await locateNavigationService().withLoading(() => fetchCleaningJobImages(cleaningPlaceId, item.id));
    const held = response.status === 200 ? heldImages(response) : null;
    if (held === null) onImageChange(item.id, confirmed);
    else onImageChange(item.id, confirmed !== null || held.length > 0 ? held : null);
  };

  const cameraColour = !needsPhoto(item) ? "grey.500" : urls === null ? RED : GREEN;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: "10px" }} data-testid="cleaning-job-item">
      <CameraAltIcon sx={{ color: cameraColour }} aria-label={needsPhoto(item) ? (urls === null ? "Fotoğraf gerekli" : "Fotoğraf eklendi") : "Fotoğraf gerekmiyor"} />
      <Typography sx={{ flex: 1 }}>{name}</Typography>
      {urls === null ? (
        <Button variant="outlined" onClick={() => void pickMultiMedia()} sx={{ textTransform: "none", color: GREEN, borderColor: GREEN }}>
          Görüntü Ekle
        </Button>
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: GREEN }}>
          {urls.length > 1 ? <PhotoLibraryIcon /> : <PhotoIcon />}
          <Typography sx={{ color: GREEN, fontWeight: "bold" }} aria-label="Fotoğraf sayısı">
            {urls.length}
          </Typography>
          <IconButton aria-label="Görüntüleri Düzenle" onClick={() => void pickMultiMedia()} sx={{ color: GREEN }}>
            <EditIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
