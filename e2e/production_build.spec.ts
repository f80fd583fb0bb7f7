/*
 * Builds the app for production into a temporary folder, serves it, and answers its backend calls
 * from the demo handlers through routed requests. beforeAll fills the shared variables in order:
 * output folder, preview server, address, loader, handlers; afterAll closes and deletes what was
 * made. The test then plays two hosts that no setting names, walks from sign-in to the camera
 * wall, and checks which requests went out and what the content policy blocked.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Route } from "@playwright/test";
import { getResponse, type RequestHandler } from "msw";
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from "vite";
import { expect, test } from "./support/fixtures";

// A production build, served as it is, with the demo backend's handlers answering at the
// build's backend addresses. The vehicle list names a tracking service on a host that no
// setting names, and its camera answers name stream pages on yet another: the camera wall
// shows them under the page's own Content-Security-Policy, which still refuses the rest.

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Vite takes these from the process environment at build time, so they have to be set before the
 * build starts and end up fixed in the bundle.
 */
const settings: Record<string, string> = {
  VITE_API_BASE_URL: "https://api.kivrel.test/",
  VITE_PANEL_BASE_URL: "https://panel.kivrel.test/",
  VITE_UPLOAD_BASE_URL: "https://cdn.kivrel.test/",
  VITE_DOCUMENT_BASE_URL: "https://docs.kivrel.test/",
  VITE_GENERAL_DOCUMENT_BASE_URL: "https://forms.kivrel.test/",
};
const trackingOrigin = "https://track.elsewhere.test";
const streamPage = "https://cams.elsewhere.test/player";
/** Where the demo's tracking service and stream page live, beside its backend. */
const demoTracking = "https://api.kivrel.test/demo/tracking";
/**
 * The demo answers name this page. The tracking route swaps it for streamPage, so that the frames
 * point at the foreign host.
 */
const demoStreamPage = "https://api.kivrel.test/demo/camera/player";
const cors = { "access-control-allow-origin": "*", "access-control-allow-headers": "*", "access-control-allow-methods": "*" };

/**
 * The empty starting values matter to afterAll: if the build fails halfway, it closes and removes
 * just what exists.
 */
let outDir = "";
let app: PreviewServer | null = null;
let loader: ViteDevServer | null = null;
let handlers: RequestHandler[] = [];
let appUrl = "";

/**
 * Port 0 lets the system pick a free port. The promise resolves after the probe has closed,
 * because the preview server could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
  });
}

// Twice the config's usual 60 seconds, as a full build is far slower than a page visit.
test.describe.configure({ timeout: 120_000 });

test.beforeAll(async () => {
  // A copy, not a reference: the next line changes process.env itself.
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    outDir = await mkdtemp(join(tmpdir(), "kivrel-production-"));
    await build({ root, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    // With strictPort a port taken in the meantime makes the start fail. Otherwise Vite would move
    // to the next one and appUrl would point at the wrong server.
    app = await preview({ root, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port, strictPort: true } });
    appUrl = `http://127.0.0.1:${port}/`;
    // This second server shows no page. In middleware mode it merely compiles the TypeScript
    // handlers for Node, with the same settings in force as during the build.
    loader = await createServer({ root, logLevel: "error", appType: "custom", server: { middlewareMode: true, hmr: false, ws: false } });
    handlers = ((await loader.ssrLoadModule("/mocks/handlers/index.ts")) as { handlers: RequestHandler[] }).handlers;
  } finally {
    // Assigning the copy back restores overwritten values but can't remove added ones, so names
    // that were unset before are deleted first. Being in finally, this also happens when the build
    // fails.
    for (const name of Object.keys(settings)) if (before[name] === undefined) delete process.env[name];
    Object.assign(process.env, before);
  }
});

test.afterAll(async () => {
  await app?.close();
  await loader?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** Answers a routed request from the demo handlers at `url`, its text changed by `edit`. */
async function answer(route: Route, url: string, edit: (text: string) => string = (text) => text): Promise<void> {
  const request = route.request();
  // The app calls other origins, so the browser may ask for permission first. Such a preflight is
  // answered here and never reaches the handlers.
  if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
  // Names starting with a colon are HTTP/2 pseudo-headers, which a Request refuses. The three
  // others describe the original connection and would not fit the rebuilt request.
  const headers = Object.fromEntries(Object.entries(await request.allHeaders()).filter(([name]) => !name.startsWith(":") && !["host", "connection", "content-length"].includes(name)));
  // A Request with method GET throws if it is given a body, so none is passed on.
  const sent = request.method() === "GET" ? null : request.postDataBuffer();
  const body = sent ? new Uint8Array(sent) : undefined;
  const response = await getResponse(handlers, new Request(url, { method: request.method(), headers, body }));
  if (!response) return route.fulfill({ status: 404, headers: cors, body: "" });
  // Latin-1 turns each byte into one character and back, so images survive the trip. A Turkish "ş"
  // becomes two characters here and the same two bytes again below; an edit must therefore search
  // for and insert plain ASCII.
  const text = edit(Buffer.from(await response.arrayBuffer()).toString("latin1"));
  // The cors headers are spread last so that they win over headers of the same name from the
  // handler.
  return route.fulfill({ status: response.status, headers: { ...Object.fromEntries(response.headers), ...cors }, body: Buffer.from(text, "latin1") });
}

interface Violations {
  __cspViolations: string[];
}

test("a production build's camera wall shows the streams of a tracking service that no setting names", async ({ page, context }) => {
  // Collects the paths requested from the tracking and stream hosts, in order. Preflights to the
  // tracking service are left out, so that the list can be compared exactly.
  const asked: string[] = [];
  // The permission is tied to an origin, and appUrl ends in a slash, which origin drops.
  await context.grantPermissions(["geolocation"], { origin: new URL(appUrl).origin });
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  // Runs before the page's own scripts, so a violation during startup is recorded too. Every frame
  // gets its own list; violations reads the one in the main page.
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, "__cspViolations", { value: seen });
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  const violations = () => page.evaluate(() => [...(window as unknown as Violations).__cspViolations]);
  await context.route(/^https:\/\/(api|panel|cdn|docs|forms)\.kivrel\.test\//, (route) => {
    const url = route.request().url();
    // The backend names the tracking service with the vehicle list.
    const renamed = (text: string) => text.replace(/"vehicle_tracking_url":"[^"]*"/, `"vehicle_tracking_url":"${trackingOrigin}"`);
    // For other paths undefined is passed, which makes answer use its default and leave the text
    // as it is.
    return answer(route, url, new URL(url).pathname === "/getVehicleList" ? renamed : undefined);
  });
  await context.route(`${trackingOrigin}/**`, (route) => {
    const { pathname, search } = new URL(route.request().url());
    if (route.request().method() !== "OPTIONS") asked.push(pathname);
    // A call to /getDevices on the foreign host is answered by the demo's
    // /demo/tracking/getDevices, query included. The stream addresses in the answer are then
    // renamed.
    return answer(route, `${demoTracking}${pathname}${search}`, (text) => text.replaceAll(demoStreamPage, streamPage));
  });
  await context.route(/^https?:\/\/cams\.elsewhere\.test\//, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ contentType: "text/html; charset=utf-8", body: await readFile(join(root, "mocks/demo_pages/camera_player.html")) });
  });

  await page.goto(appUrl);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // The policy must not name the foreign hosts; otherwise the frames would prove nothing about
  // hosts unknown at build time.
  expect(policy).not.toContain("elsewhere.test");
  await page.getByLabel("Telefon numarası").fill("5309876543");
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "KODU GÖNDER" }).tap();
  await page.getByLabel("Doğrulama kodu").fill("1234");
  await page.getByRole("button", { name: "ONAYLA" }).tap();
  const intro = page.locator('[data-page="DriverIntroScreen"]');
  await intro.getByRole("button", { name: "ANLADIM" }).tap();
  await page.getByRole("list", { name: "Modüller" }).getByText("Araç Listesi", { exact: true }).tap();
  const tracking = page.locator('[data-page="AdminVehicleList"]');
  await expect(tracking.getByRole("heading", { name: "Araç Listesi (4/7)" })).toBeVisible();
  await tracking.getByRole("button", { name: /^Sıkıştırmalı Çöp Toplama Kamyonu/ }).tap();
  await tracking.locator("li[data-vehicle]").filter({ hasText: "16 KVR 101" }).getByRole("button").first().tap();
  const detail = page.locator('[data-page="AdminVehicleDetail"]');
  // The button's 2 is the number of channels, matching the two frames and the two pairs of
  // requests checked below.
  await detail.getByRole("button", { name: /İzle \(2\)/ }).tap();

  const wall = page.locator('[data-page="MultipleCameraPlayer"]');
  await expect(wall.frameLocator("iframe").nth(0).getByText("Kanal 1")).toBeVisible();
  await expect(wall.frameLocator("iframe").nth(1).getByText("Kanal 2")).toBeVisible();
  for (const frame of await wall.locator("iframe").all()) {
    // The plate listed as "16 KVR 101" loses its spaces in the address, giving plate=16KVR101,
    // followed by a one-digit channel.
    await expect(frame).toHaveAttribute("src", new RegExp(`^${streamPage}\\?plate=16KVR101&channel=\\d&controls=false$`));
    await expect(frame).toHaveAttribute("sandbox", "allow-scripts");
    await expect(frame).toHaveAttribute("referrerpolicy", "no-referrer");
    await expect(frame).toHaveCSS("pointer-events", "none");
  }
  // The list's refresh asks for the devices every 10 seconds meanwhile.
  expect(asked).toContain("/getDevices");
  // The number of device requests depends on how long the test takes, so they are filtered out.
  // What remains must be two calls for stream addresses, followed by two player pages.
  expect(asked.filter((path) => path !== "/getDevices")).toEqual(["/webRTCPlayer", "/webRTCPlayer", "/player", "/player"]);
  // Checked before the deliberate breaches below, while the list should still be empty.
  expect(await violations()).toEqual([]);

  // A page over plain http, or a script of that host in the app itself, is still refused.
  await page.evaluate(() => {
    const frame = document.createElement("iframe");
    frame.src = "http://cams.elsewhere.test/player";
    document.body.append(frame);
    const script = document.createElement("script");
    script.src = "https://cams.elsewhere.test/player.js";
    document.body.append(script);
  });
  // Reports arrive on their own time and in no fixed order, hence the polling and the sort.
  // Comparing the whole list also rules out a third violation. The frame is reported by its
  // origin, the script by its full address.
  await expect.poll(async () => (await violations()).sort()).toEqual(["frame-src http://cams.elsewhere.test", "script-src-elem https://cams.elsewhere.test/player.js"]);
});
