import { createElement } from "react";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

// Until the facility hub ("Tesis Yönetimi") opens it, journeys and the demo open the compost
// facility's menu here (after a real staff sign-in).
export function install(hook: TestHook): void {
  hook.open = {
    ...((hook.open as object) ?? {}),
    CompostMain: async () => {
      const { CompostMain } = await import("../../pages/driver/facility_management/compost/compost_main");
      void locateNavigationService().goTo(createElement(CompostMain), "CompostMain");
    },
  };
}
