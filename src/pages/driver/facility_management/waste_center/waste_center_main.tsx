/*
 * Shows the wastes the signed-in staff member has collected and hands them all over in one
 * request. The list is fetched after the first frame into `wastes`, which decides between rows,
 * the empty text and neither, and whether the button works. A tap asks for confirmation, posts the
 * same records back and, on success, empties the list on the page without loading it again.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import AddTaskIcon from "@mui/icons-material/AddTask";
import { log } from "../../../../platform/console";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../../services/locator";
import { PageBar } from "../../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../../widgets/use_after_first_frame";
import { recordsOf, recordText, type RawRecord } from "../../../../widgets/record_list";
import { useSingleFlight } from "../../../../widgets/use_single_flight";

/** A collected waste as the backend sends it; it goes back unchanged when discharged. */
export type CollectedWaste = RawRecord;

const GREEN = "#02956D";

/** Asks before every waste is handed over; true for "Evet". */
async function confirmDischarge(): Promise<boolean> {
  // Set only by "Evet"; when the alert ends any other way it is still false, and nothing is sent.
  let confirmed = false;
  await locateNavigationService().showAlert("Emin misiniz?", "Tüm atıkları atık merkezine boşaltmak istediğinize emin misiniz?", {
    buttonText: "Evet",
    cancelText: "Hayır",
    onPressed: () => (confirmed = true),
  });
  return confirmed;
}

/** The waste the signed-in staff member collected, handed over to the drop-off centre at once. */
export function WasteCenterMain() {
  // Null until a list has arrived: a failed load is no empty list.
  const [wastes, setWastes] = useState<CollectedWaste[] | null>(null);

  useAfterFirstFrame(async (isOpen) => {
    const navigation = locateNavigationService();
    const driverId = locateUserModel().driver?.driver_id;
    // With no driver the id goes out as null; an undefined value would drop the key from the JSON
    // body altogether.
    const response = await navigation.withLoading(() => locateApiService().post("getWasteList", { userId: driverId ?? null }));
    // The page may have been left during the load; then neither the list nor an error is shown.
    if (!isOpen()) return;
    // Another status and a body that holds no list both end as null, which leads to the error. An
    // empty list passes and is stored as one.
    const loaded = response.status === 200 ? recordsOf(response.data) : null;
    if (loaded === null) {
      void navigation.showGeneralError();
      return;
    }
    setWastes(loaded);
  });

  // Sends back the complete records it is given, and touches the list only once the reply is in.
  const dischargeWaste = async (all: CollectedWaste[]) => {
    const navigation = locateNavigationService();
    log("Tüm atıklar boşaltıldı...");
    const response = await navigation.withLoading(() => locateApiService().post("dischargeWasteCenter", { driverId: locateUserModel().driver?.driver_id ?? null, wastes: all }));
    // Emptying the list brings up the empty text and disables the button, so the same wastes
    // cannot be handed over again from here.
    if (response.status === 200) setWastes([]);
    // The wastes stay for another try.
    else void navigation.showGeneralError();
  };

  // A second tap while the question or the discharge is up hands nothing over twice.
  const discharge = useSingleFlight(async () => {
    // Rules out null before the list is passed on, and keeps the question from being asked with
    // nothing to hand over.
    if (wastes === null || wastes.length === 0) return;
    if (await confirmDischarge()) await dischargeWaste(wastes);
  });

  // False both before a list has arrived and for an empty one. The empty text below tests for the
  // second case alone, so it does not flash up during loading.
  const hasWastes = wastes !== null && wastes.length > 0;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="Atık Getirme Merkez Yönetimi" />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {wastes !== null && wastes.length === 0 && <Typography sx={{ textAlign: "center", mt: "15px" }}>Topladığınız atık bulunamamıştır.</Typography>}
        {hasWastes && (
          <List aria-label="Toplanan atıklar">
            {wastes.map((waste, index) => (
              <ListItem key={index} data-testid="collected-waste">
                <ListItemText primary={recordText(waste.material_name)} secondary={`${recordText(waste.weight)} kg`} />
              </ListItem>
            ))}
          </List>
        )}
        <Box sx={{ height: 35 }} />
        <Box sx={{ display: "flex", justifyContent: "center", px: 2, pb: 2 }}>
          <Button
            variant="contained"
            disabled={!hasWastes}
            startIcon={<AddTaskIcon />}
            onClick={() => void discharge()}
            sx={{ width: "80%", maxWidth: 420, bgcolor: GREEN, color: "#FFFFFF", "&:hover": { bgcolor: GREEN } }}
          >
            Atığı Boşalt
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
