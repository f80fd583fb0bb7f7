import { installLocationServicePlugin, type LocationServicePlugin } from "../../platform/location_service";
import { FakeLocationService } from "../../platform/location_service/fake";
import type { TestHook } from "../test_hook";

/** The native background location service in the demo, observed through `hook.locationService`. */
export function install(hook: TestHook): void {
  const service = new FakeLocationService();
  installLocationServicePlugin(service);
  hook.locationService = {
    state: () => ({ running: service.running, interval: service.interval, url: service.url }),
    calls: () => service.methods(),
    /** The native side rejects the method (or stops rejecting it with `false`). */
    fail: (method: keyof LocationServicePlugin, failing = true) => {
      if (failing) service.failing.add(method);
      else service.failing.delete(method);
    },
  };
}
