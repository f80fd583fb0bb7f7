import { Typography } from "@mui/material";
import type { DriverWorker } from "../../../models/driver_worker";
import type { MaterialModel } from "../../../models/material_model";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** Waste handed over by another staff member (`driver`), one amount per material. */
export function DriverCollectFromDriver({ driver }: { driver: DriverWorker; materials: MaterialModel[] }) {
  const name = [driver.driver_name, driver.driver_surname].filter(Boolean).join(" ");
  return (
    <PlaceholderPage title="Atık Topla">
      {name && <Typography sx={{ mt: 1 }}>{name}</Typography>}
    </PlaceholderPage>
  );
}
