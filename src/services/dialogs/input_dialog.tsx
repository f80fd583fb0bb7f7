/*
 * Asks for one line of text on a navigation route. The typed text lives in local state until a
 * button hands it, or null, to the caller and then closes the route.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { DIALOG_RESULT, type RouteHandle } from "../navigation_route";
import { RouteDialog } from "./route_dialog";

interface InputDialogProps {
  route: RouteHandle;
  title: string;
  initialValue: string;
  /**
   * Null means cancelled, while an empty string means the field was confirmed empty. Closing by
   * the barrier or Escape does not call it.
   */
  onAnswer: (value: string | null) => void;
}

export function InputDialog({ route, title, initialValue, onAnswer }: InputDialogProps) {
  // The initial value is read at the first mount only; a later change of the prop does not replace
  // what was typed.
  const [text, setText] = useState(initialValue);
  return (
    <RouteDialog route={route} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={title}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": title } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            onAnswer(null);
            route.close(DIALOG_RESULT);
          }}
        >
          İptal
        </Button>
        <Button
          onClick={() => {
            // The text goes out as typed, with no trimming or check.
            onAnswer(text);
            route.close(DIALOG_RESULT);
          }}
        >
          Tamam
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
