/*
 * Opens the ranking page through the demo's page opener and steps through its period tabs on that
 * one page. The row counts 2, 4 and 3 differ from tab to tab, so a list left over from the
 * previous period cannot satisfy the next check.
 */
import { expect, test } from "./support/fixtures";
import { openStaffPage } from "./support/staff_pages";

test("staff see the top collectors of each period and their own place", async ({ page }) => {
  await openStaffPage(page, "TopDrivers");
  const board = page.locator('[data-page="TopDrivers"]');
  await expect(board.getByRole("tab", { name: "Son 7 Gün", selected: true })).toBeVisible();
  await expect(board.getByText("1. Sıradasınız")).toBeVisible();
  await expect(board.getByTestId("top-driver-row")).toHaveCount(2);
  await expect(board.getByTestId("top-driver-row").first()).toContainText("412.5 KG");

  await board.getByRole("tab", { name: "Son 30 Gün" }).click();
  await expect(board.getByText("3. Sıradasınız")).toBeVisible();
  await expect(board.getByTestId("top-driver-row")).toHaveCount(4);

  await board.getByRole("tab", { name: "Tüm Zamanlar" }).click();
  await expect(board.getByTestId("top-driver-row")).toHaveCount(3);
  // The pattern leaves the number out, so no place may be shown at all, not merely a different
  // one.
  await expect(board.getByText(/Sıradasınız/)).toHaveCount(0);
  await expect(board.getByTestId("top-driver-row").first()).toContainText("18250 KG");
});
