// Route playback benchmark: five vehicles with 10,000 recorded points each over one day,
// replayed at the top speed (32X) on the map page, built as production code, in headless
// Chromium with the CPU slowed down four times. It records a trace of the main thread while
// the playback runs early in the day and again in its last tenth, and prints the median cost of
// a step (all main-thread work between two steps of the playback timer: the step, the render,
// the map's update and its drawing) in both, and their ratio. Prints figures only.
import { cpuSlowdown, median, ms, openMap, slowedPage, withMapPage } from "./live_map_bench_kit.mjs";

const VEHICLES = [31, 32, 33, 34, 35];
const POINTS = 10_000;
const DATE = "2025-01-06";
// How long each stretch of the day is traced, and where the second one starts.
const TRACE_MS = 5000;
const LATE = 0.92;
const TOP_SPEED_PERIOD = 31;

const categories = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"].join(",");

/** The cost of each step in a trace: main-thread task time from one playback tick to the next. */
function stepCosts(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents;
  const playbackTimers = new Set(
    events.filter((event) => event.name === "TimerInstall" && event.args?.data?.timeout === TOP_SPEED_PERIOD && event.args.data.singleShot === false).map((event) => event.args.data.timerId),
  );
  const fires = events.filter((event) => event.name === "TimerFire" && playbackTimers.has(event.args?.data?.timerId)).sort((a, b) => a.ts - b.ts);
  if (fires.length < 3) return [];
  const { pid, tid } = fires[0];
  const tasks = events.filter((event) => event.pid === pid && event.tid === tid && event.name === "RunTask" && event.ph === "X").sort((a, b) => a.ts - b.ts);
  const costs = [];
  let t = 0;
  for (let i = 0; i + 1 < fires.length; i++) {
    const from = fires[i].ts;
    const to = fires[i + 1].ts;
    while (t < tasks.length && tasks[t].ts + tasks[t].dur <= from) t++;
    let busy = 0;
    for (let j = t; j < tasks.length && tasks[j].ts < to; j++) {
      if (tasks[j].ts + tasks[j].dur > from) busy += Math.min(tasks[j].ts + tasks[j].dur, to) - Math.max(tasks[j].ts, from);
    }
    costs.push(busy / 1000);
  }
  return costs;
}

async function traced(browser, page, panel, start) {
  await browser.startTracing(page, { categories: categories.split(",") });
  await start();
  await page.waitForTimeout(TRACE_MS);
  const trace = await browser.stopTracing();
  await panel.getByRole("button", { name: "Duraklat" }).click();
  return { costs: stepCosts(trace), time: await panel.getByTestId("playback-time").textContent() };
}

async function main() {
  await withMapPage(
    (fixtures) => {
      const day = JSON.stringify(fixtures.generatedRouteHistory(VEHICLES, DATE, POINTS));
      return {
        answers: { adminGetMapFilters: fixtures.mapFilters, "getNeighborhoods/2": [{ id: 1, name: "Merkez" }], "getVehiclePlatesByCompId/2": fixtures.vehiclePlates },
        // The five vehicles' day, whichever vehicles are asked for.
        itemsFor: () => day,
      };
    },
    async ({ browser, url }) => {
      const { page, context } = await slowedPage(browser);
      try {
        const map = await openMap(page, url());
        await map.getByRole("combobox", { name: "Harita türü" }).click();
        await page.getByRole("option", { name: "Araç Rota Geçmişi" }).click();
        const panel = page.getByRole("region", { name: "Rota Oynatıcı" });
        await panel.waitFor({ timeout: 180_000 });
        const times = await panel.getByRole("slider", { name: "Zaman" }).getAttribute("aria-valuemax");

        // The speed control starts the playback and doubles up to 32X; paused again at once.
        for (const speed of [1, 2, 4, 8, 16]) await panel.getByRole("button", { name: `Hız ${speed}X` }).click();
        await panel.getByRole("button", { name: "Duraklat" }).click();
        await panel.getByRole("button", { name: "Geri sar" }).click();
        const early = await traced(browser, page, panel, () => panel.getByRole("button", { name: "Oynat" }).click());

        const rail = await panel.getByRole("slider", { name: "Zaman" }).locator("xpath=ancestor::*[contains(@class,'MuiSlider-root')]").boundingBox();
        await page.mouse.click(rail.x + rail.width * LATE, rail.y + rail.height / 2);
        const late = await traced(browser, page, panel, () => panel.getByRole("button", { name: "Oynat" }).click());

        const first = median(early.costs);
        const last = median(late.costs);
        console.log(`route playback, ${VEHICLES.length} vehicles x ${POINTS.toLocaleString("en")} points (${Number(times) + 1} times), 32X, ${cpuSlowdown}x CPU slowdown:`);
        console.log(`  median step early in the day (${early.costs.length} steps, up to ${early.time}): ${ms(first)}`);
        console.log(`  median step in its last tenth (${late.costs.length} steps, up to ${late.time}):  ${ms(last)}`);
        console.log(`  ratio last/early: ${(last / first).toFixed(2)} (step period at 32X: ${TOP_SPEED_PERIOD} ms)`);
      } finally {
        await context.close();
      }
    },
  );
}

await main();
