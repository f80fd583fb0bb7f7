import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { brandGreen } from "../../../../app/colors";
import type { CompostStack } from "../../../../models/compost_stack";

/** Every stack row is this high; the scroll to a new stack relies on it. */
export const STACK_ROW_HEIGHT = 50;

/** A row of a stack list: the stack's title and, at its right, the button that opens the stack. */
export function StackRow({ stack, action, onOpen }: { stack: CompostStack; action: string; onOpen: () => void }) {
  return (
    <Box
      component="li"
      data-testid="compost-stack"
      sx={{ height: STACK_ROW_HEIGHT, boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}
    >
      <Typography noWrap>{stack.compost_stack_title ?? ""}</Typography>
      <Button size="small" variant="contained" onClick={onOpen} sx={{ bgcolor: brandGreen, "&:hover": { bgcolor: brandGreen }, flex: "0 0 auto" }}>
        {action}
      </Button>
    </Box>
  );
}
