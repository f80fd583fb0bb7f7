/*
 * Shows the recorded speed violations of one vehicle, with the limit in force above them when the
 * answer carries one. Loading goes through the report page's `loadVehicleRecords`, with an extra
 * check on the limit, so a bad limit fails the same way as a bad record. Each card keeps its own
 * open or closed state and mounts a map only while open, so a long list does not create a map per
 * entry.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import ArrowDropUpIcon from "@mui/icons-material/ArrowDropUp";
import MapIcon from "@mui/icons-material/Map";
import { Helper } from "../../../helper";
import type { Vehicle } from "../../../models/vehicle";
import { VehicleLocationModel } from "../../../models/vehicle_location_model";
import { log } from "../../../platform/console";
import { KivrelMap } from "../../../widgets/map";
import { listGridSx, useListGrid } from "../../../widgets/list_grid";
import { PageBar } from "../../../widgets/page_bar";
import { BRAND_GREEN } from "../../../widgets/qr_scanner_overlay_shape";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { MapTiles } from "../map/map_tiles";
import { cardBox, loadVehicleRecords, textRich } from "./admin_vehicle_reports";

// The recorded positions of one vehicle that broke the speed limit, each with a map of the
// spot that is made when shown and dropped when hidden.

const dateText = (iso: string) => Helper.turkishDateFormat(iso, { pattern: "dd MMMM yyyy EEEE HH:mm:ss" });

/**
 * Mounted only while its card is open, so closing the card also discards any panning or zooming;
 * opening it again starts at the violation with zoom 15.
 */
function SpotMap({ lat, lng }: { lat: number; lng: number }) {
  // The layer is made once per mounted map, and the array keeps its identity over later renders,
  // so the map does not receive new layers each time. The assertion requires a layer registered
  // under "Yol"; without it the call throws.
  const tiles = useMemo(() => [MapTiles.tileLayers.get("Yol")!()], []);
  // A new array is made only when a coordinate changes. The id can be a constant because each map
  // holds a single marker.
  const markers = useMemo(() => [{ id: "1", position: { lat, lng } }], [lat, lng]);
  return (
    <Box sx={{ height: 200, my: 1 }}>
      <KivrelMap initialCentre={{ lat, lng }} initialZoom={15} tileLayers={tiles} markers={markers} label="İhlal konumu" />
    </Box>
  );
}

/**
 * Two controls, the text button at the top and the icon at the bottom right, flip the same state,
 * so either can close what the other opened.
 */
export function VehicleLocationCard({ violation }: { violation: VehicleLocationModel }) {
  // The state belongs to the card, so several maps can be open at the same time.
  const [showMap, setShowMap] = useState(false);
  const { lat, lng } = violation;
  // Comparing with undefined instead of testing for truth keeps a coordinate of 0 valid. Without
  // both values the text button, the map and the position line are left out, and the icon button
  // does nothing.
  const hasSpot = lat !== undefined && lng !== undefined;
  return (
    <Box component="li" sx={{ ...cardBox, position: "relative" }}>
      {hasSpot && (
        <ButtonBase onClick={() => setShowMap((shown) => !shown)} sx={{ color: BRAND_GREEN, fontWeight: 700, fontSize: 16, display: "flex", alignItems: "center" }}>
          {`Haritayı ${showMap ? "Gizle" : "Göster"}`}
          {showMap ? <ArrowDropUpIcon /> : <ArrowDropDownIcon />}
        </ButtonBase>
      )}
      {showMap && hasSpot && <SpotMap lat={lat} lng={lng} />}
      <Box sx={{ pt: "5px", pr: 4 }}>
        {violation.driver !== undefined && textRich("Şoför", violation.driver)}
        {violation.plate !== undefined && textRich("Plaka", violation.plate)}
        {hasSpot && textRich("Konum", `${Helper.formatTurkishFloat(lat, 6)}, ${Helper.formatTurkishFloat(lng, 6)}`)}
        {violation.speed !== undefined && textRich("Hız", `${Helper.formatTurkishFloat(violation.speed, 0)} km/s`)}
        {violation.created_at !== undefined && textRich("Zaman", dateText(violation.created_at))}
      </Box>
      <IconButton
        aria-label={showMap ? "Haritayı gizle" : "Haritayı göster"}
        onClick={() => hasSpot && setShowMap((shown) => !shown)}
        sx={{ position: "absolute", right: 4, bottom: 4, color: BRAND_GREEN }}
      >
        <MapIcon sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );
}

export function AdminVehicleSpeedLimitViolations({ vehicle }: { vehicle: Vehicle }) {
  // The list is replaced as a whole and not reordered in place, which is why the cards can use
  // their index as key.
  const [violations, setViolations] = useState<VehicleLocationModel[]>([]);
  // Null means that no limit is known, and the limit box is then not rendered; 0 would still be
  // shown.
  const [speedLimit, setSpeedLimit] = useState<number | null>(null);
  const grid = useListGrid();

  useAfterFirstFrame(async (isOpen) => {
    // The limit stands beside `data` in the answer, not in the records, which is why the loader
    // takes a check and also returns the raw answer.
    const loaded = await loadVehicleRecords(
      "getVehicleSpeedLimitViolations",
      vehicle,
      VehicleLocationModel.fromJson,
      isOpen,
      (answer) => {
        const limit = answer.speed_limit;
        // A missing or null limit is accepted. Anything else that is not a whole number, such as
        // 50.5 or the text "50", throws; the loader catches it, shows the general error and
        // returns null, so no violations are listed either.
        if (limit !== undefined && limit !== null && !Number.isInteger(limit)) throw new Error("speed_limit is not an integer");
      },
    );
    // Null covers both a closed page and a failure already reported to the user, so nothing more
    // is to be done here.
    if (!loaded) return;
    const limit = loaded.answer.speed_limit;
    // After the check the value is a whole number, null or undefined; the type test narrows it for
    // the compiler and folds undefined into null.
    setSpeedLimit(typeof limit === "number" ? limit : null);
    log("AdminVehicleSpeedLimitViolations _reportList: ", loaded.records.length);
    setViolations(loaded.records);
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FAFAFA" }}>
      <PageBar title={`Hız Sınırı İhlalleri (${violations.length})`} />
      {speedLimit !== null && (
        <Box sx={{ ...cardBox, m: "10px", p: "8px" }} role="region" aria-label="Hız sınırı">
          {textRich("Geçerli Hız Sınırı", `${speedLimit} km/s`)}
        </Box>
      )}
      {violations.length > 0 ? (
        <Box component="ul" aria-label="İhlaller" sx={[{ flex: 1, minHeight: 0, overflowY: "auto", listStyle: "none", m: 0, p: 0 }, grid && listGridSx]}>
          {violations.map((violation, index) => (
            <VehicleLocationCard key={index} violation={violation} />
          ))}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography sx={{ color: "grey.600", fontWeight: 700, fontSize: 20 }}>Hız sınırı ihlali bulunamadı.</Typography>
        </Box>
      )}
    </Box>
  );
}
