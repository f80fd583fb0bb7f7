import { CompostStack } from "../../../../models/compost_stack";
import { readableRecords } from "../../../../models/readable_records";
import type { ApiResponse } from "../../../../services/api_service";
import { pathSegment, replyStatus } from "../../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../../services/locator";

// The compost facility's requests shared by its pages.

/** The stacks of the signed-in staff member's company, asked for under the loading dialog; none without an answer. */
export async function loadStackList(): Promise<CompostStack[]> {
  const company = locateUserModel().driver?.driver_collector_company;
  const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getStackList/${pathSegment(company ?? "")}`));
  return readableRecords(CompostStack, answer) ?? [];
}

/** A compost save succeeded: its answer's `status` is the boolean true (the text "ok" is not). */
export function isSaved(response: ApiResponse): boolean {
  return replyStatus(response) === true;
}
