import Box from "@mui/material/Box";
import { HtmlView } from "../../widgets/html_view";
import { StorePageFrame } from "./store_page_frame";

/** "Nasıl Hediye Kazanırım?": the company's explanation of the prize game, sanitised. */
export function PrizeInfo({ html }: { html: string }) {
  return (
    <StorePageFrame title="Nasıl Hediye Kazanırım?">
      <Box sx={{ p: "16px", bgcolor: "#FFFFFF", minHeight: "100%" }}>
        <HtmlView html={html} />
      </Box>
    </StorePageFrame>
  );
}
