/*
 * Two dialogs used while collecting at a stop, each wrapped in a function that resolves once the
 * driver has answered. One only reports a choice about booked wastes that were not collected; the
 * other asks for a new citizen name, posts it and updates the job. In both, cancelling comes back
 * as a plain value (null or false), so callers need no error handling for it.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { Driverlocation } from "../../../models/driverlocation";
import type { Waste } from "../../../models/waste";
import { isOk } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { bookedAmount } from "./collection_lines";

/**
 * Asks what becomes of the booking when booked lines were not collected: true keeps it open
 * for them, false closes it, null cancels the collection.
 */
export async function showNotCompletedWastes(wastes: readonly Waste[]): Promise<boolean | null> {
  // Each button closes the route with its own value. The row keys include the index, because the
  // same material may be booked twice or lack an id.
  const answer = await locateNavigationService().showDialog<boolean>((route) => (
    <>
      <DialogTitle>Randevusu Olan Atıklar Var</DialogTitle>
      <DialogContent dividers sx={{ maxHeight: 300 }}>
        {wastes.map((waste, index) => (
          <Box key={`${waste.material_id ?? "x"}-${index}`} sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
            <Box component="img" src={waste.material_image ?? ""} alt="" sx={{ width: 32, height: 32, objectFit: "contain" }} />
            <Typography sx={{ flex: 1 }}>{waste.material_name ?? ""}</Typography>
            <Typography>{bookedAmount(waste)}</Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions sx={{ flexDirection: "column", alignItems: "stretch", gap: 1 }}>
        <Button onClick={() => route.close(false)}>TOPLAMAYI BİTİR RANDEVUYU KAPAT</Button>
        <Button onClick={() => route.close(true)} sx={{ ml: "0 !important" }}>
          TOPLANMAYAN ATIKLAR İÇİN RANDEVUYU AÇIK TUT
        </Button>
        <Button color="error" onClick={() => route.close(null)} sx={{ ml: "0 !important" }}>
          İPTAL
        </Button>
      </DialogActions>
    </>
  ));
  // Closing without one of the two decisions counts as a cancel, never as false, since false would
  // close the booking.
  return typeof answer === "boolean" ? answer : null;
}

/**
 * Holds the typed text itself and hands it over only on confirming; with an empty field the
 * confirm button does nothing and the dialog stays.
 */
function RenameForm({ onCancel, onChange }: { onCancel: () => void; onChange: (name: string) => void }) {
  const [text, setText] = useState("");
  return (
    <>
      <DialogTitle>İsmi Değiştir</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="Yeni İsmi Buraya Yazın"
          slotProps={{ htmlInput: { "aria-label": "Yeni İsmi Buraya Yazın" } }}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>İptal</Button>
        <Button onClick={() => text !== "" && onChange(text)}>Değiştir</Button>
      </DialogActions>
    </>
  );
}

/** Renames the stop's citizen; gives true when the backend took the new name (the job holds it). */
export async function changeName(job: Driverlocation): Promise<boolean> {
  const navigation = locateNavigationService();
  const name = await navigation.showDialog<string>((route) => <RenameForm onCancel={() => route.close(null)} onChange={(text) => route.close(text)} />);
  // Covers cancelling as well as an empty name, so nothing is posted in either case.
  if (typeof name !== "string" || name === "") return false;
  const response = await navigation.withLoading(() =>
    locateApiService().post("updateUserName", { id: job.user_id ?? null, oldName: job.user_name ?? null, newName: name }),
  );
  // The job is changed only after the backend has accepted, so a refused name leaves the old one
  // in place. No alert is shown here; the caller learns of it through false.
  if (!isOk(response)) return false;
  job.user_name = name;
  // The refresh is started but not awaited, so the result does not wait for it.
  void locateUserModel().refreshKey.show();
  return true;
}
