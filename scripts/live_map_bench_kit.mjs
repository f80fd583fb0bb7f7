// What the two live-map benchmarks share: the demo fixtures loaded through Vite, a local
// backend answering the map's requests, a production build of the map page on its own
// (scripts/live_map_bench/) against that backend, a static server of it, and a page in headless
// Chromium with the CPU slowed down four times.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build, createServer } from "vite";
import { chromiumArgs, findChromium, phoneViewport } from "../e2e/chromium.mjs";
import { listen, pointBackendSettingsAt, startStatic } from "./bench_support.mjs";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const cpuSlowdown = 4;
const pagePath = "scripts/live_map_bench/live_map_bench.html";

const blankTile = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN49+EFAAWWAscznoyKAAAAAElFTkSuQmCC", "base64");

/** The demo fixtures of the map, with their URLs pointing at `backendUrl`. */
export async function loadFixtures(backendUrl) {
  process.env.VITE_UPLOAD_BASE_URL = `${backendUrl}/upload/`;
  process.env.VITE_API_BASE_URL = `${backendUrl}/api/`;
  const server = await createServer({
    root,
    configFile: false,
    appType: "custom",
    logLevel: "error",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    define: { __APP_VERSION__: JSON.stringify("bench") },
  });
  try {
    return await server.ssrLoadModule("/mocks/fixtures/admin_map.ts");
  } finally {
    await server.close();
  }
}

function send(response, status, type, body) {
  response.statusCode = status;
  response.setHeader("Content-Type", type);
  response.end(body);
}

/**
 * A backend for the map page. `answers` gives the body of each request by its path (without the
 * `/api/` prefix); `itemsFor(body)` gives the text of the `adminGetMapItems` answer. Icons and
 * tiles are answered with pictures, everything else with `{ status: "ok" }`.
 */
export function startBackend({ fixtures, answers, itemsFor }) {
  const icons = new Map();
  return createHttpServer((request, response) => {
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Access-Control-Allow-Headers", "*");
    response.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, OPTIONS");
    if (request.method === "OPTIONS") return send(response, 204, "text/plain", "");
    const path = new URL(request.url ?? "/", "http://x").pathname;
    if (path.startsWith("/tiles/")) return send(response, 200, "image/png", blankTile);
    if (path.startsWith("/upload/map-icons/")) {
      const name = path.slice("/upload/map-icons/".length);
      const colour = fixtures.mapIconColours[name];
      if (!colour) return send(response, 404, "text/plain", "");
      if (!icons.has(name)) icons.set(name, Buffer.from(fixtures.mapIcon(colour)));
      return send(response, 200, "image/png", icons.get(name));
    }
    const endpoint = path.replace(/^\/api\//, "");
    const chunks = [];
    request.on("data", (chunk) => chunks.push(chunk));
    request.on("end", () => {
      if (endpoint === "adminGetMapItems") {
        const body = JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}");
        return send(response, 200, "application/json", itemsFor(body));
      }
      const answer = answers[endpoint];
      send(response, 200, "application/json", JSON.stringify(answer ?? { status: "ok" }));
    });
  });
}

/** Builds the map page on its own against the backend; gives the folder and a clean-up. */
export async function buildMapPage(backendUrl) {
  pointBackendSettingsAt(backendUrl, [
    ["VITE_OSM_TILE_ORIGIN", "tiles/osm"],
    ["VITE_GOOGLE_TILE_ORIGIN", "tiles/google"],
    ["VITE_TILE_URL_STREET", "tiles/street/{z}/{x}/{y}.png"],
  ]);
  // Loading the fixtures through Vite's dev server set the development mode for the process.
  process.env.NODE_ENV = "production";
  const outDir = mkdtempSync(join(tmpdir(), "kivrel-live-map-bench-"));
  await build({
    root,
    mode: "production",
    logLevel: "warn",
    // BENCH_READABLE=1 keeps the code unminified, for reading a profile.
    build: { outDir, emptyOutDir: true, minify: process.env.BENCH_READABLE !== "1", rolldownOptions: { input: { bench: resolve(root, pagePath) } } },
  });
  return { outDir, page: `/${pagePath}`, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

/** Starts the backend, builds and serves the page, launches Chromium; `run` gets them all. */
export async function withMapPage(backendOptions, run) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found; install Debian's chromium or set CHROMIUM_PATH");
  const probe = createHttpServer();
  const backendUrl = await listen(probe);
  probe.close();
  const fixtures = await loadFixtures(backendUrl);
  const backend = startBackend({ fixtures, ...backendOptions(fixtures) });
  await new Promise((done, fail) => backend.once("error", fail).listen(Number(new URL(backendUrl).port), "127.0.0.1", done));
  const built = await buildMapPage(backendUrl);
  const site = startStatic(built.outDir, built.page.slice(1));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  try {
    const siteUrl = await listen(site);
    return await run({ browser, url: (query = "") => `${siteUrl}${built.page}${query}`, fixtures });
  } finally {
    await browser.close();
    site.close();
    backend.close();
    built.remove();
  }
}

/** A fresh page at the phone's size with the CPU slowed down; `record` runs in it before its scripts. */
export async function slowedPage(browser, record, argument) {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, locale: "tr-TR", timezoneId: "Europe/Istanbul" });
  if (record) await context.addInitScript(record, argument);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { page, context };
}

/** Opens the map and waits until its lists are in and no loading dialog is up. */
export async function openMap(page, url) {
  await page.goto(url);
  const map = page.locator('[data-page="AdminFlutterMapPage"]');
  await map.waitFor({ timeout: 120_000 });
  // The start-up lists are in when the neighbourhood drop-down offers "Tümü" and no load runs.
  await page.waitForFunction(
    () => !document.querySelector('[role="dialog"][aria-label="Yükleniyor"]') && document.querySelector('[aria-label="Mahalle"]')?.textContent?.includes("Tümü"),
    null,
    { timeout: 120_000, polling: 250 },
  );
  return map;
}

export const ms = (value) => `${Math.round(value)} ms`;
