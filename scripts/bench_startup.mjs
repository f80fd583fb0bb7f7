// Start-up benchmark: builds the production bundle against a tiny local backend, serves it,
// and times a first run (navigation to the phone sign-in page) in headless Chromium with the
// CPU slowed down four times, like a mid-range phone. Prints figures only.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromium, phoneViewport } from "../e2e/chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "dist");
const runs = 5;
const cpuSlowdown = 4;
const firstScreen = '[data-page="PhoneLoginPage"]';

function listen(server) {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => done(`http://127.0.0.1:${server.address().port}`));
  });
}

// Answers what a first run asks: the reachability check and fire-and-forget posts.
function startBackend() {
  return createServer((request, response) => {
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Access-Control-Allow-Headers", "*");
    response.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, OPTIONS");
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

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
};

// Serves dist/ with index.html for any path that is not a file.
function startStatic() {
  return createServer((request, response) => {
    let pathname = "/";
    try {
      pathname = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    } catch {
      // A malformed path gets the app's page like any unknown path.
    }
    let file = normalize(join(outDir, pathname));
    if (!file.startsWith(outDir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(outDir, "index.html");
    }
    response.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(response);
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// The entry chunk and everything it imports statically, transitively.
function initialJavaScript() {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error("the build manifest names no entry chunk");
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

async function timeFirstRun(browser, url) {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, locale: "tr-TR" });
  try {
    // Recorded in the page, against the navigation's own clock, when the screen first appears.
    await context.addInitScript((selector) => {
      const look = () => {
        if (window.__benchShown === undefined && document.querySelector(selector)) window.__benchShown = performance.now();
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
    }, firstScreen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 120_000, polling: 100 });
    return await page.evaluate(() => window.__benchShown);
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found; install Debian's chromium or set CHROMIUM_PATH");

  const backend = startBackend();
  const site = startStatic();
  try {
    const backendUrl = await listen(backend);
    for (const [name, path] of [
      ["VITE_API_BASE_URL", "api/"],
      ["VITE_PANEL_BASE_URL", "panel/"],
      ["VITE_UPLOAD_BASE_URL", "upload/"],
      ["VITE_DOCUMENT_BASE_URL", "documents/"],
      ["VITE_GENERAL_DOCUMENT_BASE_URL", "general-documents/"],
      ["VITE_REACHABILITY_URL", ""],
    ]) {
      process.env[name] = `${backendUrl}/${path}`;
    }
    await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true } });

    const siteUrl = await listen(site);
    const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
    const times = [];
    try {
      for (let run = 0; run < runs; run += 1) times.push(await timeFirstRun(browser, siteUrl));
    } finally {
      await browser.close();
    }

    const js = initialJavaScript();
    const ms = (value) => `${Math.round(value)} ms`;
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log(`start-up to the first screen (${cpuSlowdown}x CPU slowdown, ${runs} fresh runs): median ${ms(median(times))}`);
    console.log(`  runs: ${times.map(ms).join(", ")}`);
    console.log(`initial JavaScript: ${kb(js.gzip)} gzip (${kb(js.raw)} raw) in ${js.files} file(s)`);
  } finally {
    backend.close();
    site.close();
  }
}

await main();
