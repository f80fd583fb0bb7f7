/*
 * Lets a staff member pick a container close to where they stand. After the first frame it works
 * through a chain: location permission, then the location service, then a position, then the
 * request for containers around it. Each alert on the way can start the chain again from the top,
 * so a permission or setting changed meanwhile is read afresh. The answer is converted item by
 * item into the list, and choosing a card closes the page with that container as its result.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { WasteContainer } from "../../../models/waste_container";
import { log } from "../../../platform/console";
import { geolocation } from "../../../platform/geolocation";
import { permissions } from "../../../platform/permissions";
import { pathSegment } from "../../../services/backend_reply";
import { POSITION_TIME_LIMIT_MS } from "../../../services/current_location";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { loggable } from "../../../services/redact";
import { PageBar } from "../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { showLocationDeniedAlert, showLocationOffAlert } from "../../../services/location_alerts";
import { decimalText } from "./inventory_reply";

/** The kind of containers the picker lists: street garbage bins or recycling containers. */
export type ContainerKind = -1 | 0;

/** The row title: a garbage bin's title is in `user_surname`, a recycling container's in `user_name`. */
export const containerTitle = (container: WasteContainer, kind: ContainerKind): string =>
  (kind === -1 ? container.user_surname : container.user_name) ?? "-";

/** The whole metres of a container's distance ("12 Metre" for 12.9; 0 without one). */
export const distanceText = (container: WasteContainer): string =>
  `${typeof container.distance === "number" && Number.isFinite(container.distance) ? Math.trunc(container.distance) : 0} Metre`;

/** Converts the answer's containers in order; an element that is no container is left out. */
function readContainers(answer: unknown): WasteContainer[] {
  // An answer that is no array, such as an error object, gives an empty list instead of an
  // exception.
  if (!Array.isArray(answer)) return [];
  const containers: WasteContainer[] = [];
  for (const item of answer) {
    // The try stands inside the loop so that one element that can't be converted costs only
    // itself; around the loop it would lose those after it as well.
    try {
      // A distance that is no number shows as 0 metres rather than losing the container.
      const json = typeof item === "object" && item !== null && typeof (item as { distance?: unknown }).distance !== "number" ? { ...item, distance: undefined } : item;
      // A record with distance "12" arrives here as a copy whose distance is undefined, so its
      // card reads "0 Metre". A numeric distance passes through untouched.
      containers.push(WasteContainer.fromJson(json));
    } catch (error) {
      log("Containers:", String(error));
    }
  }
  return containers;
}

/**
 * The containers of one kind near the staff member, for the fault report: "Seç" hands the
 * chosen one back to the form.
 */
export function DriverMaintenanceInventoryList({ kind }: { kind: ContainerKind }) {
  const route = useRoute();
  const [containers, setContainers] = useState<WasteContainer[]>([]);
  // The initialiser keeps one gate for the life of the page. A new gate for each render could not
  // compare an earlier request with a later one.
  const [gate] = useState(() => new LatestRequestGate());

  useAfterFirstFrame((isOpen) => {
    const navigation = locateNavigationService();
    const location = geolocation();

    const getContainers = async (lat: number, lng: number) => {
      // The ticket is taken before anything is awaited, so tickets follow the order of the
      // requests and not that of the answers. Emptying the list then brings back the loading text
      // and removes containers found for an older position.
      const ticket = gate.begin();
      setContainers([]);
      // The order of the segments matters: latitude, longitude, then the kind.
      const path = `getUserContainers/${pathSegment(decimalText(lat))}/${pathSegment(decimalText(lng))}/${pathSegment(kind)}`;
      const answer = await navigation.withLoading(() => locateApiService().get(path, { queryParameters: {} }));
      log("Containers: ", loggable(answer), kind);
      // Two reasons to drop an answer: the page has closed, or a newer request has begun. Without
      // the second check, a slow early answer could overwrite the list of a later position.
      if (!isOpen() || !gate.isLatest(ticket)) return;
      setContainers(readContainers(answer));
    };

    // The reading is limited in time, and a failure is caught and becomes null, so a timeout and a
    // refused reading end alike.
    const getLocationUpdate = async () => {
      // Without a position the list stays empty; nothing is asked for.
      const position = await navigation.withLoading(() => location.getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS }).catch(() => null));
      if (!position || !isOpen()) return;
      await getContainers(position.latitude, position.longitude);
    };

    // One round of the check. It never loops by itself: each further round is started through
    // again, from an alert. Since that can happen after the page is gone, the round first asks
    // whether the page is still open.
    const checkLocationAgain = async (): Promise<void> => {
      if (!isOpen()) return;
      const again = () => void checkLocationAgain();
      const permission = await location.checkPermission();
      if (permission === "always" || permission === "whileInUse") {
        // Permission and service are separate matters: the app may be allowed to locate while
        // location is switched off on the device. The position is read only when both hold.
        if (await location.isLocationServiceEnabled()) {
          log("Location is enabled!");
          await getLocationUpdate();
        } else {
          log("Disabled");
          showLocationOffAlert(again, { cancellable: true });
        }
        return;
      }
      // Handled apart from a plain denial because the system no longer shows its prompt in this
      // state, so the way on leads through the app's settings.
      if (permission === "deniedForever") {
        // The settings page opens and the check runs again at once, over it.
        showLocationDeniedAlert(again, () => {
          void permissions().openAppSettings();
          again();
        });
        return;
      }
      log("Requesting location permission ...");
      void navigation.showAlert("Konum İzni", "Kullanmaya devam edebilmek için konum izni gerekiyor.", {
        buttonText: "Devam Et",
        // The reply to the request is not used; the next round reads the permission itself.
        // Catching before finally keeps a failed request from surfacing as an unhandled rejection,
        // and the check runs again either way. After another plain denial the same alert returns.
        onPressed: () =>
          void location
            .requestPermission()
            .catch(() => undefined)
            .finally(again),
      });
    };

    return checkLocationAgain();
  });

  // Keys join address_id with the index, so containers with a missing or repeated address still
  // get distinct keys.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Envanter Listesi" />
      {containers.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography sx={{ color: "text.secondary" }}>Yükleniyor...</Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label="Envanterler" sx={{ flex: 1, overflowY: "auto", listStyle: "none", m: 0, p: 1 }}>
          {containers.map((container, index) => (
            <Box component="li" key={`${container.address_id ?? ""}-${index}`}>
              <Card variant="outlined" data-testid="container-card" sx={{ p: 1.5, mb: 1 }}>
                <Typography sx={{ fontWeight: 700, fontSize: 16, color: "#424242" }}>{containerTitle(container, kind)}</Typography>
                <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start", mt: 0.5 }}>
                  <Typography sx={{ flex: 1, fontSize: 14, overflowWrap: "anywhere" }}>{container.address_full_text ?? "-"}</Typography>
                  <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
                    {container.icon ? <img src={container.icon} alt="" height={32} /> : <Box sx={{ height: 32 }} />}
                    <Typography sx={{ fontWeight: 700, color: "grey.600", fontSize: 13 }}>{distanceText(container)}</Typography>
                  </Box>
                </Box>
                <Button onClick={() => route.close(container)} sx={{ color: "#02956D", fontWeight: 700 }}>
                  Seç
                </Button>
              </Card>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
