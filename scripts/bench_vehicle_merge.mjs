// Live vehicle tracking benchmark: 1,000 vehicles of five types on the tracking page, built as
// production code, in headless Chromium with the CPU slowed down four times; the code before
// (`BENCH_BEFORE`) and the working tree side by side in one run. The tracking
// service moves, turns and speeds up every vehicle at every 10-second refresh. For a few fresh
// runs it traces the page's main thread over three refreshes, once on the list tab (the largest
// group open) and once on the map tab, and prints the main-thread work of one merge: all tasks
// from the answer's arrival until the page is idle again (the answer read, the merge, the rows
// or markers that changed redrawn and painted), and the longest of those tasks. The first
// refresh of each page, which makes every marker, is left out. Prints figures only.
import { cpuSlowdown, keptTrace, loadText, median, ms, slowedPage, traceCategories, withMapPage } from "./live_map_bench_kit.mjs";

const VEHICLES = 1000;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const TICKS = 3;
const REFRESH_MS = 10_000;
// A merge's work ends well within this after its answer (the clusters' slices included).
const WINDOW_MS = 2000;
const TYPES = [
  ["Sıkıştırmalı Çöp Toplama Kamyonu", "kamyon-1.png"],
  ["Vinçli Kamyon", "kamyon-2.png"],
  ["Yol Süpürme Aracı", "kamyon-3.png"],
  ["Kamyonet", "arac.png"],
  ["Su Tankeri", "kagit.png"],
];
const CENTRE = { lat: 40.1828, lng: 29.0665 };

function fleet(backendUrl) {
  return Array.from({ length: VEHICLES }, (_, i) => {
    const [type, icon] = TYPES[i % TYPES.length];
    return {
      id: i + 1,
      plate: `16 KVR ${String(i + 1).padStart(4, "0")}`,
      vehicle_type_id: (i % TYPES.length) + 1,
      vehicle_type: type,
      vehicle_icon: `${backendUrl}/upload/map-icons/${icon}`,
      device_id: `DEV${i + 1}`,
      cameras: i % 3 === 0 ? [{ title: "Ön Kamera", channel: 1 }] : undefined,
    };
  });
}

let tick = 0;

/** Every device moved a little, turned and at a new speed; a few go on or off line. */
function devices() {
  tick += 1;
  const records = new Array(VEHICLES);
  for (let i = 0; i < VEHICLES; i++) {
    const ring = 0.002 + (i % 40) * 0.002;
    const angle = (i * 137.5 + tick * 3) * (Math.PI / 180);
    records[i] = {
      plate: `DEV${i + 1}`,
      is_online: (i + tick) % 17 !== 0,
      status: (i + tick) % 3 === 0 ? "Rölanti" : "Hareket Halinde",
      lat: CENTRE.lat + ring * Math.sin(angle),
      lng: CENTRE.lng + ring * 1.3 * Math.cos(angle),
      speed: (i * 7 + tick * 11) % 90,
      direction_name: "Kuzey",
      direction_angle: (i * 13 + tick * 29) % 360,
      date: `2025-01-06 08:${String(tick % 60).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}`,
    };
  }
  return JSON.stringify(records);
}

/** Main-thread work after each answer of the tracking service in a trace. */
function mergeCosts(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents;
  const sends = events.filter((event) => event.name === "ResourceSendRequest" && /\/tracking\/getDevices$/.test(event.args?.data?.url ?? ""));
  if (sends.length === 0) return [];
  const { pid, tid } = sends[0];
  const ids = new Set(sends.map((event) => event.args.data.requestId));
  const arrivals = events
    .filter((event) => event.name === "ResourceReceiveResponse" && ids.has(event.args?.data?.requestId))
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const tasks = events.filter((event) => event.pid === pid && event.tid === tid && event.name === "RunTask" && event.ph === "X");
  return arrivals.map((from) => {
    const to = from + WINDOW_MS * 1000;
    let busy = 0;
    let longest = 0;
    for (const task of tasks) {
      const end = task.ts + task.dur;
      if (end <= from || task.ts >= to) continue;
      const part = Math.min(end, to) - Math.max(task.ts, from);
      busy += part;
      longest = Math.max(longest, part);
    }
    return { busy: busy / 1000, longest: longest / 1000 };
  });
}

async function traceRefreshes(browser, page, name) {
  await browser.startTracing(page, { categories: traceCategories() });
  const seen = page.waitForResponse((response) => response.url().endsWith("/tracking/getDevices"));
  await seen;
  for (let i = 1; i < TICKS; i++) await page.waitForResponse((response) => response.url().endsWith("/tracking/getDevices"), { timeout: REFRESH_MS * 3 });
  await page.waitForTimeout(WINDOW_MS);
  return mergeCosts(keptTrace(name, await browser.stopTracing()));
}

async function measureRun(browser, url) {
  const { page, context: pageContext } = await slowedPage(browser, null);
  try {
    await pageContext.grantPermissions(["geolocation"]);
    await pageContext.setGeolocation({ latitude: CENTRE.lat, longitude: CENTRE.lng, accuracy: 10 });
    await page.goto(url("?page=vehicles&zoom=13"));
    const tracking = page.locator('[data-page="AdminVehicleList"]');
    // The first refresh (every marker made) has come once the first answer is merged.
    await page.waitForResponse((response) => response.url().endsWith("/tracking/getDevices"), { timeout: 120_000 });
    await tracking.getByRole("heading", { name: /^Araç Listesi \(\d+\/1000\)$/ }).waitFor({ timeout: 120_000 });
    await tracking.getByRole("button", { name: new RegExp(`^${TYPES[0][0]} `) }).click();
    await tracking.locator("li[data-vehicle]").first().waitFor();
    const list = await traceRefreshes(browser, page, "vehicles-list");

    await tracking.getByRole("button", { name: "Harita" }).click();
    // Markers as elements (before) or drawn on the map's canvas (after).
    await tracking.locator(".kivrel-cluster-count, .kivrel-look, canvas.kivrel-marker-canvas").first().waitFor({ timeout: 120_000 });
    // The map's own first markers come with its first refresh on screen; that one is left out.
    await page.waitForResponse((response) => response.url().endsWith("/tracking/getDevices"), { timeout: REFRESH_MS * 3 });
    await page.waitForTimeout(WINDOW_MS);
    const map = await traceRefreshes(browser, page, "vehicles-map");
    return { list, map };
  } finally {
    await pageContext.close();
  }
}

async function main() {
  const loadBefore = loadText();
  await withMapPage(
    () => {
      // The kit points the build (and these fixtures) at its backend through this setting.
      const backendUrl = new URL(process.env.VITE_API_BASE_URL).origin;
      const vehicleList = JSON.stringify({ status: "ok", vehicle_tracking_url: `${backendUrl}/api/tracking`, vehicle_tracking_token: "bench-tracking", vehicles: fleet(backendUrl) });
      return { answers: { getVehicleList: () => vehicleList, "tracking/getDevices": devices }, itemsFor: () => "{}" };
    },
    async ({ browser, builds }) => {
      const results = new Map(builds.map((build) => [build.name, []]));
      const loadStart = loadText();
      // The builds take turns, so that a change in the machine's load falls on both.
      for (let run = 0; run < RUNS; run += 1) for (const build of builds) results.get(build.name).push(await measureRun(browser, build.url));
      const width = 42;
      const cell = (costs) => `${ms(median(costs.map((cost) => cost.busy)))}, longest task ${ms(Math.max(...costs.map((cost) => cost.longest)))}`;
      const line = (name, pick) => console.log(`  ${name.padEnd(width)}${builds.map((build) => cell(results.get(build.name).flatMap(pick)).padEnd(34)).join("")}`);
      console.log(`live vehicle tracking, ${VEHICLES.toLocaleString("en")} vehicles, every one changed at each refresh, ${cpuSlowdown}x CPU slowdown, ${RUNS} fresh run(s) of ${TICKS} refreshes each (main-thread work of one merge, median; the longest task of all):`);
      console.log(`  ${"".padEnd(width)}${builds.map((build) => build.label.padEnd(34)).join("")}`);
      line("list tab (largest group open, 200 rows)", (result) => result.list);
      line("map tab (1,000 clustered vehicles)", (result) => result.map);
      for (const build of builds) {
        const each = (pick) => results.get(build.name).flatMap(pick).map((cost) => ms(cost.busy)).join(", ");
        console.log(`  ${build.name}: each merge on the list tab ${each((result) => result.list)}; on the map tab ${each((result) => result.map)}`);
      }
      console.log(`  ${loadBefore} before the builds, ${loadStart} at the first run, ${loadText()} at the end`);
    },
  );
}

await main();
