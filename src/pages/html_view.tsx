import type { MouseEvent } from "react";
import DOMPurify from "dompurify";
import Box from "@mui/material/Box";
import { externalLinks } from "../platform/external_links";

// Only web, phone and mail links (or relative addresses) survive the cleaning.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Server or app HTML cleaned with an allow-list: no scripts, handlers, frames, forms or styles. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

/** Renders HTML in column mode; a tapped link opens outside the app instead of replacing it. */
export function HtmlView({ html }: { html: string }) {
  const onClick = (event: MouseEvent<HTMLElement>): void => {
    const anchor = (event.target as Element).closest?.("a[href]");
    if (!anchor) return;
    event.preventDefault();
    void externalLinks().openUrl(anchor.getAttribute("href") ?? "");
  };
  return (
    <Box
      onClick={onClick}
      sx={{ display: "flex", flexDirection: "column", wordBreak: "break-word", "& img": { maxWidth: "100%" } }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
