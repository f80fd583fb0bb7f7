import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium, phoneViewport } from "./chromium.mjs";

// Started by `npm run test:e2e` (e2e/run.mjs), which serves the app and passes its address.
// Run directly, it expects `npm start` on its usual address.
const baseURL = process.env.E2E_BASE_URL ?? "http://127.0.0.1:5173";
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: ".",
  testMatch: "*.spec.ts",
  outputDir: ".artifacts/results",
  fullyParallel: true,
  workers: 2,
  // One retry on CI, where a journey that fails once and then passes is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"], ["./summary_reporter.ts"]],
  use: {
    baseURL,
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
    timezoneId: "Europe/Istanbul",
    serviceWorkers: "allow",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath,
      headless: true,
      args: chromiumArgs,
    },
  },
});
