/*
 * A form for weighbridge readings: one amount row per material, posted with the position and an
 * optional photo. The materials follow from the driver's bin rights and the shared material list;
 * if that list is still empty when recyclables are to be shown, the page loads it first and shows
 * no rows meanwhile. Materials and row maps are paired by index, so the two arrays must stay in
 * step.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { config } from "../../../config";
import type { Driver } from "../../../models/driver";
import { MaterialModel } from "../../../models/material_model";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { SharedService } from "../../../services/shared_service";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import type { WasteRowMap } from "../../../widgets/rows/waste_input_row";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { loadMaterials } from "../home/driver_home_loads";
import { showCollectionOutcome } from "./collection_alerts";
import { rowMapFor } from "./collection_lines";
import { CollectionPageBar } from "./collection_page_bar";
import { MaterialAmountRows, enteredWastes } from "./entered_wastes";

/** The pseudo material of street garbage, weighed with the recyclables. */
function garbageMaterial(): MaterialModel {
  // The empty model is spread first so that the fields below override it; the other way round it
  // would wipe the name, unit and image.
  return {
    ...MaterialModel.empty(),
    material_name: "ÇÖP",
    material_unit: "kg",
    material_value: 0,
    material_total: 0,
    material_co2_emission: 0,
    material_status: 0,
    material_is_standalone: 0,
    material_min_weight: 0,
    material_image: `${config.panelBaseUrl}images/t/048-recycling-bag.png`,
    address_types: "",
  };
}

/** The materials of a weighbridge entry, fixed when the page opens. */
export function weightLogMaterials(driver: Driver | null, materials: readonly MaterialModel[]): MaterialModel[] {
  const shown: MaterialModel[] = [];
  // Garbage goes first. With both rights and four recyclables the form has five rows; with neither
  // right it has none.
  if (driver?.can_see_garbage_bins === 1) shown.push(garbageMaterial());
  if (driver?.can_see_recycle_bins === 1) shown.push(...materials);
  return shown;
}

interface WeightLogRows {
  materials: MaterialModel[];
  rowMaps: WasteRowMap[];
}

function rowsOf(driver: Driver | null): WeightLogRows {
  // One row map per material, in the same order, since the form finds a row's map by its index.
  const materials = weightLogMaterials(driver, SharedService.materialList);
  return { materials, rowMaps: materials.map(rowMapFor) };
}

/**
 * Whether the page must load the materials itself: it was opened before the home's start-up
 * filled the list (or that load failed), and the record shows the recyclables.
 */
function needsMaterials(driver: Driver | null): boolean {
  return driver?.can_see_recycle_bins === 1 && SharedService.materialList.length === 0;
}

/** A weighbridge reading per material, with the ticket's photo (`addWeightLog`). */
export function DriverWeightLog() {
  const route = useRoute();
  // Read once and kept, so the rows and the loading check keep using the driver the page opened
  // with.
  const [driver] = useState(() => locateUserModel().driver);
  // The rows are fixed once the materials are known: at once, or after the page's own load.
  const [rows, setRows] = useState<WeightLogRows | null>(() => (needsMaterials(driver) ? null : rowsOf(driver)));
  const { materials, rowMaps } = rows ?? { materials: [], rowMaps: [] };

  useEffect(() => {
    if (rows !== null) return;
    let open = true;
    void locateNavigationService()
      .withLoading(loadMaterials)
      .then(() => {
        // rowsOf yields an object even if the list is still empty, so rows is no longer null and
        // the effect does not load again. After unmounting nothing is set.
        if (open) setRows(rowsOf(driver));
      });
    return () => {
      open = false;
    };
  }, [driver, rows]);

  const collectAppointment = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Gives null, with the alerts already shown, when there is no position or the total is below
    // 1, so the photo question comes only for a reading that can be sent.
    const entered = await enteredWastes(rowMaps, "Hata");
    if (!entered) return;
    const { position, wastes } = entered;
    let imageUrl = "";
    if (await navigation.showConfirmationDialog("Fotoğraf Çek", "Kantar fişinin fotoğrafını çekmek ister misiniz?")) {
      // Declining the photo and ending without an upload both leave imageUrl empty; the reading is
      // posted either way.
      imageUrl = (await navigation.pickAndUploadImage("weightlog")) ?? "";
    }
    const loading = navigation.showLoading();
    const response = await locateApiService().post("addWeightLog", { wastes, lat: position.latitude, lng: position.longitude, imageUrl });
    // Hidden before the outcome is shown, since the loading dialog would stand in front of an
    // alert.
    navigation.hideLoading(loading);
    await showCollectionOutcome(response, "Başarıyla gönderildi !", () => route.close(), "error");
  });

  return (
    <Box>
      <CollectionPageBar title="Kantar Verisi Gir" onDone={() => void collectAppointment()} />
      <Box sx={{ p: 1 }}>
        <MaterialAmountRows materials={materials} rowMaps={rowMaps} />
        <Box sx={{ p: 1 }}>
          <AdvancedFullButton onPressed={() => void collectAppointment()}>GÖNDER</AdvancedFullButton>
        </Box>
      </Box>
    </Box>
  );
}
