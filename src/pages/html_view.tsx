import DOMPurify from "dompurify";
import Box from "@mui/material/Box";

/** Renders HTML in column mode after cleaning it with an allow-list (scripts, handlers and frames removed). */
export function HtmlView({ html }: { html: string }) {
  const clean = DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ["style", "form", "input"] });
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", wordBreak: "break-word", "& img": { maxWidth: "100%" } }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
