/*
 * Runs the warehouse record sheet through the real page, with msw answering the requests and a
 * fake picker supplying pictures. The small helpers open a sheet, fill it and save it. The tests
 * then check three things: the alert shown, the bodies that reached the server, and what is left
 * in the sheet or on the page. Requests are counted from the opening of the page, so an expected
 * count of two means the first load plus one reload after a save.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { warehouse } from "../../../../mocks/handlers/warehouse";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { topDialog } from "../../../../test/media_kit";
import { tapBarrier } from "../../../../test/navigator";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { closeAlert, findAlert } from "../../../../test/page_test_kit";
import { bodiesOf, choose, loaded, openWarehouse, sent, user } from "./stock_test_kit";

/** Opens the sheet of a page button; gives the sheet. */
async function openSheet(button: string): Promise<HTMLElement> {
  await user.click(screen.getByRole("button", { name: button }));
  return topDialog();
}

/**
 * Clears first, because an updating sheet starts with values and typing would add to them. With an
 * empty `text` the field is just left cleared.
 */
async function typeInto(sheet: HTMLElement, label: string, text: string) {
  const field = within(sheet).getByRole("textbox", { name: label });
  await user.clear(field);
  if (text !== "") await user.type(field, text);
}

/**
 * All three kinds of sheet use the same "Kaydet" button, and a unit sheet can lie over a material
 * sheet, so the search stays within the sheet given.
 */
const saveSheet = (sheet: HTMLElement) => user.click(within(sheet).getByRole("button", { name: "Kaydet" }));

/** Takes a picture for the sheet's frame: camera chosen, `file` picked (or cancelled with null). */
async function takePicture(sheet: HTMLElement, file: string | null) {
  // The picker's outcome is set before the taps that start the pick, so it is in place when the
  // picker is asked.
  if (file === null) fakeMediaPicker().willCancel();
  else fakeMediaPicker().willPick(file);
  // The frame's label depends on the form: "Resim Ekle" while it has no picture, "Resmi Değiştir"
  // once it has one. Matching both lets the helper serve new and updating sheets.
  await user.click(within(sheet).getByRole("button", { name: /^Resim Ekle$|^Resmi Değiştir$/ }));
  await user.click(await screen.findByText("Fotoğraf Çek"));
  await loaded();
}

// The picture chooser's module loads on the first pick; loaded here, that first pick does not
// spend its wait for the chooser on a busy machine compiling it.
beforeAll(async () => {
  await import("../../../services/media_service");
});

// Listeners on the shared mock server outlive a test; left in place, they would go on hearing the
// requests of the tests after it.
afterEach(() => server.events.removeAllListeners());

describe("warehouse record sheet", { timeout: 30_000 }, () => {
  it("adds a category with a name, renames the chosen one and then asks for a new choice", async () => {
    const { requests } = await openWarehouse();
    let sheet = await openSheet("Kategori Ekle");
    await saveSheet(sheet);
    await closeAlert(await findAlert("Kategori adı boş olamaz."));
    await typeInto(sheet, "Ad", "Bahçe Malzemeleri");
    // The second click lands while the first save is still running. `useSingleFlight` drops it,
    // which is why exactly one body is expected below.
    await user.dblClick(within(sheet).getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Kategori eklendi."));
    expect(await bodiesOf(requests, "addWarehouseCategory")).toEqual([{ name: "Bahçe Malzemeleri", id: null, companyId: 2 }]);
    await waitFor(() => expect(sent(requests, "getWarehouseCategory/2")).toHaveLength(2));
    expect(sheet).not.toBeInTheDocument();

    await choose("Malzeme Kategorisi Seçin", "Kırtasiye");
    sheet = await openSheet("Kategori Güncelle");
    expect(within(sheet).getByRole("textbox", { name: "Ad" })).toHaveValue("Kırtasiye");
    // A refusal keeps the sheet and what was typed.
    await typeInto(sheet, "Ad", "bahçe malzemeleri");
    await saveSheet(sheet);
    await closeAlert(await findAlert("Bu adla bir kategori zaten var."));
    expect(within(sheet).getByRole("textbox", { name: "Ad" })).toHaveValue("bahçe malzemeleri");
    await typeInto(sheet, "Ad", "Ofis Malzemeleri");
    await saveSheet(sheet);
    await closeAlert(await findAlert("Kategori güncellendi."));
    // The third body: the addition is 0, the refused rename 1, the accepted rename 2. It still
    // carries id 2 although the refused attempt had already cleared the page's choice, because the
    // sheet reads the id once when it opens. Reading it again on the retry would send null and
    // file a new category.
    expect((await bodiesOf(requests, "addWarehouseCategory", 3))[2]).toEqual({ name: "Ofis Malzemeleri", id: 2, companyId: 2 });
    // MUI's Select draws a zero-width space when nothing is chosen, so an empty choice may show
    // that one character.
    expect(screen.getByRole("combobox", { name: "Malzeme Kategorisi Seçin" })).toHaveTextContent(/^\u200B?$/);
    // Clicked directly and not through `openSheet`, since without a chosen category an alert is
    // expected here instead of a sheet.
    await user.click(screen.getByRole("button", { name: "Kategori Güncelle" }));
    await closeAlert(await findAlert("Güncellemek istediğiniz kategoriyi seçiniz."));
    await user.click(screen.getByRole("combobox", { name: "Malzeme Kategorisi Seçin" }));
    expect(await screen.findByRole("option", { name: "Ofis Malzemeleri" })).toBeInTheDocument();
  });

  it("loads the units after a category is saved while there are none", async () => {
    // `once` limits the empty answer to the page's first load; the reload after the save falls
    // through to the usual handler.
    server.use(http.get(api("getWarehouseUnit/:companyId"), () => HttpResponse.json([]), { once: true }));
    const { requests } = await openWarehouse();
    const sheet = await openSheet("Kategori Ekle");
    await typeInto(sheet, "Ad", "Bahçe Malzemeleri");
    await saveSheet(sheet);
    await closeAlert(await findAlert("Kategori eklendi."));
    // The second request comes from the category save, which reloads the units only while the host
    // holds none.
    await waitFor(() => expect(sent(requests, "getWarehouseUnit/2")).toHaveLength(2));
  });

  it("checks a new material in order and sends it with its picture, warning level and field-work mark", async () => {
    const { requests } = await openWarehouse();
    await choose("Malzeme Kategorisi Seçin", "Temizlik Malzemeleri");
    const sheet = await openSheet("Malzeme Ekle");
    // Each pair holds a problem's text and the step that mends it. The loop saves, expects the
    // text, then mends, so every save gets exactly one check further than the one before. After
    // the last pair the form is complete.
    const steps: [() => Promise<void>, string][] = [
      [() => typeInto(sheet, "Ad", "Eldiven"), "Malzeme adı boş olamaz."],
      [() => takePicture(sheet, "eldiven.png"), "Lütfen bir resim seçiniz."],
      [() => typeInto(sheet, "Açıklama", "Nitril, tek kullanımlık"), "Açıklama boş olamaz."],
      [() => choose("Ürün Kategorisi Seçin", "İş Güvenliği"), "Lütfen bir kategori seçiniz."],
      [() => choose("Birim Seçin", "Kutu"), "Lütfen bir birim seçiniz."],
    ];
    for (const [mend, problem] of steps) {
      await saveSheet(sheet);
      await closeAlert(await findAlert(problem));
      await mend();
    }
    // Not a row of digits, so `warningLevel` turns it into 0, the `minStock` expected in the body;
    // it does not block the save.
    await typeInto(sheet, "Stok Uyarı Miktarı", "on");
    await user.click(within(sheet).getByRole("checkbox", { name: "Saha Çalışmalarında Kullanılabilir" }));
    await saveSheet(sheet);
    await closeAlert(await findAlert("Malzeme eklendi."));
    const [body] = (await bodiesOf(requests, "addWarehouseMaterial")) as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(["name", "categoryId", "unitId", "id", "companyId", "image", "description", "minStock", "canUseFieldWork"]);
    expect(body).toMatchObject({ name: "Eldiven", categoryId: 4, unitId: 5, id: null, companyId: 2, description: "Nitril, tek kullanımlık", minStock: 0, canUseFieldWork: 1 });
    expect(body.image).toContain("warehouseManagement/");
    // The page's chosen category is reloaded; the new one went into another.
    expect(sent(requests, "getWarehouseMaterial/2/1")).toHaveLength(2);
    expect(warehouse.materials.at(-1)).toMatchObject({ name: "Eldiven", category: { id: 4 }, total_stock: 0 });
  });

  it("starts an update from the chosen material, keeps its picture when a new one is cancelled", async () => {
    const { requests } = await openWarehouse();
    await choose("Malzeme Kategorisi Seçin", "Temizlik Malzemeleri");
    await choose("Malzeme Seçin", "Çöp Poşeti (Büyük)");
    const sheet = await openSheet("Malzeme Güncelle");
    expect(within(sheet).getByRole("heading", { name: "Çöp Poşeti (Büyük)" })).toBeInTheDocument();
    expect(within(sheet).getByRole("textbox", { name: "Ad" })).toHaveValue("Çöp Poşeti (Büyük)");
    expect(within(sheet).getByRole("textbox", { name: "Stok Uyarı Miktarı" })).toHaveValue("10");
    expect(within(sheet).getByRole("combobox", { name: "Ürün Kategorisi Seçin" })).toHaveTextContent("Temizlik Malzemeleri");
    expect(within(sheet).getByRole("combobox", { name: "Birim Seçin" })).toHaveTextContent("Paket");
    expect(within(sheet).getByRole("checkbox", { name: "Saha Çalışmalarında Kullanılabilir" })).toBeChecked();
    // A cancelled pick uploads nothing, so the sheet skips the edit and the body below still
    // carries the material's own picture.
    await takePicture(sheet, null);
    await typeInto(sheet, "Stok Uyarı Miktarı", "15");
    await saveSheet(sheet);
    await closeAlert(await findAlert("Malzeme güncellendi."));
    const [body] = (await bodiesOf(requests, "addWarehouseMaterial")) as Record<string, unknown>[];
    expect(body).toMatchObject({ id: 101, categoryId: 1, unitId: 2, minStock: 15, canUseFieldWork: 1, image: warehouse.materials[0].image });
    expect(screen.getByTestId("material-stock")).toHaveTextContent("");
  });

  it("adds a unit over the material form, which comes back with its entries and the new unit chosen; a unit needs a name", async () => {
    const { requests } = await openWarehouse();
    const materialSheet = await openSheet("Malzeme Ekle");
    await typeInto(materialSheet, "Ad", "Eldiven");
    await choose("Ürün Kategorisi Seçin", "İş Güvenliği");
    await choose("Birim Seçin", "Kutu");
    await user.click(within(materialSheet).getByRole("button", { name: "Birim Ekle" }));
    const sheet = await topDialog();
    expect(within(sheet).getByText("Birim Ekle")).toBeInTheDocument();
    await saveSheet(sheet);
    await closeAlert(await findAlert("Birim adı boş olamaz."));
    // The empty name is refused before anything is posted.
    expect(sent(requests, "addWarehouseUnit")).toHaveLength(0);
    await typeInto(sheet, "Ad", "Çuval");
    await saveSheet(sheet);
    await closeAlert(await findAlert("Birim eklendi."));
    expect(await bodiesOf(requests, "addWarehouseUnit")).toEqual([{ name: "Çuval", id: null, companyId: 2 }]);

    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    // `toBe` compares the element itself: the material sheet stayed mounted under the unit sheet,
    // which is how its entries survive.
    expect(await topDialog()).toBe(materialSheet);
    expect(within(materialSheet).getByRole("textbox", { name: "Ad" })).toHaveValue("Eldiven");
    expect(within(materialSheet).getByRole("combobox", { name: "Ürün Kategorisi Seçin" })).toHaveTextContent("İş Güvenliği");
    // The unit sheet closes with the unit found by name in the reloaded list, and the material
    // sheet then puts it in place of "Kutu". That happens after the closing, hence the wait.
    await waitFor(() => expect(within(materialSheet).getByRole("combobox", { name: "Birim Seçin" })).toHaveTextContent("Çuval"));
  });

  it("comes back to the material form as it was when the unit sheet is left", async () => {
    await openWarehouse();
    const materialSheet = await openSheet("Malzeme Ekle");
    await typeInto(materialSheet, "Ad", "Eldiven");
    await choose("Birim Seçin", "Kutu");
    await user.click(within(materialSheet).getByRole("button", { name: "Birim Ekle" }));
    const sheet = await topDialog();
    // Leaving by the barrier gives no unit back, so the material sheet only redraws and "Kutu"
    // stays chosen.
    await tapBarrier();
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(within(materialSheet).getByRole("textbox", { name: "Ad" })).toHaveValue("Eldiven");
    expect(within(materialSheet).getByRole("combobox", { name: "Birim Seçin" })).toHaveTextContent("Kutu");
  });

  it("keeps the sheet with what was typed after a failed save", async () => {
    // The empty 500 answer is no success reply, so the save ends in the general error before it
    // reaches the unit reload and the closing of the sheet.
    server.use(http.post(api("addWarehouseUnit"), () => new HttpResponse(null, { status: 500 })));
    await openWarehouse();
    const sheet = await openSheet("Malzeme Ekle");
    await user.click(within(sheet).getByRole("button", { name: "Birim Ekle" }));
    const unitSheet = await topDialog();
    await typeInto(unitSheet, "Ad", "Çuval");
    await saveSheet(unitSheet);
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(within(unitSheet).getByRole("textbox", { name: "Ad" })).toHaveValue("Çuval");
  });
});
