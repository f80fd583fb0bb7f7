import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../test/navigator";
import { fakeAppControl } from "../../platform/app/fake";
import { fakeInAppReview } from "../../platform/in_app_review/fake";
import { resetLocatorForTests } from "../../services/locator";
import type { NavigationService } from "../../services/navigation_service";
import type { SharedService } from "../../services/shared_service";
import { StoreView } from "./store_view";
import { setUpServices } from "../../../test/services";

const prompt = "Uygulamayı değerlendirmek ister misiniz?";

let navigation: NavigationService;
let shared: SharedService;

async function openStore(fromNotification: boolean): Promise<void> {
  act(() => void navigation.goTo(<StoreView fromNotification={fromNotification} />, "StoreView"));
  await screen.findByRole("heading", { name: "Dükkan" });
}

function labels(): (string | null)[] {
  return navigation.getRoutes().map((route) => route.label);
}

beforeEach(async () => {
  resetLocatorForTests();
  ({ shared } = await setUpServices());
  navigation = renderNavigator(<h1>home</h1>);
  // A page under the store shows whether leaving closes more than the store.
  act(() => void navigation.goTo(<h1>menu</h1>, "Menu"));
});

describe("StoreView leaving", () => {
  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Geri" }))],
    ["the back key", async () => void act(() => void fakeAppControl().pressBack())],
  ])("opened from a product notification, %s asks for a rating first; DAHA SONRA closes the store once", async (_case, goBack) => {
    await openStore(true);
    await goBack();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(prompt)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText("DAHA SONRA"));
    await vi.waitFor(() => expect(labels()).toEqual([null, "Menu"]));
    expect(shared.getInt("SharedEnums.SHOW_RATING_DIALOG")).toBe(2);
  });

  it("EVET requests the review and the store then closes itself, once", async () => {
    await openStore(true);
    await userEvent.click(screen.getByRole("button", { name: "Geri" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("EVET"));
    await vi.waitFor(() => expect(labels()).toEqual([null, "Menu"]));
    expect(fakeInAppReview().reviewsRequested).toBe(1);
  });

  it("opened otherwise, it leaves without asking", async () => {
    await openStore(false);
    await userEvent.click(screen.getByRole("button", { name: "Geri" }));
    await vi.waitFor(() => expect(labels()).toEqual([null, "Menu"]));
    expect(screen.queryByText(prompt)).not.toBeInTheDocument();
  });
});
