/*
 * Exercises the staff task row for deliveries, streets and addresses against a mock backend, with
 * fakes for the scanner and for external apps. Each rendered test opens a row as a signed-in staff
 * member, whose record fields switch features such as code scanning or street rating. The tests
 * then press the row's buttons, answer the dialogs, and compare both the alerts and the request
 * bodies that reached the backend.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { blockedSoldMessage } from "../../../mocks/fixtures/staff_tasks";
import type { DriverTask } from "../../models/driver_task";
import { Driverlocation } from "../../models/driverlocation";
import { openAsStaff } from "../../pages/driver/tasks/staff_tasks_test_kit";
import { currentPage, findAlert, recordRequests, type SeenRequest } from "../../../test/page_test_kit";
import { fakeBarcodeScanner } from "../../platform/barcode_scanner/fake";
import { fakeExternalApps } from "../../platform/external_apps/fake";
import { locateUserModel } from "../../services/locator";
import { binDistanceText, DriverTaskRow, type AnswerController } from "./driver_task_row";

const user = userEvent.setup({ delay: null });
/**
 * Replaced by show for every rendered test, so bodiesOf sees just the current test's traffic.
 */
let requests: SeenRequest[];

/**
 * Builds a delivery whose fields a case can override; passing undefined makes a field count as
 * missing. The completed flag and the location both derive from the merged record, so they cannot
 * disagree with it.
 */
function sold(fields: Record<string, unknown>): DriverTask {
  const raw: Record<string, unknown> = { sold_id: 7001, user_name: "Deniz", user_surname: "Arslan", product_title: "Bez Çanta", sold_count: 2, address_full_text: "Çınar Caddesi No:4", address_lat: "40.1850", address_lng: "29.0600", ...fields };
  return { type: "sold", title: "Talep Şikayet Görevi", isCompleted: raw.status === 1, raw, location: Driverlocation.fromJson(raw) };
}

/**
 * Completion follows from the key being there, not from its value: today_cleaned: 0 makes a
 * completed street, matching how the card reads the field.
 */
function street(fields: Record<string, unknown>): DriverTask {
  const raw: Record<string, unknown> = { id: 314, name: "Lale Sokak", neighborhood: "Cumhuriyet Mahallesi", distance: 1234.6, ...fields };
  return { type: "street", title: `${String(raw.neighborhood)} - ${String(raw.name)}`, isCompleted: "today_cleaned" in raw, raw };
}

/**
 * A function, because rating writes the answers into the question objects and a shared list would
 * carry them into the next test.
 */
const questions = () => [
  { id: 1, question: "Sokağın genel temizliği nasıl?", json_options: [{ title: "İyi" }, { title: "Kötü" }] },
  { id: 2, question: "Çöp kutuları dolu mu?", json_options: [{ title: "Boş" }, { title: "Taşmış" }] },
];

/**
 * Recording starts before the page opens, so requests made during opening are caught too. The
 * fields become part of the staff member's record.
 */
async function show(row: React.ReactElement, fields: Record<string, unknown> = {}) {
  requests = recordRequests();
  const navigation = await openAsStaff(row, "Row", fields);
  return navigation;
}

/**
 * Bodies arrive later than the requests themselves, hence the wait. The list of requests is taken
 * once at the call, so call this after an alert that proves the request was made; with no matching
 * request the result is an empty array.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  const seen = requests.filter((request) => request.path === path);
  await waitFor(() => expect(seen.every((request) => request.body !== undefined)).toBe(true));
  return seen.map((request) => request.body);
}

async function answerYes(question: string) {
  const dialog = await findAlert(question);
  await user.click(within(dialog).getByRole("button", { name: "EVET" }));
}

// Removes the request listeners so that they do not pile up from test to test.
afterEach(() => server.events.removeAllListeners());

describe("DriverTaskRow", { timeout: 20_000 }, () => {
  // Fractions are cut, so 850.6 reads as 850, and from 1000 metres on the text switches to
  // kilometres with two decimals. Null and text that is no number both come out as 0.
  it.each([
    [999, "999 Metre"],
    [1000, "1.00 KM"],
    [1234, "1.23 KM"],
    [850.6, "850 Metre"],
    ["uzak", "0 Metre"],
    [null, "0 Metre"],
  ])("shows a bin %s away as %s", (distance, text) => {
    expect(binDistanceText(distance)).toBe(text);
  });

  it("delivers a product after a confirmation and reloads the open list from the success alert", async () => {
    await show(<DriverTaskRow task={sold({})} />, { order_qr_code_enabled: 0 });
    const reload = vi.fn();
    locateUserModel().refreshKey.register(reload);
    await user.click(await screen.findByRole("button", { name: "Teslim Et" }));
    await answerYes("Teslim etmek istediğinize emin misiniz?");
    const alert = await findAlert("Başarıyla teslim edildi !");
    expect(await bodiesOf("completeDeliveryProduct")).toEqual([{ sold_id: 7001 }]);
    // The reload hangs on the alert's button, not on the backend's reply, so nothing may have been
    // called yet.
    expect(reload).not.toHaveBeenCalled();
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The mock backend refuses this sold_id with its own message. The delivery then resolves to
  // false, and the detail page must keep its button so the worker can try again.
  it("keeps the detail page's delivery button when the backend refuses the delivery", async () => {
    await show(<DriverTaskRow task={sold({ sold_id: 7002, user_surname: undefined })} />, { order_qr_code_enabled: 0 });
    // A citizen without a surname.
    expect(await screen.findByText("Deniz -")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(currentPage()).toBe("DriverUserInfo"));
    await user.click(await screen.findByRole("button", { name: "Ürünü Teslim Et" }));
    await answerYes("Teslim etmek istediğinize emin misiniz?");
    const alert = await findAlert(blockedSoldMessage);
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    expect(screen.getByRole("button", { name: "Ürünü Teslim Et" })).toBeInTheDocument();
  });

  it("checks the citizen's order code first where the record asks for it", async () => {
    await show(<DriverTaskRow task={sold({})} />, { order_qr_code_enabled: 1 });
    const scanner = fakeBarcodeScanner();

    // A cancelled scan ends in the alert for an unreadable code and sends nothing, which the
    // comparison of request bodies below confirms.
    scanner.queueCancel();
    await user.click(await screen.findByRole("button", { name: "Teslim Et" }));
    const unread = await findAlert("QR kod okunamadı, lütfen tekrar deneyin.");
    await user.click(within(unread).getByRole("button", { name: "Tamam" }));

    // A readable code of another order does reach the backend, and the backend's refusal is shown.
    scanner.queueText("SOLD-9999");
    await user.click(screen.getByRole("button", { name: "Teslim Et" }));
    const refused = await findAlert("QR kod bu siparişe ait değil.");
    await user.click(within(refused).getByRole("button", { name: "Tamam" }));

    scanner.queueText("SOLD-7001");
    await user.click(screen.getByRole("button", { name: "Teslim Et" }));
    // This question is the backend's own text from the code check, unlike the fixed question used
    // without a code.
    await answerYes("Deniz Arslan için 2 adet Bez Çanta teslim edilecek. Onaylıyor musunuz?");
    await findAlert("Başarıyla teslim edildi !");
    // Two bodies for three attempts: the cancelled scan is missing, and the refused code precedes
    // the accepted one.
    expect(await bodiesOf("checkOrderQrCode")).toEqual([
      { sold_id: 7001, qr_code: "SOLD-9999" },
      { sold_id: 7001, qr_code: "SOLD-7001" },
    ]);
    expect(await bodiesOf("completeDeliveryProduct")).toEqual([{ sold_id: 7001 }]);
  });

  // With the address undefined, the card falls back to the text "Adres yok".
  it("shows no buttons on a completed delivery", async () => {
    await show(<DriverTaskRow task={sold({ status: 1, address_full_text: undefined })} />);
    expect(await screen.findByText("Adres yok")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  // The second street has today_cleaned: 0, which still counts as cleaned because the field is
  // present.
  it("refuses a street that cannot be cleaned and asks before adding photos to a cleaned one", async () => {
    await show(
      <>
        <DriverTaskRow task={street({ not_cleanable: "Yol çalışması var." })} driverType={2} />
        <DriverTaskRow task={street({ id: 315, name: "Yıldız", today_cleaned: 0, today_cleaned_badge: "2" })} driverType={2} />
      </>,
    );
    const [blocked, cleaned] = await screen.findAllByTestId("street-row");
    // 1234.6 is rounded to whole metres and written with the Turkish thousands dot.
    expect(within(blocked).getByText("1.235 metre")).toBeInTheDocument();
    await user.click(within(blocked).getByRole("button", { name: "Başla" }));
    const alert = await findAlert("Yol çalışması var.");
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    expect(currentPage()).toBe("Row");

    // The button's accessible name joins its label and the badge "2" without a space.
    await user.click(within(cleaned).getByRole("button", { name: "Tamamlandı2" }));
    await answerYes("Görev zaten tamamlanmış. Yeni resim eklemek istediğinize emin misiniz?");
    // "name" is the literal page name the row gives when it opens the completion page.
    await waitFor(() => expect(currentPage()).toBe("name"));
    const page = document.querySelector<HTMLElement>('[data-page="name"]');
    expect(await within(page!).findByText("Sokak Görevi")).toBeInTheDocument();
    expect(within(page!).getByText("Cumhuriyet Mahallesi - Yıldız")).toBeInTheDocument();
  });

  // "Merkez" comes from the staff record, while the neighbourhood and street come from the task.
  it("opens directions to the street by the member's location name", async () => {
    await show(<DriverTaskRow task={street({})} />);
    await user.click(await screen.findByRole("button", { name: "Yol Tarifi" }));
    await waitFor(() => expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "Merkez Cumhuriyet Mahallesi Lale Sokak" }]));
  });

  // Every case breaks one of the three conditions for rating and keeps the other two. The row is
  // awaited first, as otherwise the button would be missing merely because nothing was drawn yet.
  it.each([
    ["rated already", { driver_can_rate_street: 1 }, { is_rated: 1 }, true],
    ["not allowed to rate", { driver_can_rate_street: 0 }, {}, true],
    ["given no questions", { driver_can_rate_street: 1 }, {}, false],
  ])("offers no rating for a street %s", async (_case, fields, item, withQuestions) => {
    const list = withQuestions ? questions() : [];
    await show(<DriverTaskRow task={street(item)} questions={list} answers={list.map(() => ({ value: null }))} />, fields);
    await screen.findByTestId("street-row");
    expect(screen.queryByRole("button", { name: "Sokağı Değerlendir" })).not.toBeInTheDocument();
  });

  it("rates a street with the chosen options", async () => {
    const list = questions();
    // The controllers start at null; opening the sheet fills in the first option of each question.
    const answers: AnswerController[] = list.map(() => ({ value: null }));
    await show(<DriverTaskRow task={street({ is_rated: 0 })} questions={list} answers={answers} />, { driver_can_rate_street: 1 });
    await user.click(await screen.findByRole("button", { name: "Sokağı Değerlendir" }));
    const sheet = await screen.findByRole("list", { name: "Değerlendirme soruları" });
    await user.click(within(sheet).getByRole("radio", { name: "Taşmış" }));
    await user.click(within(sheet).getByRole("button", { name: "Tamam" }));
    await answerYes("Değerlendirmeyi tamamlamak istediğinize emin misiniz?");
    const alert = await findAlert("Başarıyla gönderildi !");
    const [body] = (await bodiesOf("rateStreet")) as { streetId: number; questionList: { answer: string }[] }[];
    expect(body.streetId).toBe(314);
    // Only the second question was touched, so "İyi" shows that the preselected first option is
    // sent as an answer.
    expect(body.questionList.map((question) => question.answer)).toEqual(["İyi", "Taşmış"]);
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(screen.queryByRole("list", { name: "Değerlendirme soruları" })).not.toBeInTheDocument());
  });

  // The staff record marks a recycling worker, which selects the worker's card for the first task.
  // The second task has no location and must draw nothing.
  it("draws addresses as the worker's or the collector's card, and nothing without a location", async () => {
    const location = Driverlocation.fromJson({ user_name: "Ayşe", address_full_text: "Lale Sokak" });
    const recycle: DriverTask = { type: "recycle", title: "Ayşe", isCompleted: false, raw: {}, location };
    await show(
      <>
        <DriverTaskRow task={recycle} />
        <DriverTaskRow task={{ type: "task", title: "", isCompleted: false, raw: {} }} />
      </>,
      { is_recycle_worker: 1 },
    );
    expect(await screen.findByTestId("worker-address-card")).toBeInTheDocument();
    expect(screen.queryByTestId("address-card")).not.toBeInTheDocument();
  });
});
