/*
 * Renders the notice built by `kvkkHtml` in a scrolling box under a sticky title bar.
 */
import { useMemo } from "react";
import Box from "@mui/material/Box";
import { HtmlView } from "../../widgets/html_view";
import { kvkkHtml } from "./kvkk_text";
import { PageBar } from "../../widgets/page_bar";

/** The privacy notice both sign-in pages open. */
export function KVKK() {
  // The text takes no props or state, so an open page can reuse it.
  const html = useMemo(() => kvkkHtml(), []);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "background.paper" }}>
      <PageBar title="Kivrel KVKK Metni" position="sticky" />
      <Box sx={{ m: "18px", p: "10px" }}>
        <HtmlView html={html} />
      </Box>
    </Box>
  );
}
