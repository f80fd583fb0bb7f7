/*
 * Adds openers to `hook.open`; each loads its page on demand, builds the props it needs and hands
 * the element to the navigation service. The models are built when an opener is called, so a stop
 * or bin shows what the demo backend holds at that moment. Call `install` once the hook exists; it
 * registers functions and opens nothing itself.
 */
import { createElement, type ComponentType } from "react";
import { handingOverDriver, type StopKey } from "../../../mocks/fixtures/collection";
import { liveBins, liveStops } from "../../../mocks/handlers/collection";
import { DriverWorker } from "../../models/driver_worker";
import { Driverlocation } from "../../models/driverlocation";
import { GarbageBin } from "../../models/garbage_bin";
import { MaterialModel } from "../../models/material_model";
import { locateNavigationService } from "../../services/locator";
import { SharedService } from "../../services/shared_service";
import type { TestHook } from "../test_hook";

// Until the task lists and the scan dispatch open them, journeys open the collection pages
// here (after a real staff sign-in), with the demo backend's stops and bins.
export function install(hook: TestHook): void {
  // Settles once the page is loaded and `goTo` has been called, without waiting for the
  // navigation's result; a failed import rejects to the journey.
  const open = async <P extends object>(load: () => Promise<ComponentType<P>>, props: P, label: string) => {
    const page = await load();
    void locateNavigationService().goTo(createElement(page, props), label);
  };
  // The deep copy keeps changes to the model away from the backend's live record.
  const stop = (key: StopKey) => Driverlocation.fromJson(structuredClone(liveStops()[key]));
  // The spread comes first, so openers of other facilities survive and a name repeated here wins.
  hook.open = {
    ...((hook.open as object) ?? {}),
    CollectionStops: (worker = false) =>
      open(async () => (await import("../harness/collection_stops_harness")).CollectionStopsHarness, { worker }, "CollectionStops"),
    DriverCollectPage: (key: StopKey = "warned") =>
      open(async () => (await import("../../pages/driver/collection/driver_collect_page")).DriverCollectPage, { job: stop(key) }, "DriverCollectPage"),
    DriverUserInfo: (key: StopKey = "warned") =>
      open(async () => (await import("../../pages/driver/collection/driver_user_info")).DriverUserInfo, { job: stop(key), canCollect: true }, "DriverUserInfo"),
    DriverCollectGarbage: (key: "square" | "unplaced" = "square") =>
      open(
        async () => (await import("../../pages/driver/collection/driver_collect_garbage")).DriverCollectGarbage,
        { bin: GarbageBin.fromJson(structuredClone(liveBins()[key])) },
        "DriverCollectGarbage",
      ),
    // Each material makes a round trip through JSON, so the page gets its own instances and not
    // the shared list's.
    DriverCollectFromDriver: () =>
      open(
        async () => (await import("../../pages/driver/collection/driver_collect_from_driver")).DriverCollectFromDriver,
        { driver: DriverWorker.fromJson(handingOverDriver), materials: SharedService.materialList.map((material) => MaterialModel.fromJson(MaterialModel.toJson(material))) },
        "DriverCollectFromDriver",
      ),
  };
}
