import type { MouseEvent } from "react";
import DOMPurify from "dompurify";
import Box from "@mui/material/Box";
import { externalLinks } from "../platform/external_links";

// Only web, phone and mail links (or relative addresses) survive the cleaning.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Server or app HTML cleaned with an allow-list: no scripts, handlers, frames, forms, image
 * maps or styles (a `style` or a class of the app's own could lay a fake page over the
 * screen or fetch remote beacons), and no `id`/`name`, which would clobber document properties.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "map", "area", "base", "link", "meta"],
    FORBID_ATTR: ["style", "class", "id", "name", "usemap", "target", "ping", "formaction"],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

/** Renders HTML in column mode; a tapped link opens outside the app instead of replacing it. */
export function HtmlView({ html }: { html: string }) {
  // Every activation of a link (tap, Enter, middle button) goes through the link rule.
  const onClick = (event: MouseEvent<HTMLElement>): void => {
    const anchor = (event.target as Element).closest?.("a[href], area[href]");
    if (!anchor) return;
    event.preventDefault();
    if (event.type === "click") void externalLinks().openUrl(anchor.getAttribute("href") ?? "");
  };
  return (
    <Box
      onClick={onClick}
      onAuxClick={onClick}
      sx={{ display: "flex", flexDirection: "column", wordBreak: "break-word", "& img": { maxWidth: "100%" } }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
