/*
 * Shows which functions use the CPU when a map type with 10000 items is chosen. The page records
 * long tasks and the click time while a DevTools session samples call stacks. Afterwards each task
 * over 100 ms is matched to its samples, and its costliest functions are printed by self and
 * inclusive time.
 */
import { withMapPage, slowedPage, openMap } from "./live_map_bench_kit.mjs";
/**
 * Listening in the capture phase times the click before handlers on the page's elements run; ??=
 * keeps the first click until __t0 is cleared.
 */
function record() { window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push({ start: e.startTime, duration: e.duration }); }).observe({ type: "longtask", buffered: true }); document.addEventListener("click", () => { window.__t0 ??= performance.now(); }, true); }
await withMapPage((fixtures) => { const big = JSON.stringify(fixtures.generatedMapItems(10000, "2025-01-06")); return { answers: { adminGetMapFilters: fixtures.mapFilters, "getNeighborhoods/2": [{ id: 1, name: "Merkez" }], "getVehiclePlatesByCompId/2": [] }, itemsFor: () => big }; }, async ({ browser, url }) => {
  const { page, context } = await slowedPage(browser, record);
  const map = await openMap(page, url("?zoom=11"));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await map.getByRole("combobox", { name: "Harita türü" }).click();
  // Opening the list was itself a click, so __t0 must be cleared for the option's click to become
  // time zero.
  await page.evaluate(() => { window.__t0 = undefined; window.__lt.length = 0; });
  await cdp.send("Profiler.start");
  await page.getByRole("option", { name: "Çöp Konteynerleri" }).click();
  await page.waitForTimeout(10000);
  const { profile } = await cdp.send("Profiler.stop");
  const { lt, t0, origin } = await page.evaluate(() => ({ lt: window.__lt, t0: window.__t0, origin: performance.timeOrigin }));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // sample times in performance.now() terms: profile.startTime is in µs of a monotonic clock; align via first long task is hard; use relative: assume profile start ≈ t0.
  let t = profile.startTime; const times = profile.timeDeltas.map((d) => (t += d));
  // Profile nodes list only their children; this inverse map lets a sample climb to the root,
  // whose missing entry ends the walk.
  const parentOf = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const nameOf = (n) => `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  const p0 = profile.startTime;
  console.log("long tasks (ms after click):", lt.map((x) => `${Math.round(x.start - t0)}+${Math.round(x.duration)}`).join(", "));
  // windows of busy samples: group samples by 50ms buckets
  for (const task of lt.filter((x) => x.duration > 100)) {
    // Converts milliseconds to the profile's microseconds: a task 300 ms after the click lasting
    // 150 ms covers p0 + 300000 to p0 + 450000.
    const from = (task.start - t0) * 1000 + p0, to = from + task.duration * 1000;
    const self = new Map(); const incl = new Map();
    // The sample's time goes to its leaf as self time and once to each name on the stack: 200 µs
    // in a > b > a adds 200 to a's inclusive time, not 400.
    profile.samples.forEach((id, i) => { if (times[i] < from || times[i] > to) return; const n = byId.get(id); const k = nameOf(n); self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0)); let cur = id; const seen = new Set(); while (cur !== undefined) { const nn = byId.get(cur); const kk = nameOf(nn); if (!seen.has(kk)) { incl.set(kk, (incl.get(kk) ?? 0) + (profile.timeDeltas[i] ?? 0)); seen.add(kk); } cur = parentOf.get(cur); } });
    console.log(`-- task at ${Math.round(task.start - t0)} ms, ${Math.round(task.duration)} ms; self:`, [...self].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k}=${Math.round(v / 1000)}`).join(" | "));
    console.log("   inclusive:", [...incl].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${k}=${Math.round(v / 1000)}`).join(" | "));
  }
});
