// What the browser benchmarks share: a production build against a local backend, a static
// server for it, headless Chromium with the CPU slowed down, and small figures helpers.
import { execFileSync } from "node:child_process";
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync, symlinkSync } from "node:fs";
import { createServer } from "node:http";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build, createServer as createViteServer } from "vite";
import { chromiumArgs, findChromium } from "../e2e/chromium.mjs";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Like a mid-range phone. */
export const cpuSlowdown = 4;

export function listen(server) {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => done(`http://127.0.0.1:${server.address().port}`));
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

/** Serves `outDir` with its index.html for any path that is not a file. */
export function startStatic(outDir) {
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

/** Lets the built page call the local backend from its own origin. */
export function allowCrossOrigin(response) {
  response.setHeader("Access-Control-Allow-Origin", "*");
  response.setHeader("Access-Control-Allow-Headers", "*");
  response.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, OPTIONS");
}

/** The backend settings of a build that talks to `backendUrl`. */
export function pointBuildAt(backendUrl) {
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
}

/** The app's production build (the project's own Vite settings) of the sources at `from` into `outDir`. */
export async function buildProduction(outDir, extra = {}, from = root) {
  // React and the UI library ship their production builds only under this setting.
  process.env.NODE_ENV = "production";
  await build({ root: from, mode: "production", logLevel: "warn", ...extra, build: { outDir, emptyOutDir: true, manifest: true, ...extra.build } });
}

/**
 * The code a benchmark compares the working tree with: `BENCH_BEFORE` (a git ref; "none" for no
 * comparison), by default `defaultRef`. Gives null without a comparison.
 */
export function beforeRef(defaultRef) {
  const ref = process.env.BENCH_BEFORE?.trim() || defaultRef;
  return ref === "none" ? null : ref;
}

/**
 * The sources of a git ref in a fresh folder, beside this tree's dependencies (a link to its
 * node_modules), for building the code of before a change; `dispose` removes the folder.
 */
export function sourcesOf(ref) {
  const scratch = scratchDir("before");
  const commit = execFileSync("git", ["rev-parse", "--short", `${ref}^{commit}`], { cwd: root, encoding: "utf8" }).trim();
  const archive = execFileSync("git", ["archive", "--format=tar", commit], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync("tar", ["-x", "-C", scratch.dir], { input: archive });
  symlinkSync(resolve(root, "node_modules"), join(scratch.dir, "node_modules"), "dir");
  return { dir: scratch.dir, commit, dispose: scratch.dispose };
}

/** The machine's load averages over 1, 5 and 15 minutes, for the figures' lines. */
export function loadText() {
  return `load average ${loadavg().map((load) => load.toFixed(2)).join(", ")} on ${availableParallelism()} cores`;
}

/** Modules of the project (the demo fixtures), read through Vite so that their TypeScript and settings resolve. */
export async function loadModules(paths) {
  const vite = await createViteServer({
    root,
    configFile: false,
    appType: "custom",
    logLevel: "error",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    define: { __APP_VERSION__: JSON.stringify("bench") },
  });
  try {
    const modules = [];
    for (const path of paths) modules.push(await vite.ssrLoadModule(path));
    return modules;
  } finally {
    await vite.close();
  }
}

/** A fresh folder for one run's build, removed by `dispose`. */
export function scratchDir(name) {
  const dir = mkdtempSync(join(tmpdir(), `kivrel-${name}-`));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found; install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launch({ executablePath, args: chromiumArgs, headless: true });
}

/** Slows the page's CPU down `rate` times. */
export async function slowDown(context, page, rate = cpuSlowdown) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value) => `${Math.round(value)} ms`;
