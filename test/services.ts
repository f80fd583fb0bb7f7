import { ApiService } from "../src/services/api_service";
import { setLocatorEntriesForTests } from "../src/services/locator";
import { SharedService } from "../src/services/shared_service";

/**
 * Opens a fresh session store (on the installed preference fakes) and a backend client and
 * registers both with the locator, as the start-up does.
 */
export async function setUpServices(): Promise<{ shared: SharedService; api: ApiService }> {
  const shared = new SharedService();
  await shared.initService();
  const api = new ApiService();
  setLocatorEntriesForTests({ sharedService: shared, apiService: api });
  return { shared, api };
}
