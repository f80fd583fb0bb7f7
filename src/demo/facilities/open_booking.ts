import { createElement } from "react";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

/** Lets journeys open the pickup booking where the citizen home has no entry to it yet. */
export function install(hook: TestHook): void {
  hook.open = {
    ...((hook.open as object | undefined) ?? {}),
    UserCreateAppointmentPage: async () => {
      const { UserCreateAppointmentPage } = await import("../../pages/user/user_create_appointment_page");
      void locateNavigationService().goTo(createElement(UserCreateAppointmentPage), "UserCreateAppointmentPage");
    },
  };
}
