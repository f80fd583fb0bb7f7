// What the live-map benchmarks share: the demo fixtures loaded through Vite, a local backend
// answering the map's requests, production builds of the map page on its own
// (scripts/live_map_bench/) against that backend, of the working tree and of the code before
// (`BENCH_BEFORE`), static servers of them, and a page in headless Chromium with the CPU slowed
// down four times.
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { resolve } from "node:path";
import { phoneViewport } from "../e2e/chromium.mjs";
import { allowCrossOrigin, beforeRef, buildProduction, launchChromium, listen, loadModules, pointBuildAt, root, scratchDir, slowDown, sourcesOf, startStatic } from "./bench_kit.mjs";

export { cpuSlowdown, loadText, median, ms } from "./bench_kit.mjs";

/**
 * The code the map benchmarks compare with by default: the last one that drew the playback's
 * routes as lines, the vehicles as elements and read the item answer in one go.
 */
const BEFORE = "2da5c86";

const pagePath = "scripts/live_map_bench/live_map_bench.html";

const blankTile = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN49+EFAAWWAscznoyKAAAAAElFTkSuQmCC", "base64");

/** The demo fixtures of the map, with their URLs pointing at `backendUrl`. */
export async function loadFixtures(backendUrl) {
  process.env.VITE_UPLOAD_BASE_URL = `${backendUrl}/upload/`;
  process.env.VITE_API_BASE_URL = `${backendUrl}/api/`;
  const [fixtures] = await loadModules(["/mocks/fixtures/admin_map.ts"]);
  return fixtures;
}

function send(response, status, type, body) {
  response.statusCode = status;
  response.setHeader("Content-Type", type);
  response.end(body);
}

/**
 * A backend for the map page. `answers` gives the body of each request by its path (without the
 * `/api/` prefix), or a function that gives it for each request; `itemsFor(body)` gives the text
 * of the `adminGetMapItems` answer. Icons and tiles are answered with pictures, everything else
 * with `{ status: "ok" }`.
 */
export function startBackend({ fixtures, answers, itemsFor }) {
  const icons = new Map();
  return createHttpServer((request, response) => {
    allowCrossOrigin(response);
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
      const given = answers[endpoint];
      const answer = typeof given === "function" ? given() : given;
      send(response, 200, "application/json", typeof answer === "string" ? answer : JSON.stringify(answer ?? { status: "ok" }));
    });
  });
}

/** Builds the map page of the sources at `from` on its own against the backend; gives the folder and a clean-up. */
export async function buildMapPage(backendUrl, from = root) {
  pointBuildAt(backendUrl);
  for (const [name, path] of [
    ["VITE_OSM_TILE_ORIGIN", "tiles/osm"],
    ["VITE_GOOGLE_TILE_ORIGIN", "tiles/google"],
    ["VITE_TILE_URL_STREET", "tiles/street/{z}/{x}/{y}.png"],
  ]) {
    process.env[name] = `${backendUrl}/${path}`;
  }
  const scratch = scratchDir("live-map-bench");
  // BENCH_READABLE=1 keeps the code unminified, for reading a profile.
  await buildProduction(scratch.dir, { build: { minify: process.env.BENCH_READABLE !== "1", rolldownOptions: { input: { bench: resolve(from, pagePath) } } } }, from);
  // The static server answers a path it does not hold (the browser's icon request) with the
  // build's index.html, which a build of this page alone does not make: the page stands in.
  copyFileSync(resolve(scratch.dir, pagePath), resolve(scratch.dir, "index.html"));
  return { outDir: scratch.dir, page: `/${pagePath}`, remove: scratch.dispose };
}

/**
 * Starts the backend, builds and serves the page of the working tree ("after") and, unless
 * `BENCH_BEFORE=none`, of the code before ("before", first), launches Chromium; `run` gets the
 * browser, the fixtures and the builds (`name`, `label`, `url(query)`).
 */
export async function withMapPage(backendOptions, run) {
  const probe = createHttpServer();
  const backendUrl = await listen(probe);
  probe.close();
  const fixtures = await loadFixtures(backendUrl);
  const backend = startBackend({ fixtures, ...backendOptions(fixtures) });
  await new Promise((done, fail) => backend.once("error", fail).listen(Number(new URL(backendUrl).port), "127.0.0.1", done));
  const cleanUps = [() => backend.close()];
  let browser = null;
  try {
    const ref = beforeRef(BEFORE);
    const trees = [];
    if (ref !== null) {
      const sources = sourcesOf(ref);
      cleanUps.push(sources.dispose);
      trees.push({ name: "before", label: `before (${ref === sources.commit ? ref : `${ref}, ${sources.commit}`})`, from: sources.dir });
    }
    trees.push({ name: "after", label: "after (working tree)", from: root });
    const builds = [];
    for (const tree of trees) {
      const built = await buildMapPage(backendUrl, tree.from);
      cleanUps.push(built.remove);
      const site = startStatic(built.outDir);
      cleanUps.push(() => site.close());
      const siteUrl = await listen(site);
      builds.push({ name: tree.name, label: tree.label, url: (query = "") => `${siteUrl}${built.page}${query}` });
    }
    browser = await launchChromium();
    return await run({ browser, builds, fixtures });
  } finally {
    await browser?.close();
    for (const cleanUp of cleanUps.reverse()) cleanUp();
  }
}

/**
 * The trace categories of the main thread's tasks; with `BENCH_TRACE_DIR` also the JavaScript
 * profiler's samples, for reading the kept traces.
 */
export function traceCategories() {
  const categories = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"];
  if (process.env.BENCH_TRACE_DIR) categories.push("disabled-by-default-v8.cpu_profiler", "disabled-by-default-devtools.timeline.frame");
  return categories;
}

let tracesKept = 0;

/** With `BENCH_TRACE_DIR`, writes a trace there (numbered, named) to be opened in the browser's performance panel; gives it back. */
export function keptTrace(name, trace) {
  const dir = process.env.BENCH_TRACE_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    tracesKept += 1;
    writeFileSync(resolve(dir, `${String(tracesKept).padStart(2, "0")}-${name}.json`), trace);
  }
  return trace;
}

/** A fresh page at the phone's size with the CPU slowed down; `record` runs in it before its scripts. */
export async function slowedPage(browser, record, argument) {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, locale: "tr-TR", timezoneId: "Europe/Istanbul" });
  if (record) await context.addInitScript(record, argument);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await slowDown(context, page);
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

