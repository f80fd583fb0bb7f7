import { createElement } from "react";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

// The activity rating opens from the announcements' offer; journeys and demo walks also reach
// it from here after a real sign-in.
export function install(hook: TestHook): void {
  hook.open = {
    ...((hook.open as object | undefined) ?? {}),
    RateActivity: async () =>
      void locateNavigationService().goTo(createElement((await import("../../pages/user/rate_activity")).RateActivity), "RateActivity"),
  };
}
