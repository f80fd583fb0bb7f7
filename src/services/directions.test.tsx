/*
 * Drives the directions functions on a rendered navigator with a fake in place of the external
 * apps. A case marks apps as installed or failing, starts the operation, answers the app list if
 * one appears, and then compares the calls the fake recorded. Because the operation stays pending
 * while the list is open, cases that must pick or close something start it through the helper and
 * await it only afterwards.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { geoLink } from "../platform/external_apps";
import { webMapLink } from "../platform/external_apps/browser_external_apps";
import { fakeExternalApps } from "../platform/external_apps/fake";
import { findAlert, listOptions, renderMediaNavigator, topDialog } from "../../test/media_kit";
import { showDirections, showDirectionsText } from "./directions";

/** Starts the operation inside act, as a tap on the screen would, and hands back its promise. */
function run(task: () => Promise<void>): Promise<void> {
  let done!: Promise<void>;
  // The callback has a block body and returns nothing, so act runs it synchronously and `done` is
  // set before the return. Returning the promise would make act wait for an operation that is
  // itself waiting for a tap.
  act(() => {
    done = task();
  });
  return done;
}

beforeEach(async () => {
  await renderMediaNavigator();
});

describe("showDirections", { timeout: 20_000 }, () => {
  it.each([
    [null, "29.06"],
    ["40.18", undefined],
    ["", "29.06"],
  ])("without a destination (%j, %j) shows the general error and opens nothing", async (lat, lng) => {
    void run(() => showDirections(lat, lng));
    expect(await findAlert("Lütfen daha sonra tekrar deneyin.")).toBeInTheDocument();
    expect(fakeExternalApps().calls).toEqual([]);
  });

  it("with neither navigation app installed opens the map search at once", async () => {
    // With Google Haritalar as the sole option no list is shown, so the whole operation can be
    // awaited in one go.
    await act(() => showDirections("40.1828", "29.0665"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "40.1828,29.0665" }]);
  });

  it("offers only the installed apps, and a closed choice falls back to the map search", async () => {
    // Escape yields neither Yandex choice, so the last branch of showDirections runs and searches
    // for the two texts joined by a comma.
    fakeExternalApps().installed.add("yandexNavigation");
    const shown = run(() => showDirections("40.1828", "29.0665"));
    expect(await listOptions()).toEqual(["Google Haritalar", "Yandex Navigasyon"]);
    await userEvent.keyboard("{Escape}");
    await act(() => shown);
    expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "40.1828,29.0665" }]);
  });

  it.each([
    ["Yandex Haritalar", { kind: "marker", lat: 40.1828, lng: 29.0665 }],
    ["Yandex Navigasyon", { kind: "route", lat: 40.1828, lng: 29.0665 }],
  ])("hands the point to %s", async (name, call) => {
    fakeExternalApps().installed.add("yandexMaps").add("yandexNavigation");
    const shown = run(() => showDirections("40.1828", "29.0665"));
    await userEvent.click(within(await topDialog()).getByText(name));
    await act(() => shown);
    expect(fakeExternalApps().calls).toEqual([call]);
  });

  // The last row has no failing app: "kuzey" is not blank, so it passes the first check, but
  // Number("kuzey") is NaN and degrees throws inside launch, which ends in the same alert.
  it.each([
    ["Yandex Haritalar", "yandexMaps", "40.1828", "Yandex Haritalar uygulaması yüklü değil."],
    ["Yandex Navigasyon", "yandexNavigation", "40.1828", "Yandex Navigasyon uygulaması yüklü değil."],
    ["Yandex Haritalar", null, "kuzey", "Yandex Haritalar uygulaması yüklü değil."],
  ] as const)("tells when %s fails to open (failing %s, latitude %s)", async (name, failing, lat, message) => {
    const apps = fakeExternalApps();
    apps.installed.add("yandexMaps").add("yandexNavigation");
    if (failing) apps.failing.add(failing);
    void run(() => showDirections(lat, "29.0665"));
    await userEvent.click(within(await topDialog()).getByText(name));
    const alert = await findAlert(message);
    expect(within(alert).getByText("Hata")).toBeInTheDocument();
    expect(apps.calls).toEqual([]);
  });
});

describe("directions links", () => {
  it("opens an address search, and encodes the search as one query value", async () => {
    await showDirectionsText("Lale Sokak No:12 & Çınar");
    expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "Lale Sokak No:12 & Çınar" }]);
    expect(geoLink("40.1,29.0")).toBe("geo:0,0?q=40.1%2C29.0");
    expect(webMapLink("a&b=c")).toBe("https://www.google.com/maps/search/?api=1&query=a%26b%3Dc");
  });
});
