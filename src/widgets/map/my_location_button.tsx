import IconButton from "@mui/material/IconButton";
import MyLocationIcon from "@mui/icons-material/MyLocation";

export interface MyLocationButtonProps {
  onClick: () => void;
  /** Accessible name (default "Konumuma git"). */
  label?: string;
}

/**
 * The round brand-green button in a map's bottom-right corner that brings the camera back to
 * the person's position. Put it among the map's children.
 */
export function MyLocationButton({ onClick, label = "Konumuma git" }: MyLocationButtonProps) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        position: "absolute",
        right: 16,
        bottom: 16,
        width: 40,
        height: 40,
        zIndex: 1000,
        bgcolor: "#02956D",
        color: "#FFFFFF",
        boxShadow: 2,
        "&:hover": { bgcolor: "#027A5A" },
      }}
    >
      <MyLocationIcon />
    </IconButton>
  );
}
