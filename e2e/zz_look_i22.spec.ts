/*
 * A walk through the collection history takes screenshots for a person to look at. It compares
 * nothing, so it fails only when an element cannot be found or used. The pictures go to /tmp and
 * are overwritten by each run.
 */
import { test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";

test("look", async ({ page }) => {
  await signInStaffByPhone(page, "5301234567");
  const home = page.locator('[data-page="DriverPage"]');
  await home.getByRole("button", { name: "Menü" }).click();
  await home.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: "Toplama Geçmişi" }).click();
  const history = page.locator('[data-page="DriverAppointments"]');
  // Waiting for a row keeps the first picture from showing a list that is still loading.
  await history.getByTestId("driver-appointment-row").first().waitFor();
  await page.screenshot({ path: "/tmp/i22_history.png" });
  await history.getByRole("button", { name: "Ara" }).click();
  await history.getByRole("textbox", { name: "Ara" }).fill("sise");
  // Fixed pauses like this one give the screen time to settle before the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/i22_search.png" });
  await history.getByRole("button", { name: "Aramayı kapat" }).click();
  await history.getByTestId("driver-appointment-row").nth(2).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "/tmp/i22_fill.png" });
  await history.getByTestId("driver-appointment-row").first().getByRole("button", { name: "Makbuz Oluştur" }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/i22_note.png" });
  await page.getByRole("dialog").getByRole("button", { name: "Evet" }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/i22_note2.png" });
  // Escape is sent before another row is used, so that a dialog left open would not cover its
  // button.
  await page.keyboard.press("Escape");
  await history.getByTestId("driver-appointment-row").nth(2).getByRole("button", { name: "Miktar Gir" }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/i22_update.png" });
});
