/*
 * Draws one vehicle's page from an object that other code changes in place, and offers the actions
 * that its data and the user's rights allow. The action list is worked out anew at every render,
 * so an action can appear or vanish when a merge changes the vehicle. The heavier pages are
 * imported only when their action is tapped, and both of those go through openOnce under a fixed
 * page name.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import { vehicleText, type Vehicle } from "../../../models/vehicle";
import { log } from "../../../platform/console";
import { locateApiService, locateUserModel } from "../../../services/locator";
import { TaskButton } from "../../../widgets/task_button";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useClockTick } from "../../../widgets/use_clock_tick";
import { PageBar } from "../../../widgets/page_bar";
import { BRAND_GREEN } from "../../../widgets/qr_scanner_overlay_shape";
import { showDirections } from "../../../services/directions";
import { showPhotos } from "../../../widgets/show_photos";
import { getCameraList } from "./camera_list";
import { openOnce, openSpeedLimitViolations, openVehicleReports } from "./vehicle_pages";

// One vehicle of the tracking page: its photo, plate, online state, master data and actions.
// It holds the tracking page's own object and repaints every 5 seconds, so the merges of the
// page beneath show here without requests of its own.

const REPAINT_MS = 5000;

function TitleValue({ title, value }: { title: string; value: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", py: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{title}</Typography>
      <Typography sx={{ fontSize: 16, textAlign: "center", mt: "10px", overflowWrap: "anywhere" }}>{value}</Typography>
    </Box>
  );
}

interface Action {
  label: string;
  image: string;
  onTap: () => void;
  /**
   * Set for a label that must stay on one line; its font then scales with the window's width
   * instead of wrapping.
   */
  shrink?: boolean;
}

/**
 * Starts the camera requests first and imports the player after that, so neither waits for the
 * other.
 */
function openCameras(vehicle: Vehicle): Promise<void> {
  return openOnce(async () => {
    // The requests run while the wall opens.
    const cameras = getCameraList(vehicle);
    // Loaded on demand, which keeps the player's code out of the detail page's own bundle.
    const { MultipleCameraPlayer } = await import("./multiple_camera_player");
    // Reads lat and lng when it is called, not when the wall opens, so an address asked for later
    // belongs to the position merged by then.
    const addressSource = () => locateApiService().getAddressTextFromDatabase(vehicle.lat, vehicle.lng);
    // A vehicle without a plate gets the text "null" as its title, the same as on the detail page.
    return <MultipleCameraPlayer cameras={cameras} title={String(vehicle.plate ?? "null")} addressSource={addressSource} />;
  }, "MultipleCameraPlayer");
}

/**
 * Opens the fault history for this vehicle alone, under the page name "DriverFaultyVehicleDetail",
 * which differs from the component's name.
 */
function openFaultHistory(vehicle: Vehicle): Promise<void> {
  return openOnce(async () => {
    const { DriverVehicleFaultyDetail } = await import("../../driver/vehicle/driver_vehicle_faulty_detail");
    // Passes on whole ids only: 31.7 becomes 31, and an id that is missing, a text or NaN becomes
    // undefined.
    const id = typeof vehicle.id === "number" && Number.isFinite(vehicle.id) ? Math.trunc(vehicle.id) : undefined;
    return <DriverVehicleFaultyDetail title="Arıza Geçmişi" kind={0} vehicleId={id} />;
  }, "DriverFaultyVehicleDetail");
}

export function AdminVehicleDetail({ vehicle }: { vehicle: Vehicle }) {
  // The flag must be the number 1. A missing driver, a missing flag or any other value leaves the
  // camera action out.
  const canWatch = locateUserModel().driver?.can_see_vehicle_tracking === 1;
  useAfterFirstFrame(() => log("AdminVehicleDetail initState: ", vehicleText(vehicle)));
  // Needed because a merge changes the vehicle without changing the prop's identity, which gives
  // React no reason to render again.
  useClockTick(0, REPAINT_MS);

  const photos = vehicle.profile_images ?? [];
  const actions: Action[] = [];
  // Compares with undefined, not truthiness, so a coordinate of 0 still counts as a position. Both
  // coordinates must be there.
  if (vehicle.lat !== undefined && vehicle.lng !== undefined) {
    // Taken as texts at render time: a tap opens the position last drawn, not one merged since
    // that repaint.
    const [lat, lng] = [String(vehicle.lat), String(vehicle.lng)];
    actions.push({ label: "Haritada Göster", image: "/assets/location.png", onTap: () => void showDirections(lat, lng) });
  }
  // Four conditions must hold together: a camera list, at least one camera in it, a tracking
  // device and the right to watch. The label carries the count, so two cameras give "İzle (2)".
  if (vehicle.cameras !== undefined && vehicle.cameras.length > 0 && vehicle.device_id !== undefined && canWatch) {
    actions.push({ label: `İzle (${vehicle.cameras.length})`, image: "/assets/video_camera.png", onTap: () => void openCameras(vehicle) });
  }
  // These three need no tracking data and are there for every vehicle, after the optional ones.
  actions.push(
    { label: "Arıza Geçmişi", image: "/assets/settings.png", onTap: () => void openFaultHistory(vehicle) },
    { label: "Görev Geçmişi", image: "/assets/completed_tasks.png", onTap: () => void openVehicleReports(vehicle) },
    { label: "Hız Sınırı İhlalleri", image: "/assets/speedometer.png", onTap: () => void openSpeedLimitViolations(vehicle), shrink: true },
  );

  // Missing values are handled block by block: no photos leave out the picture, an undefined
  // is_online leaves out the badge (false shows the red one), and missing master data leaves an
  // empty text under its title. Action labels serve as React keys and so must differ from each
  // other. A shrinking label is 3.6% of the window's width, held between 12 and 18 pixels: 400
  // pixels give 14.4, while 300 would give 10.8 and are raised to 12.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Araç Detayı" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "25px", pb: 2 }}>
        {photos.length > 0 && (
          <ButtonBase onClick={() => void showPhotos(photos)} aria-label="Araç fotoğrafları" sx={{ display: "block", width: "100%", mt: "10px" }}>
            <img src={photos[0]} alt="" style={{ display: "block", width: "100%", height: 200, objectFit: "cover" }} />
          </ButtonBase>
        )}
        <Box sx={{ position: "relative", mt: "20px", mb: 1 }}>
          <Typography sx={{ fontSize: 24, textAlign: "center" }}>{String(vehicle.plate ?? "null")}</Typography>
          {vehicle.is_online !== undefined && (
            <Box
              sx={{ position: "absolute", right: 0, top: -10, px: 1, py: "2px", borderRadius: "12px", fontSize: 12, color: "#FFFFFF", bgcolor: vehicle.is_online ? BRAND_GREEN : "#F44336" }}
            >
              {vehicle.is_online ? "Çevrimiçi" : "Çevrimdışı"}
            </Box>
          )}
        </Box>
        <Divider />
        <TitleValue title="Araç Türü :" value={vehicle.vehicle_type ?? ""} />
        <Divider />
        <TitleValue title="Araç Markası :" value={vehicle.brand ?? ""} />
        <Divider />
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr" }}>
          <TitleValue title="Üretim Yılı :" value={vehicle.vehicle_year !== undefined ? String(vehicle.vehicle_year) : ""} />
          <TitleValue title="Kilometre :" value={vehicle.vehicle_km !== undefined ? Helper.formatTurkishFloat(vehicle.vehicle_km) : ""} />
        </Box>
        <Divider />
        <Box role="list" aria-label="İşlemler" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gridAutoRows: "100px", mt: "20px" }}>
          {actions.map((action) => (
            <Box role="listitem" key={action.label}>
              <TaskButton onTap={action.onTap}>
                <img src={action.image} alt="" height={40} />
                <Box component="span" sx={{ fontSize: action.shrink ? "clamp(12px, 3.6vw, 18px)" : 18, whiteSpace: action.shrink ? "nowrap" : undefined }}>
                  {action.label}
                </Box>
              </TaskButton>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
