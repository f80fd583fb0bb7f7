// Live map benchmark: 10,000 items of one map type (garbage containers spread over a town)
// loaded into the map page, built as production code, in headless Chromium with the CPU slowed
// down four times; the code before (`BENCH_BEFORE`) and the working tree side by side in one
// run. For each of a few fresh runs of each it measures, from the answer's arrival (the end of
// its response) and from the tap on the map type: the first paint with clusters, the paint
// with every item clustered, and the longest task meanwhile; then, in the layer drawer, hiding
// the largest group and showing it again: the time to the paint that shows the change, and the
// longest task. Prints figures only.
import { cpuSlowdown, loadText, median, ms, openMap, slowedPage, withMapPage } from "./live_map_bench_kit.mjs";

const ITEMS = 10_000;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
// The whole town in view, so that every item is in a cluster or a marker on screen.
const ZOOM = 11;
const DATE = "2025-01-06";

// In the page, before its scripts: long tasks, and a watch that starts with the next tap and
// notes the paint at which the clusters and markers on screen first appear and then count `want`.
function record() {
  const bench = { longTasks: [], watch: null, results: [], answers: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  // When each item answer had arrived whole.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes("adminGetMapItems")) bench.answers.push(entry.responseEnd);
  }).observe({ type: "resource", buffered: true });
  const shown = () => {
    let sum = document.querySelectorAll(".kivrel-look").length;
    for (const cluster of document.querySelectorAll(".kivrel-cluster-count")) sum += Number(cluster.textContent) || 0;
    return { clusters: document.querySelectorAll(".kivrel-cluster-count").length, sum };
  };
  // After the frame's paint: a task queued from its animation frame runs once it is drawn.
  const afterPaint = (note) => requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
  bench.arm = (want) => {
    bench.watch = { want, start: null, first: null, done: null };
  };
  document.addEventListener(
    "click",
    () => {
      const watch = bench.watch;
      if (!watch || watch.start !== null) return;
      watch.start = performance.now();
      const frame = () => {
        const now = shown();
        if (watch.first === null && now.clusters > 0) afterPaint((time) => (watch.first ??= time));
        if (now.sum === watch.want) {
          afterPaint((time) => {
            watch.done = time;
            bench.results.push(watch);
            bench.watch = null;
            console.debug("bench:done");
          });
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );
}

function longestBetween(tasks, start, end) {
  return tasks.filter((task) => task.start >= start - 1 && task.start < end).reduce((longest, task) => Math.max(longest, task.duration), 0);
}

async function tapAndWait(page, locator, want) {
  const box = await locator.boundingBox();
  await page.evaluate((count) => window.__bench.arm(count), want);
  const done = new Promise((resolve) => page.on("console", (message) => message.text() === "bench:done" && resolve()));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await Promise.race([done, page.waitForTimeout(180_000).then(() => Promise.reject(new Error("the map never showed the change")))]);
  // Long tasks that end after the paint are reported a moment later.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const { results, longTasks, answers } = window.__bench;
    const last = results[results.length - 1];
    // The answer of this tap's load: the last one that arrived after the tap.
    const answer = answers.filter((end) => end >= last.start).pop() ?? null;
    return { ...last, answer, longTasks };
  });
}

async function measureRun(browser, url) {
  const { page, context } = await slowedPage(browser, record);
  try {
    const map = await openMap(page, url(`?zoom=${ZOOM}`));
    await map.getByRole("combobox", { name: "Harita türü" }).click();
    const load = await tapAndWait(page, page.getByRole("option", { name: "Çöp Konteynerleri" }), ITEMS);

    await map.getByRole("button", { name: "Harita Görünümü" }).click();
    const drawer = page.getByRole("dialog", { name: "Harita Görünümü" });
    const largest = drawer.getByRole("group", { name: "Katmanlar" }).getByRole("checkbox").first();
    const label = await largest.getAttribute("aria-label");
    const count = Number(/\((\d+)\)$/.exec(label ?? "")?.[1]);
    const hide = await tapAndWait(page, largest, ITEMS - count);
    const show = await tapAndWait(page, largest, ITEMS);

    return {
      answerFirst: load.first - load.answer,
      answerComplete: load.done - load.answer,
      answerTask: longestBetween(load.longTasks, load.answer, load.done),
      first: load.first - load.start,
      complete: load.done - load.start,
      loadTask: longestBetween(load.longTasks, load.start, load.done),
      group: count,
      hide: hide.done - hide.start,
      hideTask: longestBetween(hide.longTasks, hide.start, hide.done),
      show: show.done - show.start,
      showTask: longestBetween(show.longTasks, show.start, show.done),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const loadBefore = loadText();
  await withMapPage(
    (fixtures) => {
      const big = JSON.stringify(fixtures.generatedMapItems(ITEMS, DATE));
      return {
        answers: { adminGetMapFilters: fixtures.mapFilters, "getNeighborhoods/2": [{ id: 1, name: "Merkez" }], "getVehiclePlatesByCompId/2": fixtures.vehiclePlates },
        itemsFor: () => big,
      };
    },
    async ({ browser, builds }) => {
      const results = new Map(builds.map((build) => [build.name, []]));
      const loadStart = loadText();
      // The builds take turns, so that a change in the machine's load falls on both.
      for (let run = 0; run < RUNS; run += 1) for (const build of builds) results.get(build.name).push(await measureRun(browser, build.url));
      const cell = (runs, pick) => `${ms(median(runs.map(pick)))}${runs.length > 1 ? ` [${runs.map((run) => ms(pick(run))).join(", ")}]` : ""}`;
      const width = 34;
      const line = (name, pick) => console.log(`  ${name.padEnd(width)}${builds.map((build) => cell(results.get(build.name), pick).padEnd(30)).join("")}`);
      const group = results.get(builds[0].name)[0].group;
      console.log(`live map, ${ITEMS.toLocaleString("en")} items of one type, ${cpuSlowdown}x CPU slowdown, ${RUNS} fresh run(s) each (medians; each run in brackets):`);
      console.log(`  ${"".padEnd(width)}${builds.map((build) => build.label.padEnd(30)).join("")}`);
      line("from the answer: first clusters", (r) => r.answerFirst);
      line("  every item clustered", (r) => r.answerComplete);
      line("  longest task", (r) => r.answerTask);
      line("from the tap: first clusters", (r) => r.first);
      line("  every item clustered", (r) => r.complete);
      line("  longest task", (r) => r.loadTask);
      line(`hiding the largest group (${group})`, (r) => r.hide);
      line("  its longest task", (r) => r.hideTask);
      line("showing it again", (r) => r.show);
      line("  its longest task", (r) => r.showTask);
      console.log(`  ${loadBefore} before the builds, ${loadStart} at the first run, ${loadText()} at the end`);
    },
  );
}

await main();
