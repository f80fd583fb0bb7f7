/*
 * Checks the two halves of showing server HTML: what the cleaning removes or keeps, and what
 * happens when a link in the drawn result is activated. Links are followed through a fake that
 * records the addresses it opened.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeExternalLinks } from "../platform/external_links/fake";
import { HtmlView, sanitizeHtml } from "./html_view";

describe("sanitizeHtml with hostile server HTML", () => {
  // Each row holds a name, the HTML put in, and a pattern for what must not be left in the cleaned
  // text.
  it.each([
    ["a style covering the screen", '<div style="position:fixed;inset:0;z-index:9999">Giriş</div>', /style|position/],
    ["a remote beacon through url()", '<p style="background:url(https://evil.test/b.gif)">x</p>', /evil\.test/],
    ["a style element", "<style>body{display:none}</style><p>x</p>", /<style|display/],
    ["an image map with a link", '<img src="/a.png" usemap="#m"><map name="m"><area href="https://evil.test" shape="rect" coords="0,0,9,9"></map>', /<map|<area|usemap|evil\.test/],
    ["an id clobbering the document", '<img id="cookie" src="/a.png"><a id="location" href="https://ok.test">x</a>', /id=/],
    ["a name clobbering the document", '<img name="getElementById" src="/a.png"><form name="body"></form>', /name=|<form/],
    ["a class of the app's own", '<div class="MuiBackdrop-root css-919eu4">x</div>', /class=/],
    ["a script and a handler", '<script>alert(1)</script><img src=x onerror="alert(1)">', /script|onerror/],
    ["a javascript link", '<a href="javascript:alert(1)">x</a>', /javascript/],
    ["a frame", '<iframe src="https://evil.test"></iframe>', /iframe|evil\.test/],
    ["a base or refresh", '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">', /base|meta|evil\.test/],
    ["a new-window target", '<a href="https://ok.test" target="_top">x</a>', /target/],
  ])("removes %s", (_, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it("keeps headings, lists, images, emphasis and web, phone and mail links", () => {
    const html = '<h2>Başlık</h2><ul><li><b>a</b></li></ul><img src="https://cdn.test/l.png" alt="logo"><a href="tel:112">Ara</a><a href="mailto:a@b.c">Yaz</a>';
    // The text must come back unchanged, so an allow-list drawn too tightly fails here.
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe("HtmlView links", () => {
  it("hands every tapped link to the link rule and never moves the app", () => {
    // The first link wraps its words in a `b` element, so the tap lands on that child and the
    // handler has to climb to the anchor around it.
    render(<HtmlView html='<p><a href="https://duyuru.test/1"><b>Duyuru</b></a> <a href="/giris">Uygulama</a></p>' />);
    // `fireEvent` returns false when a handler prevented the default action, which here means the
    // browser does not follow the link itself.
    const tap = (name: string) => fireEvent.click(screen.getByText(name));
    expect(tap("Duyuru")).toBe(false);
    expect(tap("Uygulama")).toBe(false);
    // Button 1 is the middle one. Its `auxclick` is prevented as well but opens nothing, because
    // the handler passes only a `click` on.
    expect(fireEvent(screen.getByText("Duyuru"), new MouseEvent("auxclick", { bubbles: true, cancelable: true, button: 1 }))).toBe(false);
    // The refused scheme is not opened; the web link is opened once, for the tap only.
    expect(fakeExternalLinks().opened).toEqual(["https://duyuru.test/1"]);
    expect(window.location.href).toBe("http://localhost:3000/");
  });
});
