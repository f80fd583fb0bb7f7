import { Typography } from "@mui/material";
import type { Driverlocation } from "../../../models/driverlocation";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

export interface DriverUserInfoProps {
  job: Driverlocation;
  /** Whether "ATIK TOPLA" may be offered. */
  collectingAllowed: boolean;
  /** Hands a reward product over; true when the delivery was completed. */
  productDelivery?: () => Promise<boolean>;
}

/** The address and citizen of a stop. */
export function DriverUserInfo({ job }: DriverUserInfoProps) {
  const place = [job.user_name, job.user_surname].filter(Boolean).join(" ");
  return (
    <PlaceholderPage title="Kullanıcı Bilgileri">
      {place && <Typography sx={{ mt: 1 }}>{place}</Typography>}
    </PlaceholderPage>
  );
}
