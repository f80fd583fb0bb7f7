/*
 * Offers a list of choices on a navigation route; a tap reports the key of the chosen one and then
 * closes the route.
 */
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { DIALOG_RESULT, type RouteHandle } from "../navigation_route";
import { RouteDialog } from "./route_dialog";

interface ListDialogProps {
  route: RouteHandle;
  title: string;
  /**
   * Pairs of key and text. The keys also serve as React keys, so they must be unique within the
   * list.
   */
  options: ReadonlyArray<readonly [number, string]>;
  onAnswer: (key: number) => void;
}

/** A simple dialog of choices in the given order; the options scroll when they do not fit. */
export function ListDialog({ route, title, options, onAnswer }: ListDialogProps) {
  return (
    <RouteDialog route={route} scroll="paper">
      {title !== "" && <DialogTitle>{title}</DialogTitle>}
      <List sx={{ overflowY: "auto", py: 1 }}>
        {options.map(([key, text]) => (
          <ListItemButton
            key={key}
            onClick={() => {
              // Reports the key, not the position: with [[7, "A"], [3, "B"]], a tap on "B" gives
              // 3.
              onAnswer(key);
              route.close(DIALOG_RESULT);
            }}
          >
            <Typography sx={{ fontSize: 18, minHeight: 27 }}>{text}</Typography>
          </ListItemButton>
        ))}
      </List>
    </RouteDialog>
  );
}
