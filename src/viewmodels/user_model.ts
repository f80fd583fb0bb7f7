import type { Driver } from "../models/driver";
import { User } from "../models/user";
import type { Address } from "../models/address";
import { log } from "../platform/console";
import { locateApiService, locateNavigationService, locateSharedService } from "../services/locator";
import { replyMessage } from "../services/backend_reply";
import { currentSession } from "../services/session";
import { ChangeNotifier } from "./change_notifier";
import { RefreshHandle } from "./refresh_handle";
import { TextController } from "./text_controller";
import { isRawRecord } from "../services/raw_record";

// The staff record loads on first use, outside the start-up bundle.
async function loadDriverRecord() {
  return (await import("../models/driver")).Driver;
}

/** The key a staff profile is loaded and kept under: its id, or "authId" for the own. */
export function profileKey(driverId?: number | null): string {
  return driverId === undefined || driverId === null ? "authId" : String(driverId);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The signed-in citizen or staff record and the small shared state around it. */
export class UserModel extends ChangeNotifier {
  /** The signed-in citizen. */
  user: User | null = null;
  /** The signed-in staff member. */
  driver: Driver | null = null;
  /** The staff profile loaded last by `getDriverProfileInfo`. */
  driverProfile: Driver | null = null;
  /**
   * Every profile loaded in this session, under the key it was asked for: a profile page
   * shows only its own member's, so an answer that comes late for a page already left never
   * draws another member's page.
   */
  private readonly profiles = new Map<string, Driver>();
  private profilesSession: number | null = null;
  /** The reload handle of the staff list on screen. */
  readonly refreshKey = new RefreshHandle();
  /** The order code typed or scanned by a partner shop. */
  readonly orderCode = new TextController();
  private completingOrder = false;
  /** Numbers the reloads of the record, so that only the newest one's answer is applied. */
  private userLoads = 0;

  /**
   * Reloads the signed-in record with GET `user`. Never throws: an answer that is missing,
   * lacks its `user` map or does not read as a record changes nothing and tells nobody.
   * Only the newest reload's answer is applied, and only while its session lasts: an older
   * answer arriving late, or one for a person who has signed out meanwhile, is dropped.
   */
  async updateUser(): Promise<void> {
    const load = ++this.userLoads;
    const session = currentSession();
    try {
      const answer = await locateApiService().get("user");
      if (load !== this.userLoads || session !== currentSession()) {
        log("updateUser: a newer reload or another session supersedes this answer");
        return;
      }
      if (answer === null || answer === undefined) return;
      const record = isRawRecord(answer) ? answer.user : undefined;
      if (!isRawRecord(record)) {
        log("updateUser: the answer holds no user record");
        return;
      }
      if (locateSharedService().getIsDriver()) {
        this.driver = (await loadDriverRecord()).fromJson(record);
      } else {
        this.user = User.fromJson(record);
      }
      this.notifyListeners();
    } catch (error) {
      log("updateUser:", describe(error));
    }
  }

  /**
   * Loads a staff profile (the signed-in member's own without an id) into `driverProfile`
   * and gives the whole answer, which carries more than the record (`driver_scan`).
   * Anything but a readable map answer counts as no answer: null, nothing changes.
   */
  async getDriverProfileInfo({ driverId }: { driverId?: number | null } = {}): Promise<Record<string, unknown> | null> {
    const key = profileKey(driverId);
    const path = `getDriverProfile/${key}`;
    log(path);
    const session = currentSession();
    const answer = await locateApiService().get(path);
    if (!isRawRecord(answer) || session !== currentSession()) return null;
    const Driver = await loadDriverRecord();
    if (session !== currentSession()) return null;
    let record: Driver;
    try {
      // The family members, former workplaces and divisions are read with the record.
      record = Driver.fromJson(answer);
    } catch (error) {
      log("getDriverProfileInfo:", describe(error));
      return null;
    }
    if (this.profilesSession !== session) {
      this.profiles.clear();
      this.profilesSession = session;
    }
    this.profiles.set(key, record);
    this.driverProfile = record;
    this.notifyListeners();
    return answer;
  }

  /** The profile last loaded for this staff id (the own without one), or null. */
  profileOf(driverId?: number | null): Driver | null {
    if (this.profilesSession !== currentSession()) return null;
    return this.profiles.get(profileKey(driverId)) ?? null;
  }

  /** Fills today's figures of the signed-in staff record. */
  async loadDriverStats(): Promise<void> {
    const session = currentSession();
    const answer = await locateApiService().get("getTodayDriverStats");
    if (answer === null || answer === undefined || !this.driver || session !== currentSession()) return;
    const stats = isRawRecord(answer) ? answer : {};
    const figure = (key: string): number => (typeof stats[key] === "number" ? stats[key] : 0);
    this.driver.todayCollectedWaste = figure("todayCollectedWaste");
    this.driver.todayCollectedAppointment = figure("todayCollectedAppointment");
    this.driver.todayGivenWaste = figure("todayGivenWaste");
    this.notifyListeners();
  }

  /** Confirms a partner-shop order with the code in `orderCode`; a second call while one runs is ignored. */
  async completeOrder(): Promise<void> {
    if (this.completingOrder) return;
    this.completingOrder = true;
    try {
      await this.confirmOrderCode();
    } finally {
      this.completingOrder = false;
    }
  }

  private async confirmOrderCode(): Promise<void> {
    const navigation = locateNavigationService();
    const code = this.orderCode.text;
    if (code.length < 8) {
      await navigation.showAlert("", "Kod en az 8 karakter olmalıdır.");
      return;
    }
    const loading = navigation.showLoading();
    const response = await locateApiService().post("confirmOrder", { code });
    navigation.hideLoading(loading);
    if (response.status !== 200) {
      await navigation.showAlert("", "Bilinmeyen bir hata oluştu!");
    } else if (replyMessage(response) === "ok") {
      this.orderCode.clear();
      await navigation.showAlert("Başarılı!", "Sipariş başarıyla tamamlandı.");
    } else {
      await navigation.showAlert("Bir hata oluştu!", "Kod geçerli değil ya da sipariş zaten tamamlanmış.");
    }
  }

  /**
   * The signed-in person has seen their notifications: the unread counts drop to 0 in memory
   * (the next reload of the record brings what the backend then reports).
   */
  markNotificationsSeen(): void {
    if (this.user) this.user.notification_count = 0;
    if (this.driver) this.driver.notification_count = 0;
    this.notifyListeners();
  }

  /** Deletes one of the citizen's addresses (the caller has already asked for confirmation). */
  async removeAddress(address: Address): Promise<void> {
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    const response = await locateApiService().post("deleteAddress", { addressId: address.address_id });
    navigation.hideLoading(loading);
    if (response.status !== 200) return;
    const message = replyMessage(response);
    if (message === null) return;
    if (message !== "ok") {
      await navigation.showAlert("", message);
      return;
    }
    if (this.user?.addresses) {
      this.user.addresses = this.user.addresses.filter(
        (entry) => !(entry && (entry === address || (address.address_id !== undefined && entry.address_id === address.address_id))),
      );
    }
    this.notifyListeners();
    void this.updateUser();
    await navigation.showAlert("", "Adres başarıyla silindi.");
  }

  /**
   * Posts a new profile photo URL, then reloads the signed-in record and, for a staff member,
   * the own staff profile (a citizen has none to ask for).
   */
  async updateImage(path: string, body: Record<string, unknown>): Promise<void> {
    const navigation = locateNavigationService();
    const response = await locateApiService().post(path, body);
    if (response.status !== 200) {
      await navigation.showGeneralError();
      return;
    }
    void this.updateUser();
    if (locateSharedService().getIsDriver()) void this.getDriverProfileInfo();
    this.notifyListeners();
    await navigation.showAlert("Başarılı", "Profil fotoğrafı güncellendi");
  }

  /** The notifications were read: the signed-in records (where present) count none unread. */
  clearNotificationCount(): void {
    if (this.user) this.user.notification_count = 0;
    if (this.driver) this.driver.notification_count = 0;
    this.notifyListeners();
  }
}
