import Box from "@mui/material/Box";
import PersonIcon from "@mui/icons-material/Person";

/** A staff member's picture from the network, or a person icon of size 40 when there is none. */
export function StaffPicture({ image, width }: { image: unknown; width: number }) {
  const picture = typeof image === "string" && image !== "" ? image : null;
  return (
    <Box sx={{ width, minWidth: width, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden", borderRadius: 1 }}>
      {picture ? (
        <Box component="img" src={picture} alt="" sx={{ width, height: width, objectFit: "cover" }} />
      ) : (
        <PersonIcon aria-label="Fotoğraf yok" sx={{ fontSize: 40, color: "grey.600" }} />
      )}
    </Box>
  );
}
