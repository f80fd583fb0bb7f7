/*
 * Checks which links may leave the app and what is passed to window.open for them. The table
 * covers the rule alone, including trimmed spaces and text without a scheme, which does not parse
 * as a URL.
 */
import { describe, expect, it, vi } from "vitest";
import { isOpenableLink, storePageUrl } from "./index";
import { windowExternalLinks } from "./window_links";

describe("links opened outside the app", () => {
  it.each([
    ["https://www.example.com/duyuru?id=3", true],
    ["http://example.com", true],
    ["tel:+905551112233", true],
    ["mailto:destek@example.com", true],
    ["  https://example.com  ", true],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["file:///data/data/app/secret", false],
    ["market://details?id=tr.app", false],
    ["data:text/html,<b>x</b>", false],
    ["www.example.com", false],
    ["", false],
  ])("%j may be opened: %s", (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });

  it("never hands a refused link to the system, and composes the store link itself", async () => {
    // The null return does not count as a failure: openUrl gives false only for a refused link or
    // when window.open throws.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await windowExternalLinks.openUrl("javascript:alert(1)")).toBe(false);
    expect(open).not.toHaveBeenCalled();

    expect(await windowExternalLinks.openUrl("tel:112")).toBe(true);
    expect(open).toHaveBeenLastCalledWith("tel:112", "_blank", "noopener");

    // The id carries "&" and "=" to show that they are encoded and cannot add a second parameter
    // to the store link.
    await windowExternalLinks.openStorePage("tr.app&x=1");
    expect(open).toHaveBeenLastCalledWith(storePageUrl("tr.app&x=1", false), "_blank", "noopener");
    expect(storePageUrl("tr.app&x=1", true)).toBe("market://details?id=tr.app%26x%3D1");
  });
});
