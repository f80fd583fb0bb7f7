import { Driver } from "../../models/driver";
import { User } from "../../models/user";
import { locateSharedService, locateUserModel } from "../../services/locator";

// The session is written only from a record that reads correctly, so a malformed answer
// leaves nobody half signed in. The view-model gets the record without notifying: the
// next page reads it when it opens.

/** Stores a staff member's session and holds the record; throws (storing nothing) on a malformed record. */
export function signInDriver(json: unknown): Driver {
  const driver = Driver.fromJson(json);
  const shared = locateSharedService();
  shared.setUserId(driver.driver_id ?? null);
  shared.setIsDriver(true);
  locateUserModel().driver = driver;
  shared.setUserPhone(driver.driver_phone ?? null);
  shared.setUserToken(driver.api_token ?? null);
  return driver;
}

/** Stores a citizen's session and holds the record; throws (storing nothing) on a malformed record. */
export function signInUser(json: unknown): User {
  const user = User.fromJson(json);
  const shared = locateSharedService();
  shared.setUserId(user.user_id ?? null);
  shared.setIsDriver(false);
  locateUserModel().user = user;
  shared.setUserPhone(user.user_phone ?? null);
  shared.setUserToken(user.api_token ?? null);
  return user;
}
