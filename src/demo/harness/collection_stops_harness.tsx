import { useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { liveStops } from "../../../mocks/handlers/collection";
import { Driverlocation } from "../../models/driverlocation";
import { CollectionPageBar } from "../../pages/driver/collection/collection_page_bar";
import { locateUserModel } from "../../services/locator";
import { RefreshIndicator } from "../../widgets/refresh_indicator";
import { DriverAddressRow } from "../../widgets/rows/driver_address_row";
import { DriverWorkerAddressRow } from "../../widgets/rows/driver_worker_address_row";

function readStops(): Driverlocation[] {
  return Object.values(liveStops()).map((stop) => Driverlocation.fromJson(structuredClone(stop)));
}

/**
 * A dev-only list of the demo's stops drawn with the task-list address cards, registered on
 * the shared refresh handle as a staff list is, so that journeys can walk a card's road
 * before the task lists that carry the cards exist.
 */
export function CollectionStopsHarness({ worker = false }: { worker?: boolean }) {
  const [stops, setStops] = useState(readStops);
  const [reloads, setReloads] = useState(0);
  const reload = async () => {
    setStops(readStops());
    setReloads((count) => count + 1);
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100vh" }}>
      <CollectionPageBar title="Toplama Durakları" />
      <Typography variant="caption" sx={{ px: 2 }} data-testid="stop-reloads">
        {`Yenileme: ${reloads}`}
      </Typography>
      <RefreshIndicator onRefresh={reload} handle={locateUserModel().refreshKey}>
        {stops.map((stop) =>
          worker ? <DriverWorkerAddressRow key={stop.address_id} location={stop} /> : <DriverAddressRow key={stop.address_id} location={stop} />,
        )}
      </RefreshIndicator>
    </Box>
  );
}
