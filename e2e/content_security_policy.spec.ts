import { expect, test } from "./support/fixtures";
import { phoneLoginPage, signInByPhone } from "./support/app";

// The app runs under its own Content-Security-Policy: every step of a first visit works, and
// nothing it does is refused, while a resource from a host the settings do not name is.

interface Violations {
  __cspViolations: string[];
}

test("the app starts, shows the privacy notice and signs in under its Content-Security-Policy", async ({ page, context }) => {
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, "__cspViolations", { value: seen });
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  const violations = () => page.evaluate(() => [...(window as unknown as Violations).__cspViolations]);

  await page.goto("/");
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  await page.getByText("KVKK Sözleşmesini").click();
  const notice = page.locator('[data-page="KVKK"]');
  await expect(notice.getByRole("heading", { level: 1 })).toBeVisible();
  await page.goBack();
  await expect(notice).toHaveCount(0);

  await signInByPhone(page, "5321112233", "UserPage");
  // Nothing the app does is refused (the records' conversions generate no code).
  expect(await violations()).toEqual([]);

  // A picture from a host nobody configured is refused before any request leaves the app.
  await page.evaluate(() => {
    const beacon = document.createElement("img");
    beacon.src = "https://beacon.invalid/pixel.gif";
    document.body.append(beacon);
  });
  await expect.poll(violations).toEqual(["img-src https://beacon.invalid/pixel.gif"]);
});
