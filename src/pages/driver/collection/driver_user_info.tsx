import { Button, Typography } from "@mui/material";
import { useState } from "react";
import type { Driverlocation } from "../../../models/driverlocation";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

export interface DriverUserInfoProps {
  location: Driverlocation;
  canCollect: boolean;
  /** A product delivery: the page offers "Ürünü Teslim Et" and hides it once this gives true. */
  onDeliver?: () => Promise<boolean>;
}

/** The staff-side address and citizen detail page. */
export function DriverUserInfo({ location, onDeliver }: DriverUserInfoProps) {
  const [delivered, setDelivered] = useState(false);
  const name = [location.user_name, location.user_surname].filter(Boolean).join(" ");
  return (
    <PlaceholderPage title="Kullanıcı Bilgileri">
      {name && <Typography sx={{ mt: 1 }}>{name}</Typography>}
      {onDeliver && !delivered && (
        <Button sx={{ mt: 2 }} variant="contained" onClick={() => void onDeliver().then(setDelivered)}>
          Ürünü Teslim Et
        </Button>
      )}
    </PlaceholderPage>
  );
}
