/*
 * Follows field staff through their task pages: cleaning a street, handing over a reward, quick
 * completion and refreshing the lists. The file-wide settings give each test a position and the
 * permission to read it before its page opens. The tests then sign in, act on a row and check that
 * the list, loaded again, shows the new state. Work inside the page, such as queueing a scan or
 * watching the rows, goes through `page.evaluate` and objects on `window`.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openAllTasks, recordBackendRequests, signInStaffByPhone } from "./support/app";
import { answer, takePhoto } from "./support/form_steps";

// The demo field worker's record requires tracking, so the all-tasks list loads at once.
test.use({ geolocation: { latitude: 40.1828, longitude: 29.0665 }, permissions: ["geolocation"] });

/**
 * Describes only the part of the page's global object that is used here. It exists for the cast
 * alone: the page has to have set the object up, or the call on it throws.
 */
type ScannerHook = { __kivrelTest: { scanner: { queueText(text: string): void } } };

/** Takes a photo in the strip and closes the alert that the photos were kept. */
async function addPhoto(page: Page, name: string) {
  await takePhoto(page, page.getByRole("button", { name: "Görüntü Ekle" }), name);
  // Answered as part of the step, so that the next photo starts with no alert open.
  await answer(page, "Görüntüler kaydedildi.");
}

test("a field worker filters the list, cleans a street with two photos and pages its history", async ({ page }) => {
  const list = await openAllTasks(page);

  // The row of a cleaned street has a button with the same word, so `first()` is needed to reach
  // the filter, which comes before the rows.
  await list.getByRole("button", { name: "Tamamlandı" }).first().click();
  await expect(list.getByTestId("street-row")).toHaveCount(1);
  await expect(list.getByTestId("street-row")).toContainText("Yıldız Mahallesi - Çınar Caddesi");
  // The filter goes back to all tasks before the search, so the counts below come from the search
  // alone.
  await list.getByRole("button", { name: "Hepsi" }).click();
  await list.getByRole("button", { name: "Ara" }).click();
  await list.getByLabel("Hızlı arama").fill("talep");
  await expect(list.getByTestId("sold-row")).toHaveCount(2);
  await expect(list.getByTestId("street-row")).toHaveCount(0);
  await list.getByRole("button", { name: "Aramayı kapat" }).click();

  // Found by its street name and not by its place in the list, and looked up anew at each use. The
  // same constant therefore still finds the row after the list has reloaded.
  const lale = list.getByTestId("street-row").filter({ hasText: "Lale Sokak" });
  await lale.getByRole("button", { name: "Başla" }).click();
  const street = page.locator('[data-page="name"]');
  await expect(street.getByText("Cumhuriyet Mahallesi - Lale Sokak")).toBeVisible();
  await addPhoto(page, "once.png");
  await addPhoto(page, "sonra.png");
  await expect(street.getByRole("button", { name: "Fotoğraf" })).toHaveCount(2);
  // Clicking a locator that matches several buttons fails in Playwright, so `last()` narrows it to
  // one.
  await street.getByRole("button", { name: "Görevi Tamamla" }).last().click();
  await page.getByRole("dialog").getByRole("button", { name: "EVET" }).click();
  const done = page.getByRole("dialog").filter({ hasText: "Sokak temizliği kaydedildi." });
  await done.getByRole("button", { name: "Tamam" }).click();
  await expect(street).toHaveCount(0);
  // The list reloaded: the street now reads as cleaned today.
  await expect(lale.getByRole("button", { name: /Tamamlandı/ })).toBeVisible();

  await lale.getByRole("button", { name: "Geçmiş" }).click();
  // Many streets can have a history, so the page is picked by the heading it contains.
  const history = page.locator('[data-page=""]').filter({ has: page.getByRole("heading", { name: "Lale Sokak" }) });
  await expect(history.getByTestId("history-row")).toHaveCount(20);
  await history.getByRole("button", { name: "Daha fazla göster" }).click();
  // The second page is a short one, 20 + 7 = 27, and with it the button for more has to disappear.
  await expect(history.getByTestId("history-row")).toHaveCount(27);
  await expect(history.getByRole("button", { name: "Daha fazla göster" })).toHaveCount(0);
});

test("a field worker delivers a reward product after scanning the citizen's order code", async ({ page }) => {
  const list = await openAllTasks(page);
  const delivery = list.getByTestId("sold-row").filter({ hasText: "Deniz Arslan" });
  await expect(delivery).toContainText("Bez Çanta x 2");

  // Queued before the button is pressed, so that the code is waiting when the delivery asks for a
  // scan. The cast passes through `unknown` because TypeScript's window type has no such property.
  await page.evaluate(() => (window as unknown as ScannerHook).__kivrelTest.scanner.queueText("SOLD-7001"));
  await delivery.getByRole("button", { name: "Teslim Et" }).click();
  const confirm = page.getByRole("dialog").filter({ hasText: "Onaylıyor Musunuz?" });
  await expect(confirm).toContainText("Deniz Arslan için 2 adet Bez Çanta teslim edilecek.");
  await confirm.getByRole("button", { name: "EVET" }).click();
  const delivered = page.getByRole("dialog").filter({ hasText: "Başarıyla teslim edildi !" });
  await delivered.getByRole("button", { name: "Tamam" }).click();
  // After the reload the delivery is done: its card offers nothing more.
  await expect(delivery.getByRole("button")).toHaveCount(0);
});

test("a sweeper's quick task completion opens the nearest street to clean", async ({ page }) => {
  await signInStaffByPhone(page, "5301112205");
  await page.getByRole("list", { name: "Modüller" }).getByText("Hızlı Görev Tamamla").click();
  const street = page.locator('[data-page="CompleteStreetTaskPage"]');
  await expect(street.getByText("Cumhuriyet Mahallesi Lale Sokak")).toBeVisible();
  await street.getByRole("button", { name: "Haritada Göster" }).click();
  const map = page.locator('[data-page="CompleteStreetTaskMap"]');
  await expect(map.getByLabel("Sokak haritası")).toBeVisible();
  await map.getByRole("button", { name: "Geri" }).click();
  // The map was opened from the street page. Going back has to close the map alone and leave the
  // street in view, not return to the home.
  await expect(map).toHaveCount(0);
  await expect(street).toBeVisible();
});

/** Pulls the list down from its top: by a mouse drag, or by a finger through the touch screen. */
async function pullDown(page: Page, list: Locator, by: "mouse" | "touch") {
  // `boundingBox` gives null for an element that is not visible, so the list must be on screen
  // before this is called. The pull starts at the middle of the indicator's width, 20 pixels below
  // its top edge.
  const box = (await list.getByTestId("refresh-indicator").boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + 20;
  if (by === "mouse") {
    await page.mouse.move(x, from);
    await page.mouse.down();
    // Split into eight moves of 20 pixels, so the page sees a gradual drag and not a single jump
    // of 160.
    await page.mouse.move(x, from + 160, { steps: 8 });
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen can tap but not drag, so the finger's moves are sent through the
  // DevTools protocol. Such a session exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  // The same way as the mouse: from 20 to 160 pixels below the start in eight steps.
  for (let step = 1; step <= 8; step++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: from + step * 20 }] });
  // The list names the fingers still on the screen, and after lifting the only one it is empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("a member who is not tracked gets the lists at once and refreshes them by mouse and by touch, the rows staying usable", async ({ page }) => {
  const requests = recordBackendRequests(page);
  // A function and not a fixed list, because `requests` goes on growing while the page runs.
  const loads = () => requests.filter((request) => request === "POST getAllDriverTasks");
  await signInStaffByPhone(page, "5301234567");
  await page.getByRole("list", { name: "Modüller" }).getByText("Bütün Görevler").click();
  const list = page.locator('[data-page="DriverTaskList"]');
  await expect(list.getByTestId("street-row").first()).toBeVisible();

  for (const by of ["mouse", "touch"] as const) {
    // Watches, from before the pull to the end of its reload, whether the rows ever left the
    // screen or a loading dialog covered it.
    await page.evaluate(() => {
      const seen = { rowsGone: false, loadingDialog: false };
      // Kept on `window` so that a later `evaluate` can read it. The second round puts a new
      // object here, and the first round's observer goes on writing to its own old one, so the
      // rounds do not mix.
      (window as unknown as { __pullSeen: typeof seen }).__pullSeen = seen;
      // An assertion polls at intervals and could miss rows that vanish for a moment; the observer
      // is called after each batch of changes. Rows replaced within one batch do not count as
      // gone.
      new MutationObserver(() => {
        if (document.querySelectorAll('[data-page="DriverTaskList"] [data-testid="street-row"]').length === 0) seen.rowsGone = true;
        if (document.querySelector('[role="dialog"][aria-label="Yükleniyor"]')) seen.loadingDialog = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const before = loads().length;
    await pullDown(page, list, by);
    await expect.poll(() => loads().length).toBe(before + 1);
    // The request is recorded when it goes out, not when it is answered. Waiting for the progress
    // bar to leave makes sure that the flags are read after the reload has ended.
    await expect(list.getByRole("progressbar")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pullSeen: unknown }).__pullSeen)).toEqual({ rowsGone: false, loadingDialog: false });
  }
  // The click that ended the mouse drag opened nothing.
  await expect(page.locator("[data-page]")).toHaveCount(2);

  await list.getByRole("button", { name: "Geri" }).click();
  await page.getByRole("list", { name: "Modüller" }).getByText("Atık Talepleri").click();
  await expect(page.locator('[data-page="DriverWorkerTaskList"]').getByRole("button", { name: "Hepsi" })).toBeVisible();
});
