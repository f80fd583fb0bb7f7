import { User } from "../models/user";
import { appControl } from "../platform/app";
import { log } from "../platform/console";
import { ApiError } from "../services/api_service";
import { locateApiService, locateNavigationService, locateSharedService, locateUserModel } from "../services/locator";
import { NotificationService } from "../services/notification_service";
import { PHONE_LOGIN_OPTIONS, PhoneLoginPage } from "../pages/sign_in/phone_login_page";
import { loadDriverPage, loadUserCompleteRegistrationPage, loadUserPage } from "./audiences";
import { claimStartUp } from "./early_start";

const CONNECTION_TITLE = "Bağlantı hatası !";

/**
 * The start-up sequence of the splash page: services, push, network check, reload of the
 * signed-in record and the first screen for the stored role. It ends in exactly one of the
 * two alerts or one of the four first screens.
 */
export async function initApp(): Promise<void> {
  // On a cold start the store and the network check were begun while this code loaded.
  const work = claimStartUp();
  await work.services;

  try {
    await NotificationService.initFirebaseMessaging();
  } catch (error) {
    log(error);
  }

  const shared = locateSharedService();
  const api = locateApiService();
  const navigation = locateNavigationService();
  const userModel = locateUserModel();

  const showConnectionAlert = (message: string) =>
    void navigation.showAlert(CONNECTION_TITLE, message, {
      buttonText: "Tekrar Dene",
      cancelText: "Çıkış Yap",
      onPressed: () => void initApp(),
      onCancelPressed: () => appControl().exitApp(),
    });

  if (!(await work.checkNetwork())) {
    showConnectionAlert("Lütfen internet bağlantınızı kontrol edin");
    return;
  }

  if (shared.getUserId() === null) {
    navigation.goToNew(<PhoneLoginPage />, "PhoneLoginPage", PHONE_LOGIN_OPTIONS);
    return;
  }

  const serverAlert = () =>
    showConnectionAlert("Sunucularımıza bağlanırken bir hata oluştu, lüften daha sonra tekrar deneyin.");

  let body: unknown;
  try {
    body = (await api.getResponse({})).data;
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      await shared.clearAll();
      navigation.goToNew(<PhoneLoginPage />, "PhoneLoginPage", PHONE_LOGIN_OPTIONS);
      return;
    }
    log(error);
    serverAlert();
    return;
  }
  if (body === null || body === undefined || body === "") {
    serverAlert();
    return;
  }

  try {
    const record = (body as { user?: unknown }).user;
    if (shared.getIsDriver()) {
      // The staff record loads with the staff home, outside the start-up bundle. Set without
      // telling listeners: nothing is on screen that shows it yet.
      const { Driver } = await import("../models/driver");
      userModel.driver = Driver.fromJson(asObject(record));
      const DriverPage = await loadDriverPage();
      navigation.goToNew(<DriverPage />, "DriverPage");
      return;
    }
    const user = User.fromJson(asObject(record));
    userModel.user = user;
    if (user.user_is_active === 1) {
      if (user.user_name === undefined) {
        const UserCompleteRegistrationPage = await loadUserCompleteRegistrationPage();
        navigation.goToNew(<UserCompleteRegistrationPage />, "UserCompleteRegistrationPage");
      } else {
        const UserPage = await loadUserPage();
        navigation.goToNew(<UserPage />, "UserPage");
      }
    } else {
      navigation.goToNew(<PhoneLoginPage />, "PhoneLoginPage", PHONE_LOGIN_OPTIONS);
    }
  } catch (error) {
    log(error);
    navigation.goToNew(<PhoneLoginPage />, "PhoneLoginPage", PHONE_LOGIN_OPTIONS);
  }
}

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("user is not an object");
  }
  return value as Record<string, unknown>;
}
