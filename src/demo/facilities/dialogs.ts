import { locateNavigationService } from "../../services/locator";
import type { ShowAlertOptions } from "../../services/navigation_service";
import type { TestHook } from "../test_hook";

/** Lets journeys put the navigator's own dialogs on screen over whatever page is open. */
export function install(hook: TestHook): void {
  hook.dialogs = {
    showAlert: (title: string, message: string, options?: ShowAlertOptions) =>
      void locateNavigationService().showAlert(title, message, options),
  };
}
