import { createElement, type ComponentType } from "react";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

// Until the administrators' user list opens it, journeys open the citizen registration here
// (after a real staff sign-in).
export function install(hook: TestHook): void {
  const open = async (load: () => Promise<ComponentType>, label: string) => {
    const page = await load();
    void locateNavigationService().goTo(createElement(page), label);
  };
  hook.open = {
    ...((hook.open as object) ?? {}),
    DriverCreateUser: () => open(async () => (await import("../../pages/driver/citizens/driver_create_user")).DriverCreateUser, "DriverCreateUser"),
  };
}
