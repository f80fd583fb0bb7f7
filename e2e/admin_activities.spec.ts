/*
 * Checks the administrator's activity list from both ends: adding an activity, and looking at one.
 * Both tests start from openActivities, which signs in and hands back the list once its ten cards
 * are there. The first fills the form, attaches a photo, compares the single request sent and
 * finds the result on top of the list. The second works the detail's carousel by touch and mouse
 * and opens a document twice, counting its downloads.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";
import { png } from "./support/form_steps";

// The administrator idareci and the demo's activities (mocks/fixtures/admin_activities.ts):
// the newest activity (Ayşe Yılmaz, "Çevre Eğitimi") has two photos, a video and two PDFs.
const administrator = "5301112204";
// Applies to all tests of the file. The add request is expected to carry these same coordinates.
test.use({ geolocation: { latitude: 40.1828, longitude: 29.0665 }, permissions: ["geolocation"] });

/**
 * Returns the list's locator after ten cards have appeared, so callers do not act on a half-loaded
 * list. The count ties the tests to the demo data as it stands before any of them adds something.
 */
async function openActivities(page: Page): Promise<Locator> {
  await signInStaffByPhone(page, administrator);
  await page.getByRole("list", { name: "Modüller" }).getByText("Faaliyet Listesi").click();
  const list = page.locator('[data-page="AdminActivityList"]');
  await expect(cardsOf(list)).toHaveCount(10);
  return list;
}

/**
 * Takes only direct children of the list, since a card may hold lists of its own, and only those
 * with a "Detay" button, so a row without one is not counted. It is a locator, evaluated anew at
 * each use, and therefore follows a reload.
 */
const cardsOf = (list: Locator) => list.getByRole("list", { name: "Faaliyetler" }).locator(":scope > li").filter({ has: list.page().getByRole("button", { name: "Detay" }) });

/** A horizontal swipe with one finger across the middle of `target`. */
async function swipe(page: Page, target: Locator, from: number, to: number): Promise<void> {
  // from and to are shares of the target's width: 0 is the left edge, 1 the right.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers taps but no drags, so the touches are sent over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  // Six even moves: on a box 400 px wide, 0.8 to 0.2 starts at 320 and passes 280, 240, 200, 160
  // and 120 before reaching 80.
  for (let step = 1; step <= 6; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(from + ((to - from) * step) / 6) });
  }
  // An empty list of points means that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("an activity for a picked citizen, with typed answers and a photo, leads the reloaded list", async ({ page }) => {
  const list = await openActivities(page);
  await list.getByRole("button", { name: "Faaliyet Ekle" }).click();
  const form = page.locator('[data-page="AdminActivityAdd"]');
  await expect(form.getByRole("combobox", { name: "Faaliyet Türü Seç" })).toHaveValue("Çevre Eğitimi");

  await form.getByRole("combobox", { name: "Kullanıcı Seç" }).tap();
  const picker = page.locator('[data-page="AdminListUsers"]');
  // A search without a match comes first, so the name typed next also has to bring results back
  // from the empty state.
  await picker.getByRole("searchbox", { name: "Bir Arama Yapın" }).fill("zzz");
  await expect(picker.getByText("Hiç sonuç bulunamadı.")).toBeVisible();
  await picker.getByRole("searchbox", { name: "Bir Arama Yapın" }).fill("ayşe");
  await picker.getByText("Ayşe Yılmaz").tap();
  // The trailing space belongs to the expected value; toHaveValue compares the whole string.
  await expect(form.getByRole("combobox", { name: "Kullanıcı Seç" })).toHaveValue("Ayşe Yılmaz ");

  await form.getByRole("textbox", { name: "Faaliyet Açıklaması" }).fill("Parkta ambalaj atığı eğitimi");
  await form.getByRole("textbox", { name: "Katılımcı sayısı" }).fill("24");
  await form.getByRole("textbox", { name: "Eğitimin konusu" }).fill("Ambalaj atıkları");
  await form.getByRole("group", { name: "Broşür dağıtıldı mı?" }).getByRole("button", { name: "Evet" }).tap();

  await form.getByRole("button", { name: "Görüntü Ekle" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Fotoğraf Çek" }).click();
  // Awaited only after the click that opens the chooser; waiting first would block, and listening
  // later could miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Galeriden Seç" }).click();
  await (await chooser).setFiles({ name: "park.png", mimeType: "image/png", buffer: png });
  await page.getByRole("dialog").filter({ hasText: "Görüntü başarıyla eklendi." }).getByRole("button", { name: "Tamam" }).click();
  await expect(form.getByRole("button", { name: "Fotoğraf" })).toHaveCount(1);

  // Collects the bodies before the button is pressed, so that a second send by the double click
  // would show up in the count.
  const sends: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/adminAddActivity")) sends.push(request.postData() ?? "");
  });
  await form.getByRole("button", { name: "Ekle", exact: true }).dblclick();
  const saved = page.getByRole("dialog").filter({ hasText: "Başarıyla eklendi." });
  // Escape may not cost the user the confirmation: its button is still needed in the next step.
  await page.keyboard.press("Escape");
  await saved.getByRole("button", { name: "Tamam" }).click();
  await expect(form).toHaveCount(0);
  expect(sends).toHaveLength(1);
  // The photo goes as the address of the uploaded file, not as its content, and the position is
  // the one granted at the top of the file.
  expect(JSON.parse(sends[0])).toMatchObject({ typeId: 1, userId: 101, imageUrls: expect.stringMatching(/\/activity\/\d+\.png$/), lat: 40.1828, lng: 29.0665 });

  // The list reloads: the new activity leads it, with its photo.
  const first = cardsOf(list).first();
  await expect(first).toContainText("Ayşe Yılmaz");
  // The activity that led the list before belongs to the same citizen, so the name alone proves
  // nothing; the missing old date shows that another card is in front.
  await expect(first).not.toContainText("28 Mart 2026");
  await first.getByRole("button", { name: "Detay" }).click();
  const detail = page.locator('[data-page="AdminActivityDetail"]');
  await expect(detail).toContainText("Parkta ambalaj atığı eğitimi");
  await expect(detail.getByRole("region", { name: "Fotoğraf ve videolar" }).locator("img")).toHaveCount(1);
});

test("a detail's carousel swipes by touch and by mouse, and a document opens twice from one download", async ({ page, context }) => {
  const list = await openActivities(page);
  await cardsOf(list).first().getByRole("button", { name: "Detay" }).click();
  const detail = page.locator('[data-page="AdminActivityDetail"]');
  const carousel = detail.getByRole("region", { name: "Fotoğraf ve videolar" });
  // Counts from 1, as the slide labels do. The two photos and the video make the three slides; the
  // PDFs open from their own dialog.
  const slide = (index: number) => carousel.getByRole("group", { name: `${index} / 3` });
  await expect(slide(1)).toHaveAttribute("aria-current", "true");
  // The video plays once it is ready, in the page of its own.
  await expect(slide(2).locator("video")).toHaveCount(1);

  await swipe(page, carousel, 0.8, 0.2);
  await expect(slide(2)).toHaveAttribute("aria-current", "true");
  await swipe(page, carousel, 0.8, 0.2);
  await expect(slide(3)).toHaveAttribute("aria-current", "true");
  // No wrap-around past the last page.
  await swipe(page, carousel, 0.8, 0.2);
  await expect(slide(3)).toHaveAttribute("aria-current", "true");

  const box = await carousel.boundingBox();
  if (!box) throw new Error("no carousel");
  // Dragging to the right goes back, here from slide 3 to slide 2, the opposite of the leftward
  // swipes above.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(slide(2)).toHaveAttribute("aria-current", "true");

  const downloads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/activities/katilim-listesi.pdf")) downloads.push(request.url());
  });
  // The second round repeats the first with everything closed in between, so the document cannot
  // simply still be open.
  for (let round = 0; round < 2; round++) {
    await detail.getByRole("button", { name: "Belgeleri Göster" }).click();
    const documents = page.getByRole("dialog", { name: "Belgeler" });
    // The new tab may open during the click, so listening starts before it.
    const viewer = context.waitForEvent("page");
    await documents.getByRole("button", { name: "Belge: Katılım Listesi" }).click();
    const pdf = await viewer;
    expect(pdf.url()).toMatch(/^blob:/);
    await pdf.close();
    await documents.getByRole("button", { name: "Kapat" }).click();
    await expect(documents).toHaveCount(0);
  }
  // Two openings but one request: the second has to be served from what the first one fetched.
  expect(downloads).toHaveLength(1);
});
