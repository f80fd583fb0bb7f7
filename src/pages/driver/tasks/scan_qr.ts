/*
 * Scans a QR code and acts on what the backend says it stands for. scanQR sends the text for
 * decoding, strips foreign tokens from the answer, checks its message and passes it to dispatch,
 * which picks one opener by the keys present. Openers parse their record first and then navigate,
 * so a bad record is caught in scanQR before a page opens. An order opens no page: it is confirmed
 * in an alert and then delivered. scanBasicQR stops at the text.
 */
import { createElement } from "react";
import { DriverWorker } from "../../../models/driver_worker";
import { Driverlocation } from "../../../models/driverlocation";
import { GarbageBin } from "../../../models/garbage_bin";
import { MaterialModel } from "../../../models/material_model";
import { barcodeScanner, PERMISSION_NOT_GRANTED, SCAN_OPTIONS } from "../../../platform/barcode_scanner";
import { log } from "../../../platform/console";
import { pathSegment, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { isRawRecord } from "../../../services/raw_record";

/** The modes of the staff card terminal, sent as "entry", "exit" and "register". */
export const ScanType = { ENTER: "ENTER", EXIT: "EXIT", REGISTER: "REGISTER" } as const;
/**
 * Shares its name with the object above, so one import serves as value and type; it resolves to
 * "ENTER" | "EXIT" | "REGISTER".
 */
export type ScanType = (typeof ScanType)[keyof typeof ScanType];

const ERROR_TITLE = "Bir hata oluştu!";

// Another staff member's sign-in and push tokens ride along in a decoded staff code; the
// dispatch needs neither, so they are dropped before the answer is logged or kept.
const FOREIGN_TOKEN_KEYS = ["api_token", "firebase_token"];

export interface ScanQROptions {
  /** The address the code must belong to. */
  addressId?: number;
  /** The street the code must belong to. */
  streetId?: string;
}

type JsonMap = Record<string, unknown>;

/**
 * Walks arrays and records to any depth and builds new ones, leaving the input as it was. {
 * driver: { driver_id: 12, api_token: "x" } } becomes { driver: { driver_id: 12 } }.
 */
function withoutForeignTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutForeignTokens);
  if (!isRawRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !FOREIGN_TOKEN_KEYS.includes(key))
      .map(([key, inner]) => [key, withoutForeignTokens(inner)]),
  );
}

/**
 * Cuts fractions, so 12.9 gives 12. Numeric text such as "12" gives undefined, and callers choose
 * their own fallback.
 */
function wholeNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** Opens the scanner and gives the scanned text, or null when nothing was scanned. */
export async function scanBasicQR(): Promise<string | null> {
  const outcome = await barcodeScanner().scan(SCAN_OPTIONS);
  // The code becomes the error's message, so a caller can tell a refused camera from other
  // failures by comparing it.
  if (outcome.kind === "error") throw new Error(outcome.code);
  const text = outcome.kind === "text" ? outcome.text : "";
  log("QR result => ", text);
  return text === "" ? null : text;
}

/** Scans a code, lets the backend decode it and opens the page for what it names. */
export async function scanQR({ addressId, streetId }: ScanQROptions = {}): Promise<void> {
  const navigation = locateNavigationService();
  const outcome = await barcodeScanner().scan(SCAN_OPTIONS);
  if (outcome.kind === "error") {
    log("scanQR:", outcome.code);
    // A refused camera is something the user can change, so it gets an alert; other scanner errors
    // are just logged.
    if (outcome.code === PERMISSION_NOT_GRANTED) void navigation.showAlert(ERROR_TITLE, "Kamera izni alınamadı !");
    return;
  }
  const text = outcome.kind === "text" ? outcome.text : "";
  log("QR result => ", text);
  // A cancelled scan was turned into empty text above, so it ends here without a request.
  if (text === "") return;

  // Stripping wraps the request itself, so the log line and everything after it see the reduced
  // answer.
  const answer = withoutForeignTokens(
    await navigation.withLoading(() => locateApiService().get(`decodeQR/${pathSegment(text)}`, { queryParameters: {} })),
  );
  log("DECODE result => ", loggable(answer));
  if (!isRawRecord(answer)) return;

  // Checked before any record is read: a failed decode may still carry an address, which must not
  // open.
  if (answer.message !== "ok") {
    const message = typeof answer.message === "string" ? answer.message : "Çözümleme hatası.";
    void navigation.showAlert(ERROR_TITLE, message);
    return;
  }
  try {
    await dispatch(answer, { addressId, streetId });
  } catch (error) {
    // A record of the wrong shape opens nothing.
    log("scanQR:", String(error));
  }
}

/** The first kind present in a decoded answer decides which page opens. */
async function dispatch(answer: JsonMap, { addressId, streetId }: ScanQROptions): Promise<void> {
  // The order of these tests is a rule: an answer with both driver and address goes to the
  // driver's page. An answer with none of the keys does nothing.
  if ("driver" in answer) return openCollectFromDriver(answer);
  if ("address" in answer) return openAddress(answer.address, addressId);
  if ("garbage" in answer) return openGarbage(answer.garbage);
  if ("order" in answer) return confirmOrder(answer);
  if ("street" in answer) return openStreet(answer.street, streetId);
}

async function openCollectFromDriver(answer: JsonMap): Promise<void> {
  const driver = DriverWorker.fromJson(answer.driver);
  // Anything but an array counts as no materials, so the page still opens for the driver.
  const materials = (Array.isArray(answer.materials) ? answer.materials : []).map((item) => MaterialModel.fromJson(item));
  void locateNavigationService().goToLoaded(async () => {
    const { DriverCollectFromDriver } = await import("../collection/driver_collect_from_driver");
    return createElement(DriverCollectFromDriver, { driver, materials });
  }, "DriverCollectFromDriver");
}

async function openAddress(json: unknown, addressId: number | undefined): Promise<void> {
  const navigation = locateNavigationService();
  const address = Driverlocation.fromJson(json);
  // Without an expected address any code is accepted. With one the ids must be strictly equal, so
  // expecting 102 and reading 101 shows the alert and stops.
  if (addressId !== undefined && addressId !== address.address_id) {
    void navigation.showAlert("", "Okuttuğunuz QR kodu seçtiğiniz kullanıcıya ait değil.");
    return;
  }
  // Comes before the warning check, so a pre-registered citizen goes to the save page whatever
  // their warning count.
  if (address.setup_user === 1) {
    void navigation.goToLoaded(async () => {
      const { DriverSaveUser } = await import("../citizens/driver_save_user");
      return createElement(DriverSaveUser, { userId: wholeNumber(address.user_id) ?? 0 });
    }, "DriverSaveUser");
    return;
  }
  // Kept as a function because it runs either at once or later, from the warning's button.
  const openUserInfo = async () => {
    void navigation.goToLoaded(async () => {
      const { DriverUserInfo } = await import("../collection/driver_user_info");
      return createElement(DriverUserInfo, { job: address, canCollect: true });
    }, "DriverUserInfo");
  };
  // A missing count is treated like 0 and opens the page directly; a count of 2 asks first.
  if (address.inappropriate_count !== undefined && address.inappropriate_count !== 0) {
    void navigation.showAlert("Uygunsuz Atık", "Bu kullanıcı daha önce uygunsuz atık vermiştir. Devam etmek için tıklayınız.", {
      cancelText: "İptal",
      onPressed: () => void openUserInfo(),
    });
    return;
  }
  await openUserInfo();
}

async function openGarbage(json: unknown): Promise<void> {
  const bin = GarbageBin.fromJson(json);
  void locateNavigationService().goToLoaded(async () => {
    const { DriverCollectGarbage } = await import("../collection/driver_collect_garbage");
    return createElement(DriverCollectGarbage, { bin });
  }, "DriverCollectGarbage");
}

function confirmOrder(answer: JsonMap): void {
  const navigation = locateNavigationService();
  // A malformed order becomes an empty record, whose missing status then takes the refusal path
  // with an empty message.
  const order = isRawRecord(answer.order) ? answer.order : {};
  const message = typeof order.message === "string" ? order.message : "";
  if (order.status !== "ok") {
    void navigation.showAlert(ERROR_TITLE, message);
    return;
  }
  void navigation.showAlert("Emin misiniz", message, {
    buttonText: "Evet",
    cancelText: "Hayır",
    // soldId lies beside the order in the answer, not inside it, which is why the whole answer is
    // passed to this function.
    onPressed: () => void deliverOrder(answer.soldId),
    onCancelPressed: () => navigation.close(),
  });
}

async function deliverOrder(soldId: unknown): Promise<void> {
  const navigation = locateNavigationService();
  const response = await navigation.withLoading(() => locateApiService().post("completeDeliveryProduct", { sold_id: soldId }));
  // Runs when the result alert is confirmed, so that the list showing this order is asked to
  // reload after the user has read the outcome.
  const refresh = () => void locateUserModel().refreshKey.show();
  if (response.status === 200 && replyMessage(response) === "ok") {
    void navigation.showAlert("", "Başarıyla teslim edildi !", { cancellable: false, onPressed: refresh });
    return;
  }
  const body = isRawRecord(response.data) ? response.data : {};
  // A delivery refused over its appointment is a known outcome with its text in data, so it is
  // shown and followed by a reload; other failures get the general error without one.
  if (response.status === 200 && body.message === "errorAppointment") {
    void navigation.showAlert("", typeof body.data === "string" ? body.data : "", { cancellable: false, onPressed: refresh });
    return;
  }
  void navigation.showGeneralError();
}

async function openStreet(json: unknown, streetId: string | undefined): Promise<void> {
  const navigation = locateNavigationService();
  const street = isRawRecord(json) ? json : {};
  // The expected id is text and the decoded one may be a number, so the latter is converted: 12
  // matches "12". A street without an id becomes "undefined" and fails against a real id.
  if (streetId !== undefined && streetId !== String(street.street_id)) {
    void navigation.showAlert(ERROR_TITLE, "Seçtiğiniz sokak QR Kodu ile uyuşmuyor.");
    return;
  }
  void navigation.goToLoaded(async () => {
    const { CompleteStreetTaskPage } = await import("./complete_street_task_page");
    return createElement(CompleteStreetTaskPage, {
      id: wholeNumber(street.street_id) ?? 0,
      name: typeof street.name === "string" ? street.name : "",
      driverType: wholeNumber(locateUserModel().driver?.driver_type),
      minImageCount: 2,
      todayCleaned: false,
    });
  }, "CompleteStreetTaskPage");
}
