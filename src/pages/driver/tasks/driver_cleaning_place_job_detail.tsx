/*
 * Renders the checklist of one cleaning assignment and sends its completion. The items are the
 * objects inside `job.jobs`: photo changes are written into them directly and a new array is then
 * set to redraw the page. The same photo check disables the button while rendering and can stop
 * `completeTask` before it posts. Completion runs in a fixed order of confirmation, position,
 * photo check and request, and an early stop leaves the page open with its entries.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { CleaningPlaceJob } from "../../../models/cleaning_place_job";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { CleaningPlaceJobDetailRow } from "../../../widgets/rows/cleaning_place_job_detail_row";
import {
  CleaningPlaceJobDetailImageRow,
  needsPhoto,
  photoUrls,
  type CleaningChecklistItem,
} from "../../../widgets/rows/cleaning_place_job_detail_image_row";
import { CleaningCountBadge } from "../../../widgets/rows/cleaning_count_badge";
import { DriverHelper } from "../driver_helper";
import { CleaningPlaceMap } from "./cleaning_place_map";
import { TaskPageBar } from "./task_page_bar";
import { isRawRecord } from "../../../services/raw_record";

const GREEN = "#02956D";

/** True when a photo-required item has no confirmed photos (an empty list counts as confirmed). */
export function checkForRequiredPhotos(items: readonly CleaningChecklistItem[]): boolean {
  // Only undefined and null fail, so an item whose `photo_url` is `[]` passes.
  return items.some((item) => needsPhoto(item) && (item.photo_url === undefined || item.photo_url === null));
}

/**
 * The checklist of one cleaning-place assignment: the place, its jobs with their photos and a
 * description. Closes with true once the backend recorded the completion.
 */
export function DriverCleaningPlaceJobDetail({ job }: { job: CleaningPlaceJob }) {
  const route = useRoute();
  // The record's own item objects: confirmed photos stay in them while the list keeps the record.
  const [items, setItems] = useState<CleaningChecklistItem[]>(() => (job.jobs ?? []).filter(isRawRecord));
  const [description, setDescription] = useState("");

  // Called by the rows with an item id and its new photo list, or null to take the list away.
  const onImageChange = (id: unknown, urls: string[] | null) => {
    // Runs through the whole list instead of stopping at the first match, so items sharing an id
    // all get the same photos.
    for (const item of items) {
      if (item.id !== id) continue;
      // Removing the property makes the item count as missing its photos again, whereas an empty
      // array would count as confirmed.
      if (urls === null) delete item.photo_url;
      else item.photo_url = urls;
    }
    // The items were changed in place, so a new array is what tells React to render; setting the
    // same array again would leave the button and the rows as they were.
    setItems([...items]);
  };

  // Nothing is sent until the user has agreed and a position is known. The photo check comes after
  // both, just before the request.
  const completeTask = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const sure = await navigation.showConfirmationDialog("Emin misiniz?", job.confirmText ?? "Temizliği tamamlamak istediğinize emin misiniz?");
    if (!sure) return;
    const position = await DriverHelper.getCurrentLocation();
    // Ends quietly here, without an alert of its own and without a request.
    if (!position) return;
    if (job.isPhotoMandotory === true && checkForRequiredPhotos(items)) {
      void navigation.showAlert("Hata", "Tüm Gerekli Alanların Fotoğraflarını Eklemelisiniz.");
      return;
    }
    // The returned value identifies this loading display and must be given back to `hideLoading`.
    const loading = navigation.showLoading();
    // Items are sent with their id and one text of photo addresses: two photos become
    // "a.jpg,b.jpg", and an item without any becomes "".
    const response = await locateApiService().post("completeCleaningPlaceJob", {
      cleaningJobId: job.cleaningJobId,
      lat: position.latitude,
      lng: position.longitude,
      jobs: items.map((item) => ({ id: item.id, photo_url: (photoUrls(item) ?? []).join(",") })),
      description,
    });
    // Taken away before the answer is judged, so no alert or closing page has to compete with the
    // loading display.
    navigation.hideLoading(loading);
    const answer = isRawRecord(response.data) ? response.data : null;
    const message = answer?.message;
    // Comes before the status check, so an answer of "ok" without a message also ends in the
    // general error and does not close the page.
    if (answer === null || message === undefined || message === null) {
      void navigation.showGeneralError();
      return;
    }
    if (answer.status === "ok") {
      // True tells the opener that the completion was recorded; the back button closes without a
      // value.
      route.close(true);
    } else if (answer.status === "error") {
      // A refusal keeps the checklist and the description.
      void navigation.showAlert("", String(message));
    } else {
      // Any other status is only logged: the user sees no alert and the page stays open.
      log(`completeCleaningPlaceJob: no outcome in the answer (status ${String(answer.status)})`);
    }
  });

  // A missing count is treated as 0, and the badge is drawn only above that.
  const count = job.cleaningCount ?? 0;
  // Worked out on every render, so the `setItems` call in `onImageChange` is enough to enable or
  // disable the button.
  const blocked = checkForRequiredPhotos(items);
  // The map needs both coordinates to be defined. Row keys add the index to the id, so repeated
  // ids do not clash.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <TaskPageBar title="Detay" onBack={() => route.close()} />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column" }}>
        {count > 0 && (
          <Box sx={{ alignSelf: "flex-start", mb: 1 }}>
            <CleaningCountBadge count={count}>{`Bugün ${count} kez temizlendi`}</CleaningCountBadge>
          </Box>
        )}
        <CleaningPlaceJobDetailRow label="Başlık" value={job.title ?? ""} />
        <CleaningPlaceJobDetailRow label="Açıklama" value={job.subtitle ?? ""} />
        <CleaningPlaceJobDetailRow label="Adres" value={job.locationText ?? ""} />
        {job.lat !== undefined && job.lng !== undefined && (
          <Box sx={{ my: 1 }}>
            <CleaningPlaceMap lat={job.lat} lng={job.lng} />
          </Box>
        )}
        <Divider sx={{ borderColor: "grey.400" }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: "bold", my: "10px" }}>
          Yapılacak Temizlik İşleri
        </Typography>
        {items.map((item, index) => (
          <CleaningPlaceJobDetailImageRow key={`${String(item.id)}-${index}`} cleaningPlaceId={job.cleaningPlaceId} item={item} onImageChange={onImageChange} />
        ))}
        <Divider sx={{ borderColor: "grey.400", mb: 2 }} />
        <TextField
          label="Açıklama girebilirsiniz"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
        />
        <Button
          variant="outlined"
          disabled={blocked}
          onClick={() => void completeTask()}
          sx={{
            my: "25px",
            color: "#FFFFFF",
            bgcolor: GREEN,
            borderColor: GREEN,
            textTransform: "none",
            "&:hover": { bgcolor: GREEN },
            "&.Mui-disabled": { bgcolor: "grey.500", color: "#FFFFFF", borderColor: "grey.500" },
          }}
        >
          {job.completeButton ?? "Tamamla"}
        </Button>
      </Box>
    </Box>
  );
}
