// Serves the app on Vite's dev server in demo mode, runs the journeys against it with
// Playwright's runner, and stops the server whatever the outcome.
import { spawn } from "node:child_process";
import { readdir } from "node:fs/promises";
import { createServer as createNetServer } from "node:net";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { dirname, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumArgs, findChromium } from "./chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

function freePort() {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

// Pages load on demand: transforming every source module before the journeys lets Vite find
// every package they import and pre-bundle it now, instead of re-bundling (and reloading the
// page) in the middle of a journey that opens a page for the first time.
async function transformEverything(server) {
  const entries = await readdir(resolve(root, "src"), { recursive: true });
  const files = entries.filter((file) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file));
  await Promise.all(files.map((file) => server.warmupRequest(`/src/${file.split("\\").join("/")}`)));
}

// The first visit makes Vite pre-bundle dependencies, which may reload the page once;
// one throw-away visit keeps that reload out of the journeys.
async function warmUp(executablePath, baseURL) {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(baseURL);
    // Any labelled page means the start-up ran to its end.
    await page.waitForSelector('[data-page]:not([data-page=""])', { timeout: 30_000 });
  } catch (error) {
    console.warn(`e2e: warm-up visit did not reach a page (${error.message.split("\n")[0]})`);
  } finally {
    await browser.close();
  }
}

function runPlaywright(env) {
  const cli = require.resolve("@playwright/test/cli");
  const args = [cli, "test", "-c", resolve(root, "e2e/playwright.config.ts"), ...process.argv.slice(2)];
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: "inherit" });
    const forward = (signal) => child.kill(signal);
    process.on("SIGINT", forward);
    process.on("SIGTERM", forward);
    child.on("exit", (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("e2e: no Chromium found; install Debian's chromium or set CHROMIUM_PATH.");
    return 1;
  }

  // Demo mode means no backend settings at all: the demo backend answers every request.
  for (const name of Object.keys(process.env)) if (name.startsWith("VITE_")) delete process.env[name];

  const port = await freePort();
  const server = await createServer({
    root,
    mode: "development",
    clearScreen: false,
    logLevel: "warn",
    server: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  try {
    await server.listen();
    const baseURL = `http://127.0.0.1:${port}`;
    const worker = await fetch(`${baseURL}/mockServiceWorker.js`);
    if (!worker.ok) {
      console.error(`e2e: the dev server does not serve the demo backend's worker (${worker.status}).`);
      return 1;
    }
    await transformEverything(server);
    await warmUp(executablePath, baseURL);
    return await runPlaywright({ ...process.env, E2E_BASE_URL: baseURL, CHROMIUM_PATH: executablePath });
  } finally {
    await server.close();
  }
}

process.exitCode = await main();
