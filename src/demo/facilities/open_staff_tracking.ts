import { createElement } from "react";
import { Driver } from "../../models/driver";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

// Until the staff list opens it for a sweeper, journeys and the demo open one sweeper's
// assigned streets here (after a real staff sign-in).
export function install(hook: TestHook): void {
  hook.open = {
    ...((hook.open as object) ?? {}),
    DriverEmployeeTaskDetail: async () => {
      const { DriverEmployeeTaskDetail } = await import("../../pages/driver/tasks/driver_employee_task_detail");
      const driver = Driver.fromJson({ driver_id: 12, driver_name: "Fatma", driver_surname: "Şahin", type_name: "Süpürgeci", driver_phone: "5301112202", can_sweep_streets: 1 });
      void locateNavigationService().goTo(createElement(DriverEmployeeTaskDetail, { driver }), "DriverEmployeeTaskDetail");
    },
  };
}
