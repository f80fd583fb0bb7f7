/*
 * Builds and sends a fault report for one container: type, description, container, photos and a
 * spoken note. The container comes from a picker page that returns the choice, while the types are
 * loaded once the form is on screen. On saving, the position is read first, then the required
 * fields are checked, then the note is uploaded, and the report goes last with the note's URL in
 * it. Because these steps wait on the device, the network or the person, the form checks between
 * them whether it is still open.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { config } from "../../../config";
import { WasteContainer } from "../../../models/waste_container";
import { log } from "../../../platform/console";
import type { VoiceRecording } from "../../../platform/voice_recorder";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { PickerField } from "../../../widgets/picker_field";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { showMaintenanceOutcome } from "./maintenance_outcome";
import { useVoiceNote, VoiceNoteRow } from "./voice_note";
import { recordText, recordsOf, type RawRecord } from "../../../services/raw_record";

/** The kinds of container a fault is reported for; no choice counts as "Geri Dönüşüm". */
export type FaultKind = "Çöp" | "Geri Dönüşüm";
const KINDS: FaultKind[] = ["Çöp", "Geri Dönüşüm"];

/**
 * Uploads the voice note into "maintenance". A failed upload asks whether to try again or to
 * send the report without the note; null when the person left the question (nothing is sent).
 */
async function uploadVoiceNote(recording: VoiceRecording): Promise<{ url: string } | null> {
  const navigation = locateNavigationService();
  // There is no limit on attempts: the loop ends with an upload that worked or with an answer
  // other than trying again.
  for (;;) {
    const url = await navigation.withLoading(() => locateApiService().uploadImageToCDN(recording.file, "maintenance"));
    // The URL is wrapped in an object so that sending without a note, { url: "" }, stays distinct
    // from null, which stops the report.
    if (url) return { url };
    // The choice is kept in an object because it is set inside callbacks. With a plain variable,
    // TypeScript would still take it for null after the await and reject the comparisons below.
    const answer: { choice: "retry" | "without" | null } = { choice: null };
    await navigation.showAlert("Ses kaydı yüklenemedi.", "Sesli notu yeniden yüklemeyi deneyebilir ya da arızayı sesli not olmadan bildirebilirsiniz.", {
      buttonText: "Tekrar Dene",
      cancelText: "Sesli Not Olmadan Gönder",
      onPressed: () => (answer.choice = "retry"),
      onCancelPressed: () => (answer.choice = "without"),
    });
    if (answer.choice === "without") return { url: "" };
    // Neither button was used, so the question was dismissed and nothing may be sent.
    if (answer.choice !== "retry") return null;
  }
}

/**
 * The fault report for one container near the staff member: the kind of maintenance, a
 * description, the container, photos and an optional spoken note.
 */
export function DriverMaintenanceCreate() {
  const route = useRoute();
  const [types, setTypes] = useState<RawRecord[]>([]);
  const [type, setType] = useState<RawRecord | null>(null);
  const [description, setDescription] = useState("");
  const [kind, setKind] = useState<FaultKind | null>(null);
  const [container, setContainer] = useState<WasteContainer | null>(null);
  const [containerText, setContainerText] = useState("");
  const [initialUrls] = useState<string[]>(() => []);
  // A ref is enough, as nothing on this page is drawn from the photos; they are read when the
  // report is sent.
  const photos = useRef<string[]>([]);
  const note = useVoiceNote();
  // Counts as open until the first frame supplies the real check, which the later handlers then
  // share.
  const open = useRef<() => boolean>(() => true);

  useAfterFirstFrame(async (isOpen) => {
    open.current = isOpen;
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getMaintenanceTypeList/${pathSegment(config.companyId)}`));
    // An answer that holds no records leaves an empty list, so the dropdown still renders.
    if (isOpen()) setTypes(recordsOf(answer) ?? []);
  });

  // The container must go with the kind. If a recycling container stayed chosen after a switch to
  // "Çöp", its address_id would be sent as a garbage bin's id.
  const chooseKind = (chosen: FaultKind) => {
    setKind(chosen);
    setContainer(null);
    setContainerText("");
  };

  const pickContainer = async () => {
    // The picker's module is loaded on demand, when the field is first opened. No choice of kind
    // asks for the same list as "Geri Dönüşüm", 0.
    const chosen = await locateNavigationService().goToLoaded<WasteContainer>(async () => {
      const { DriverMaintenanceInventoryList } = await import("./driver_maintenance_inventory_list");
      return <DriverMaintenanceInventoryList kind={kind === "Çöp" ? -1 : 0} />;
    }, "DriverMaintenanceInventoryList");
    log("Deneme : ", chosen ? JSON.stringify(WasteContainer.toJson(chosen)) : "null");
    if (!open.current()) return;
    // Going back from the picker yields no container, which also clears an earlier choice. The
    // field then reads "-", and saving asks for a container again.
    setContainer(chosen);
    setContainerText(chosen?.address_full_text ?? "-");
  };

  const createMaintenance = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Nothing is sent without a position; the reading has told the staff member why.
    const position = await DriverHelper.getCurrentLocation();
    if (!position || !open.current()) return;
    if (!type) {
      await navigation.showAlert("", "Bakım Türü seçmeden kayıt işlemi yapamazsınız.");
      return;
    }
    if (!container) {
      await navigation.showAlert("", "Envanter seçmeden kayıt işlemi yapamazsınız.");
      return;
    }
    let soundUrl = "";
    // The upload comes after the checks, so a form that is turned back for a missing field uploads
    // nothing.
    if (note.recording) {
      const uploaded = await uploadVoiceNote(note.recording);
      // Stops when the person left the question or the page closed during the upload; the
      // recording is not touched, so it can be sent on a later try.
      if (!uploaded || !open.current()) return;
      soundUrl = uploaded.url;
    }
    // Decides which of the two ids is filled. Bin 3002 gives garbageBinId 3002 and userId null; a
    // container of user 101 gives userId 101 and garbageBinId null.
    const garbage = kind === "Çöp";
    const response = await navigation.withLoading(() =>
      locateApiService().post("createMaintenance", {
        maintenanceType: type.type_id ?? null,
        maintenanceDescription: description,
        userId: garbage ? null : (container.user_id ?? null),
        garbageBinId: garbage ? (container.address_id ?? null) : null,
        images: photos.current.join(","),
        soundUrl,
        reportLocationLat: position.latitude,
        reportLocationLng: position.longitude,
      }),
    );
    // Closing is passed as a callback, so the reply decides whether it happens. The value true
    // reaches the page that opened the form.
    await showMaintenanceOutcome(response, () => route.close(true));
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Arıza Bakım Detayı" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: "15px" }}>
        <SearchableDropdown label="Bakım Türü Seç" items={types} selected={type} itemLabel={(item) => recordText(item.type_name)} onChanged={setType} />
        <TextField label="Açıklama" placeholder="Açıklama giriniz." multiline minRows={3} value={description} onChange={(event) => setDescription(event.target.value)} />
        <SearchableDropdown label="Envanter Türü Seç" items={KINDS} selected={kind} itemLabel={(item) => item} onChanged={chooseKind} searchable={false} />
        <PickerField label="Envanter" placeholder="Envanter Seçiniz" value={containerText} onOpen={() => void pickContainer()} />
        <MultipleImageSelectWidget type="maintenance" showGalleryOption={false} confirmAdd initialUrls={initialUrls} onChanged={(urls) => (photos.current = [...urls])} limit={0} />
        <VoiceNoteRow note={note} />
        <Button variant="contained" onClick={() => void createMaintenance()} sx={{ mt: "10px", bgcolor: "#02956D", "&:hover": { bgcolor: "#046B4E" } }}>
          Kaydet
        </Button>
      </Box>
    </Box>
  );
}
