import { useRef } from "react";
import Box from "@mui/material/Box";
import { config } from "../../../../config";
import { MaterialModel } from "../../../../models/material_model";
import { readableRecords } from "../../../../models/readable_records";
import type { RecordType } from "../../../../models/record";
import { WasteCenterModel, WasteCenterType } from "../../../../models/waste_center_model";
import { WasteSalesCompany } from "../../../../models/waste_sales_company";
import { locateApiService, locateNavigationService } from "../../../../services/locator";
import { useRoute } from "../../../../services/navigation_context";
import { PageBar } from "../../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../../widgets/use_single_flight";
import { FacilityTile } from "../facility_tile";
import { WasteCenterManagement } from "./waste_center_management";

interface HubLists {
  materials: MaterialModel[];
  centers: WasteCenterModel[];
  companies: WasteSalesCompany[];
}

/** One list of the hub; with no answer its alert (not waited for) and an empty list. */
async function loadList<T>(path: string, type: RecordType<T>, failure: string): Promise<T[]> {
  const records = readableRecords(type, await locateApiService().get(`${path}/${config.companyId}`));
  if (records === null) void locateNavigationService().showAlert("Hata", failure);
  return records ?? [];
}

/** The three lists, one after the other under one loading dialog; an alert does not stop the next load. */
function loadHubLists(): Promise<HubLists> {
  return locateNavigationService().withLoading(async () => {
    const materials = await loadList("getMaterials", MaterialModel, "Atıklar alınırken bir hata oluştu.");
    const centers = await loadList("getWasteCenter", WasteCenterModel, "AGM'ler alınırken bir hata oluştu.");
    const companies = await loadList("getWasteSalesCompanies", WasteSalesCompany, "Çıkış firmaları alınırken bir hata oluştu.");
    return { materials, centers, companies };
  });
}

/** The waste drop-off centre: the ways to the entry of waste into a centre and to its sale. */
export function WasteCenter() {
  const route = useRoute();
  // Loaded once; a tile tapped before the lists answered waits for them rather than find them empty.
  const lists = useRef<Promise<HubLists> | null>(null);
  const hubLists = () => (lists.current ??= loadHubLists());

  useAfterFirstFrame(() => hubLists());

  const openForm = useSingleFlight(async (type: WasteCenterType) => {
    const navigation = locateNavigationService();
    const { materials, centers, companies } = await hubLists();
    if (!route.isOpen()) return;
    if (materials.length === 0) {
      void navigation.showAlert("Hata", "Atık grubu bulunamadı.");
      return;
    }
    if (centers.length === 0) {
      void navigation.showAlert("Hata", "Atık Getirme Merkezi bulunamadı.");
      return;
    }
    await navigation.goTo(<WasteCenterManagement materials={materials} centers={centers} companies={companies} type={type} />, "WasteCenterManagement");
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="AGM Yönetimi" />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "space-evenly" }}>
        <Box sx={{ width: "70%" }}>
          <FacilityTile label="AGM Girişi" image="stock_in.png" height="30dvh" onTap={() => void openForm(WasteCenterType.entry)} />
        </Box>
        <Box sx={{ width: "70%" }}>
          <FacilityTile label="AGM Çıkışı" image="stock_out.png" height="30dvh" onTap={() => void openForm(WasteCenterType.output)} />
        </Box>
      </Box>
    </Box>
  );
}
