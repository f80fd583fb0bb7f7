import { createElement, type ComponentType } from "react";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

// Until the administrators' user list and the QR dispatch open them, journeys open the citizen
// registration and the completion of a pre-registered citizen here (after a real staff sign-in).
export function install(hook: TestHook): void {
  const open = async (load: () => Promise<ComponentType>, label: string) => {
    const page = await load();
    void locateNavigationService().goTo(createElement(page), label);
  };
  hook.open = {
    ...((hook.open as object) ?? {}),
    // A pre-registered citizen of the demo, as the QR dispatch opens it.
    DriverSaveUser: async () => {
      const { DriverSaveUser } = await import("../../pages/driver/citizens/driver_save_user");
      void locateNavigationService().goTo(createElement(DriverSaveUser, { userId: 4201 }), "DriverSaveUser");
    },
    DriverCreateUser: () => open(async () => (await import("../../pages/driver/citizens/driver_create_user")).DriverCreateUser, "DriverCreateUser"),
  };
}
