/*
 * Three journeys open a history page from the staff drawer and follow its paging in tens. The
 * collection history is also searched and yields a receipt with a note, and entering amounts on
 * one of its rows reloads the list. Where the exact request matters, every URL is collected from
 * before the sign-in and examined at the end.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";

test.use({ geolocation: { latitude: 40.1828, longitude: 29.0665 }, permissions: ["geolocation"] });

/**
 * The returned array is live: the listener goes on adding to it after the return, so callers read
 * it later. Requests sent before this call are not in it.
 */
function backendUrls(page: Page): URL[] {
  const seen: URL[] = [];
  page.on("request", (request) => seen.push(new URL(request.url())));
  return seen;
}

/**
 * entry is the drawer button's text and label the data-page value of the page it opens. The
 * returned locator confines later lookups to that page, away from equally named buttons elsewhere.
 */
async function openFromDrawer(page: Page, entry: string, label: string) {
  const home = page.locator('[data-page="DriverPage"]');
  await home.getByRole("button", { name: "Menü" }).click();
  await home.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: entry }).click();
  const history = page.locator(`[data-page="${label}"]`);
  await history.waitFor();
  return history;
}

test("the collection history: day totals, search, more pages and a receipt with a note", async ({ page, context }) => {
  const urls = backendUrls(page);
  await signInStaffByPhone(page, "5301234567");
  const history = await openFromDrawer(page, "Toplama Geçmişi", "DriverAppointments");
  const summary = history.getByTestId("collect-summary");
  await expect(summary).toContainText("12.5 KG");
  await expect(summary).toContainText("23.5 KG");
  await expect(summary).toContainText("19.5 KG");
  const cards = history.getByTestId("driver-appointment-row");
  await expect(cards).toHaveCount(10);

  // The history holds 25 rows, shown as 10, 20 and 25. The short last page also removes the
  // button.
  await history.getByRole("button", { name: "Daha fazla göster" }).click();
  await expect(cards).toHaveCount(20);
  await history.getByRole("button", { name: "Daha fazla göster" }).click();
  await expect(cards).toHaveCount(25);
  await expect(history.getByRole("button", { name: "Daha fazla göster" })).toHaveCount(0);

  await history.getByRole("button", { name: "Ara" }).click();
  // The plain letters of "sise" must find "Şişe Cam", so the search has to treat ş and s alike.
  await history.getByRole("textbox", { name: "Ara" }).fill("sise");
  await expect(cards).toHaveCount(4);
  // all() takes the rows present at that moment without waiting; the count above makes sure the
  // filtered list has settled first.
  for (const card of await cards.all()) await expect(card).toContainText("Şişe Cam");
  await history.getByRole("button", { name: "Aramayı kapat" }).click();
  // Closing the search restores all 25 loaded rows, not just the first page.
  await expect(cards).toHaveCount(25);

  const viewer = context.waitForEvent("page");
  await cards.first().getByRole("button", { name: "Makbuz Oluştur" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Evet" }).click();
  await page.getByRole("dialog").getByRole("textbox", { name: "Not" }).fill("kapı önü & bahçe");
  await page.getByRole("dialog").getByRole("button", { name: "Tamam" }).click();
  const receipt = await viewer;
  expect(receipt.url()).toMatch(/^blob:/);
  await receipt.close();
  const asked = urls.find((url) => url.pathname.endsWith("/appointmentReceipt/5001"));
  // The raw query is compared because searchParams would hide how it was encoded. The & has to
  // travel as %26, or the note would end at "kapı önü ".
  expect(asked?.search).toBe("?note=kap%C4%B1%20%C3%B6n%C3%BC%20%26%20bah%C3%A7e");
  const downloaded = urls.find((url) => url.pathname.includes("appointment-receipts/randevu-5001"));
  expect(downloaded?.searchParams.get("note")).toBe("kapı önü & bahçe");
});

test("amounts entered for a fill-level appointment reload the history from page 1", async ({ page }) => {
  const urls = backendUrls(page);
  await signInStaffByPhone(page, "5301112201");
  const history = await openFromDrawer(page, "Toplama Geçmişi", "DriverAppointments");
  const cards = history.getByTestId("driver-appointment-row");
  await expect(cards).toHaveCount(10);
  await history.getByRole("button", { name: "Daha fazla göster" }).click();
  await expect(cards).toHaveCount(20);

  const fillOnly = cards.filter({ hasText: "Doluluk: %50" });
  await expect(fillOnly).toHaveCount(3);
  // The last of the three matching rows is edited. The reload then shows only the first ten rows,
  // and the two left with a fill level are among them.
  await fillOnly.last().getByRole("button", { name: "Miktar Gir" }).click();
  const form = page.locator('[data-page="DriverUpdateAppointment"]');
  await form.getByRole("textbox", { name: "Plastik" }).fill("2,5");
  await form.getByRole("button", { name: "Kaydet" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "EVET" }).click();
  const done = page.getByRole("dialog").filter({ hasText: "Başarıyla güncellendi !" });
  await done.getByRole("button", { name: "Tamam" }).click();
  await expect(form).toHaveCount(0);
  await expect(cards).toHaveCount(10);
  await expect(cards.filter({ hasText: "Doluluk: %50" })).toHaveCount(2);
  // The last path segment is the page number: 1 and 2 come from browsing, the second 1 from the
  // reload after saving. toEqual also rules out any further page request.
  const pages = urls.filter((url) => url.pathname.includes("getAppointmentsByDriver/")).map((url) => url.pathname.split("/").at(-1));
  expect(pages).toEqual(["1", "2", "1"]);
});

test("the given-waste history pages by ten", async ({ page }) => {
  await signInStaffByPhone(page, "5301234567");
  const history = await openFromDrawer(page, "Verilen Atık Geçmişi", "DriverGivenAppointments");
  const cards = history.getByTestId("driver-appointment-row");
  await expect(cards).toHaveCount(10);
  await history.getByRole("button", { name: "Daha fazla göster" }).click();
  await expect(cards).toHaveCount(13);
  await expect(history.getByRole("button", { name: "Daha fazla göster" })).toHaveCount(0);
});
