// Record conversion benchmark: builds the record converters for production, as the app ships
// them (no generated code, which the page's policy refuses), and times in headless Chromium
// the conversion of 5,000 staff records (`Driver`, 174 keys) and 5,000 collection stops, at
// full speed and with the CPU slowed down four times, like a mid-range phone.
// Target: at least 100,000 `Driver` records a second. Prints figures only.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { cpuSlowdown, launchChromium, listen, root, scratchDir, slowDown, startStatic } from "./bench_kit.mjs";

const entry = "bench_records_page";

async function buildPage(outDir) {
  process.env.NODE_ENV = "production";
  await build({
    root,
    configFile: false,
    mode: "production",
    logLevel: "warn",
    define: { __APP_VERSION__: JSON.stringify("bench") },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      minify: true,
      lib: { entry: join(root, "scripts", `${entry}.ts`), formats: ["es"], fileName: () => `${entry}.js` },
    },
  });
  writeFileSync(join(outDir, "index.html"), `<!doctype html><meta charset="utf-8"><script type="module" src="/${entry}.js"></script>`);
}

async function measure(browser, url, rate) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (rate > 1) await slowDown(context, page, rate);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchRecords === "function");
    return await page.evaluate(() => window.benchRecords());
  } finally {
    await context.close();
  }
}

async function main() {
  const out = scratchDir("bench-records");
  const site = startStatic(out.dir);
  try {
    await buildPage(out.dir);
    const url = await listen(site);
    const browser = await launchChromium();
    try {
      for (const rate of [1, cpuSlowdown]) {
        console.log(rate === 1 ? "production build, full speed:" : `production build, ${rate}x CPU slowdown:`);
        for (const figure of await measure(browser, url, rate)) {
          console.log(
            `  ${figure.label.padEnd(15)} ${figure.keys} keys  ${figure.count} records: median ${figure.medianMs.toFixed(2)} ms, ` +
              `best ${figure.bestMs.toFixed(2)} ms  (${figure.perSecond.toLocaleString("en-US")} records/s)`,
          );
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    site.close();
    out.dispose();
  }
}

await main();
