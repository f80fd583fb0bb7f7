import { Typography } from "@mui/material";
import type { Driverlocation } from "../../../models/driverlocation";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** The collection screen for one address or appointment (`job`). */
export function DriverCollectPage({ job }: { job: Driverlocation }) {
  const place = [job.user_name, job.user_surname].filter(Boolean).join(" ");
  return (
    <PlaceholderPage title="Atık Topla">
      {place && <Typography sx={{ mt: 1 }}>{place}</Typography>}
    </PlaceholderPage>
  );
}
