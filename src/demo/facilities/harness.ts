import { createElement } from "react";
import { locateNavigationService } from "../../services/locator";
import { PhotoStripHarness } from "../harness/photo_strip_harness";
import type { TestHook } from "../test_hook";

/** Lets journeys open dev-only pages that hold a shared screen part on its own. */
export function install(hook: TestHook): void {
  hook.harness = {
    openPhotoStrip: () => void locateNavigationService().goTo(createElement(PhotoStripHarness), "PhotoStripHarness"),
  };
}
