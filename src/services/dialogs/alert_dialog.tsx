/*
 * Draws an alert on a navigation route, with a main button and an optional cancel button, in a
 * dark or a light look. Cancel closes the route and then runs its callback; the main button does
 * the same unless a forced update keeps the alert open. Barrier taps and Escape go through the
 * shared route dialog and run neither callback.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { DIALOG_RESULT, type RouteHandle } from "../navigation_route";
import { RouteDialog } from "./route_dialog";

export interface AlertDialogProps {
  route: RouteHandle;
  /** "dark": white texts on the dark brand green; "light": brand-green texts on white. */
  variant: "dark" | "light";
  /**
   * Empty leaves out the heading, and with it the label reference that points at the heading's id.
   */
  title: string;
  message: string;
  buttonText: string;
  /**
   * Empty hides the cancel button; if isForceUpdate is also set, no button closes the alert.
   */
  cancelText: string;
  /**
   * Keeps the alert open when the main button is pressed, so onPressed can run more than once;
   * cancel still closes it.
   */
  isForceUpdate: boolean;
  onPressed?: () => void;
  onCancelPressed?: () => void;
}

export function AlertDialog(props: AlertDialogProps) {
  const { route, variant, title, message, buttonText, cancelText, isForceUpdate } = props;
  const dark = variant === "dark";
  // Undefined in the light look leaves the text colour to the button's "primary" kind.
  const buttonColor = dark ? "#FFFFFF" : undefined;
  // White texts on the dark green: the theme darkens the surface under them on hover and press.
  const buttonKind = dark ? "inherit" : "primary";
  return (
    <RouteDialog
      route={route}
      aria-labelledby={title ? `alert-title-${route.id}` : undefined}
      slotProps={{ paper: { sx: { borderRadius: 0, bgcolor: dark ? "#046B4E" : undefined } } }}
    >
      <DialogContent>
        {title !== "" && (
          <Typography
            id={`alert-title-${route.id}`}
            component="h2"
            align="center"
            sx={{ color: dark ? "#FFFFFF" : "#046B4E", fontSize: 18, fontWeight: "bold", mb: 1 }}
          >
            {title}
          </Typography>
        )}
        <Typography align="center" sx={{ color: dark ? "#FFFFFF" : "#02956D", fontSize: 16, whiteSpace: "pre-line" }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        {cancelText !== "" && (
          <Button
            color={buttonKind}
            sx={{ color: buttonColor, fontSize: 16 }}
            onClick={() => {
              route.close(DIALOG_RESULT);
              props.onCancelPressed?.();
            }}
          >
            {cancelText}
          </Button>
        )}
        <Button
          color={buttonKind}
          sx={{ color: buttonColor, fontSize: 16 }}
          onClick={() => {
            if (!isForceUpdate) route.close(DIALOG_RESULT);
            props.onPressed?.();
          }}
        >
          {buttonText}
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
