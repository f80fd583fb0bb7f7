/*
 * Drives the stock list and its entry form as a user would, against the mock backend. The helpers
 * open one of the two pages and wait until its first data are there; the tests then press, type
 * and read the screen. What was sent is checked on the recorded requests, and what the form closes
 * with on the `closed` promise of the opened page. Answers and camera results are set up before
 * the step that uses them.
 */
import { screen, waitFor, within } from "@testing-library/react";
import dayjs from "dayjs";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { DriverAddStockManagement } from "./driver_add_stock_management";
import { DriverStockManagement } from "./driver_stock_management";
import { bodiesOf, choose, loaded, openStockPage, sent, user } from "./stock_test_kit";

const rowNames = () => screen.queryAllByTestId("tool-row").map((row) => row.querySelector("p")?.textContent);
const title = () => screen.getByRole("heading").textContent;

/**
 * Waits for the first row, so it suits only loads that bring tools. The default flag shows the
 * "Stok İşlemleri" button.
 */
async function openList(flags: Record<string, unknown> = { can_add_or_delete_stock: 1 }) {
  const opened = await openStockPage(<DriverStockManagement />, "DriverStockManagement", flags);
  await screen.findAllByTestId("tool-row");
  await loaded();
  return opened;
}

/**
 * The form asks for the staff in both modes, so this wait also holds when `isDelivery` is false.
 */
async function openEntry(isDelivery: boolean) {
  const opened = await openStockPage(<DriverAddStockManagement isDelivery={isDelivery} />, "DriverAddStockManagement");
  await waitFor(() => expect(sent(opened.requests, "allDriverList/2")).toHaveLength(1));
  await loaded();
  return opened;
}

/**
 * Confirms the calendar without choosing a day, which takes the day it opens on. The wait for its
 * closing keeps the next step from meeting the dialog.
 */
async function pickToday() {
  await user.click(screen.getByRole("textbox", { name: "Teslimat Tarihi Seçiniz" }));
  const calendar = await screen.findByRole("dialog", { name: "Tarih Seçin" });
  await user.click(within(calendar).getByRole("button", { name: "Tamam" }));
  await waitFor(() => expect(calendar).not.toBeInTheDocument());
}

/**
 * Typing appends to what the field holds, so it is cleared first: after "-5", typing "3" would
 * otherwise give "-53".
 */
async function typeAmount(text: string) {
  const field = screen.getByRole("textbox", { name: "Malzeme Adedi Giriniz" });
  await user.clear(field);
  if (text !== "") await user.type(field, text);
}

/** Presses "KAYDET" and answers the photo question. */
async function save(photo: "yes" | "no") {
  await user.click(screen.getByRole("button", { name: "KAYDET" }));
  const question = await findAlert("Fotoğraf çekmek ister misiniz?");
  await user.click(within(question).getByRole("button", { name: photo === "yes" ? "EVET" : "HAYIR" }));
}

// Loads the module once beforehand; a later import in this file gets the loaded one, so the photo
// steps do not spend their waiting time on it.
beforeAll(async () => {
  await import("../../../services/media_service");
});

// Listeners on the shared mock server outlive a test unless they are taken off, and would go on
// hearing the requests of the next one.
afterEach(() => server.events.removeAllListeners());

describe("DriverStockManagement", { timeout: 20_000 }, () => {
  it("filters as the search is typed, by area, and brings every tool of the area back when the search closes", async () => {
    await openList();
    expect(title()).toBe("Malzeme Listesi (12)");
    // The text of name, count and area is joined without blanks between the elements, hence
    // "Tekerlek48 AdetKonteyner".
    expect(screen.getAllByTestId("tool-row")[0]).toHaveTextContent("Tekerlek48 AdetKonteyner Bakım");
    // A tool without a unit shows its count alone.
    expect(screen.getAllByTestId("tool-count")[3]).toHaveTextContent(/^36$/);

    await user.click(screen.getByRole("combobox", { name: "Kullanım Alanı" }));
    // The areas add up to 5 + 4 + 2 = 11 of 12, so at least one tool is counted under "Hepsi"
    // alone.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Hepsi (12)", "Konteyner Bakım (5)", "Sokak Temizliği (4)", "Park ve Bahçeler (2)"]);
    await user.click(screen.getByRole("option", { name: "Sokak Temizliği (4)" }));
    expect(rowNames()).toEqual(["Süpürge", "Faraş", "İş Eldiveni", "Çöp Kıskacı"]);

    await user.click(screen.getByRole("button", { name: "Ara" }));
    await user.type(screen.getByRole("searchbox", { name: "Ara" }), "ÇÖP");
    // The capitals find "Çöp Kıskacı", so the search ignores case, Turkish letters included.
    expect(rowNames()).toEqual(["Çöp Kıskacı"]);
    await user.click(screen.getByRole("combobox", { name: "Kullanım Alanı" }));
    // The counts follow the search but not the chosen area, and an area without a match stays in
    // the list with 0.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Hepsi (1)", "Konteyner Bakım (0)", "Sokak Temizliği (1)", "Park ve Bahçeler (0)"]);
    await user.keyboard("{Escape}");

    await user.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    // Closing the search empties its text but leaves the area chosen, so 4 tools come back and not
    // 12.
    expect(title()).toBe("Malzeme Listesi (4)");
    expect(rowNames()).toHaveLength(4);
  });

  it("shows the empty text for a failed load and no entry actions without the right", async () => {
    server.use(http.get(api("getMaintenanceTools/:companyId"), () => new HttpResponse(null, { status: 500 })));
    // Opened without openList, which would wait in vain for a row. The failed answer must end the
    // progress indicator and give the empty text.
    await openStockPage(<DriverStockManagement />, "DriverStockManagement", { can_add_or_delete_stock: 0 });
    expect(await screen.findByText("Malzeme bulunmamaktadır.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Stok İşlemleri" })).not.toBeInTheDocument();
  });

  it("delivers a tool with a photo on a picked day, closes the form and loads the stock afresh", async () => {
    const { requests } = await openList();
    await user.click(screen.getByRole("button", { name: "Stok İşlemleri" }));
    await user.click(await screen.findByRole("menuitem", { name: "Teslim Et" }));
    await screen.findByRole("heading", { name: "Teslim Et" });
    await loaded();

    // The checks stop at the first that fails, in the form's order.
    const refusals: [() => Promise<void>, string][] = [
      [async () => {}, "Lütfen malzeme seçiniz."],
      [() => choose("Malzeme Seçiniz", "Süpürge"), "Lütfen personel seçiniz."],
      [() => choose("Personel Seçiniz", "Fatma Şahin"), "Teslim tarihi seçiniz."],
      [pickToday, "Lütfen bir geçerli miktar giriniz."],
      [() => typeAmount("-5"), "Lütfen bir geçerli miktar giriniz."],
    ];
    // Each step fills one more field of the same open form, so the pairs must stay in the order of
    // entryProblem's checks. The last one shows that a negative amount is refused like a missing
    // one.
    for (const [step, message] of refusals) {
      await step();
      await user.click(screen.getByRole("button", { name: "KAYDET" }));
      await closeAlert(await findAlert(message));
    }
    expect(screen.getByRole("textbox", { name: "Teslimat Tarihi Seçiniz" })).toHaveValue(dayjs().locale("tr").format("D MMMM YYYY"));

    await typeAmount("3");
    // Set before saving, because the picker opens as soon as the photo question is answered with
    // "EVET".
    fakeMediaPicker().willPick("supurge.jpg");
    await save("yes");
    const [body] = (await bodiesOf(requests, "deliveredToDriver")) as Record<string, unknown>[];
    // Checked apart from the values because toEqual on objects does not look at the order of keys.
    expect(Object.keys(body)).toEqual(["driverId", "toolId", "toolCount", "image", "deliveryDate"]);
    // The count goes out as the typed text "3", not as a number, and the day as local midnight.
    expect(body).toEqual({ driverId: 12, toolId: 6, toolCount: "3", image: expect.stringMatching(/\/stockManagement\/\d+\.jpg$/), deliveryDate: `${dayjs().format("YYYY-MM-DD")} 00:00:00.000` });

    await waitFor(() => expect(currentPage()).toBe("DriverStockManagement"));
    // Three loads: the list's first, the form's own for its tool choice, and the list's reload
    // after the save.
    await waitFor(() => expect(sent(requests, "getMaintenanceTools/2").length).toBeGreaterThanOrEqual(3));
    // The page does not subtract the delivered tools itself, so a changed count can only come from
    // the reload.
    expect(await screen.findByText("22 Adet")).toBeInTheDocument();
  });
});

describe("DriverAddStockManagement", { timeout: 20_000 }, () => {
  it("adds to the stock without staff, day or photo, and asks for the staff in this mode too", async () => {
    const { requests, closed } = await openEntry(false);
    expect(screen.queryByRole("combobox", { name: "Personel Seçiniz" })).not.toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Teslimat Tarihi Seçiniz" })).not.toBeInTheDocument();
    await choose("Malzeme Seçiniz", "Boya");
    await typeAmount("10");
    await save("no");
    // Comparing the whole array also proves that exactly one entry was sent.
    expect(await bodiesOf(requests, "deliveredToDriver")).toEqual([{ driverId: null, toolId: 5, toolCount: "10", image: null, deliveryDate: "" }]);
    expect(await closed).toBe(true);
  });

  // The last column is the alert expected; null stands for an answer the form accepts, which
  // includes one without a status.
  it.each([
    ["an answer without status", HttpResponse.json({ message: "Kaydedildi" }), null],
    ["a refusal", HttpResponse.json({ status: "error", message: "Stokta yeterli malzeme bulunmamaktadır." }), "Stokta yeterli malzeme bulunmamaktadır."],
    ["a failed request", new HttpResponse("Server Error", { status: 500 }), "Bir hata çıktı. Lütfen daha sonra deneyin"],
  ])("reads %s", async (_, response, alert) => {
    // Only the POST is overridden, so the tools and staff that the form needs still load.
    server.use(http.post(api("deliveredToDriver"), () => response));
    const { requests, closed } = await openEntry(false);
    await choose("Malzeme Seçiniz", "Boya");
    await typeAmount("10");
    // A cancelled camera leaves the entry without a photo.
    fakeMediaPicker().willCancel();
    await save("yes");
    if (alert === null) {
      expect(await closed).toBe(true);
      return;
    }
    await closeAlert(await findAlert(alert));
    // After a refusal or failure the form stays open with its input, so the user can try again
    // without filling it in anew.
    expect(currentPage()).toBe("DriverAddStockManagement");
    expect(screen.getByRole("combobox", { name: "Malzeme Seçiniz" })).toHaveValue("Boya");
    expect(screen.getByRole("textbox", { name: "Malzeme Adedi Giriniz" })).toHaveValue("10");
    // The null image shows that the entry was sent in spite of the cancelled camera.
    expect(((await bodiesOf(requests, "deliveredToDriver"))[0] as Record<string, unknown>).image).toBeNull();
  });

  it("sends once however often KAYDET is pressed", async () => {
    const { requests, closed } = await openEntry(false);
    await choose("Malzeme Seçiniz", "Boya");
    await typeAmount("1");
    const button = screen.getByRole("button", { name: "KAYDET" });
    await user.click(button);
    // This press falls while the first run still waits for the photo answer, and the third one
    // comes after that answer. Neither may start a second run.
    await user.click(button);
    await user.click(within(await findAlert("Fotoğraf çekmek ister misiniz?")).getByRole("button", { name: "HAYIR" }));
    await user.click(button);
    expect(await closed).toBe(true);
    // Counted after the page has closed, when the accepted request has certainly gone out.
    expect(sent(requests, "deliveredToDriver")).toHaveLength(1);
  });
});
