/*
 * Takes a citizen through rating one activity: the dev-only hook opens the page, each kind of
 * question gets an answer, and both the posted JSON and the closing dialog are checked. Opening it
 * again then has to show the empty message.
 */
import { expect, test } from "./support/fixtures";
import { signInByPhone } from "./support/app";

// The announcements page offers the rating; until it does, the dev-only opener brings it up.
test("a citizen rates an activity with stars, a choice and texts, and it is not offered again", async ({ page }) => {
  await signInByPhone(page, "5321112233", "UserPage");
  const open = () => page.evaluate(() => (window.__kivrelTest?.open as Record<string, () => Promise<void>>).RateActivity!());
  await open();
  const rating = page.locator('[data-page="RateActivity"]');
  await expect(rating.getByRole("heading", { name: "Sahil Temizliği Etkinliği" })).toBeVisible();

  // Document order decides which is which: the overall rating comes first, then the star question
  // sent with id 1.
  const [overall, question] = await rating.getByRole("group", { name: /^Puan/ }).all();
  await overall!.getByRole("button", { name: "5 yıldız" }).click();
  await question!.getByRole("button", { name: "3 yıldız" }).click();
  await rating.getByRole("radio", { name: "Evet" }).check();
  await rating.getByLabel("Miktar").fill("4");
  await rating.getByLabel("Yorumunuz").fill("Çok iyi organize edilmişti");
  // The wait starts before the click, so a request sent at once is not missed.
  const sent = page.waitForRequest((request) => request.method() === "POST" && request.url().endsWith("/activity"));
  await rating.getByRole("button", { name: "Gönder" }).click();
  // Stars go out as numbers and "Evet" as 1, but the typed amount stays the string "4".
  expect((await sent).postDataJSON()).toEqual({
    activtyId: 31,
    activtyRating: 5,
    answers: [
      { id: 1, type: "RATE", answer: 3 },
      { id: 2, type: "YESNO", answer: 1 },
      { id: 3, type: "NUMBER", answer: "4" },
      { id: 4, type: "INPUT", answer: "Çok iyi organize edilmişti" },
    ],
  });
  const done = page.getByRole("dialog").filter({ hasText: "Faaliyet değerlendirmeniz başarıyla gönderildi." });
  await done.getByRole("button", { name: "Tamam" }).click();
  await expect(rating).toHaveCount(0);

  await open();
  await expect(page.locator('[data-page="RateActivity"]').getByText("Değerlendirilecek bir faaliyet bulunamadı.")).toBeVisible();
});
