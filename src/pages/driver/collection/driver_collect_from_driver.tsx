/*
 * Records waste that one staff member takes over from another. The page makes one amount row per
 * material, and both the done action and the button start the same submission. That reads the
 * entered amounts and the position, asks for confirmation, posts the lines with the other member's
 * id and shows the outcome, with closing the page passed on as the follow-up.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import type { DriverWorker } from "../../../models/driver_worker";
import type { MaterialModel } from "../../../models/material_model";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { showCollectionOutcome } from "./collection_alerts";
import { rowMapFor } from "./collection_lines";
import { CollectionPageBar } from "./collection_page_bar";
import { MaterialAmountRows, enteredWastes } from "./entered_wastes";

export interface DriverCollectFromDriverProps {
  /** The staff member handing the waste over. */
  driver: DriverWorker;
  /** What may be handed over, all of it shown. */
  materials: MaterialModel[];
}

/** Waste handed over by another staff member, per material (`collectAppointmentFromDriver`). */
export function DriverCollectFromDriver({ driver, materials }: DriverCollectFromDriverProps) {
  const route = useRoute();
  // Copied once, so a later change of the prop cannot shift the materials against their rows,
  // which are matched by position.
  const [shown] = useState(() => [...materials]);
  // The same row objects go to the amount fields and to the submission. Building them again on a
  // render would put the weights back to 0.0.
  const [rowMaps] = useState(() => shown.map(rowMapFor));
  const [notesEnabled] = useState(() => locateUserModel().driver?.is_appointment_notes_enabled === 1);
  const [note, setNote] = useState("");

  // Shared by the two controls, so a second tap during a running submission does not post twice. A
  // missing result from enteredWastes ends it before any question is asked.
  const collectAppointment = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const entered = await enteredWastes(rowMaps, "");
    if (!entered) return;
    const { position, wastes } = entered;
    // Asked before the loading dialog, which would stand in front of the question.
    if (!(await navigation.showConfirmationDialog("Atık Topla", "Toplama yapmak istediğinize emin misiniz?"))) return;
    const loading = navigation.showLoading();
    const response = await locateApiService().post("collectAppointmentFromDriver", {
      wastes,
      lat: position.latitude,
      lng: position.longitude,
      note: notesEnabled ? note : "",
      driverId: driver.driver_id ?? null,
    });
    // The loading dialog goes first, so that it does not cover the outcome. The refresh after it
    // is not awaited and does not hold the outcome back.
    navigation.hideLoading(loading);
    void locateUserModel().refreshKey.show();
    await showCollectionOutcome(response, "Başarıyla toplandı !", () => route.close());
  });

  return (
    <Box>
      <CollectionPageBar title="Atık Topla" onDone={() => void collectAppointment()} />
      <Box sx={{ p: 2 }}>
        <MaterialAmountRows materials={shown} rowMaps={rowMaps} />
        {notesEnabled && <TextField label="Bir notunuz varsa yazabilirsiniz" value={note} onChange={(event) => setNote(event.target.value)} fullWidth margin="dense" />}
        <Box sx={{ mt: 2 }}>
          <AdvancedFullButton onPressed={() => void collectAppointment()}>TOPLA</AdvancedFullButton>
        </Box>
      </Box>
    </Box>
  );
}
