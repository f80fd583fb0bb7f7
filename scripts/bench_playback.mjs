// Route playback benchmark: five vehicles with 10,000 recorded points each over one day,
// replayed at the top speed (32X, a step every 31 ms) on the map page, built as production code,
// in headless Chromium with the CPU slowed down four times; the code before (`BENCH_BEFORE`)
// and the working tree side by side in one run. For each it records a trace of the main thread
// while the playback runs early in the day and again in its last tenth, and gives the steps
// played a second and the median cost of a step (all main-thread work between two steps of the
// playback timer: the step, the panel, the map's drawing); then, paused, the time from a tap on
// the slider's track to the next paint (the browser's own measure of an input, Event Timing)
// and from each move of a drag of its thumb to the end of the main thread's work on the frame
// that shows the new time. Prints figures only.
import { cpuSlowdown, keptTrace, loadText, median, ms, openMap, slowedPage, traceCategories, withMapPage } from "./live_map_bench_kit.mjs";

const VEHICLES = [31, 32, 33, 34, 35];
const POINTS = 10_000;
const DATE = "2025-01-06";
// How long each stretch of the day is traced, and where the second one starts.
const TRACE_MS = 5000;
const LATE = 0.92;
const TOP_SPEED_PERIOD = 31;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1) || 1);
// The drag: from this share of the track to that one, in moves of the mouse.
const DRAG = [0.3, 0.6];
const DRAG_MOVES = 10;

// In the page, before its scripts: the browser's timing of taps, and a watch from the next
// input event of a kind to the frame that shows a new cursor time.
function record() {
  const bench = { pending: null, taps: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "pointerdown" || entry.name === "mousedown") bench.taps.push(entry.duration);
  }).observe({ type: "event", durationThreshold: 16 });
  bench.arm = (kind) => {
    bench.pending = new Promise((resolve) => {
      let start = null;
      const onInput = (event) => {
        start ??= event.timeStamp;
      };
      document.addEventListener(kind, onInput, true);
      const observer = new MutationObserver(() => {
        if (start === null) return;
        observer.disconnect();
        document.removeEventListener(kind, onInput, true);
        // After the frame's paint: a task queued from its animation frame runs once it is drawn.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      });
      observer.observe(document.querySelector('[data-testid="playback-time"]'), { subtree: true, childList: true, characterData: true });
    });
  };
}

/** The playback timer's ticks in a trace, and the main-thread work from each to the next. */
function stepsOf(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents;
  const playbackTimers = new Set(
    events.filter((event) => event.name === "TimerInstall" && event.args?.data?.timeout === TOP_SPEED_PERIOD && event.args.data.singleShot === false).map((event) => event.args.data.timerId),
  );
  const fires = events.filter((event) => event.name === "TimerFire" && playbackTimers.has(event.args?.data?.timerId)).sort((a, b) => a.ts - b.ts);
  if (fires.length < 3) return { costs: [], perSecond: 0 };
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
  const seconds = (fires[fires.length - 1].ts - fires[0].ts) / 1e6;
  return { costs, perSecond: (fires.length - 1) / seconds };
}

async function traced(browser, page, panel, start, name) {
  await browser.startTracing(page, { categories: traceCategories() });
  await start();
  await page.waitForTimeout(TRACE_MS);
  const trace = keptTrace(name, await browser.stopTracing());
  await panel.getByRole("button", { name: "Duraklat" }).click();
  return { ...stepsOf(trace), time: await panel.getByTestId("playback-time").textContent() };
}

/** Runs `act` (an input) and gives the time from its event to the frame that shows the new cursor time. */
async function latency(page, kind, act) {
  await page.evaluate((name) => window.__bench.arm(name), kind);
  await act();
  return page.evaluate(() => window.__bench.pending);
}

/** Runs `act` (a press) and gives the time from the press to the next paint, as the browser measures it (16 ms when shorter). */
async function tapTime(page, act) {
  await page.evaluate(() => (window.__bench.taps = []));
  await latency(page, "pointerdown", act);
  // The browser reports an input's timing a moment after its paint.
  await page.waitForFunction(() => window.__bench.taps.length > 0, null, { timeout: 2000 }).catch(() => {});
  return page.evaluate(() => Math.max(16, ...window.__bench.taps));
}

async function measureRun(browser, url) {
  const { page, context } = await slowedPage(browser, record);
  try {
    const map = await openMap(page, url());
    await map.getByRole("combobox", { name: "Harita türü" }).click();
    await page.getByRole("option", { name: "Araç Rota Geçmişi" }).click();
    const panel = page.getByRole("region", { name: "Rota Oynatıcı" });
    await panel.waitFor({ timeout: 180_000 });
    const times = Number(await panel.getByRole("slider", { name: "Zaman" }).getAttribute("aria-valuemax")) + 1;

    // The speed control starts the playback and doubles up to 32X; paused again at once.
    for (const speed of [1, 2, 4, 8, 16]) await panel.getByRole("button", { name: `Hız ${speed}X` }).click();
    await panel.getByRole("button", { name: "Duraklat" }).click();
    await panel.getByRole("button", { name: "Geri sar" }).click();
    const early = await traced(browser, page, panel, () => panel.getByRole("button", { name: "Oynat" }).click(), "playback-early");

    const rail = await panel.getByRole("slider", { name: "Zaman" }).locator("xpath=ancestor::*[contains(@class,'MuiSlider-root')]").boundingBox();
    const railAt = (share) => ({ x: rail.x + rail.width * share, y: rail.y + rail.height / 2 });
    await page.mouse.click(railAt(LATE).x, railAt(LATE).y);
    const late = await traced(browser, page, panel, () => panel.getByRole("button", { name: "Oynat" }).click(), "playback-late");

    // Paused: a tap on the track back to the first share of the drag, then the drag from there.
    await page.mouse.move(railAt(DRAG[0]).x, railAt(DRAG[0]).y);
    if (process.env.BENCH_TRACE_DIR) await browser.startTracing(page, { categories: traceCategories() });
    const tap = await tapTime(page, async () => {
      await page.mouse.down();
      await page.mouse.up();
    });
    if (process.env.BENCH_TRACE_DIR) keptTrace("playback-tap", await browser.stopTracing());
    await page.waitForTimeout(500);
    await page.mouse.down();
    const moves = [];
    for (let i = 1; i <= DRAG_MOVES; i++) {
      const at = railAt(DRAG[0] + ((DRAG[1] - DRAG[0]) * i) / DRAG_MOVES);
      moves.push(await latency(page, "pointermove", () => page.mouse.move(at.x, at.y)));
    }
    await page.mouse.up();
    return { times, early, late, tap, moves };
  } finally {
    await context.close();
  }
}

function report(builds, results) {
  const width = 34;
  const column = (text) => text.padEnd(24);
  const line = (name, pick) => console.log(`  ${name.padEnd(width)}${builds.map((build) => column(pick(results.get(build.name)))).join("")}`);
  const all = (runs, pick) => runs.flatMap(pick);
  const perSecond = (runs, pick) => {
    const values = runs.map(pick);
    return `${median(values).toFixed(1)}${values.length > 1 ? ` [${values.map((value) => value.toFixed(1)).join(", ")}]` : ""}`;
  };
  const first = results.get(builds[0].name)[0];
  console.log(`route playback, ${VEHICLES.length} vehicles x ${POINTS.toLocaleString("en")} points (${first.times.toLocaleString("en")} times), 32X (a step every ${TOP_SPEED_PERIOD} ms, 32 a second), ${cpuSlowdown}x CPU slowdown, ${RUNS} run(s) each:`);
  console.log(`  ${"".padEnd(width)}${builds.map((build) => column(build.label)).join("")}`);
  line("steps a second, early in the day", (runs) => perSecond(runs, (run) => run.early.perSecond));
  line("steps a second, in its last tenth", (runs) => perSecond(runs, (run) => run.late.perSecond));
  line("median step, early", (runs) => ms(median(all(runs, (run) => run.early.costs))));
  line("median step, last tenth", (runs) => ms(median(all(runs, (run) => run.late.costs))));
  line("tap on the track, to the paint", (runs) => ms(median(runs.map((run) => run.tap))));
  line("drag, a move to its frame", (runs) => {
    const moves = all(runs, (run) => run.moves);
    return `${ms(median(moves))} (longest ${ms(Math.max(...moves))})`;
  });
  console.log(`  (the early stretch reached ${builds.map((build) => results.get(build.name)[0].early.time).join(" / ")}, the late one ${builds.map((build) => results.get(build.name)[0].late.time).join(" / ")})`);
}

async function main() {
  const loadBefore = loadText();
  await withMapPage(
    (fixtures) => {
      const day = JSON.stringify(fixtures.generatedRouteHistory(VEHICLES, DATE, POINTS));
      return {
        answers: { adminGetMapFilters: fixtures.mapFilters, "getNeighborhoods/2": [{ id: 1, name: "Merkez" }], "getVehiclePlatesByCompId/2": fixtures.vehiclePlates },
        // The five vehicles' day, whichever vehicles are asked for.
        itemsFor: () => day,
      };
    },
    async ({ browser, builds }) => {
      const results = new Map(builds.map((build) => [build.name, []]));
      const loadStart = loadText();
      // The builds take turns, so that a change in the machine's load falls on both.
      for (let run = 0; run < RUNS; run += 1) for (const build of builds) results.get(build.name).push(await measureRun(browser, build.url));
      report(builds, results);
      console.log(`  ${loadBefore} before the builds, ${loadStart} at the first run, ${loadText()} at the end`);
    },
  );
}

await main();
