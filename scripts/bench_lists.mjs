// Long-list benchmark: builds the production bundle against a local backend that answers with
// long lists, and measures in headless Chromium with the CPU slowed down four times, like a
// mid-range phone, from the list's answer to the first frame painted with it, and the longest
// task in that time:
// - the staff all-tasks list ("Bütün Görevler") with 1,000 stops of every kind;
// - a citizen's pickup history ("Topladığım Atıklar") grown by "Daha fazla göster" to 500 cards
//   (the figures are those of the last page, 490 → 500; the slowest page is printed too).
// Targets: at most 300 ms from answer to paint, no task over 200 ms. Prints figures only.
import { createServer } from "node:http";
import { phoneViewport } from "../e2e/chromium.mjs";
import {
  allowCrossOrigin,
  buildProduction,
  cpuSlowdown,
  launchChromium,
  listen,
  loadModules,
  median,
  ms,
  pointBuildAt,
  scratchDir,
  slowDown,
  startStatic,
} from "./bench_kit.mjs";

const runs = Number(process.env.BENCH_RUNS ?? 3);
const stopCount = 1000;
const historyCount = 500;
const historyPage = 10;
const staffId = 15;
const citizenId = 101;
const position = { latitude: 40.1828, longitude: 29.0665 };

/** The demo fixtures the two lists are made of. */
async function loadFixtures() {
  const [users, tasks, tasksB, history, appointments] = await loadModules(
    ["users", "staff_tasks", "staff_tasks_b", "appointment_history", "appointments"].map((name) => `/mocks/fixtures/${name}.ts`),
  );
  return { users, tasks, tasksB, history, appointments };
}

/** `count` copies of the sample items in turn, each with its own id under `idKey`. */
function repeat(samples, count, idKey, firstId) {
  return Array.from({ length: count }, (_, i) => ({ ...samples[i % samples.length], [idKey]: firstId + i }));
}

/** 1,000 stops of every kind, in the proportions of a busy district. */
function allTasksAnswer({ tasks, tasksB }) {
  const streets = tasks.demoStreets.map(({ id, name, neighborhood, distance, cleaned }) => ({
    id,
    name,
    neighborhood,
    distance,
    is_rated: 0,
    ...(cleaned ? { today_cleaned: 1, today_cleaned_badge: "1" } : {}),
  }));
  // The citizen's order code stays with the backend.
  const solds = tasks.demoSolds.map((sold) => ({ ...sold, qr_code: undefined, status: 0 }));
  const share = stopCount / 10;
  return {
    customTasks: repeat(tasksB.customTasks, share, "key", 1).map((task) => ({ ...task, key: `ct-${task.key}` })),
    cleaningPlaceJobs: repeat(tasksB.cleaningPlaceJobs, share, "cleaningJobId", 20_000),
    streets: repeat(streets, 3 * share, "id", 30_000),
    garbageBins: repeat(tasks.demoGarbageBins, 2 * share, "id", 40_000),
    recycleLocations: repeat(tasks.demoRecycleLocations, 2 * share, "address_id", 50_000),
    solds: repeat(solds, share, "sold_id", 60_000),
  };
}

/** Answers the start-up, the homes and the two long lists; anything else with an empty answer. */
function backendFor(fixtures) {
  const accounts = fixtures.users.demoAccounts();
  const staff = accounts.find((account) => account.role === "driver" && account.id === staffId);
  const citizen = accounts.find((account) => account.role === "citizen" && account.id === citizenId);
  // Tracked, so that the list loads after the location check on every version of the app.
  const staffRecord = { ...staff.record, location_is_required: 1 };
  const tasksText = JSON.stringify(allTasksAnswer(fixtures));
  const history = repeat(fixtures.history.historyFor(citizenId), historyCount, "appointment_id", 100_000);
  const answers = {
    "GET getStreetRatingQuestions/2": () => fixtures.tasks.streetRatingQuestions,
    "POST getAllDriverTasks": () => tasksText,
    "GET getWasteTypes": () => fixtures.appointments.demoMaterials,
  };
  return (request, response) => {
    const path = new URL(request.url ?? "/", "http://x").pathname;
    if (request.method === "OPTIONS" || !path.startsWith("/api/")) {
      response.statusCode = 204;
      response.end();
      return;
    }
    request.resume();
    request.on("end", () => {
      const endpoint = path.slice("/api/".length);
      const isDriver = request.headers["x-api-is-driver"] === "true";
      let body;
      const page = /^getAppointmentsByUser\/(\d+)$/.exec(endpoint);
      if (request.method === "GET" && endpoint === "user") body = { user: isDriver ? staffRecord : citizen.record };
      else if (page) body = history.slice((Number(page[1]) - 1) * historyPage, Number(page[1]) * historyPage);
      else body = answers[`${request.method} ${endpoint}`]?.() ?? (request.method === "GET" ? [] : { status: "ok", message: "ok" });
      response.setHeader("Content-Type", "application/json");
      response.end(typeof body === "string" ? body : JSON.stringify(body));
    });
  };
}

// Recorded in the page: when each list answer arrived, when a frame showing it was painted,
// and the long tasks. Nothing is evaluated in the page while a measured window is open.
function recorder() {
  const bench = { answers: [], painted: {}, longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (/getAllDriverTasks|getAppointmentsByUser\//.test(entry.name)) bench.answers.push({ name: entry.name, end: entry.responseEnd });
    }
  }).observe({ type: "resource", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: "longtask", buffered: true });
  // Once `selector` matches `count` elements, or a windowed list holds `count` rows (it draws
  // only those near the screen): the time after the next frame has been painted.
  window.__benchWatch = (selector, count, tag) => {
    const look = () => {
      const drawn = document.querySelectorAll(selector);
      const windowed = [...drawn].some((row) => row.closest(`li[aria-setsize="${count}"]`));
      if (drawn.length < count && !windowed) return false;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.painted[tag] = performance.now();
          console.debug(`bench:${tag}`);
        };
        channel.port2.postMessage(null);
      });
      return true;
    };
    if (look()) return;
    const observer = new MutationObserver(() => {
      if (look()) observer.disconnect();
    });
    // A windowed list that grows may only change its rows' set size.
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-setsize"] });
  };
}

async function openContext(browser, session) {
  const context = await browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
    geolocation: position,
    permissions: ["geolocation"],
  });
  await context.addInitScript(recorder);
  // A stored session: the start-up reloads the record and opens the home.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, session);
  const page = await context.newPage();
  return { context, page };
}

/** Resolves once the frame `tag` was painted; fails after five minutes. */
function painted(page, tag) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`${tag} was never painted`)), 300_000);
    page.on("console", (message) => {
      if (message.text() !== `bench:${tag}`) return;
      clearTimeout(timer);
      done();
    });
  });
}

/** Answer-to-paint and the longest task of the window that ends with the frame `tag`. */
async function windowOf(page, answerPattern, tag) {
  return page.evaluate(
    ({ pattern, tag }) => {
      const { answers, painted, longTasks } = window.__bench;
      const answer = answers.filter((entry) => new RegExp(pattern).test(entry.name)).at(-1);
      const end = painted[tag];
      const longest = longTasks
        .filter((task) => task.end > answer.end && task.start < end)
        .reduce((most, task) => Math.max(most, task.end - task.start), 0);
      return { toPaint: end - answer.end, longestTask: longest };
    },
    { pattern: answerPattern, tag },
  );
}

async function measureAllTasks(browser, url) {
  const { context, page } = await openContext(browser, { auth_user_id: String(staffId), auth_is_driver: "true", auth_is_tutorial_showed_driver: "true" });
  try {
    await page.goto(url);
    const home = page.locator('[data-page="DriverPage"]');
    await home.getByRole("list", { name: "Modüller" }).getByText("Bütün Görevler").waitFor();
    await slowDown(context, page);
    await page.evaluate(() => window.__benchWatch('[data-page="DriverTaskList"] [data-testid="custom-task-row"]', 1, "tasks"));
    const shown = painted(page, "tasks");
    await home.getByRole("list", { name: "Modüller" }).getByText("Bütün Görevler").click();
    await shown;
    return await windowOf(page, "getAllDriverTasks", "tasks");
  } finally {
    await context.close();
  }
}

async function measureHistory(browser, url) {
  const { context, page } = await openContext(browser, { auth_user_id: String(citizenId), auth_is_driver: "false" });
  try {
    await page.goto(url);
    await page.getByRole("button", { name: "Menü", exact: true }).click();
    await page.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: "Topladığım Atıklar", exact: true }).click();
    const history = page.locator('[data-page="UserAppointments"]');
    const more = history.getByRole("button", { name: "Daha fazla göster" });
    await more.waitFor();
    await slowDown(context, page);
    const pages = [];
    for (let cards = 2 * historyPage; cards <= historyCount; cards += historyPage) {
      const tag = `history-${cards}`;
      await page.evaluate(([count, name]) => window.__benchWatch('[data-page="UserAppointments"] [data-testid="appointment-row"]', count, name), [cards, tag]);
      const shown = painted(page, tag);
      await more.click({ timeout: 300_000 });
      await shown;
      pages.push(await windowOf(page, `getAppointmentsByUser/${cards / historyPage}$`, tag));
    }
    const slowest = pages.reduce((worst, step) => (step.toPaint > worst.toPaint ? step : worst));
    return { ...pages.at(-1), slowestPage: slowest.toPaint, longestTaskOfAll: Math.max(...pages.map((step) => step.longestTask)) };
  } finally {
    await context.close();
  }
}

async function main() {
  // The fixtures' URLs name the backend, so it listens before they are read.
  let answer = null;
  const backend = createServer((request, response) => {
    allowCrossOrigin(response);
    answer(request, response);
  });
  const out = scratchDir("bench-lists");
  const site = startStatic(out.dir);
  try {
    pointBuildAt(await listen(backend));
    await buildProduction(out.dir);
    // Read after the build: Vite's module loader switches the environment to development.
    answer = backendFor(await loadFixtures());
    const siteUrl = await listen(site);
    const browser = await launchChromium();
    const tasks = [];
    const history = [];
    try {
      for (let run = 0; run < runs; run += 1) {
        tasks.push(await measureAllTasks(browser, siteUrl));
        history.push(await measureHistory(browser, siteUrl));
      }
    } finally {
      await browser.close();
    }
    const line = (label, results, pick) => `  ${label}${ms(median(results.map(pick)))}  [${results.map((r) => ms(pick(r))).join(", ")}]`;
    console.log(`long lists, production build, ${cpuSlowdown}x CPU slowdown, ${runs} runs (medians; each run in brackets); targets: ≤ 300 ms to paint, no task over 200 ms`);
    console.log(`all-tasks list, ${stopCount} stops of every kind:`);
    console.log(line("answer to painted:  ", tasks, (r) => r.toPaint));
    console.log(line("longest task:       ", tasks, (r) => r.longestTask));
    console.log(`pickup history, "Daha fazla göster" to ${historyCount} cards (the last page of ${historyPage}):`);
    console.log(line("answer to painted:  ", history, (r) => r.toPaint));
    console.log(line("longest task:       ", history, (r) => r.longestTask));
    console.log(line("slowest page:       ", history, (r) => r.slowestPage));
    console.log(line("longest task of all:", history, (r) => r.longestTaskOfAll));
  } finally {
    backend.close();
    site.close();
    out.dispose();
  }
}

await main();
