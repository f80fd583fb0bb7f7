/*
 * Shows one cleaned street as a card of labelled lines with a row of photos below them. The
 * model's single comma-separated image text is cut into URLs, and every URL gets its own `Photo`,
 * which swaps itself for a grey error box when it cannot load. Tapping that box reports back to
 * the page, which owns the one notice shared by the photos.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import ErrorIcon from "@mui/icons-material/Error";
import type { StreetCleanDetailModel } from "../../../models/street_clean_detail_model";
import { PageBar } from "../../../widgets/page_bar";

const BROKEN_PHOTO_NOTICE = "Geçersiz URL veya resim yüklediniz. Lütfen panelden kontrol ediniz.";

/** One labelled line; nothing when the label or the value is empty (or the text "null"). */
export function customText(label: string, value: string) {
  // The text "null" counts as empty because callers pass it for a missing value: an undefined `m2`
  // arrives here as "null" and its line disappears, while an area of 0 arrives as "0" and is
  // shown.
  if (value === "null" || value === "" || label === "null" || label === "") return null;
  return (
    <Typography sx={{ color: "#000000", fontSize: 16 }}>
      <Box component="span" sx={{ fontWeight: 500 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

/**
 * `broken` goes from false to true and never back. The caller's key contains the URL, so another
 * URL mounts a new `Photo` with fresh state.
 */
function Photo({ url, onBroken }: { url: string; onBroken: () => void }) {
  // An empty URL cannot load: it is a broken photo from the start.
  const [broken, setBroken] = useState(url === "");
  if (broken) {
    return (
      <ButtonBase
        onClick={onBroken}
        data-testid="broken-photo"
        sx={{ width: 200, height: 150, flexShrink: 0, bgcolor: "#E0E0E0", display: "flex", flexDirection: "column", justifyContent: "center" }}
      >
        <ErrorIcon sx={{ color: "#F44336", fontSize: 40 }} />
        <Typography sx={{ color: "#F44336", fontSize: 14 }}>Resim yüklenemedi</Typography>
      </ButtonBase>
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setBroken(true)}
      sx={{ width: 400, height: 550, flexShrink: 0, objectFit: "cover", borderRadius: "10px" }}
    />
  );
}

/** The area, the staff member and the photos of one street cleaned today. */
export function StreetCleanDetail({ model }: { model: StreetCleanDetailModel }) {
  const [notice, setNotice] = useState(false);
  // An undefined text means no photos, but an empty one splits into a single empty entry and so
  // shows one broken box. "a.jpg, b.jpg" becomes "a.jpg" and "b.jpg"; without the trim the second
  // would keep its leading space.
  const photos = model.imageUrl === undefined ? [] : model.imageUrl.split(",").map((url) => url.trim());
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar title="Sokak Temizlik Detayı" color="#046B4E" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 1.5 }}>
        <Card sx={{ borderRadius: "15px", p: 2, display: "flex", flexDirection: "column", gap: 0.5 }}>
          {customText("Sokak Adı: ", model.name)}
          {customText("Mahalle: ", model.neighborhood)}
          {customText("mt2: ", model.m2 === undefined ? "null" : String(model.m2))}
          {customText("Temizleyen Personel: ", model.driverName)}
          <Box sx={{ display: "flex", gap: 1, overflowX: "auto", mt: 1 }} aria-label="Fotoğraflar" role="list">
            {photos.map((url, index) => (
              <Box role="listitem" key={`${url}-${index}`}>
                <Photo url={url} onBroken={() => setNotice(true)} />
              </Box>
            ))}
          </Box>
        </Card>
      </Box>
      <Snackbar open={notice} autoHideDuration={4000} onClose={() => setNotice(false)} message={BROKEN_PHOTO_NOTICE} />
    </Box>
  );
}
