import Typography from "@mui/material/Typography";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** Today's cleaned (type 5) or washed (type 6) streets. */
export function StreetCleanList({ type }: { type: number }) {
  return (
    <PlaceholderPage title="Sokak Temizlik Listesi">
      <Typography sx={{ mt: 1, color: "text.secondary" }}>{type === 6 ? "Bugün yıkanan sokaklar" : "Bugün temizlenen sokaklar"}</Typography>
    </PlaceholderPage>
  );
}
