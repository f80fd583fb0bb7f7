import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { renderNavigator } from "../../../../test/navigator";
import { setUpServices } from "../../../../test/services";
import { Driver } from "../../../models/driver";
import { DriverWorker } from "../../../models/driver_worker";
import { fakeBarcodeScanner } from "../../../platform/barcode_scanner/fake";
import { fakeConsole } from "../../../platform/console/fake";
import { locateUserModel, resetLocatorForTests } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverHelper } from "../driver_helper";

// The pages a scan opens are built elsewhere: stand-ins note what they were opened with.
const { opened, standIn } = vi.hoisted(() => {
  // vi.mock factories are moved above the imports, so what they use must come from vi.hoisted; an
  // ordinary constant would not be initialised yet. Props are kept by page name, and a later
  // render overwrites an earlier one.
  const opened: Record<string, Record<string, unknown>> = {};
  const standIn = (name: string) => (props: Record<string, unknown>) => {
    opened[name] = props;
    return null;
  };
  return { opened, standIn };
});
vi.mock("./complete_street_task_page", () => ({ CompleteStreetTaskPage: standIn("CompleteStreetTaskPage") }));
vi.mock("../collection/driver_collect_from_driver", () => ({ DriverCollectFromDriver: standIn("DriverCollectFromDriver") }));
vi.mock("../collection/driver_user_info", () => ({ DriverUserInfo: standIn("DriverUserInfo") }));
vi.mock("../collection/driver_collect_garbage", () => ({ DriverCollectGarbage: standIn("DriverCollectGarbage") }));
vi.mock("../citizens/driver_save_user", () => ({ DriverSaveUser: standIn("DriverSaveUser") }));

const user = userEvent.setup({ delay: null });
let navigation: NavigationService;
let requests: SeenRequest[];

// The order matters: the locator is emptied before services are registered, and the driver is set
// on the user model those services provide.
beforeEach(async () => {
  resetLocatorForTests();
  await setUpServices();
  navigation = renderNavigator(<h1>home</h1>);
  locateUserModel().driver = Driver.fromJson({ driver_id: 7, driver_type: 2 });
  requests = recordRequests();
  for (const page of Object.keys(opened)) delete opened[page];
});

/**
 * The route pattern accepts any code, so a test that cares about the sent text must look at the
 * recorded requests.
 */
function decodesTo(answer: Record<string, unknown>) {
  server.use(http.get(api("decodeQR/:code"), () => HttpResponse.json(answer)));
}

/**
 * The text has to be queued first, since the fake scanner hands it out when the scan runs.
 */
async function scan(text: string, options: Parameters<typeof DriverHelper.scanQR>[0] = {}) {
  fakeBarcodeScanner().queueText(text);
  await act(() => DriverHelper.scanQR(options));
}

/**
 * Alerts are routes too and are filtered out here. The home page has no label, so it shows up as
 * null at the front of each expected list.
 */
function pages(): (string | null)[] {
  return navigation.getRoutes().filter((route) => route.kind === "page").map((route) => route.label);
}

/**
 * The role query fails when several dialogs are open, so an earlier alert must be closed before
 * the next one is awaited.
 */
async function alertWith(text: string): Promise<HTMLElement> {
  const dialog = await screen.findByRole("dialog");
  await waitFor(() => expect(dialog).toHaveTextContent(text));
  return dialog;
}

/**
 * Has neither setup_user nor inappropriate_count, so by itself it leads straight to the citizen's
 * page; tests add those fields to reach the other branches.
 */
const stop = { address_id: 101, user_id: 501, user_name: "Ayşe", user_surname: "Yılmaz" };

describe("DriverHelper.scanQR", () => {
  // The slash, question mark and hash would split the URL if sent raw. Encoded, "a/b?c#d ü"
  // becomes a%2Fb%3Fc%23d%20%C3%BC and stays one segment.
  it("sends the scanned text as one path segment and logs no token of the staff member it names", async () => {
    decodesTo({
      message: "ok",
      driver: { driver_id: 12, driver_name: "Veli", api_token: "token-of-veli", firebase_token: "push-of-veli" },
      materials: [{ material_id: 1, material_name: "Plastik" }],
      address: stop,
    });
    await scan("a/b?c#d ü");
    expect(requests[0].url.pathname).toMatch(/\/decodeQR\/a%2Fb%3Fc%23d%20%C3%BC$/);
    // Both keys present: the staff member decides.
    await waitFor(() => expect(pages()).toEqual([null, "DriverCollectFromDriver"]));
    expect(fakeConsole().text()).toContain("DECODE result =>");
    expect(fakeConsole().text()).not.toMatch(/token-of-veli|push-of-veli/);
    expect(opened.DriverCollectFromDriver.driver).toMatchObject({ driver_id: 12, driver_name: "Veli" });
    // expect.anything() does not match null or undefined, so a token field that exists but is
    // empty passes; a token with a value would fail.
    expect(opened.DriverCollectFromDriver.driver).not.toHaveProperty("api_token", expect.anything());
    expect(opened.DriverCollectFromDriver.driver).not.toHaveProperty("firebase_token", expect.anything());
    expect(opened.DriverCollectFromDriver.materials).toEqual([expect.objectContaining({ material_id: 1, material_name: "Plastik" })]);
  });

  it("keeps no token of another staff member in the record handed on", () => {
    const worker = DriverWorker.fromJson({ driver_id: 12, driver_name: "Veli", driver_type: 1 });
    // Three fields go in and 23 keys come out: toJson writes absent fields as null, so a token key
    // in the output does not mean a token was kept.
    expect(Object.keys(DriverWorker.toJson(worker))).toHaveLength(23);
    expect(DriverWorker.toJson(worker)).toMatchObject({ driver_id: 12, driver_name: "Veli", api_token: null, about: null });
  });

  // The first row carries a count of 3 and still opens without an alert, because the setup_user
  // check comes before the warning check. A missing count behaves like 0.
  it.each([
    ["a pre-registered citizen, even with warnings before", { ...stop, setup_user: 1, inappropriate_count: 3 }, "DriverSaveUser"],
    ["an address without warnings", { ...stop, inappropriate_count: 0 }, "DriverUserInfo"],
    ["an address whose warning count is missing", stop, "DriverUserInfo"],
  ])("opens the page of %s", async (_case, address, label) => {
    decodesTo({ message: "ok", address });
    await scan("ADRES");
    await waitFor(() => expect(pages()).toEqual([null, label]));
    expect(screen.queryByText("Uygunsuz Atık")).not.toBeInTheDocument();
    expect(opened[label]).toEqual(label === "DriverSaveUser" ? { userId: 501 } : { job: expect.objectContaining({ address_id: 101 }), canCollect: true });
  });

  // Scans the same code twice to cover both buttons. After İptal one route is left, the home page,
  // which shows that the alert closed and no page opened.
  it("warns before the citizen of an address with inappropriate waste, and opens it only after Tamam", async () => {
    decodesTo({ message: "ok", address: { ...stop, inappropriate_count: 2 } });
    await scan("ADRES");
    let alert = await alertWith("Bu kullanıcı daha önce uygunsuz atık vermiştir. Devam etmek için tıklayınız.");
    await user.click(within(alert).getByRole("button", { name: "İptal" }));
    await waitFor(() => expect(navigation.getRoutes()).toHaveLength(1));

    await scan("ADRES");
    alert = await alertWith("Uygunsuz Atık");
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(pages()).toEqual([null, "DriverUserInfo"]));
  });

  // The third row includes a valid address on purpose: a message other than "ok" must stop the
  // flow before the record is looked at.
  it.each([
    ["an address of another citizen", { message: "ok", address: stop }, { addressId: 102 }, "Okuttuğunuz QR kodu seçtiğiniz kullanıcıya ait değil."],
    ["another street", { message: "ok", street: { street_id: 13, name: "Papatya Sokak" } }, { streetId: "12" }, "Seçtiğiniz sokak QR Kodu ile uyuşmuyor."],
    ["a code the backend cannot read", { message: "QR kod tanınmadı.", address: stop }, {}, "QR kod tanınmadı."],
    ["an answer without a message", { status: "error" }, {}, "Çözümleme hatası."],
    ["an order that may not be delivered", { message: "ok", order: { status: "error", message: "Bu sipariş daha önce teslim edilmiş." }, soldId: 57 }, {}, "Bu sipariş daha önce teslim edilmiş."],
  ])("opens nothing for %s", async (_case, answer, options, text) => {
    decodesTo(answer);
    await scan("KOD", options);
    await alertWith(text);
    expect(pages()).toEqual([null]);
    // The decode call must be the sole request; for the order row this proves that soldId 57 was
    // not sent for delivery.
    expect(requests.map((request) => request.path)).toEqual([expect.stringMatching(/decodeQR\/KOD$/)]);
  });

  // The option is the text "12" while the backend sends the number 12, so this also covers the
  // comparison across types.
  it("opens the street of a matching code with the staff type, two photos and not cleaned today", async () => {
    decodesTo({ message: "ok", street: { street_id: 12, name: "Gül Sokak" } });
    await scan("SOKAK", { streetId: "12" });
    await waitFor(() => expect(pages()).toEqual([null, "CompleteStreetTaskPage"]));
    expect(opened.CompleteStreetTaskPage).toEqual({
      id: 12,
      name: "Gül Sokak",
      driverType: 2,
      minImageCount: 2,
      todayCleaned: false,
    });
  });

  it("opens the bin of a garbage code", async () => {
    decodesTo({ message: "ok", garbage: { id: 7, address_text: "Park Girişi" } });
    await scan("COP");
    await waitFor(() => expect(pages()).toEqual([null, "DriverCollectGarbage"]));
    expect(opened.DriverCollectGarbage.bin).toMatchObject({ id: 7, address_text: "Park Girişi" });
  });

  // Both replies settle the order as far as the list is concerned, so the refusal for the
  // appointment must trigger the reload just as the success does.
  it.each([
    ["delivered", { message: "ok" }, "Başarıyla teslim edildi !"],
    ["refused for its appointment", { message: "errorAppointment", data: "Randevu tamamlanmadı." }, "Randevu tamamlanmadı."],
  ])("delivers a confirmed order (%s) and reloads the open list after Tamam", async (_case, reply, text) => {
    decodesTo({ message: "ok", order: { status: "ok", message: "Teslim edilsin mi?" }, soldId: 55 });
    server.use(http.post(api("completeDeliveryProduct"), () => HttpResponse.json(reply)));
    let reloads = 0;
    // Stands in for an open list by counting how often the shared refresh key fires.
    locateUserModel().refreshKey.register(() => reloads++);
    await scan("SIPARIS");
    const confirm = await alertWith("Teslim edilsin mi?");
    await user.click(within(confirm).getByRole("button", { name: "Evet" }));
    const done = await alertWith(text);
    // The body carries soldId from the top level of the decoded answer, renamed to sold_id.
    expect(requests.find((request) => request.path.endsWith("completeDeliveryProduct"))?.body).toEqual({ sold_id: 55 });
    await user.click(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(reloads).toBe(1));
  });

  // The first scan is declined and the second confirmed, so the check that nothing was sent has to
  // sit between them.
  it("shows the general error for another delivery answer, and sends nothing after Hayır", async () => {
    decodesTo({ message: "ok", order: { status: "ok", message: "Teslim edilsin mi?" }, soldId: 55 });
    server.use(http.post(api("completeDeliveryProduct"), () => HttpResponse.json({ message: "error" })));
    await scan("SIPARIS");
    await user.click(within(await alertWith("Teslim edilsin mi?")).getByRole("button", { name: "Hayır" }));
    await waitFor(() => expect(navigation.getRoutes()).toHaveLength(1));
    expect(requests.some((request) => request.path.endsWith("completeDeliveryProduct"))).toBe(false);

    await scan("SIPARIS");
    await user.click(within(await alertWith("Teslim edilsin mi?")).getByRole("button", { name: "Evet" }));
    await alertWith("Lütfen daha sonra tekrar deneyin.");
  });

  it("sends nothing for a cancelled scan, and points out a refused camera", async () => {
    fakeBarcodeScanner().queueCancel();
    await act(() => DriverHelper.scanQR());
    fakeBarcodeScanner().queueError("SCANNER_UNAVAILABLE");
    await act(() => DriverHelper.scanQR());
    // Checked before the third scan, so that it proves the cancelled scan and the unavailable
    // scanner opened no alert.
    expect(navigation.getRoutes()).toHaveLength(1);
    fakeBarcodeScanner().queueError("PERMISSION_NOT_GRANTED");
    await act(() => DriverHelper.scanQR());
    await alertWith("Kamera izni alınamadı !");
    expect(requests).toEqual([]);
    expect(fakeBarcodeScanner().scans[0]).toMatchObject({ cancelText: "İptal", flashOnText: "Flaş Açık", flashOffText: "Flaş Kapalı" });
  });
});

describe("DriverHelper.scanBasicQR", () => {
  // Unlike scanQR, which handles scanner errors itself, this call rejects with the error code as
  // its message and leaves the alert to the caller.
  it("gives the text, none for a cancelled scan, and lets scanner failures reach the caller", async () => {
    fakeBarcodeScanner().queueText("SIPARIS-55");
    await expect(DriverHelper.scanBasicQR()).resolves.toBe("SIPARIS-55");
    fakeBarcodeScanner().queueCancel();
    await expect(DriverHelper.scanBasicQR()).resolves.toBeNull();
    fakeBarcodeScanner().queueError("PERMISSION_NOT_GRANTED");
    await expect(DriverHelper.scanBasicQR()).rejects.toThrow("PERMISSION_NOT_GRANTED");
    expect(requests).toEqual([]);
  });
});
