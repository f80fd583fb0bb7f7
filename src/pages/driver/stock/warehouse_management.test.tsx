/*
 * Drives the warehouse page through its drop-downs, fields and buttons against a mock server, and
 * checks the alerts shown, the requests sent and what stays on screen. Each test opens its own
 * page over freshly reset demo data through the shared kit, then makes choices in the order the
 * page depends on: a category has to be chosen before its materials can be. Where the order of
 * answers matters, they are held back and released by hand.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { warehouse } from "../../../../mocks/handlers/warehouse";
import { warehouseMaterials } from "../../../../mocks/fixtures/warehouse";
import { holdAnswers } from "../../../../test/held_answers";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { bodiesOf, choose, closeSuccessAndPage, loaded, openStockPage, openWarehouse, sent, user } from "./stock_test_kit";
import { WarehouseManagement } from "./warehouse_management";

/**
 * Typing adds to what the field already holds, so it is cleared first; for an empty text the
 * clearing is the whole input.
 */
async function typeQuantity(text: string) {
  const field = screen.getByRole("textbox", { name: "Miktar" });
  await user.clear(field);
  if (text !== "") await user.type(field, text);
}

const submit = () => user.click(screen.getByRole("button", { name: "Stok Hareketini Kaydet" }));

// Listeners on the mock server's events outlast a test, so without this an earlier test's recorder
// would go on hearing later requests.
afterEach(() => server.events.removeAllListeners());

// These tests chain many simulated clicks and menu openings, which can exceed Vitest's default
// limit of five seconds.
describe("WarehouseManagement", { timeout: 20_000 }, () => {
  it("loads the categories and then the units; without categories only the add button is there", async () => {
    // An empty list is treated like a missing answer, so the page's categories stay empty and the
    // notice appears in place of the form.
    server.use(http.get(api("getWarehouseCategory/:companyId"), () => HttpResponse.json([])));
    const { requests } = await openStockPage(<WarehouseManagement />, "WarehouseManagement");
    expect(await screen.findByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
    // The comparison is ordered: units are asked for second even though the categories came back
    // empty.
    expect(requests.map((request) => request.path).filter((path) => path.startsWith("getWarehouse"))).toEqual(["getWarehouseCategory/2", "getWarehouseUnit/2"]);
    await user.click(screen.getByRole("button", { name: "Kategori Ekle" }));
    expect(await within(await screen.findByRole("dialog")).findByText("Kategori Ekle")).toBeInTheDocument();
  });

  it("checks the movement in order and refuses an exit beyond the stock", async () => {
    const { requests } = await openWarehouse();
    // Nothing is filled in yet, but a single alert comes up: the check stops at the first problem,
    // movement before material before quantity.
    await submit();
    await closeAlert(await findAlert("Lütfen bir işlem seçiniz."));
    await choose("İşlem Seçin", "Depo Çıkışı");
    await submit();
    await closeAlert(await findAlert("Lütfen bir malzeme seçiniz."));
    // No category is chosen, so there are no materials to offer and the drop-down is inert.
    expect(screen.getByRole("combobox", { name: "Malzeme Seçin" })).toHaveAttribute("aria-disabled", "true");
    await choose("Malzeme Kategorisi Seçin", "Temizlik Malzemeleri");
    await choose("Malzeme Seçin", "Çöp Poşeti (Büyük)");
    expect(screen.getByTestId("material-stock")).toHaveTextContent("Çöp Poşeti (Büyük): 40");
    // The unit stands beside the input as an adornment, not in its value, so it is looked for in
    // the surrounding element.
    expect(screen.getByRole("textbox", { name: "Miktar" }).closest(".MuiInputBase-root")).toHaveTextContent("Paket");

    for (const [quantity, message] of [
      ["", "Lütfen bir geçerli miktar giriniz."],
      ["0", "Lütfen bir geçerli miktar giriniz."],
      ["-5", "Lütfen bir geçerli miktar giriniz."],
      ["2.5", "Lütfen bir geçerli miktar giriniz."],
      ["12abc", "Lütfen bir geçerli miktar giriniz."],
      ["41", "Stokta malzeme bulunmamaktadır."],
    ]) {
      // The first five texts fail as numbers; 41 is a valid number but one more than the 40 in
      // stock, so it gets the other message.
      await typeQuantity(quantity);
      await submit();
      await closeAlert(await findAlert(message));
    }
    // Nothing at all in stock refuses any exit; an entry goes whatever the stock.
    await choose("Malzeme Kategorisi Seçin", "Kırtasiye");
    await choose("Malzeme Seçin", "Zımba Teli");
    // Changing the category resets the material but not the quantity, so the 41 from the loop is
    // still in the field until the helper clears it.
    await typeQuantity("1");
    await submit();
    await closeAlert(await findAlert("Stokta malzeme bulunmamaktadır."));
    // All the refusals above came from the page's own check, before anything was sent.
    expect(sent(requests, "warehouseAction")).toHaveLength(0);
  });

  it("books an exit of exactly the stock, and closes only through the success alert's button", async () => {
    const { requests, closed } = await openWarehouse();
    await choose("İşlem Seçin", "Depo Çıkışı");
    await choose("Malzeme Kategorisi Seçin", "Temizlik Malzemeleri");
    await choose("Malzeme Seçin", "Çöp Poşeti (Büyük)");
    await typeQuantity("40");
    const tick = screen.getByRole("button", { name: "Stok Hareketini Kaydet" });
    // Two clicks are fired with no wait between them, so the second lands while the first movement
    // is still under way. The body check below expects exactly one request.
    fireEvent.click(tick);
    fireEvent.click(tick);
    const [body] = (await bodiesOf(requests, "warehouseAction")) as Record<string, unknown>[];
    // Comparing objects with toEqual ignores the order of keys, so the order is checked apart from
    // the values.
    expect(Object.keys(body)).toEqual(["id", "action", "quantity", "waybillNumber", "reason"]);
    expect(body).toEqual({ id: 101, action: "OUT", quantity: 40, waybillNumber: "", reason: "" });
    // Null is the plain close; the helper also proves that Escape does not dismiss the success
    // alert.
    expect(await closeSuccessAndPage("Depo çıkışı kaydedildi.", closed)).toBeNull();
    // The mock keeps its own stock, and 40 - 40 leaves 0: an exit may empty the stock but not pass
    // it.
    expect(warehouse.materials.find((material) => material.id === 101)?.total_stock).toBe(0);
  });

  // Only the refusal carries a text that the page shows as it came. A status of "ok" is not taken
  // as success here, and like the 500 it ends in the general message.
  it.each([
    ["a refusal", HttpResponse.json({ status: "error", message: "İrsaliye numarası kayıtlı." }), "İrsaliye numarası kayıtlı."],
    ["an answer of another family", HttpResponse.json({ status: "ok", message: "ok" }), "Lütfen daha sonra tekrar deneyin."],
    ["a failed request", new HttpResponse(null, { status: 500 }), "Lütfen daha sonra tekrar deneyin."],
  ])("keeps the page and its fields after %s", async (_, response, message) => {
    server.use(http.post(api("warehouseAction"), () => response));
    const { requests } = await openWarehouse();
    await choose("İşlem Seçin", "Depo Girişi");
    await choose("Malzeme Kategorisi Seçin", "Kırtasiye");
    await choose("Malzeme Seçin", "A4 Kağıt");
    await typeQuantity("5");
    await user.type(screen.getByRole("textbox", { name: "İrsaliye Numarası" }), "778");
    await user.type(screen.getByRole("textbox", { name: "Açıklama" }), "Yıl sonu alımı");
    await submit();
    await closeAlert(await findAlert(message));
    // The quantity goes out as the number 5, while the waybill number stays the text "778".
    expect(((await bodiesOf(requests, "warehouseAction"))[0] as Record<string, unknown>)).toEqual({ id: 201, action: "IN", quantity: 5, waybillNumber: "778", reason: "Yıl sonu alımı" });
    expect(currentPage()).toBe("WarehouseManagement");
    // The page stays open with its fields filled, so the user can send again without retyping.
    expect(screen.getByRole("textbox", { name: "Miktar" })).toHaveValue("5");
    expect(screen.getByRole("combobox", { name: "Malzeme Seçin" })).toHaveTextContent("A4 Kağıt");
  });

  it("fills the materials only from the newest category's answer", async () => {
    const held = holdAnswers("getWarehouseMaterial/:companyId/:categoryId");
    await openWarehouse();
    // The kit's choose helper waits for loading to end, which cannot happen while the answer is
    // held, so the clicks are made one by one.
    await user.click(screen.getByRole("combobox", { name: "Malzeme Kategorisi Seçin" }));
    await user.click(await screen.findByRole("option", { name: "Elektrik Malzemeleri" }));
    await act(() => held.arrived(1));
    // The back key takes the loading dialog away while the first answer is still coming.
    await user.keyboard("{Escape}");
    await loaded();
    await user.click(screen.getByRole("combobox", { name: "Malzeme Kategorisi Seçin" }));
    await user.click(await screen.findByRole("option", { name: "Kırtasiye" }));
    // Both requests have to be waiting before either is answered, or the order of answers below
    // would prove nothing.
    await act(() => held.arrived(2));
    const byCategory = (id: number) => HttpResponse.json(warehouseMaterials().filter((material) => material.category.id === id));
    await act(async () => {
      // The second request, for category 2, is answered first and the older one, for category 3,
      // last. The short pauses let the page handle each answer in turn; without the page's guard
      // the late one would overwrite the list.
      held.answer(1, byCategory(2));
      await new Promise((resolve) => setTimeout(resolve, 20));
      held.answer(0, byCategory(3));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await loaded();
    await user.click(screen.getByRole("combobox", { name: "Malzeme Seçin" }));
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual(["A4 Kağıt", "Tükenmez Kalem", "Zımba Teli"]);
  });

  it("marks a material at or below its warning level, and asks for a choice before an update", async () => {
    await openWarehouse();
    // With nothing chosen yet, the update button gives an alert instead of opening the sheet.
    await user.click(screen.getByRole("button", { name: "Kategori Güncelle" }));
    await closeAlert(await findAlert("Güncellemek istediğiniz kategoriyi seçiniz."));
    await choose("Malzeme Kategorisi Seçin", "Temizlik Malzemeleri");
    await user.click(screen.getByRole("button", { name: "Malzeme Güncelle" }));
    await closeAlert(await findAlert("Güncellemek istediğiniz malzemeyi seçiniz."));

    for (const [name, marked] of [
      ["Çöp Poşeti (Büyük)", false],
      ["Sıvı Sabun", false],
      ["Yüzey Temizleyici", true],
    ] as const) {
      await choose("Malzeme Seçin", name);
      // The query gives null for a missing button instead of throwing, so both the marked and the
      // unmarked case can be compared.
      expect(screen.queryByRole("button", { name: "Stok uyarısı" }) !== null).toBe(marked);
    }
    await user.click(screen.getByRole("button", { name: "Stok uyarısı" }));
    await closeAlert(await findAlert("Stok miktarı uyarı miktarına ulaştı (10 Litre)."));

    // Another category empties the materials and the choice; one without materials leaves the choice inert.
    await choose("Malzeme Kategorisi Seçin", "Boya Malzemeleri");
    expect(screen.getByRole("combobox", { name: "Malzeme Seçin" })).toHaveAttribute("aria-disabled", "true");
    // The stock line is empty again because the chosen material went with its category.
    expect(screen.getByTestId("material-stock")).toHaveTextContent("");
    await choose("Malzeme Kategorisi Seçin", "Kırtasiye");
    await choose("Malzeme Seçin", "Tükenmez Kalem");
    expect(screen.getByRole("button", { name: "Stok uyarısı" })).toBeInTheDocument();
    // The button that gave an alert at the start now opens the sheet, since a category is chosen,
    // and passes that category's name as the title.
    await user.click(screen.getByRole("button", { name: "Kategori Güncelle" }));
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveTextContent("Kırtasiye"));
  });
});
