import { contentSecurityPolicy, policyMeta } from "../scripts/content_security_policy";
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

test("a production build's policy lets the tracking service the backend names answer and frame its streams", async ({ page, context }) => {
  // The settings of a production build: none of them names the tracking service or its cameras.
  const policy = contentSecurityPolicy(
    {
      DEV: false,
      VITE_API_BASE_URL: "https://api.kivrel.test/",
      VITE_PANEL_BASE_URL: "https://panel.kivrel.test/",
      VITE_UPLOAD_BASE_URL: "https://cdn.kivrel.test/",
    },
    { devServer: false },
  );
  expect(policy).not.toContain("elsewhere.test");
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, "__cspViolations", { value: seen });
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  const violations = () => page.evaluate(() => [...(window as unknown as Violations).__cspViolations]);
  const served: string[] = [];
  await page.route("https://app.kivrel.test/", (route) =>
    route.fulfill({ contentType: "text/html", body: `<!doctype html><html><head><meta charset="utf-8" />${policyMeta(policy)}</head><body></body></html>` }),
  );
  await page.route("https://track.elsewhere.test/**", (route) => {
    served.push(new URL(route.request().url()).pathname);
    return route.fulfill({ json: { url: "https://cams.elsewhere.test/player?channel=1" }, headers: { "access-control-allow-origin": "*" } });
  });
  await page.route(/^https?:\/\/cams\.elsewhere\.test\//, (route) => {
    served.push(new URL(route.request().url()).pathname);
    return route.fulfill({ contentType: "text/html; charset=utf-8", body: "<p>yayın</p>" });
  });
  await page.goto("https://app.kivrel.test/");

  // The camera request and its stream page, as the camera wall makes them.
  await page.evaluate(async () => {
    const answer = (await (await fetch("https://track.elsewhere.test/webRTCPlayer?plate=16KVR305&channel=1")).json()) as { url: string };
    const frame = document.createElement("iframe");
    frame.sandbox.add("allow-scripts");
    frame.referrerPolicy = "no-referrer";
    frame.src = `${answer.url}&controls=false`;
    document.body.append(frame);
  });
  await expect(page.frameLocator("iframe").getByText("yayın")).toBeVisible();
  expect(served).toEqual(["/webRTCPlayer", "/player"]);
  expect(await violations()).toEqual([]);

  // A page over plain http, or a script of that host in the app itself, is still refused.
  await page.evaluate(() => {
    const frame = document.createElement("iframe");
    frame.src = "http://cams.elsewhere.test/player";
    document.body.append(frame);
    const script = document.createElement("script");
    script.src = "https://cams.elsewhere.test/player.js";
    document.body.append(script);
  });
  await expect.poll(async () => (await violations()).sort()).toEqual(["frame-src http://cams.elsewhere.test", "script-src-elem https://cams.elsewhere.test/player.js"]);
});
