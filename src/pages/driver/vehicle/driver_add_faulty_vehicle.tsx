/*
 * Reports a fault for one given vehicle and closes the page once the backend accepts it. The
 * status options are loaded after the page opens; description, media and status then collect in
 * local state until the send button is pressed. Sending asks for confirmation, checks the status,
 * posts, and reads both the HTTP status and the reply's message to choose the closing alert. A
 * refused or failed send leaves the page open with the entries intact.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { loggable } from "../../../services/redact";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { choiceName, type Choice } from "./choices";
import { getFaultStatus, joinedMedia } from "./fault_records";
import { isRawRecord, recordText } from "../../../services/raw_record";

/** A fault of the running shift's vehicle: description, status and photos or videos. */
export function DriverAddFaultyVehicle({ vehicleId }: { vehicleId: number }) {
  const route = useRoute();
  const [description, setDescription] = useState("");
  const [media, setMedia] = useState<string[]>([]);
  const [statuses, setStatuses] = useState<Choice[]>([]);
  const [status, setStatus] = useState<Choice | null>(null);
  // A ref rather than state, because the new value must be visible at once to the next call
  // without waiting for a render.
  const sent = useRef(false);

  useAfterFirstFrame(async (isOpen) => {
    const loaded = await getFaultStatus();
    // `isOpen` is asked after the await, as the page may have been left while the list was
    // loading. Without a list the drop-down stays empty, and sending stops at the status check.
    if (loaded && isOpen()) setStatuses((current) => [...current, ...loaded]);
  });

  const addFaultyVehicle = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (sent.current) return;
    // Confirmation comes before the status check, so a user without a status first confirms and
    // then sees the alert. Description and media are not required.
    if (!(await navigation.showConfirmationDialog("Emin misiniz?", "Göndermek istediğinize emin misiniz?"))) return;
    if (status === null || status.id === undefined || status.id === null) {
      await navigation.showAlert("Hata", "Arıza Türü Seçiniz");
      return;
    }
    const response = await navigation.withLoading(() =>
      locateApiService().post("addFaultyVehicle", { desc: description, vehicleId, imageUrl: joinedMedia(media), faultyStatus: status.id }),
    );
    log(`Res: ${loggable({ status: response.status, data: response.data })}`);
    // A body that is not a map gives an undefined message, so it cannot count as success even with
    // status 200.
    const message = isRawRecord(response.data) ? response.data.message : undefined;
    if (response.status === 200 && message === "ok") {
      // Set before the alert is awaited, so a further press cannot post the same fault a second
      // time while the page is closing.
      sent.current = true;
      await navigation.showAlert("Gönderildi!", "Arıza başarıyla gönderildi.", { cancellable: false });
      route.close();
      return;
    }
    // A 200 reply with another message is a refusal, and its text is shown to the user; other
    // statuses get the general error.
    if (response.status === 200) await navigation.showAlert("Hata", recordText(message));
    else await navigation.showGeneralError();
  });

  return (
    <Box>
      <PageBar title="Arızalı Araç Ekle" />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <TextField
          fullWidth
          multiline
          maxRows={6}
          placeholder="Arıza hakkında açıklama giriniz"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Açıklama" } }}
        />
        <SearchableDropdown label="Arıza Türü" hint={null} searchable={false} items={statuses} selected={status} itemLabel={choiceName} onChanged={setStatus} />
        <MultipleImageSelectWidget type="faultyVehicles" showGalleryOption={false} confirmAdd limit={0} onChanged={(urls) => setMedia([...urls])} />
        <AdvancedFullButton onPressed={() => void addFaultyVehicle()}>Gönder</AdvancedFullButton>
      </Box>
    </Box>
  );
}
