/*
 * Profiles only the stretch that page code brackets with console.profile and console.profileEnd,
 * instead of a fixed wait after the click. The finished profile arrives as a DevTools event, and
 * its samples are totalled as a whole into self and inclusive time per function. Without such a
 * bracket in the page, the script gets no profile to print.
 */
import { withMapPage, slowedPage, openMap } from "./live_map_bench_kit.mjs";
function record() { window.__wantProf = true; window.__ph = []; window.__p = (n) => window.__ph.push([n, performance.now()]); }
await withMapPage((fixtures) => { const big = JSON.stringify(fixtures.generatedMapItems(10000, "2025-01-06")); return { answers: { adminGetMapFilters: fixtures.mapFilters, "getNeighborhoods/2": [{ id: 1, name: "Merkez" }], "getVehiclePlatesByCompId/2": [] }, itemsFor: () => big }; }, async ({ browser, url }) => {
  const { page, context } = await slowedPage(browser, record);
  const map = await openMap(page, url("?zoom=11"));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  // Subscribed before the click, because a profile that finished earlier would raise its event
  // with nobody listening.
  const done = new Promise((resolve) => cdp.on("Profiler.consoleProfileFinished", (e) => resolve(e.profile)));
  await map.getByRole("combobox", { name: "Harita türü" }).click();
  await page.getByRole("option", { name: "Çöp Konteynerleri" }).click();
  const profile = await done;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const nameOf = (n) => `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  const incl = new Map(); const self = new Map();
  // Names, not node ids, are the keys, so a function reached by different call paths gets one
  // total. The seen set keeps recursion from counting a sample twice.
  profile.samples.forEach((id, i) => { const d = profile.timeDeltas[i] ?? 0; self.set(nameOf(byId.get(id)), (self.get(nameOf(byId.get(id))) ?? 0) + d); let cur = id; const seen = new Set(); while (cur !== undefined) { const k = nameOf(byId.get(cur)); if (!seen.has(k)) { incl.set(k, (incl.get(k) ?? 0) + d); seen.add(k); } cur = parentOf.get(cur); } });
  console.log("self:", [...self].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k}=${(v / 1000).toFixed(1)}`).join(" | "));
  console.log("incl:", [...incl].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k}=${(v / 1000).toFixed(1)}`).join("\n  "));
});
