import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import CheckIcon from "@mui/icons-material/Check";
import type { ApiResponse } from "../../../services/api_service";
import { locateNavigationService, locateUserModel } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { isSaved } from "./compost/compost_stacks";

// What the compost and food forms share: the page with the tick that saves, and the save itself.

/** A facility form: the title bar with the tick at its right, the fields 10 in from the edges. */
export function FacilityFormPage({ title, onSave, children }: { title: string; onSave: () => void; children: ReactNode }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar
        title={title}
        actions={
          <IconButton color="inherit" aria-label="Kaydet" onClick={onSave}>
            <CheckIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px" }}>{children}</Box>
    </Box>
  );
}

export interface FacilitySave {
  /** The title of the question asked first. */
  question: string;
  /** Sends the record for the signed-in staff member; null when it was left before sending. */
  send: (driverId: number) => Promise<ApiResponse | null>;
  /** The text of a failed save. */
  failure: string;
  /** Closes the form after a saved record. */
  close: () => void;
}

/**
 * Asks, needs a signed-in staff id, sends, and says how it went. The saved record counts only
 * with the boolean `status` true. Either alert closes only by its button: after a success the
 * form goes with it (nothing is booked twice), after a failure it stays with its numbers.
 */
export async function saveFacilityRecord({ question, send, failure, close }: FacilitySave): Promise<void> {
  const navigation = locateNavigationService();
  if (!(await navigation.showConfirmationDialog(question, "Girilen verileri kaydetmek istediğinize emin misiniz?"))) return;
  const driverId = locateUserModel().driver?.driver_id;
  if (driverId === undefined) {
    await navigation.showGeneralError();
    return;
  }
  const response = await send(driverId);
  if (response === null) return;
  if (isSaved(response)) {
    await navigation.showAlert("Başarılı", "Kayıt Başarıyla Gerçekleştirildi", { cancellable: false });
    close();
    return;
  }
  await navigation.showAlert("Hata", failure, { cancellable: false });
}
