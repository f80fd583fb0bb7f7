/*
 * Checks that the registration page's sheet and dialogs are truly modal, in a touch browser signed
 * in as a citizen who is not yet activated. A table of dismissals drives two looped tests, so each
 * way of closing is tried on the address-type sheet and on the birth-date dialog. Two more tests
 * cover the double tap and an alert that must outlive every entry of that table. The tests open
 * the form through openRegistration and, before any dismissal, probe the page beneath by
 * hit-testing and tabbing.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { barrierArmed, signInByPhone } from "./support/app";

// The demo's not yet activated citizen (README "Demo accounts").
const newCitizenPhone = "5327778800";
const formSelector = '[data-page="UserCompleteRegistrationPage"]';

/**
 * A dismissal just performs the gesture and resolves. Whether the modal should close or stay is
 * left to the caller, which is why the alert test can reuse the same table.
 */
type Dismissal = (page: Page) => Promise<void>;


/** A tap on the barrier near the top of the screen, beside every dialog and sheet. */
const tapBeside: Dismissal = async (page) => {
  await barrierArmed(page);
  await page.touchscreen.tap(206, 24);
};
/**
 * The keys end up in the test titles, so they must stay distinct: Playwright rejects two tests
 * with the same title in a file. A new entry here adds two tests and one more round in the alert
 * test.
 */
const dismissals: Record<string, Dismissal> = {
  "a tap beside it": tapBeside,
  Escape: (page) => page.keyboard.press("Escape"),
  "the browser's back": async (page) => {
    await page.goBack();
  },
};

/** Nothing of the page beneath takes a tap or the focus while the modal is open. */
async function expectPageBeneathUnreachable(page: Page, beneath: Locator): Promise<void> {
  // The box is null for an element that isn't rendered. Throwing here stops the check from passing
  // on a control that could not have been hit anyway.
  const box = await beneath.boundingBox();
  if (!box) throw new Error("the control beneath is not on screen");
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Hit-testing at the control's centre tells what a tap would reach. A point outside the viewport
  // yields undefined, which differs from null and so counts as a hit: the check fails instead of
  // passing by accident.
  const hitsPage = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-page]") !== null, centre);
  expect(hitsPage).toBe(false);
  // Six steps give the focus a chance to run past the modal's last control and leak out. Focus on
  // the body passes, as long as no ancestor carries data-page.
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press("Tab");
    const focusInPage = await page.evaluate(() => document.activeElement?.closest("[data-page]") !== null);
    expect(focusInPage).toBe(false);
  }
}

/** The send button, found by its text: while a modal is open the page is hidden from the accessibility tree. */
const completeButton = (form: Locator): Locator => form.locator("button", { hasText: "TAMAMLA" });

/**
 * Waiting for "Konut" means the form has its starting value before a test acts, and gives the
 * tests the value to compare with after a dismissal.
 */
async function openRegistration(page: Page): Promise<Locator> {
  await signInByPhone(page, newCitizenPhone, "UserCompleteRegistrationPage");
  const form = page.locator(formSelector);
  await expect(form.getByRole("combobox")).toHaveValue("Konut");
  return form;
}

for (const [how, dismiss] of Object.entries(dismissals)) {
  test(`the address-type sheet is modal and closes on ${how}`, async ({ page }) => {
    const form = await openRegistration(page);
    const complete = completeButton(form);
    await form.getByRole("combobox").click();
    // The sheet is recognised by its search box, so the count of zero later can't be confused by
    // another dialog, such as the name alert opened at the end.
    const sheet = page.getByRole("dialog").filter({ has: page.getByRole("textbox", { name: "Bir arama yapın" }) });
    await expect(sheet.getByRole("option", { name: "İş Yeri" })).toBeVisible();

    await expectPageBeneathUnreachable(page, complete);
    await dismiss(page);

    await expect(sheet).toHaveCount(0);
    // The browser's back must use up the sheet's history entry and not the page's; the form being
    // visible shows that the page was not left.
    await expect(page.locator(formSelector)).toBeVisible();
    await expect(form.getByRole("combobox")).toHaveValue("Konut");
    // The page takes taps again, and nothing of the sheet was left behind.
    await complete.click();
    await expect(page.getByRole("dialog").filter({ hasText: "Lütfen ad ve soyad girin." })).toBeVisible();
  });

  test(`the birth-date dialog is modal and closes on ${how}, leaving the field as it was`, async ({ page }) => {
    const form = await openRegistration(page);
    const birthDate = form.getByLabel("Doğum Tarihiniz");
    await birthDate.click();
    const calendar = page.getByRole("dialog").filter({ has: page.getByRole("grid") });
    await expect(calendar.getByRole("button", { name: "TAMAM", exact: true })).toBeVisible();

    await expectPageBeneathUnreachable(page, completeButton(form));
    await dismiss(page);

    await expect(calendar).toHaveCount(0);
    await expect(page.locator(formSelector)).toBeVisible();
    // An empty value shows that dismissing did not commit the day the calendar had highlighted.
    await expect(birthDate).toHaveValue("");
  });
}

test("a double tap on what opens a sheet leaves the sheet open, by touch and with a mouse", async ({ page }) => {
  const form = await openRegistration(page);
  const type = form.getByRole("combobox");
  const sheet = page.getByRole("dialog").filter({ has: page.getByRole("textbox", { name: "Bir arama yapın" }) });
  // Measured while the sheet is closed. The taps use raw coordinates because a locator tap would
  // wait for the field to be uncovered, and the second one is meant to hit whatever lies there by
  // then.
  const box = await type.boundingBox();
  if (!box) throw new Error("the address type field is not on screen");
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // The second tap lands on the barrier of the sheet that the first one opened.
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(sheet.getByRole("option", { name: "İş Yeri" })).toBeVisible();
  await tapBeside(page);
  await expect(sheet).toHaveCount(0);

  // The same gesture by mouse, with two clicks in quick succession at one point. Since tapBeside
  // sends touches, the closing click is spelled out below with the mouse at the same spot.
  await page.mouse.dblclick(centre.x, centre.y);
  await expect(sheet.getByRole("option", { name: "İş Yeri" })).toBeVisible();
  await barrierArmed(page);
  await page.mouse.click(206, 24);
  await expect(sheet).toHaveCount(0);
});

test("a non-cancellable alert survives a tap beside it, Escape and the browser's back", async ({ page }) => {
  const form = await openRegistration(page);
  await page.evaluate(() => {
    const hook = window.__kivrelTest as { dialogs: { showAlert: (title: string, message: string, options: object) => void } };
    hook.dialogs.showAlert("Güncelleme", "Devam etmek için uygulamayı güncelleyin.", { cancellable: false });
  });
  const alert = page.getByRole("dialog").filter({ hasText: "Devam etmek için uygulamayı güncelleyin." });
  await expect(alert).toBeVisible();
  await expectPageBeneathUnreachable(page, completeButton(form));

  // One alert goes through all the dismissals in turn, so a later gesture also proves that the
  // earlier ones left it working. Its own button must still close it afterwards.
  for (const dismiss of Object.values(dismissals)) {
    await dismiss(page);
    // Give a wrongly closing alert the time to go.
    await page.waitForTimeout(300);
    await expect(alert).toBeVisible();
  }
  await expect(page.locator(formSelector)).toBeVisible();

  await alert.getByRole("button", { name: "Tamam" }).click();
  await expect(alert).toHaveCount(0);
});
