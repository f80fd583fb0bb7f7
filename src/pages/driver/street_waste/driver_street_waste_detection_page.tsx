/*
 * Shows one street waste detection and lets the staff member add answer photos, complete it or
 * hand it to a colleague. Completing and assigning follow the same path: a confirmation, a loading
 * display, a post, then `settle`, which judges the reply and on success marks the page as changed.
 * That mark disables the buttons and is the result given to the opener when the page closes. Photo
 * changes take a separate path and are sent at once, without a confirmation here. The map part
 * looks after the phone's position on its own.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { config } from "../../../config";
import type { StreetWasteDetection } from "../../../models/street_waste_detection";
import { geolocation } from "../../../platform/geolocation";
import type { ApiResponse } from "../../../services/api_service";
import { pathSegment, replyMessage } from "../../../services/backend_reply";
import { POSITION_TIME_LIMIT_MS } from "../../../services/current_location";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import type { LoadingHandle } from "../../../services/navigation_service";
import { useUserModel } from "../../../viewmodels/providers";
import { KivrelMap, MyLocationButton, type LatLng, type MapController } from "../../../widgets/map";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { lastStaffPosition } from "../last_staff_position";
import { BandChip } from "./band_chip";
import { BAND_COLOURS, priorityBand, STATUS_COMPLETED } from "./detection_rules";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";
import { isRawRecord } from "../../../services/raw_record";

type StaffChoice = Record<string, unknown>;

/**
 * Staff entries are raw records, so a missing or null name becomes an empty text rather than
 * "undefined" or "null" in the dropdown and the confirmation.
 */
const nameOf = (staff: StaffChoice): string => (staff.name === undefined || staff.name === null ? "" : String(staff.name));

const openViewer = (urls: string[]) => void openImageViewer(urls);

/** A photo 180 high with a progress ring while it loads; a tap opens it full screen. */
function Photo({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  // Set after a failed load as well as a good one, so the ring does not keep turning over a photo
  // that cannot be loaded.
  const [loaded, setLoaded] = useState(false);
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ height: 180, width: "100%", bgcolor: "#EEEEEE", borderRadius: 1, overflow: "hidden", position: "relative" }}>
      {!loaded && <CircularProgress size={36} sx={{ position: "absolute", color: "#02956D" }} />}
      {url !== "" && (
        <img src={url} alt="" onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} style={{ height: 180, width: "100%", objectFit: "cover", visibility: loaded ? "visible" : "hidden" }} />
      )}
    </ButtonBase>
  );
}

function Heading({ text, chip }: { text: string; chip?: { label: string; colour: string } }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
      {chip && <BandChip label={chip.label} colour={chip.colour} />}
    </Box>
  );
}

/** The map of the detection's place: one marker, the phone's own position with its button. */
function DetectionMap({ place }: { place: LatLng }) {
  // Filled once the map is ready. The button reaches it through `?.`, so a tap before that does
  // nothing.
  const controller = useRef<MapController | null>(null);
  // Starts from the last known staff position, if there is one, so the marker and the button can
  // be there before a fresh reading arrives.
  const [own, setOwn] = useState<LatLng | null>(() => {
    const last = lastStaffPosition.get();
    return last ? { lat: last.latitude, lng: last.longitude } : null;
  });

  // Runs once per mounted map. `open` is cleared on unmount so that a slow position reading does
  // not set state on a map that is gone.
  useEffect(() => {
    let open = true;
    // The own position is read quietly: the page works without it.
    const location = geolocation();
    void (async () => {
      const permission = await location.checkPermission();
      // The permission is merely checked here, not asked for; without it the last known position,
      // or none, stays in use.
      if (permission !== "always" && permission !== "whileInUse") return;
      // A failed reading becomes null and is then ignored, so an earlier position is kept rather
      // than wiped.
      const position = await location.getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS }).catch(() => null);
      if (open && position) setOwn({ lat: position.latitude, lng: position.longitude });
    })();
    return () => {
      open = false;
    };
  }, []);

  return (
    <Box sx={{ height: 200, position: "relative", borderRadius: 1, overflow: "hidden" }}>
      <KivrelMap
        initialCentre={config.defaultMapCentre}
        initialZoom={17}
        markers={[{ id: "1", position: place, title: "Tespit" }]}
        ownPosition={own}
        onReady={(map) => {
          controller.current = map;
          // The map is built on the configured default centre and moves to the detection as soon
          // as it can be steered, going from zoom 17 to 16.
          map.moveCamera(place, 16, { animate: true });
        }}
        label="Tespit haritası"
      >
        {own && <MyLocationButton onClick={() => controller.current?.moveCamera(own, 16, { animate: true })} />}
      </KivrelMap>
    </Box>
  );
}

/**
 * One street waste detection: its photo, content, priority and place; the staff member
 * answers it with photos and completes it, or (with the right) assigns it to another.
 */
export function DriverStreetWasteDetectionPage({ detection }: { detection: StreetWasteDetection }) {
  const route = useRoute();
  const userModel = useUserModel();
  // Holds on to the driver of the first render, so a driver replaced in the user model later does
  // not alter the rights on an open page.
  const [driver] = useState(() => userModel.driver);
  const [staff, setStaff] = useState<StaffChoice[]>([]);
  const [chosen, setChosen] = useState<StaffChoice | null>(null);
  const [note, setNote] = useState(detection.driver_note ?? "");
  // A copy made once: the selection widget starts from it, and the detection's own array is not
  // handed out.
  const [photos] = useState<string[]>(() => [...(detection.response_images ?? [])]);
  const responseImages = useRef<string[]>(photos);
  // Exists for rendering: it disables the two buttons after a success. `changedRef` carries the
  // same fact for code that outlives a render, and `settle` sets the two together.
  const [changed, setChanged] = useState(false);
  const changedRef = useRef(false);

  const completed = detection.status === STATUS_COMPLETED;
  // Needs the right to be exactly 1 and the detection to be open. It governs the staff dropdown
  // and the assign button, and also whether the note can be edited.
  const mayAssign = driver?.can_assign_street_waste_detections === 1 && !completed;

  // Every way back hands the opener whether something changed.
  useEffect(
    () =>
      route.setBackHandler(() => {
        // Reads the ref, not the state: the handler is registered once per route, and a captured
        // `changed` would stay false for it.
        route.close(changedRef.current);
        return true;
      }),
    [route],
  );

  useAfterFirstFrame(async (isOpen) => {
    const answer = await locateApiService().get(`getDriver/${pathSegment(config.companyId)}`);
    // The page may have been left while the staff list was loading; nothing is set then.
    if (!isOpen()) return;
    // An answer that is not an array gives an empty list, and entries that are not records are
    // dropped, so the lookups below can read fields freely.
    const list = Array.isArray(answer) ? answer.filter(isRawRecord) : [];
    setStaff(list);
    // Preselects the person already assigned. The ids are compared strictly, so 13 and "13" would
    // not match; with no match nobody is chosen and assigning asks for a choice first.
    setChosen(list.find((entry) => entry.id === detection.assigned_driver_id) ?? null);
  });

  /** The outcome of an assignment or completion; the list on screen reloads whatever it says. */
  const settle = async (response: ApiResponse, loading: LoadingHandle) => {
    const navigation = locateNavigationService();
    // Started before the reply is judged and not awaited, so neither a refusal nor a slow reload
    // holds up the outcome shown here.
    void userModel.refreshKey.show();
    // The loading display has to go before any alert below is awaited, or it would stay up for as
    // long as the alert does.
    navigation.hideLoading(loading);
    // Without a record there is no status to judge. The page stays unchanged and its buttons
    // usable, so the action can be tried again.
    if (!isRawRecord(response.data)) {
      await navigation.showGeneralError();
      return;
    }
    if (response.data.status === "ok") {
      // Marked before the alert is awaited, so leaving the page while the alert is up already
      // reports a change.
      changedRef.current = true;
      setChanged(true);
      await navigation.showAlert("", replyMessage(response) ?? "", { onPressed: () => route.close(true) });
      return;
    }
    // A record with any status other than "ok" is a refusal: its message is shown, the page stays
    // open and nothing is marked as changed.
    await navigation.showAlert("Hata", replyMessage(response) ?? "");
  };

  const editStreetWasteDetection = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Checked before the confirmation, whose text needs the chosen person's name.
    if (!chosen) {
      await navigation.showAlert("Hata", "Atanacak Personeli seçiniz");
      return;
    }
    const sure = await navigation.showConfirmationDialog("Emin misiniz?", `Bu görevi '${nameOf(chosen)}' adlı personele atamak istediğinize emin misiniz?`);
    // Looks at the ref again after the dialog, since the other action may have succeeded while it
    // was open; the state captured by this call could be out of date.
    if (!sure || changedRef.current) return;
    const loading = navigation.showLoading();
    // Missing ids are sent as null instead of undefined. The note goes along as it stands in the
    // field.
    const response = await locateApiService().post("editStreetWasteDetection", { id: detection.id ?? null, assignedDriverId: chosen.id ?? null, driverNote: note });
    await settle(response, loading);
  });

  const completeStreetWasteDetection = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const sure = await navigation.showConfirmationDialog("Emin misiniz?", "Bu görevi tamamlamak istediğinize emin misiniz?");
    if (!sure || changedRef.current) return;
    const loading = navigation.showLoading();
    // Sends the note but no photos; those have their own request in `onImagesUpdated`.
    const response = await locateApiService().post("completeStreetWasteDetection", { id: detection.id ?? null, driverNote: note });
    await settle(response, loading);
  });

  // Sends the complete photo list after a change, not just the added or removed photo. It does not
  // go through `settle`, so a photo change alone leaves the buttons enabled and the closing result
  // false.
  const onImagesUpdated = async (urls: string[]) => {
    responseImages.current = [...urls];
    const navigation = locateNavigationService();
    // The URLs travel as one comma-separated text: two photos "a.jpg" and "b.jpg" are sent as
    // "a.jpg,b.jpg".
    const response = await navigation.withLoading(() =>
      locateApiService().post("updateStreetWasteDetectionImages", { id: detection.id ?? null, responseImages: responseImages.current.join(",") }),
    );
    if (!isRawRecord(response.data)) await navigation.showGeneralError();
    else if (response.data.status === "ok") await navigation.showAlert("", replyMessage(response) ?? "");
    else await navigation.showAlert("Bir Hata Oluştu", replyMessage(response) ?? "");
  };

  // Compared with undefined rather than tested for truth, because 0 is a valid coordinate. One
  // missing coordinate is enough to leave out the map.
  const place = detection.lat !== undefined && detection.lng !== undefined ? { lat: detection.lat, lng: detection.lng } : null;
  const image = detection.detection?.image ?? "";
  // Taken from the priority alone, unlike the list card: a completed detection scored 0.8 still
  // reads "Çok Yüksek" here, while its completion shows on the first heading.
  const band = priorityBand(detection.detection?.priority);
  const responses = detection.response_images ?? [];

  // The lower part depends on `completed`: a finished detection shows its first answer photo,
  // which opens the whole set, while an open one gets the photo selection and the buttons. The map
  // sits inside the address block, so a detection without an address shows no map even when its
  // coordinates are known.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Yabancı Madde Tespiti" onBack={() => route.close(changedRef.current)} />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Heading text="Tespit Fotoğrafı" chip={completed ? { label: "Tamamlandı", colour: BAND_COLOURS.green } : { label: "Yapılacak", colour: BAND_COLOURS.blue }} />
        <Photo url={image} label="Tespit fotoğrafı" onTap={() => openViewer([image])} />
        <Heading text="Tespit İçeriği" chip={band} />
        <Typography>{detection.detection?.description ?? ""}</Typography>
        {detection.address !== undefined && (
          <>
            <Heading text="Tespit Adresi" />
            {place && <DetectionMap place={place} />}
            <Typography>{detection.address}</Typography>
          </>
        )}
        {mayAssign && (
          <SearchableDropdown label="Atanacak Personel Seçin" items={staff} selected={chosen} itemLabel={nameOf} onChanged={setChosen} />
        )}
        <TextField
          label="Personel Notu"
          multiline
          maxRows={3}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          slotProps={{ input: { readOnly: !mayAssign } }}
        />
        {completed ? (
          responses.length > 0 && <Photo url={responses[0]} label="Yanıt fotoğrafları" onTap={() => openViewer(responses)} />
        ) : (
          <MultipleImageSelectWidget type="street-waste-detection" showGalleryOption={false} confirmAdd={false} initialUrls={photos} onChanged={(urls) => void onImagesUpdated(urls)} limit={0} />
        )}
        {!completed && (
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", gridAutoRows: 50 }}>
            <Button variant="contained" disabled={changed} onClick={() => void completeStreetWasteDetection()} sx={{ bgcolor: "#43A047", color: "#FFFFFF", "&:hover": { bgcolor: "#2E7D32" } }}>
              Tamamla
            </Button>
            {mayAssign && (
              <Button variant="contained" disabled={changed} onClick={() => void editStreetWasteDetection()} sx={{ bgcolor: "#1E88E5", color: "#FFFFFF", "&:hover": { bgcolor: "#1565C0" } }}>
                Personele Ata
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
