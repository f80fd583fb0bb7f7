/*
 * Runs the rating prompt against a rendered navigator and fake platform services, and checks what
 * it leaves behind. Before each test a home page and a store page are put on the navigator, so a
 * closed store shows as one route fewer. Each case may seed the two stored preferences or a fake,
 * then goes through `leave`, which starts the prompt and answers its dialog. The outcome is read
 * from the route count, the preferences and what the fakes recorded.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { renderNavigator } from "../../test/navigator";
import { config } from "../config";
import { fakeAppControl } from "../platform/app/fake";
import { fakeConsole } from "../platform/console/fake";
import { fakeExternalLinks } from "../platform/external_links/fake";
import { fakeInAppReview } from "../platform/in_app_review/fake";
import { storePageUrl } from "../platform/external_links";
import { inAppReview } from "../platform/in_app_review";
import { AppRatingService } from "./app_rating_service";
import { resetLocatorForTests } from "./locator";
import type { NavigationService } from "./navigation_service";
import type { SharedService } from "./shared_service";
import { setUpServices } from "../../test/services";

/**
 * Written out rather than built with `sharedEnumKey`, so a change to the stored key text fails
 * here.
 */
const OK = "SharedEnums.RATING_OK";
const SHOW = "SharedEnums.SHOW_RATING_DIALOG";
const title = "Uygulamayı değerlendirmek ister misiniz?";

let navigation: NavigationService;
let shared: SharedService;

beforeEach(async () => {
  resetLocatorForTests();
  ({ shared } = await setUpServices());
  navigation = renderNavigator(<h1>home</h1>);
  act(() => void navigation.goTo(<h1>Dükkan</h1>, null));
});

/**
 * Home plus store makes two routes; the service's `close` brings the count back to one.
 */
function storeOpen(): boolean {
  return navigation.getRoutes().length === 2;
}

/** Leaves the store: starts the prompt and, when it asks, gives the answer. */
async function leave(answer: "EVET" | "DAHA SONRA" | "HAYIR" | "dismiss" | null): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    // Kept, not awaited: the promise settles only after the dialog is answered, so waiting here
    // would hang.
    done = new AppRatingService(inAppReview(), navigation).isFirstReview();
  });
  if (answer === null) {
    await act(() => done);
    expect(screen.queryByText(title)).not.toBeInTheDocument();
    return;
  }
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getAllByRole("button").map((button) => button.textContent)).toEqual(["EVET", "DAHA SONRA", "HAYIR"]);
  // A back press gives none of the three codes, so the service takes its last branch.
  if (answer === "dismiss") act(() => void fakeAppControl().pressBack());
  else await userEvent.click(within(dialog).getByText(answer));
  await act(() => done);
}

describe("AppRatingService", () => {
  it("DAHA SONRA closes the store and asks again at the next leaving", async () => {
    await leave("DAHA SONRA");
    expect(storeOpen()).toBe(false);
    // Code 2 with RATING_OK false passes both early checks, which is why the next leaving asks
    // again.
    expect(shared.getInt(SHOW)).toBe(2);
    expect(shared.getBool(OK)).toBe(false);

    act(() => void navigation.goTo(<h1>Dükkan</h1>, null));
    await leave("HAYIR");
    expect(storeOpen()).toBe(false);
    expect(shared.getInt(SHOW)).toBe(3);
    expect(shared.getBool(OK)).toBe(true);

    act(() => void navigation.goTo(<h1>Dükkan</h1>, null));
    await leave(null);
    expect(storeOpen()).toBe(false);
  });

  it("dismissing the dialog closes the store, never asks again and leaves no answer code", async () => {
    // An earlier "later" code is seeded so that the null below proves the dismissal cleared it.
    shared.putInt(SHOW, 2);
    await leave("dismiss");
    expect(storeOpen()).toBe(false);
    expect(shared.getInt(SHOW)).toBeNull();
    expect(shared.getBool(OK)).toBe(true);
  });

  // The first case stops in `isFirstReview`; the second passes that check and stops at code 3 in
  // `userConfirmation`.
  it.each([
    ["RATING_OK true", (store: SharedService) => store.putBool(OK, true)],
    ["RATING_OK false with answer code 3", (store: SharedService) => (store.putBool(OK, false), store.putInt(SHOW, 3))],
  ])("%s asks nothing and closes the store", async (_case, prepare) => {
    prepare(shared);
    await leave(null);
    expect(storeOpen()).toBe(false);
  });

  it("EVET requests the in-app review and leaves the closing to the store", async () => {
    await leave("EVET");
    expect(fakeInAppReview().reviewsRequested).toBe(1);
    expect(fakeExternalLinks().opened).toEqual([]);
    // The YES branch calls `close` only on failure, so both routes remain.
    expect(storeOpen()).toBe(true);
    expect(shared.getBool(OK)).toBe(true);
  });

  it("EVET without an in-app review opens the store page", async () => {
    fakeInAppReview().available = false;
    await leave("EVET");
    expect(fakeExternalLinks().opened).toEqual([storePageUrl(config.storeListingId, true)]);
    expect(storeOpen()).toBe(true);
  });

  it("a failing review request is logged and closes the store", async () => {
    fakeInAppReview().failure = new Error("no review");
    await leave("EVET");
    expect(fakeConsole().lines).toContain("AppRatingService _showRating error: Error: no review");
    expect(storeOpen()).toBe(false);
    // The flag is stored before the review is requested, so a failure does not bring the question
    // back.
    expect(shared.getBool(OK)).toBe(true);
  });
});
