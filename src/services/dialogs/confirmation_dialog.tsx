/*
 * Asks a yes or no question on a navigation route. Both buttons go through one helper that reports
 * the answer and then closes the route.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { DIALOG_RESULT, type RouteHandle } from "../navigation_route";
import { RouteDialog } from "./route_dialog";

interface ConfirmationDialogProps {
  route: RouteHandle;
  title: string;
  message: string;
  yes: string;
  no: string;
  /**
   * Gets true for yes and false for no. Leaving by the barrier or Escape does not call it, so a
   * caller must allow for no answer.
   */
  onAnswer: (value: boolean) => void;
}

export function ConfirmationDialog({ route, title, message, yes, no, onAnswer }: ConfirmationDialogProps) {
  const answer = (value: boolean) => {
    onAnswer(value);
    route.close(DIALOG_RESULT);
  };
  return (
    <RouteDialog route={route}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{no}</Button>
        <Button onClick={() => answer(true)}>{yes}</Button>
      </DialogActions>
    </RouteDialog>
  );
}
