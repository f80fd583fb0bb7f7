/*
 * Collects a repair in the page's state and sends it in one request. Opening the page loads the
 * kinds of repair and the materials for the configured company. Photos and materials come back
 * from dialogs and are appended to their lists, which the submit step sends together with the
 * item's id and the current position. Since these steps wait for the user or the network, a shared
 * `alive` flag keeps late answers from changing a page that is gone.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import AddIcon from "@mui/icons-material/Add";
import { config } from "../../../config";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { PageBar } from "../../../widgets/page_bar";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { addUsedTool, newMaterialSheetChoice, showMaterialSheet, UsedToolLine, type MaintenanceTool, type UsedMaintenanceTool } from "./maintenance_materials";
import { showMaintenanceOutcome } from "./maintenance_outcome";
import { ResponsePhotoTiles, responsePhotoMenu, takeResponsePhoto, withoutPhoto, type ResponsePhoto } from "./maintenance_photos";
import { recordsOf } from "../../../services/raw_record";

/**
 * Both ids are sent whatever the caller gives; one that is left out goes as null.
 */
export interface DriverContainerMaintenanceProps {
  /** The inventory item's id when it is a street garbage bin. */
  garbageBinId?: number | null;
  /** The inventory item's id when it is a citizen's container. */
  userId?: number | null;
}

/**
 * A record kept as the backend sent it; only `type_name` and `type_id` are read here.
 */
type MaintenanceType = Record<string, unknown>;

/**
 * A missing name becomes an empty text, while other values are converted, so 0 shows as "0".
 */
const typeName = (type: MaintenanceType): string => (type.type_name === undefined || type.type_name === null ? "" : String(type.type_name));

/** A list loaded once at opening under its own loading dialog; empty without a list answer. */
async function loadList(path: string): Promise<Record<string, unknown>[]> {
  return recordsOf(await locateNavigationService().withLoading(() => locateApiService().get(path))) ?? [];
}

/**
 * A repair recorded and completed in one step by the staff member standing at a container:
 * the kind of repair, a description, photos of the result and the materials used.
 */
export function DriverContainerMaintenance({ garbageBinId = null, userId = null }: DriverContainerMaintenanceProps) {
  const route = useRoute();
  const [types, setTypes] = useState<MaintenanceType[]>([]);
  const [tools, setTools] = useState<MaintenanceTool[]>([]);
  // Null until a kind is chosen, and submitting stops while it is null.
  const [type, setType] = useState<MaintenanceType | null>(null);
  const [description, setDescription] = useState("");
  const [photos, setPhotos] = useState<ResponsePhoto[]>([]);
  const [usedTools, setUsedTools] = useState<UsedMaintenanceTool[]>([]);
  // One object for the life of the page, handed to the sheet at every opening so that its last
  // choice carries over. As a ref it causes no new render.
  const sheetChoice = useRef(newMaterialSheetChoice());
  const alive = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: in development, Strict Mode runs the effect, its
    // cleanup and the effect again on the same refs. Without this line the flag would stay false
    // and both lists would be dropped.
    alive.current = true;
    const company = pathSegment(config.companyId);
    // Both lists load side by side, each under its own loading dialog.
    void loadList(`getMaintenanceTypeList/${company}`).then((list) => alive.current && setTypes(list));
    void loadList(`getMaintenanceTools/${company}`).then((list) => alive.current && setTools(list));
    return () => {
      alive.current = false;
    };
  }, []);

  const addImage = async () => {
    const photo = await takeResponsePhoto({ showGalleryOption: true });
    // Appends to the current list, not to the one seen at the tap, because the list may have
    // changed during the wait. Without a photo nothing happens.
    if (photo && alive.current) setPhotos((current) => [...current, photo]);
  };

  const showImageOptions = async (url: string) => {
    // Any answer but "delete" leaves the photos alone. The photo is found by its URL, so its place
    // in the list does not matter.
    if ((await responsePhotoMenu(url)) === "delete" && alive.current) setPhotos((current) => withoutPhoto(current, url));
  };

  const addMaterial = async () => {
    // The sheet gets the materials known at the tap; before their list has arrived that is an
    // empty one.
    const entry = await showMaterialSheet(tools, sheetChoice.current);
    // `addUsedTool` works out the new list from the current one: 2 of a material and then 3 more
    // become a single line of 5. A sheet left without an entry changes nothing.
    if (entry && alive.current) setUsedTools((current) => addUsedTool(current, entry));
  };

  const submitMaintenance = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Checked first, so a missing kind of repair costs neither a position reading nor a request.
    if (!type) {
      await navigation.showAlert("", "Lütfen bakım türü seçiniz.");
      return;
    }
    // Nothing is sent without a position; the reading has told the staff member why.
    const position = await DriverHelper.getCurrentLocation();
    if (!position) return;
    // The loading dialog covers only the request; the position has been read by then.
    const response = await navigation.withLoading(() =>
      locateApiService().post("createAndCompleteMaintenance", {
        maintenanceType: type.type_id ?? null,
        maintenanceDescription: description,
        userId,
        garbageBinId,
        responseImages: photos,
        usedMaintenanceTools: usedTools,
        driverPositionLat: position.latitude,
        driverPositionLng: position.longitude,
      }),
    );
    // The page hands over how to close and leaves the decision to the outcome. No state is reset
    // here, so after a refusal the entries are still in place for another attempt.
    await showMaintenanceOutcome(response, () => route.close());
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Arıza Bakım Yap" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <SearchableDropdown label="Bakım Türü Seç" items={types} selected={type} itemLabel={typeName} onChanged={setType} />
        <TextField label="Açıklama" placeholder="Açıklama giriniz." multiline maxRows={3} value={description} onChange={(event) => setDescription(event.target.value)} />
        <ResponsePhotoTiles photos={photos} onOpen={(url) => void showImageOptions(url)} onAdd={() => void addImage()} />
        {usedTools.length > 0 && (
          <Box>
            {usedTools.map((entry, index) => (
              <UsedToolLine key={`${String(entry.tool_id)}-${index}`} entry={entry} />
            ))}
          </Box>
        )}
        <Divider />
        <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void addMaterial()} sx={{ color: "#02956D", borderColor: "#02956D" }}>
          Kullanılan Malzeme Ekle
        </Button>
        <Button variant="contained" onClick={() => void submitMaintenance()} sx={{ bgcolor: "#1565C0", "&:hover": { bgcolor: "#0D47A1" } }}>
          Tamamla
        </Button>
      </Box>
    </Box>
  );
}
