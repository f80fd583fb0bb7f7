/*
 * Draws the faulty-vehicle menu from a table of tiles and opens the page that belongs to the
 * tapped one. Each tile's `kind` decides between the create form and a record list, and its label
 * doubles as the list's title. Nothing is loaded here; the opened page does that itself.
 */
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { locateNavigationService } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { TaskButton } from "../../../widgets/task_button";
import { assetUrl } from "../../../widgets/asset_url";
import { DriverUpdateVehicleFaulty } from "./driver_update_vehicle_faulty";
import { DriverVehicleFaultyDetail } from "./driver_vehicle_faulty_detail";

/** The record lists by kind; -1 is the tile that creates a record. */
const TILES: readonly { label: string; image: string; kind: number }[] = [
  { label: "Arıza Kaydı Ekle", image: "towing.png", kind: -1 },
  { label: "Arıza Geçmişi", image: "garbage-truck.png", kind: 0 },
  { label: "Günlük Arızalı Araçlar", image: "trash-truck.png", kind: 1 },
  { label: "Yatan Araçlar", image: "car-accident.png", kind: 2 },
];

/**
 * "Yatan Araçlar" has kind 2, for example, so it opens a list with that title which requests
 * `getFaultyVehicleList/2`.
 */
function pageOf(label: string, kind: number): ReactElement {
  return kind === -1 ? <DriverUpdateVehicleFaulty isUpdate={false} /> : <DriverVehicleFaultyDetail title={label} kind={kind} />;
}

/** The faulty-vehicle menu: create a fault record, or list the records of one kind. */
export function DriverVehicleFaultyList() {
  // The page element is built on the tap, not while the menu renders. The four tiles share one
  // route label, the create form included, so the label does not tell which page is open.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="Arızalı Araçlar" />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", gap: "20px", p: 2 }}>
        {TILES.map(({ label, image, kind }) => (
          <Box key={label} sx={{ height: 112 }}>
            <TaskButton onTap={() => void locateNavigationService().goTo(pageOf(label, kind), "DriverFaultyVehicleDetail")}>
              <img src={assetUrl(image)} alt="" height={40} />
              <Typography sx={{ color: "inherit", fontSize: 18, fontWeight: "bold" }}>{label}</Typography>
            </TaskButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
