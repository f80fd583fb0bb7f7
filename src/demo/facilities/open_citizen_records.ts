import { createElement } from "react";
import { locateNavigationService } from "../../services/locator";
import { openDemoPage } from "../open_demo_page";
import type { TestHook } from "../test_hook";

// Until the administrators' user list and the QR dispatch open them, journeys open the citizen
// registration, the completion of a pre-registered citizen, the container photos and the
// indoor counts here (after a real staff sign-in).
export function install(hook: TestHook): void {
  hook.open = {
    ...((hook.open as object) ?? {}),
    // A pre-registered citizen of the demo, as the QR dispatch opens it.
    DriverSaveUser: async () => {
      const { DriverSaveUser } = await import("../../pages/driver/citizens/driver_save_user");
      void locateNavigationService().goTo(createElement(DriverSaveUser, { userId: 4201 }), "DriverSaveUser");
    },
    // The container photos and indoor counts of the demo citizen Ayşe (user 101), as the address detail opens them.
    DriverContainerImages: async () => {
      const [{ DriverContainerImages }, { Driverlocation }] = await Promise.all([
        import("../../pages/driver/citizens/driver_container_images"),
        import("../../models/driverlocation"),
      ]);
      const address = Driverlocation.fromJson({ user_id: 101, address_id: 1 });
      void locateNavigationService().goTo(createElement(DriverContainerImages, { address }), "DriverContainerImages");
    },
    DriverUserContainerCounts: async () => {
      const { DriverUserContainerCounts } = await import("../../pages/driver/citizens/driver_user_container_counts");
      void locateNavigationService().goTo(createElement(DriverUserContainerCounts, { userId: 101 }), "DriverUserContainerCounts");
    },
    DriverCreateUser: () => openDemoPage(async () => (await import("../../pages/driver/citizens/driver_create_user")).DriverCreateUser, "DriverCreateUser"),
  };
}
