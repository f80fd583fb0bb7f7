/*
 * Checks the Content-Security-Policy built from the settings and its place in the page. Policy
 * strings are split back into directives and compared source by source, for a production build and
 * for the demo on the dev server. The plugin is driven by hand, its config hook before its HTML
 * hook, as the second writes what the first computed.
 */
import { describe, expect, it } from "vitest";
import type { IndexHtmlTransformHook, ResolvedConfig } from "vite";
import { contentSecurityPolicy, contentSecurityPolicyPlugin, sourceOf } from "./content_security_policy";

/**
 * Keeps the order of the sources, so `toEqual` on a directive also catches a duplicate or a
 * reordered source.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split("; ").map((entry) => {
      const [name, ...values] = entry.split(" ");
      return [name, values];
    }),
  );
}

/**
 * Each setting has its own host, so a source in the wrong directive shows up. `DEV: false` rules
 * out demo mode.
 */
const production = {
  DEV: false,
  VITE_API_BASE_URL: "https://api.kivrel.test/api/",
  VITE_PANEL_BASE_URL: "https://panel.kivrel.test/",
  VITE_UPLOAD_BASE_URL: "https://cdn.kivrel.test/",
  VITE_DOCUMENT_BASE_URL: "https://docs.kivrel.test:8443/pdf",
  VITE_GENERAL_DOCUMENT_BASE_URL: "https://forms.kivrel.test/",
  VITE_REACHABILITY_URL: "https://check.example.test/",
  VITE_TILE_URL_STREET: "https://{s}.tiles.example.test/{z}/{x}/{y}.png",
  VITE_TILE_URL_SATELLITE: "https://sat.example.test/{z}/{x}/{y}.jpg",
  VITE_OSM_TILE_ORIGIN: "https://osm.example.test",
  VITE_GOOGLE_TILE_ORIGIN: "https://maps.example.test",
};

describe("contentSecurityPolicy", () => {
  it("allows scripts from the app only, connections to the configured hosts and the tracking service, frames of the tracking service", () => {
    const policy = directives(contentSecurityPolicy(production, { devServer: false }));
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "https://api.kivrel.test",
      "https://panel.kivrel.test",
      "https://cdn.kivrel.test",
      "https://docs.kivrel.test:8443",
      "https://forms.kivrel.test",
      "https://check.example.test",
      "https://*.tiles.example.test",
      "https://sat.example.test",
      // The tracking service, at the address the backend names.
      "https:",
    ]);
    expect(policy["img-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://cdn.kivrel.test",
      "https://panel.kivrel.test",
      "https://*.tiles.example.test",
      "https://sat.example.test",
      "https://osm.example.test",
      "https://*.maps.example.test",
    ]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["frame-src"]).toEqual(["'self'", "https:"]);
  });

  it("lets the demo on the dev server run: the app's own origin, inline dev scripts and the HMR socket", () => {
    // `DEV` without an API base URL means demo mode, which drops the default tile hosts and the
    // `https:` source.
    const policy = directives(contentSecurityPolicy({ DEV: true }, { devServer: true }));
    expect(policy["script-src"]).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy["connect-src"]).toEqual(["'self'", "ws:", "wss:"]);
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:"]);
    // The demo's tracking service and stream pages are on the app's own origin too.
    expect(policy["frame-src"]).toEqual(["'self'"]);
  });

  it("adds Firebase's hosts only when it is configured", () => {
    // The exact `connect-src` list of the first test covers the case without the key.
    const policy = directives(contentSecurityPolicy({ ...production, VITE_FIREBASE_API_KEY: "k" }, { devServer: false }));
    expect(policy["connect-src"]).toEqual(expect.arrayContaining(["https://firebaseinstallations.googleapis.com", "https://fcmregistrations.googleapis.com"]));
  });

  // Only a leading `{s}.` becomes `*.`, since a CSP wildcard can stand only as the leftmost label.
  // `javascript:` parses as a URL but fails the protocol check, while "not a url" makes the `URL`
  // constructor throw.
  it.each([
    ["https://a.test/x/", "https://a.test"],
    ["http://127.0.0.1:8080/api", "http://127.0.0.1:8080"],
    ["https://{s}.tile.test/{z}.png", "https://*.tile.test"],
    ["https://tile.{s}.test/{z}.png", null],
    ["javascript:alert(1)", null],
    ["not a url", null],
  ])("reads %j as the source %j", (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });
});

describe("contentSecurityPolicyPlugin", () => {
  it("writes the policy right after the charset, leaving <head> first for the native shell's own script", () => {
    const plugin = contentSecurityPolicyPlugin();
    // Must run before the handler: until then the plugin's policy is an empty string. It reads
    // only `env` and `command`, hence the cast.
    (plugin.configResolved as (config: ResolvedConfig) => void)({ env: production, command: "build" } as unknown as ResolvedConfig);
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    const html = hook.handler.call(
      {} as never,
      '<html><head>\n<meta charset="UTF-8" />\n<title>x</title><script type="module" src="/src/main.tsx"></script></head></html>',
      {} as never,
    ) as string;
    expect(html).toMatch(/^<html><head>\n<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';[^"]*" \/>\n<title>/);
  });
});
