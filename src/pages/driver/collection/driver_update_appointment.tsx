/*
 * Lets amounts be typed in per material and posts them for one appointment. Each input row writes
 * into its own row map; the save action in the page bar reads those maps, refuses too small a
 * total, asks for confirmation and posts the non-zero ones. A 200 reply with a message closes the
 * page with true or false, other replies lead to the general error.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import CheckIcon from "@mui/icons-material/Check";
import type { Appointment } from "../../../models/appointment";
import { replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { SharedService } from "../../../services/shared_service";
import { PageBar } from "../../../widgets/page_bar";
import { WasteInputRow } from "../../../widgets/rows/waste_input_row";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { materialRows, weightOf } from "./amount_rows";

/** Staff enter the per-material amounts of an appointment that was collected by fill level only. */
export function DriverUpdateAppointment({ appointment }: { appointment: Appointment }) {
  // Built once and kept in state, because the inputs write into these row maps in place;
  // rebuilding them on a render would drop what was typed.
  const [rows] = useState(() => materialRows([...SharedService.materialList]));

  const updateAppointment = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const wastes = rows.map((row) => row.rowMap).filter((rowMap) => weightOf(rowMap) !== 0);
    // Weights are summed across materials: 0, 0.4 and 0.5 leave two lines with a total of 0.9,
    // which the check below refuses, while 0.4 and 0.7 pass with 1.1.
    const total = wastes.reduce((sum, rowMap) => sum + weightOf(rowMap), 0);
    if (total < 1) {
      await navigation.showAlert("", "Lütfen topladığınız atık miktarını girin.");
      return;
    }
    if (!(await navigation.showConfirmationDialog("Emin misiniz?", "Güncellemek istediğinize emin misiniz?"))) return;
    const response = await navigation.withLoading(() =>
      locateApiService().post("updateAppointment", { wastes, appointmentId: appointment.appointment_id }),
    );
    // Not awaited, and run before the reply is looked at, so a reply with an error status triggers
    // the refresh too.
    void locateUserModel().refreshKey.show();
    const message = replyMessage(response);
    if (response.status === 200 && message !== null) {
      // Only the exact text ok counts as saved; another message is shown as it came and the page
      // closes with false.
      const saved = message === "ok";
      await navigation.showAlert("", saved ? "Başarıyla güncellendi !" : message, {
        cancellable: false,
        onPressed: () => navigation.closeWithData(saved),
      });
      return;
    }
    await navigation.showGeneralError();
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar
        title="Randevuyu Güncelle"
        actions={
          <IconButton color="inherit" aria-label="Kaydet" onClick={() => void updateAppointment()}>
            <CheckIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, py: 1 }}>
        {rows.map((row, index) => (
          <WasteInputRow key={row.material.material_id ?? index} material={row.material} rowMap={row.rowMap} />
        ))}
      </Box>
    </Box>
  );
}
