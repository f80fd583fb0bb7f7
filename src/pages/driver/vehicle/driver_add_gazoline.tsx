/*
 * Lets the driver edit the litres and attach photos, then hands both back to the opener through
 * `route.close`. Nothing is posted here, so storing the result is the opener's job.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { assetUrl } from "../../../widgets/asset_url";

/** What the fuel page hands back: the litres as typed and the receipt photos. */
export interface GazolineResult {
  /**
   * Kept as text and not normalised: "007" is returned as "007".
   */
  lt: string;
  images: string[];
}

/**
 * Digits from start to end, at least one. "120" and "0" pass; "", "12.5", "-3" and "12 " do not.
 */
const WHOLE_NUMBER = /^\d+$/;

/** The fuel taken during a shift, starting from the total recorded so far. */
export function DriverAddGazoline({ total }: { total: string }) {
  const route = useRoute();
  // The field starts with the earlier total, so the returned figure is the whole edited text, not
  // an amount to add. Going from 40 to 65 returns "65".
  const [litres, setLitres] = useState(total);
  const [images, setImages] = useState<string[]>([]);

  const add = () => {
    // The prefilled total is checked as well, so "12.5" has to be changed before the page can
    // close with a result.
    if (!WHOLE_NUMBER.test(litres)) {
      void locateNavigationService().showAlert("", "Lütfen yakıt miktarını girin.");
      return;
    }
    route.close({ lt: litres, images } satisfies GazolineResult);
  };

  return (
    <Box>
      <PageBar title="Yakıt Miktarı Düzenle" />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ textAlign: "center" }}>
          <img src={assetUrl("logo_green.png")} alt="" height={90} />
        </Box>
        <TextField
          fullWidth
          label="Aldığınız Yakıt Miktarı (Litre)"
          value={litres}
          onChange={(event) => setLitres(event.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric", style: { fontSize: 22 } } }}
        />
        <MultipleImageSelectWidget type="gazoline" showGalleryOption={false} confirmAdd limit={0} onChanged={(urls) => setImages([...urls])} />
        <AdvancedFullButton onPressed={add}>EKLE</AdvancedFullButton>
      </Box>
    </Box>
  );
}
