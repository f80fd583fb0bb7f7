// Start-up benchmark: builds the production bundle against a tiny local backend, serves it,
// and measures a first run (navigation to the phone sign-in page) in headless Chromium with the
// CPU slowed down four times, like a mid-range phone: time to the first screen, largest
// contentful paint, total blocking time and the JavaScript loaded until the first screen.
// Prints figures only.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { phoneViewport } from "../e2e/chromium.mjs";
import {
  allowCrossOrigin,
  buildProduction,
  cpuSlowdown,
  launchChromium,
  listen,
  median,
  ms,
  pointBuildAt,
  root,
  slowDown,
  startStatic,
} from "./bench_kit.mjs";

const outDir = join(root, "dist");
const runs = 5;
const firstScreen = '[data-page="PhoneLoginPage"]';
// Long tasks and paints are still collected this long after the first screen appears, so that
// the work its first render sets off is counted too.
const settleMs = 1000;

// Answers what a first run asks: the reachability check and fire-and-forget posts.
function startBackend() {
  return createServer((request, response) => {
    allowCrossOrigin(response);
    if (request.method === "POST") {
      request.resume();
      request.on("end", () => {
        response.setHeader("Content-Type", "application/json");
        response.end(JSON.stringify({ status: "ok" }));
      });
      return;
    }
    response.statusCode = 204;
    response.end();
  });
}

// The start-up chunks: the entry, the chunk of the first screens (named "startup" by the build,
// see scripts/startup_bundle.ts) and everything they import statically, transitively.
function startupClosure() {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
  const roots = Object.keys(manifest).filter((key) => manifest[key].isEntry || /(^|\/)startup-[^/]*\.js$/.test(manifest[key].file));
  if (!roots.some((key) => manifest[key].isEntry)) throw new Error("the build manifest names no entry chunk");
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  roots.forEach(visit);
  return [...files].map((file) => `/${file}`);
}

const sizes = new Map();
// Raw and gzip bytes of the given served paths, from the files in dist/.
function sizeOf(paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    if (!sizes.has(path)) {
      const bytes = readFileSync(join(outDir, path));
      sizes.set(path, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    }
    raw += sizes.get(path).raw;
    gzip += sizes.get(path).gzip;
  }
  return { files: paths.length, raw, gzip };
}

async function measureFirstRun(browser, url) {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, locale: "tr-TR" });
  try {
    // Recorded in the page, against the navigation's own clock.
    await context.addInitScript((selector) => {
      const bench = { shown: undefined, longTasks: [], lcp: undefined };
      window.__bench = bench;
      const look = () => {
        if (bench.shown !== undefined || !document.querySelector(selector)) return;
        bench.shown = performance.now();
        // Told through the console, so that nothing is evaluated in the page until the window ends.
        console.debug("bench:shown");
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask", buffered: true });
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        bench.lcp = entries[entries.length - 1].startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
    }, firstScreen);
    const page = await context.newPage();
    await slowDown(context, page);
    // Waiting through a page function or selector would evaluate Playwright's own helper
    // script in the page (≈50 ms at this slowdown) inside the measured window.
    const shown = new Promise((done) => page.on("console", (message) => message.text() === "bench:shown" && done()));
    await page.goto(url);
    await Promise.race([shown, page.waitForTimeout(120_000).then(() => Promise.reject(new Error("the first screen never showed")))]);
    await page.waitForTimeout(settleMs);
    const seen = await page.evaluate((settle) => {
      const { shown, longTasks, lcp } = window.__bench;
      const end = shown + settle;
      // Total blocking time: each long task's time beyond 50 ms, up to the end of the window.
      const blocking = longTasks
        .filter((task) => task.start < end)
        .reduce((sum, task) => sum + Math.max(0, Math.min(task.duration, end - task.start) - 50), 0);
      // Scripts whose fetch started before the first screen showed.
      const scripts = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= shown && new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname);
      return { shown, lcp: lcp ?? Number.NaN, blocking, scripts: [...new Set(scripts)] };
    }, settleMs);
    return { ...seen, js: sizeOf(seen.scripts) };
  } finally {
    await context.close();
  }
}

async function main() {
  const backend = startBackend();
  const site = startStatic(outDir);
  try {
    const backendUrl = await listen(backend);
    pointBuildAt(backendUrl);
    await buildProduction(outDir);

    const siteUrl = await listen(site);
    const browser = await launchChromium();
    const results = [];
    try {
      for (let run = 0; run < runs; run += 1) results.push(await measureFirstRun(browser, siteUrl));
    } finally {
      await browser.close();
    }

    const closure = sizeOf(startupClosure());
    const of = (pick) => median(results.map(pick));
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`first run, ${cpuSlowdown}x CPU slowdown, ${runs} fresh runs (medians; each run in brackets):`);
    console.log(`  time to the first screen: ${ms(of((r) => r.shown))}  [${results.map((r) => ms(r.shown)).join(", ")}]`);
    console.log(`  largest contentful paint: ${ms(of((r) => r.lcp))}  [${results.map((r) => ms(r.lcp)).join(", ")}]`);
    console.log(`  total blocking time:      ${ms(of((r) => r.blocking))}  [${results.map((r) => ms(r.blocking)).join(", ")}]`);
    console.log(
      `  start-up JavaScript:      ${kib(of((r) => r.js.gzip))} gzip, ${kib(of((r) => r.js.raw))} raw, ` +
        `${of((r) => r.js.files)} file(s) loaded before the first screen`,
    );
    console.log(`start-up chunks and their static imports: ${kib(closure.gzip)} gzip, ${kib(closure.raw)} raw, ${closure.files} file(s)`);
  } finally {
    backend.close();
    site.close();
  }
}

await main();
