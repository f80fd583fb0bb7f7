import type { Plugin } from "vite";

// The Content-Security-Policy of index.html, written at build (and serve) time from the same
// VITE_* settings that src/config.ts reads: scripts only from the app itself, connections only
// to the configured servers and the vehicle-tracking service, images only from the app, the
// upload, panel and tile hosts.

type Settings = Record<string, string | boolean | undefined>;

function setting(env: Settings, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The origin of a base URL or tile template as a CSP source; a leading `{s}.` subdomain label
 * of a template becomes `*.`. Anything unreadable gives null (it is then not allowed at all).
 */
export function sourceOf(url: string | undefined): string | null {
  if (url === undefined) return null;
  const subdomain = /^([a-z][a-z0-9+.-]*:\/\/)\{[^}]+\}\./i.exec(url);
  const readable = subdomain ? subdomain[1] + url.slice(subdomain[0].length) : url;
  try {
    const { protocol, host } = new URL(readable);
    if (!/^(https?|wss?):$/.test(protocol) || host === "" || host.includes("{")) return null;
    return `${protocol}//${subdomain ? "*." : ""}${host}`;
  } catch {
    return null;
  }
}

function sources(...urls: (string | undefined)[]): string[] {
  return urls.map(sourceOf).filter((source): source is string => source !== null);
}

function directive(name: string, values: string[]): string {
  return [name, ...new Set(values)].join(" ");
}

/**
 * The policy for the given settings (Vite's resolved `env`, with its `DEV` flag). On the dev
 * server (`devServer`) Vite's client and the React refresh preamble are inline scripts and
 * HMR runs over a web socket. In demo mode every server is the demo backend on the app's own
 * origin, where its service worker answers.
 */
export function contentSecurityPolicy(env: Settings, { devServer }: { devServer: boolean }): string {
  const s = (name: string) => setting(env, name);
  const dev = devServer;
  const demo = env.DEV === true && s("VITE_API_BASE_URL") === undefined;
  // Without a setting, src/config.ts falls back to a path on the app's own origin.
  const base = (name: string) => (demo ? undefined : s(name));
  const tiles = [s("VITE_TILE_URL_STREET") ?? (demo ? undefined : "https://tile.openstreetmap.org/{z}/{x}/{y}.png"), s("VITE_TILE_URL_SATELLITE")];
  // The fleet maps' tile services (pictures only): the second takes a subdomain in front of its
  // host, unless its address has a path (then the subdomain is a path segment).
  const google = s("VITE_GOOGLE_TILE_ORIGIN") ?? (demo ? undefined : "https://google.com");
  const googleHosts = google && !/^[a-z][a-z0-9+.-]*:\/\/[^/]+\/./i.test(google) ? google.replace(/^([a-z][a-z0-9+.-]*:\/\/)/i, "$1{s}.") : google;
  const fleetTiles = [s("VITE_OSM_TILE_ORIGIN") ?? (demo ? undefined : "https://tile.openstreetmap.org"), googleHosts];
  // The vehicle-tracking service's address comes from the backend at run time (with the
  // vehicle list), and its stream pages may lie on further hosts it names: no build setting can
  // know them, and a policy cannot be widened once the page runs, so any https origin may be
  // asked and framed. The frames stay sandboxed without same-origin rights (camera wall). The
  // demo's tracking service is on the app's own origin.
  const tracking = demo ? [] : ["https:"];
  const firebase = s("VITE_FIREBASE_API_KEY")
    ? ["https://firebaseinstallations.googleapis.com", "https://fcmregistrations.googleapis.com"]
    : [];

  const upload = sources(base("VITE_UPLOAD_BASE_URL"));
  const panel = sources(base("VITE_PANEL_BASE_URL"));
  const connect = [
    "'self'",
    ...sources(
      base("VITE_API_BASE_URL"),
      base("VITE_PANEL_BASE_URL"),
      base("VITE_UPLOAD_BASE_URL"),
      base("VITE_DOCUMENT_BASE_URL"),
      base("VITE_GENERAL_DOCUMENT_BASE_URL"),
      s("VITE_REACHABILITY_URL") ?? base("VITE_API_BASE_URL"),
      ...tiles,
    ),
    ...tracking,
    ...firebase,
    ...(dev ? ["ws:", "wss:"] : []),
  ];

  return [
    directive("default-src", ["'self'"]),
    directive("script-src", ["'self'", ...(dev ? ["'unsafe-inline'"] : [])]),
    // The UI library writes its styles into <style> elements and style attributes at run time.
    directive("style-src", ["'self'", "'unsafe-inline'"]),
    directive("img-src", ["'self'", "data:", "blob:", ...upload, ...panel, ...sources(...tiles, ...fleetTiles)]),
    directive("media-src", ["'self'", "blob:", ...upload]),
    directive("font-src", ["'self'", "data:"]),
    directive("connect-src", connect),
    directive("frame-src", ["'self'", ...tracking]),
    directive("worker-src", ["'self'"]),
    directive("object-src", ["'none'"]),
    directive("base-uri", ["'self'"]),
    directive("form-action", ["'self'"]),
  ].join("; ");
}

/** The policy as a meta element. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}" />`;
}

/**
 * Writes the policy into index.html right after the charset (which must stay within the
 * first bytes of the page) and before every script of the page's own.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "content-security-policy",
    configResolved(resolved) {
      policy = contentSecurityPolicy(resolved.env as Settings, { devServer: resolved.command === "serve" });
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const meta = policyMeta(policy);
        const charset = /<meta\s+charset=[^>]*>/i;
        return charset.test(html) ? html.replace(charset, (found) => `${found}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
