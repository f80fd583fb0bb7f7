import { useState, type ReactNode } from "react";
import Backdrop from "@mui/material/Backdrop";
import SpeedDial from "@mui/material/SpeedDial";
import SpeedDialAction from "@mui/material/SpeedDialAction";

const GREEN = "#02956D";
const DARK_GREEN = "#046B4E";

export interface DialAction {
  key: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

/**
 * A page's floating speed-dial at the bottom right: it opens upward over a dimmed page with
 * its labelled brand-green actions; a tap on an action or beside them closes it. The page's
 * root must be its positioning box.
 */
export function ActionDial({ label, icon, actions }: { label: string; icon: ReactNode; actions: readonly DialAction[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Backdrop open={open} onClick={() => setOpen(false)} sx={{ position: "absolute", zIndex: 2 }} />
      <SpeedDial
        ariaLabel={label}
        icon={icon}
        direction="up"
        open={open}
        // Only a tap, a click or the keyboard opens it: opened by the pointer coming over it, a
        // mouse click would close it again at once.
        onOpen={(_, reason) => reason !== "focus" && reason !== "mouseEnter" && setOpen(true)}
        onClose={(_, reason) => reason !== "blur" && reason !== "mouseLeave" && setOpen(false)}
        FabProps={{ sx: { bgcolor: GREEN, color: "#FFFFFF", "&:hover": { bgcolor: DARK_GREEN } } }}
        sx={{ position: "absolute", right: 16, bottom: 16, zIndex: 3 }}
      >
        {/* The dial clones its actions to hand them their state, so they are its direct children. */}
        {actions.map((action) => (
          <SpeedDialAction
            key={action.key}
            icon={action.icon}
            onClick={() => {
              setOpen(false);
              action.onTap();
            }}
            slotProps={{
              tooltip: { open: true, title: action.label },
              fab: { sx: { bgcolor: GREEN, color: "#FFFFFF", "&:hover": { bgcolor: DARK_GREEN } } },
              staticTooltipLabel: { sx: { bgcolor: GREEN, color: "#FFFFFF", fontSize: 18, whiteSpace: "nowrap", cursor: "pointer" } },
            }}
          />
        ))}
      </SpeedDial>
    </>
  );
}
