import { Typography } from "@mui/material";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

export interface CompleteStreetTaskPageProps {
  id: number;
  /** The staff type handed on to the street clean submit. */
  driverType?: number;
  name: string;
  minImageCount: number;
  todayCleaned: boolean;
}

/** Completing the cleaning of one street with photos. */
export function CompleteStreetTaskPage({ name }: CompleteStreetTaskPageProps) {
  return (
    <PlaceholderPage title="Sokak Temizliği">
      <Typography sx={{ mt: 1 }}>{name}</Typography>
    </PlaceholderPage>
  );
}
