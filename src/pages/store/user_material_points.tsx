/*
 * Shows one card per material with its image, name and points, drawn from the untyped entries it
 * is given, without loading anything itself.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { JsonMap } from "./store_lists";
import { StorePageFrame } from "./store_page_frame";

/**
 * Entry fields are unknown, so only strings and numbers are shown: 42.5 gives "42.5" and 0 gives
 * "0", while null, a missing field or an object gives an empty text.
 */
const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** "Kullanıcı Atık Puanları": the citizen's points per material, as the store tab loaded them. */
export function UserMaterialPoints({ materialPoints }: { materialPoints: readonly JsonMap[] }) {
  // The index keeps keys distinct when ids repeat or are missing. An empty image text becomes
  // undefined, so the img gets no src attribute.
  return (
    <StorePageFrame title="Kullanıcı Atık Puanları">
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", p: "10px" }}>
        {materialPoints.map((entry, index) => (
          <Box
            key={`${text(entry.material_id)}-${index}`}
            sx={{
              aspectRatio: "1.2 / 1",
              bgcolor: "#FFFFFF",
              borderRadius: "10px",
              boxShadow: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 0.5,
              textAlign: "center",
            }}
          >
            <Box component="img" src={text(entry.material_image) || undefined} alt="" sx={{ height: 55 }} />
            <Typography>{text(entry.material_name)}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{text(entry.total_point)}</Typography>
          </Box>
        ))}
      </Box>
    </StorePageFrame>
  );
}
