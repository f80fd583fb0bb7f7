import { Card, Typography } from "@mui/material";
import type { Driverlocation } from "../../models/driverlocation";

/** The pickup-request card of recycling workers. */
export function DriverWorkerAddressRow({ location }: { location: Driverlocation }) {
  return (
    <Card sx={{ m: 1, p: 1.5 }} data-testid="driver-worker-address-row">
      <Typography sx={{ fontWeight: "bold" }}>{[location.user_name, location.user_surname].filter(Boolean).join(" ")}</Typography>
      <Typography>{location.address_full_text ?? ""}</Typography>
    </Card>
  );
}
