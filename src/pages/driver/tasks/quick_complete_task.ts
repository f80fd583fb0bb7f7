/*
 * Turns the staff member's position into a completion page chosen by the backend. The position and
 * staff type are posted under a loading dialog, the answer's status is checked, and openTask then
 * maps its type and job to a page. Refusals and malformed answers end in an alert. Page modules
 * are imported when they are needed.
 */
import { createElement } from "react";
import { Driverlocation } from "../../../models/driverlocation";
import { GarbageBin } from "../../../models/garbage_bin";
import { log } from "../../../platform/console";
import { getCurrentLocation } from "../../../services/current_location";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { isRawRecord, recordText } from "../../../services/raw_record";

/** The signed-in member's staff type as a whole number, none when the record has none. */
export function wholeDriverType(): number | undefined {
  // Fractions are cut, so 2.7 becomes 2; NaN, infinities and non-numbers count as no type.
  const type = locateUserModel().driver?.driver_type;
  return typeof type === "number" && Number.isFinite(type) ? Math.trunc(type) : undefined;
}

/**
 * Asks the backend which task the staff member is standing at and opens its completion
 * page: the collection screen for an address, the bin page for a garbage bin, the street
 * page for a street.
 */
export async function quickCompleteTask(): Promise<void> {
  const position = await getCurrentLocation();
  // Without a position the action ends here, before any request or loading dialog.
  if (!position) return;
  const navigation = locateNavigationService();
  const driverType = locateUserModel().driver?.driver_type;
  const response = await navigation.withLoading(() =>
    locateApiService().post("quickCompleteTask", {
      lat: position.latitude,
      lng: position.longitude,
      accuracy: position.accuracy,
      // A device that knows no heading reports 0, as the backend expects a number.
      heading: position.heading ?? 0,
      type: driverType ?? null,
    }),
  );
  const answer = response.data;
  log("quickCompleteTask", loggable(answer));
  // An answer without a status is malformed rather than refused, so its message, if any, is not
  // shown.
  if (!isRawRecord(answer) || answer.status === undefined || answer.status === null) {
    void navigation.showGeneralError();
    return;
  }
  if (answer.status !== "ok") {
    // A refusal's own message takes precedence; the general text stands in when it is absent or
    // null.
    if (answer.message !== undefined && answer.message !== null) void navigation.showAlert("", recordText(answer.message));
    else void navigation.showGeneralError();
    return;
  }
  // Catches records that cannot be parsed and a street without an id. Page loading is started
  // without being awaited inside openTask, so its failures do not arrive here.
  try {
    await openTask(answer.type, answer.job);
  } catch (error) {
    log("quickCompleteTask:", error instanceof Error ? error.message : String(error));
    void navigation.showGeneralError();
  }
}

/**
 * The job is parsed before navigation starts, so a bad record throws to the caller and opens no
 * page. A type outside the three branches falls through and does nothing.
 */
async function openTask(type: unknown, job: unknown): Promise<void> {
  const navigation = locateNavigationService();
  if (type === "recycle") {
    const location = Driverlocation.fromJson(job);
    void navigation.goToLoaded(async () => {
      const { DriverCollectPage } = await import("../collection/driver_collect_page");
      return createElement(DriverCollectPage, { job: location });
    }, "DriverCollectPage");
  } else if (type === "garbage") {
    const bin = GarbageBin.fromJson(job);
    void navigation.goToLoaded(async () => {
      const { DriverCollectGarbage } = await import("../collection/driver_collect_garbage");
      return createElement(DriverCollectGarbage, { bin });
    }, "DriverCollectGarbage");
  } else if (type === "street") {
    // The id identifies the street on the completion page, so a missing one is an error here
    // instead of being replaced by a default.
    if (!isRawRecord(job) || typeof job.id !== "number") throw new Error("the street has no id");
    const id = Math.trunc(job.id);
    // Neighbourhood first, then street: "Cumhuriyet Mahallesi" and "Lale Sokak" give "Cumhuriyet
    // Mahallesi Lale Sokak".
    const name = `${recordText(job.neighborhood)} ${recordText(job.name)}`;
    void navigation.goToLoaded(async () => {
      const { CompleteStreetTaskPage } = await import("./complete_street_task_page");
      return createElement(CompleteStreetTaskPage, { id, name, driverType: wholeDriverType(), minImageCount: 2, todayCleaned: false });
    }, "CompleteStreetTaskPage");
  }
}
