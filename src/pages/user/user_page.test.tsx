/*
 * Runs UserPage as different demo accounts and checks what the screen shows and which requests
 * leave the app. Every case opens the page through openHome, which stores a session, sets the user
 * and waits until the start sequence has filled the material list. Whatever must affect that
 * sequence, such as a request recorder, a replaced HTTP handler or a launching push message, is
 * set up before openHome, while scans are queued after it. The device, scanner, push and
 * connectivity layers are fakes, and the backend is answered by mock handlers.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { demoAccounts } from "../../../mocks/fixtures/users";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { User } from "../../models/user";
import { PERMISSION_NOT_GRANTED } from "../../platform/barcode_scanner";
import { fakeBarcodeScanner } from "../../platform/barcode_scanner/fake";
import { fakeDeviceInfo } from "../../platform/device_info/fake";
import { fakePushMessaging, pushMessage } from "../../platform/push/fake";
import { locateUserModel } from "../../services/locator";
import { NotificationService } from "../../services/notification_service";
import { SharedService } from "../../services/shared_service";
import { currentPage, findAlert, recordRequests, startWith, storeSession } from "../../../test/page_test_kit";
import { UserPage } from "./user_page";

/**
 * Throws on an unknown id, so a mistyped account fails with a clear message instead of an
 * undefined read later.
 */
function account(id: number) {
  const found = demoAccounts().find((entry) => entry.id === id);
  if (!found) throw new Error(`no demo account ${id}`);
  return found;
}

/** Opens the home of a demo account (its record in `UserModel`, its session stored). */
async function openHome(id: number, record: Record<string, unknown> = {}) {
  // Fields in record win over the demo account's own, and an explicit undefined blanks a field: {
  // user_reward_point: undefined } yields a user without points.
  const demo = account(id);
  // The list is static and outlives a single test. Emptying it makes the length check below prove
  // that this start filled it, not an earlier one.
  SharedService.materialList.length = 0;
  // The app's version arrives a moment later, as on a phone, so the start sequence's updates
  // all land while the test waits for them.
  const device = fakeDeviceInfo();
  // The original method is bound before it is replaced. If the replacement called device.app()
  // instead, it would call itself without end.
  const app = device.app.bind(device);
  device.app = () => new Promise((resolve) => setTimeout(() => resolve(app()), 10));
  await startWith(<UserPage />, "UserPage", () => {
    storeSession({ id: demo.id, isDriver: false, token: demo.token, phone: demo.phone });
    locateUserModel().user = User.fromJson({ ...demo.record, ...record });
  });
  // Both conditions are needed: the version is set before the device report, while the materials
  // arrive after it. Once both hold, the report has been dealt with, whether it succeeded or
  // failed.
  await waitFor(() => {
    expect(screen.getByText("Sürüm: 1.0.0")).toBeInTheDocument();
    expect(SharedService.materialList.length).toBeGreaterThan(0);
  });
}

/**
 * The button appears only when loading has ended, so awaiting this also waits for an answered
 * device report.
 */
const booking = () => screen.findByRole("button", { name: "Randevu Oluştur" });

describe("UserPage, citizen", () => {
  it("shows the figures and the badge, reports the device, and fills the material list", async () => {
    // Recording starts before the page opens, because checkApp is sent during the start sequence
    // and would otherwise be missed.
    const seen = recordRequests();
    await openHome(105);
    await booking();
    expect(screen.getByText("12,5 KivrelPuan")).toBeInTheDocument();
    expect(screen.getByText("12 Kg")).toBeInTheDocument();
    expect(screen.getByText("4.75 Kg/CO₂")).toBeInTheDocument();
    expect(screen.getByText("Onayınız Bekleniyor")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Menü" })).toHaveTextContent("3");
    expect(screen.getByRole("marquee")).toHaveAccessibleName("Cumartesi günü cam atıklar için ek toplama yapılacaktır.");
    // openHome only guarantees that the list isn't empty; this waits for the complete set of six.
    await waitFor(() => expect(SharedService.materialList).toHaveLength(6));
    // toEqual compares the whole body, so an extra or renamed field in the device report fails
    // here too. The version sent is the build "100", not the name "1.0.0" shown on the screen.
    expect(seen.find((request) => request.path === "checkApp")?.body).toEqual({
      device_type: "android",
      firebase_token: "demo-device-token",
      version: "100",
      systemVersion: "34",
      model: "Pixel 7",
    });
  });

  // Statuses 1 and 3 share one text, while 0 has its own.
  it.each([
    { status: 0, text: "Onayınız Bekleniyor" },
    { status: 1, text: "Randevunuz İşleniyor" },
    { status: 3, text: "Randevunuz İşleniyor" },
  ])("an appointment of status $status reads $text", async ({ status, text }) => {
    await openHome(101, { appointment: { appointment_status: status } });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("without an appointment, a count or the store: the booking hint, no badge and only the waste tile", async () => {
    // A count of 0 and a missing point value check that nothing is drawn for them, rather than a
    // zero badge or an empty points line.
    await openHome(101, { user_reward_point: undefined, notification_count: 0, is_product_enabled: 0 });
    await booking();
    // With no appointment, the hint must appear exactly once on the page. getAllByText would
    // return two elements if another part showed the same words.
    expect(screen.getAllByText("Randevu Oluştur")).toHaveLength(1);
    expect(screen.queryByText(/KivrelPuan/)).not.toBeInTheDocument();
    expect(screen.queryByText("Dükkan")).not.toBeInTheDocument();
    // Looks for any digit, so a badge showing "0" would fail as well.
    expect(screen.getByRole("button", { name: "Menü" })).not.toHaveTextContent(/\d/);
  });

  it("refused booking shows the backend's reason; its second button opens the container map", async () => {
    await openHome(105);
    await userEvent.click(await booking());
    const alert = await findAlert("Adresinizde randevu kapasitesi doldu.");
    // The search is limited to the alert, so a button elsewhere on the page with the same name
    // can't be pressed by mistake.
    await userEvent.click(within(alert).getByRole("button", { name: "ATIĞIMI NEREYE ATABİLİRİM?" }));
    await waitFor(() => expect(currentPage()).toBe("UserContainerMapPage"));
  });

  // Both accounts must end at the default text: one answer refuses without a reason, the other
  // lacks the permission flag, which leaves the page's initial "not allowed" in force.
  it.each([
    ["refused without a text", 106, "Bu bölgede henüz randevu verme işlemi başlamadı."],
    ["an answer without the flag", 108, "Bu bölgede henüz randevu verme işlemi başlamadı."],
  ])("%s shows the default refusal", async (_, id, text) => {
    await openHome(id);
    await userEvent.click(await booking());
    await findAlert(text);
  });

  it("allowed booking opens the booking page", async () => {
    await openHome(101);
    await userEvent.click(await booking());
    // The booking page opens (with its explanation on top until it is hidden for good).
    await waitFor(() => expect(document.querySelector('[data-page="UserCreateAppointmentPage"]')).not.toBeNull());
  });

  it("a forced update shows its alert and still ends the loading behind it", async () => {
    await openHome(107);
    // The open alert hides the page behind it from the accessibility tree, so the button can be
    // found by role only with hidden: true.
    await findAlert("Yeni bir güncelleme mevcut. Uygulamayı kullanmaya devam edebilmek için lütfen güncelleyin !");
    // The alert cannot be closed; the home behind it has finished loading all the same.
    expect(await screen.findByRole("button", { name: "Randevu Oluştur", hidden: true })).toBeInTheDocument();
  });

  it("a failed device report shows the general error once and keeps the loader", async () => {
    // Replaces the mock answer for checkApp with a status 500. It must be in place before
    // openHome, which triggers the request.
    server.use(http.post(api("checkApp"), () => HttpResponse.json({ message: "error" }, { status: 500 })));
    await openHome(101);
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    // The failed report doesn't stop the start sequence: the materials are still loaded after it.
    await waitFor(() => expect(SharedService.materialList.length).toBeGreaterThan(0));
    // findAlert would be satisfied by one match; this count proves that the same error isn't shown
    // a second time.
    expect(screen.getAllByText("Lütfen daha sonra tekrar deneyin.")).toHaveLength(1);
    expect(screen.getByTestId("kivrel-loader")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Randevu Oluştur" })).not.toBeInTheDocument();
  });

  it("routes the push message that launched the app once the materials are loaded", async () => {
    // The message must be waiting before the page opens, because the start sequence reads it once,
    // after the materials are loaded.
    fakePushMessaging().initialMessage = pushMessage({ screen: "appointments" });
    await openHome(101);
    await waitFor(() => expect(currentPage()).toBe("UserAppointments"));
    // The payload is emptied once it has been routed, so the same message can't open its page
    // again.
    expect(NotificationService.selectedNotificationPayload).toBe("");
    expect(SharedService.materialList).toHaveLength(6);
  });
});

/**
 * Returns the labels in document order, so comparing them with toEqual checks the order of the
 * entries as well as their presence. Hidden elements are included, so the drawer's state doesn't
 * affect the lookup.
 */
function menuTexts(): string[] {
  const menu = screen.getByRole("navigation", { name: "Menü", hidden: true });
  return within(menu)
    .getAllByRole("button", { hidden: true })
    .map((entry) => entry.textContent ?? "");
}

describe("UserPage menu", () => {
  // Each case overrides just the fields that change its menu. For account 106, notification_count
  // 3 gives "Duyurular (3)"; for 108, empty addresses remove "Apartman Görevlileri" and turn the
  // ranking entry into "En Çok Atık Verenler". The shop has a count of 2 but no announcements
  // entry to show it in.
  it.each([
    {
      who: "a citizen with a count and a building address",
      id: 106,
      record: { notification_count: 3, digitalContents: "Dijital İçerikler" },
      entries: [
        "Profilim", "Topladığım Atıklar", "Duyurular (3)", "Apartman Görevlileri", "Atığımı Nereye Atabilirim?",
        "Daire Başı En Çok Atık Verenler", "Temizlik Geçmişi", "Dijital İçerikler", "Karbon Ayak İzi Hesapla",
        "Talep Şikayet", "Hakkımızda", "Çıkış Yap",
      ],
    },
    {
      who: "a citizen without addresses or count",
      id: 108,
      record: { addresses: [] },
      entries: [
        "Profilim", "Topladığım Atıklar", "Duyurular", "Atığımı Nereye Atabilirim?", "En Çok Atık Verenler",
        "Temizlik Geçmişi", "Karbon Ayak İzi Hesapla", "Talep Şikayet", "Hakkımızda", "Çıkış Yap",
      ],
    },
    {
      who: "a partner shop",
      id: 104,
      record: { digitalContents: "Dijital İçerikler", notification_count: 2 },
      entries: ["Profilim", "Siparişler", "Dijital İçerikler", "Talep Şikayet", "Çıkış Yap"],
    },
  ])("$who sees its own entries", async ({ id, record, entries }) => {
    await openHome(id, record);
    await userEvent.click(screen.getByRole("button", { name: "Menü" }));
    expect(menuTexts()).toEqual(entries);
    expect(screen.getByText("Sürüm: 1.0.0")).toBeInTheDocument();
  });

  it("an entry closes the menu and opens its page", async () => {
    await openHome(101);
    await userEvent.click(screen.getByRole("button", { name: "Menü" }));
    await userEvent.click(await screen.findByRole("button", { name: "Duyurular" }));
    await waitFor(() => expect(currentPage()).toBe("Duyurular"));
    // The drawer stays in the document when closed, so its state is read from the attribute
    // instead of from its absence.
    expect(document.querySelector("[data-drawer-open]")).toHaveAttribute("data-drawer-open", "false");
  });
});

describe("UserPage, partner shop", () => {
  it("shows the completion panel in place of the citizen's tiles; its QR button scans", async () => {
    await openHome(104);
    expect(await screen.findByRole("heading", { name: "Yeşil Market" })).toBeInTheDocument();
    // The menu does without this text for a shop, so its absence from the whole document also
    // shows that the citizen's tiles weren't drawn.
    expect(screen.queryByText("Topladığım Atıklar")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "QR kod okut" }));
    // Comparing with a one-element array also proves that a single press starts a single scan.
    // objectContaining leaves room for further options.
    expect(fakeBarcodeScanner().scans).toEqual([
      expect.objectContaining({ cancelText: "İptal", flashOnText: "Flaş Açık", flashOffText: "Flaş Kapalı", useFlash: false }),
    ]);
  });

  // The lengths lie just outside the accepted range of 8 to 20: "KVR1234" has 7 characters and the
  // repeated K has 21. Each queue is a function so that the fake is reached while the test runs,
  // not while the cases are being listed.
  it.each([
    { scan: "a cancelled scan", queue: () => fakeBarcodeScanner().queueCancel(), message: "Sonuç bulanamadı!" },
    { scan: "7 characters", queue: () => fakeBarcodeScanner().queueText("KVR1234"), message: "Sonuç bulanamadı!" },
    { scan: "21 characters", queue: () => fakeBarcodeScanner().queueText("K".repeat(21)), message: "Sonuç bulanamadı!" },
    { scan: "a refused camera", queue: () => fakeBarcodeScanner().queueError(PERMISSION_NOT_GRANTED), message: "Kamera izni alınamadı !" },
  ])("$scan is refused before the backend is asked", async ({ queue, message }) => {
    const seen = recordRequests();
    await openHome(104);
    queue();
    await userEvent.click(await screen.findByRole("button", { name: "QR kod okut" }));
    await findAlert(message);
    // Checked after the alert has appeared, when the scan has already been refused, so a request
    // sent before the refusal would have been recorded.
    expect(seen.some((request) => request.path === "confirmOrder")).toBe(false);
  });

  it("an 8-character scan completes the order and empties the field", async () => {
    const seen = recordRequests();
    await openHome(104);
    // Eight characters is the shortest accepted code, so this covers the lower edge from the
    // inside.
    fakeBarcodeScanner().queueText("KVR12345");
    await userEvent.click(await screen.findByRole("button", { name: "QR kod okut" }));
    await findAlert("Sipariş başarıyla tamamlandı.");
    expect(seen.find((request) => request.path === "confirmOrder")?.body).toEqual({ code: "KVR12345" });
    // The success alert is still open, hence hidden: true for the field behind it.
    expect(screen.getByRole("textbox", { name: "Sipariş kodu", hidden: true })).toHaveValue("");
  });

  it("a typed code that fails stays in the field", async () => {
    await openHome(104);
    const field = await screen.findByRole("textbox", { name: "Sipariş kodu" });
    // Typing goes around the scanner and its length check, and submits through the panel's own
    // button.
    await userEvent.type(field, "99999999");
    await userEvent.click(screen.getByRole("button", { name: "Siparişi Tamamla" }));
    await findAlert("Kod geçerli değil ya da sipariş zaten tamamlanmış.");
    // The code is kept so that the user can correct it; only a completed order empties the field.
    expect(field).toHaveValue("99999999");
  });
});

describe("UserPage lifecycle", () => {
  it("an offline notice shown by the home goes when the connection returns", async () => {
    const { fakeConnectivity } = await import("../../platform/connectivity/fake");
    await openHome(101);
    await booking();
    // act lets React apply the updates that the connectivity change causes before the next check,
    // since the change comes from outside a user event.
    act(() => fakeConnectivity().set(["none"]));
    expect(await screen.findByText(/İnternet bağlanılamadı/)).toBeInTheDocument();
    act(() => fakeConnectivity().set(["wifi"]));
    // queryByText returns null when nothing matches, which a check for absence needs; getByText
    // would throw instead.
    await waitFor(() => expect(screen.queryByText(/İnternet bağlanılamadı/)).not.toBeInTheDocument());
  });
});
