import { createElement, type ReactElement } from "react";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

// Journeys reach the store, the profile and the partner shop's orders from here after a real
// sign-in, whichever home is on screen.
export function install(hook: TestHook): void {
  const goTo = (page: ReactElement, label: string) => void locateNavigationService().goTo(page, label);
  hook.open = {
    ...((hook.open as object | undefined) ?? {}),
    StoreView: async () => goTo(createElement((await import("../../pages/store/store_view")).StoreView, { fromNotification: false }), "StoreView"),
    UserProfile: async () => goTo(createElement((await import("../../pages/user/user_profile")).UserProfile), "UserProfile"),
    SponsorOrders: async () => goTo(createElement((await import("../../pages/user/sponsor_orders")).SponsorOrders), "SponsorOrders"),
  };
}
