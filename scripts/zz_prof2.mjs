/*
 * Times the same map type change without a profiler, from long tasks and from marks that page code
 * leaves by calling window.__p with a name. Marks named "run<" and "run>" are paired into runs,
 * and other marks are printed singly. Times are milliseconds after the option's click.
 */
import { withMapPage, slowedPage, openMap } from "./live_map_bench_kit.mjs";
function record() { window.__lt = []; window.__ph = []; window.__p = (n) => window.__ph.push([n, performance.now()]); new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push({ start: e.startTime, duration: e.duration }); }).observe({ type: "longtask", buffered: true }); document.addEventListener("click", () => { window.__t0 ??= performance.now(); }, true); }
await withMapPage((fixtures) => { const big = JSON.stringify(fixtures.generatedMapItems(10000, "2025-01-06")); return { answers: { adminGetMapFilters: fixtures.mapFilters, "getNeighborhoods/2": [{ id: 1, name: "Merkez" }], "getVehiclePlatesByCompId/2": [] }, itemsFor: () => big }; }, async ({ browser, url }) => {
  const { page } = await slowedPage(browser, record);
  const map = await openMap(page, url("?zoom=11"));
  await map.getByRole("combobox", { name: "Harita türü" }).click();
  const box = await page.getByRole("option", { name: "Çöp Konteynerleri" }).boundingBox();
  await page.evaluate(() => { window.__t0 = undefined; window.__lt.length = 0; window.__ph.length = 0; });
  await page.mouse.click(box.x + 5, box.y + 5);
  await page.waitForTimeout(9000);
  const { lt, t0, ph } = await page.evaluate(() => ({ lt: window.__lt, t0: window.__t0, ph: window.__ph }));
  console.log("long:", lt.map((x) => `${Math.round(x.start - t0)}+${Math.round(x.duration)}`).join(", "));
  const runs = []; let open;
  // With t0 at 1000, "run<" at 1200 and "run>" at 1230 give "200+30". Only one start is held, so
  // runs must not nest: a second "run<" replaces the first.
  for (const [n, t] of ph) { if (n === "run<") open = t; else if (n === "run>") runs.push(`${Math.round(open - t0)}+${Math.round(t - open)}`); else console.log(n, Math.round(t - t0)); }
  // With fewer than 15 runs the two slices overlap and repeat some entries.
  console.log("runs:", runs.length, runs.slice(0, 12).join(", "), "...", runs.slice(-3).join(", "));
});
