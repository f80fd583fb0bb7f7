import { ApiService } from "./api_service";
import { NavigationService } from "./navigation_service";
import { SharedService } from "./shared_service";
import { UserModel } from "../viewmodels/user_model";

// Module-level single instances. The navigation service and the view-model live for the
// whole run; the session store and the backend client are replaced by a retried start-up.
let navigationService: NavigationService | undefined;
let sharedService: SharedService | undefined;
let apiService: ApiService | undefined;
let userModel: UserModel | undefined;

function missing(name: string): never {
  throw new Error(`${name} is not initialised yet`);
}

/** Creates the navigation service; done once by the entry point before the frame is built. */
export function setupNavigator(): NavigationService {
  navigationService = new NavigationService();
  return navigationService;
}

/** Creates a fresh session store and backend client and waits until the store is open. */
export async function setupLocator(): Promise<void> {
  const shared = new SharedService();
  sharedService = shared;
  apiService = new ApiService();
  await shared.initService();
}

export function locateApiService(): ApiService {
  return apiService ?? missing("ApiService");
}

export function locateNavigationService(): NavigationService {
  return navigationService ?? missing("NavigationService");
}

export function locateSharedService(): SharedService {
  return sharedService ?? missing("SharedService");
}

/** The signed-in user's view-model, created with its defaults on first use. */
export function locateUserModel(): UserModel {
  userModel ??= new UserModel();
  return userModel;
}

/** Whether the backend client is there yet (page views are skipped before it is). */
export function hasApiService(): boolean {
  return apiService !== undefined;
}

export const locator = {
  get apiService(): ApiService {
    return locateApiService();
  },
  get navigationService(): NavigationService {
    return locateNavigationService();
  },
  get sharedService(): SharedService {
    return locateSharedService();
  },
  get userModel(): UserModel {
    return locateUserModel();
  },
};

/** Puts given instances in place (tests only); entries left out keep their value. */
export function setLocatorEntriesForTests(entries: {
  navigationService?: NavigationService;
  sharedService?: SharedService;
  apiService?: ApiService;
  userModel?: UserModel;
}): void {
  if (entries.navigationService) navigationService = entries.navigationService;
  if (entries.sharedService) sharedService = entries.sharedService;
  if (entries.apiService) apiService = entries.apiService;
  if (entries.userModel) userModel = entries.userModel;
}

/** Forgets every instance (tests only). */
export function resetLocatorForTests(): void {
  navigationService = undefined;
  sharedService = undefined;
  apiService = undefined;
  userModel = undefined;
}
