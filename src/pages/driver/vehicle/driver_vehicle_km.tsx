/*
 * Asks for the kilometres at the end of a shift and closes its route with them as a number. It
 * sends nothing itself; whoever opened the page receives the value and carries on from there.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import type { DriverReportModel } from "../../../models/driver_report_model";
import { locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { PageBar } from "../../../widgets/page_bar";
import { assetUrl } from "../../../widgets/asset_url";
import { recordText } from "../../../services/raw_record";

/** The end kilometres of a shift; hands back the number, never one below the start. */
export function DriverVehicleKM({ report }: { report: DriverReportModel }) {
  const route = useRoute();
  // Holds the text as formatted on every keystroke, not a number.
  const [km, setKm] = useState("");
  // A report without start kilometres counts as 0, so the lower bound then refuses only negative
  // numbers.
  const startKm = report.start_km ?? 0;

  // Either refusal leaves the page open with the typed text in place. The start value itself is
  // accepted: from 1200, an entry of 1200 passes and 1199 is refused.
  const finish = () => {
    const navigation = locateNavigationService();
    // Null must be tested before the comparison, because JavaScript treats null as 0 there and an
    // unreadable entry could pass when the start is 0.
    const value = Helper.convertToInt(km);
    if (value === null) {
      void navigation.showAlert("", "Lütfen aracın kilometresini girin.");
      return;
    }
    if (value < startKm) {
      void navigation.showAlert("", "Başlangıç kilometresinden küçük olamaz.");
      return;
    }
    route.close(value);
  };

  return (
    <Box>
      <PageBar title="Görevi Bitir" />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ textAlign: "center" }}>
          <img src={assetUrl("logo_green.png")} alt="" height={90} />
        </Box>
        <Typography sx={{ textAlign: "center", fontSize: 18 }}>
          Başlangıç Kilometresi: {Helper.formatNumber(recordText(report.start_km))} KM
        </Typography>
        <TextField
          fullWidth
          label="Aracın Son Kilometresini Girin"
          value={km}
          onChange={(event) => setKm(Helper.formatNumber(event.target.value))}
          slotProps={{ htmlInput: { inputMode: "numeric", style: { fontSize: 22 } } }}
        />
        <AdvancedFullButton onPressed={finish}>Görevi Bitir</AdvancedFullButton>
      </Box>
    </Box>
  );
}
