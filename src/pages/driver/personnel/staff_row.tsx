/*
 * Draws one card of a staff list from plain props. It holds no state and hands both button presses
 * back to the caller.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import InfoIcon from "@mui/icons-material/Info";
import PersonIcon from "@mui/icons-material/Person";

interface StaffRowProps {
  image: unknown;
  /**
   * Drawn with its blanks kept, so the two blanks that staffRowTitle puts before the type stay
   * visible.
   */
  title: string;
  onDetail: () => void;
  /** The "Görevler" button: absent for rows without one, null while it cannot be pressed. */
  onTasks?: (() => void) | null;
}

/** A staff member's card: picture, name with type, "Detay" and (for staff) "Görevler". */
export function StaffRow({ image, title, onDetail, onTasks }: StaffRowProps) {
  // The image comes unchecked from the backend; whatever is not a non-empty text gives the person
  // icon instead of a broken picture.
  const picture = typeof image === "string" && image !== "" ? image : null;
  // For "Görevler" undefined and null differ: undefined leaves the button out, so "Detay" takes
  // the full width, while null draws it disabled. A caller that passes null to hide the button
  // would still show it.
  return (
    <Card data-testid="staff-row" sx={{ p: 1, display: "flex", gap: 1.5, alignItems: "center", flexShrink: 0 }}>
      <Box sx={{ width: 75, height: 75, flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden", borderRadius: 1 }}>
        {picture ? (
          <Box component="img" src={picture} alt="" sx={{ width: 75, height: 75, objectFit: "cover" }} />
        ) : (
          <PersonIcon aria-label="Fotoğraf yok" sx={{ fontSize: 48, color: "grey.600" }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500, mb: 1, whiteSpace: "pre-wrap" }}>{title}</Typography>
        <Box sx={{ display: "flex", gap: "10px" }}>
          <Button fullWidth variant="contained" size="small" startIcon={<InfoIcon />} onClick={onDetail} sx={{ bgcolor: "#1976D2", flex: 1 }}>
            Detay
          </Button>
          {onTasks !== undefined && (
            <Button
              fullWidth
              variant="contained"
              size="small"
              startIcon={<InfoIcon />}
              disabled={onTasks === null}
              onClick={onTasks ?? undefined}
              sx={{ bgcolor: "#02956D", flex: 1 }}
            >
              Görevler
            </Button>
          )}
        </Box>
      </Box>
    </Card>
  );
}
