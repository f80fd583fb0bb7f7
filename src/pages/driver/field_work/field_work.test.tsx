/*
 * Walks the field-work form from opening to closing against mocked requests, a fake position and a
 * fake camera. Cases open the page, fill it by its visible labels, send it and then look both at
 * the alerts and at the body that was posted. Replies are swapped per case through server.use to
 * play refusals and failures. The alerts have to be closed in the order they appear, since the
 * form waits for one to close before it goes on.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { recordedFieldWorks } from "../../../../mocks/handlers/field_work";
import { warehouse } from "../../../../mocks/handlers/warehouse";
import { warehouseMaterials } from "../../../../mocks/fixtures/warehouse";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { bodiesOf, choose, closeSuccessAndPage, loaded, openStockPage, sent, user } from "../stock/stock_test_kit";
import { FieldWork } from "./field_work";

/**
 * Returning after loaded() means the material request has been dealt with, so a case can open the
 * material menu at once.
 */
async function openForm() {
  const opened = await openStockPage(<FieldWork />, "FieldWork");
  await screen.findByRole("heading", { name: "Saha Çalışması" });
  await loaded();
  return opened;
}

/**
 * Fills just the three required fields; cost, materials and photos stay untouched unless a case
 * adds them.
 */
async function fill({ title = "Park bankı onarımı", description = "Kırık oturak değişti", place = "Atölye" } = {}) {
  await user.type(screen.getByRole("textbox", { name: "Çalışma Başlığı" }), title);
  await user.type(screen.getByRole("textbox", { name: "Çalışma Açıklaması" }), description);
  await choose("Çalışma Alanı", place);
}

const send = () => user.click(screen.getByRole("button", { name: "Gönder" }));
/**
 * Queried afresh on each call, as adding a row redraws the list; it throws while there is no row.
 */
const rows = () => screen.getAllByTestId("material-row");

// Listeners on server.events outlive a test, so one left behind would go on recording the requests
// of later cases.
afterEach(() => server.events.removeAllListeners());

describe("FieldWork", { timeout: 20_000 }, () => {
  it("sends a report without materials or photos with its place and position", async () => {
    const { requests, closed } = await openForm();
    // The 2 is the company id, the same one the report carries as companyId below.
    expect(sent(requests, "getWarehouseMaterialFieldWorks/2")).toHaveLength(1);
    // The first send meets an empty form. With no material rows there is nothing to complain about
    // there, so the check of the required fields answers.
    await send();
    await closeAlert(await findAlert("Tüm alanlar doldurulmalıdır."));
    await fill();
    await send();
    const [body] = (await bodiesOf(requests, "addFieldWork")) as Record<string, unknown>[];
    // toEqual on the whole body ignores the order of keys, so the order is pinned separately here.
    expect(Object.keys(body)).toEqual(["title", "description", "place", "cost", "companyId", "lat", "lng", "materials", "image"]);
    // A cost left blank goes as an empty string, while no photos go as null rather than as an
    // empty string.
    expect(body).toEqual({ title: "Park bankı onarımı", description: "Kırık oturak değişti", place: "workshop", cost: "", companyId: 2, lat: 40.1828, lng: 29.0665, materials: [], image: null });
    await closeSuccessAndPage("Saha çalışması kaydedildi.", closed);
  });

  it("sends each chosen material once with its count as typed, and the photos joined", async () => {
    const { requests } = await openForm();
    await fill({ place: "Saha Çalışması" });
    await user.type(screen.getByRole("textbox", { name: "Çalışma Maliyeti" }), "450");
    // Two rows are added but just the first gets a material; the second must be missing from the
    // materials sent.
    await user.click(screen.getByRole("button", { name: "Malzeme Ekle" }));
    await user.click(screen.getByRole("button", { name: "Malzeme Ekle" }));
    await user.click(within(rows()[0]).getByRole("combobox", { name: "Malzeme Seçiniz" }));
    await user.click(await screen.findByRole("option", { name: "Baret - İş Güvenliği (Adet)" }));
    // A second choice in the same row replaces the first.
    await user.click(within(rows()[0]).getByRole("combobox", { name: "Malzeme Seçiniz" }));
    await user.click(await screen.findByRole("option", { name: "Reflektörlü Yelek - İş Güvenliği (Adet)" }));
    await user.type(within(rows()[0]).getByRole("textbox", { name: "Miktar" }), "3");
    for (const file of ["once.jpg", "sonra.jpg"]) {
      fakeMediaPicker().willPick(file);
      await user.click(screen.getByRole("button", { name: "Görüntü Ekle" }));
      await user.click(await screen.findByText("Fotoğraf Çek"));
      await closeAlert(await findAlert("Görüntü başarıyla eklendi."));
    }
    expect(fakeMediaPicker().requests.map((request) => request.source)).toEqual(["camera", "camera"]);
    await send();
    const [body] = (await bodiesOf(requests, "addFieldWork")) as Record<string, unknown>[];
    // The count is the string "3", not a number, and the name sent carries the unit but not the
    // category shown in the menu.
    expect(body).toMatchObject({ place: "field_work", cost: "450", materials: [{ material_id: 402, material_count: "3", material_name: "Reflektörlü Yelek (Adet)" }] });
    // The photos travel as one string joined by ",", so splitting it must give two entries, both
    // under the type the form passes to the photo strip.
    expect(String(body.image).split(",")).toEqual([expect.stringContaining("field_works/"), expect.stringContaining("field_works/")]);
    await closeAlert(await findAlert("Saha çalışması kaydedildi."));
    // The mock warehouse has 19 left of material 402 after the report's 3 were booked out.
    expect(warehouse.materials.find((material) => material.id === 402)?.total_stock).toBe(19);
    expect(recordedFieldWorks()).toHaveLength(1);
  });

  it("opens its own menu for a material, with a search box that filters a second after the last keystroke", async () => {
    await openForm();
    await user.click(screen.getByRole("button", { name: "Malzeme Ekle" }));
    await user.click(within(rows()[0]).getByRole("combobox", { name: "Malzeme Seçiniz" }));
    const menu = await screen.findByRole("listbox");
    const options = () => within(menu).getAllByRole("option").map((option) => option.textContent);
    const offered = options();
    expect(offered.length).toBeGreaterThan(1);
    // A menu below the field, not a sheet.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Capitals are typed on purpose: "YELEK" has to find "Yelek".
    await user.type(screen.getByRole("textbox", { name: "Bir arama yapın" }), "YELEK");
    // Straight after the last keystroke the list is still the full one, which shows that the
    // filter waits.
    expect(options()).toEqual(offered);
    // The default wait of one second is about as long as the filter's own delay, hence the longer
    // timeout.
    await waitFor(() => expect(options()).toEqual(["Reflektörlü Yelek - İş Güvenliği (Adet)"]), { timeout: 3000 });
    await user.type(screen.getByRole("textbox", { name: "Bir arama yapın" }), "zzz");
    // The notice for an empty result is itself an option in the list, so it is read the same way
    // as the materials.
    await waitFor(() => expect(options()).toEqual(["Hiç Sonuç Yok"]), { timeout: 3000 });
    await user.clear(screen.getByRole("textbox", { name: "Bir arama yapın" }));
    await user.type(screen.getByRole("textbox", { name: "Bir arama yapın" }), "baret");
    // The list still shows the empty-result notice until the new filter runs, so finding this
    // option proves that the search was applied again.
    await user.click(await within(menu).findByRole("option", { name: "Baret - İş Güvenliği (Adet)" }, { timeout: 3000 }));
    await waitFor(() => expect(within(rows()[0]).getByRole("combobox", { name: "Malzeme Seçiniz" })).toHaveTextContent("Baret - İş Güvenliği (Adet)"));
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
  });

  it("keeps everything typed after a refusal, a failed request or a missing position", async () => {
    const { requests } = await openForm();
    await fill();
    // With the service off there is no position, and the form gives up before it posts anything.
    fakeGeolocation().serviceEnabled = false;
    await send();
    // The form's own alert stands over the one that tells why.
    await closeAlert(await findAlert("Konum alınamadı"));
    await closeAlert(await findAlert("Konum servisini açmanız gerekiyor."));
    expect(sent(requests, "addFieldWork")).toHaveLength(0);
    fakeGeolocation().serviceEnabled = true;

    // With once, this reply serves a single request; the next send meets whatever is set up after
    // it.
    server.use(http.post(api("addFieldWork"), () => HttpResponse.json({ status: "error", message: "Bu iş zaten bildirildi." }), { once: true }));
    await send();
    await closeAlert(await findAlert("Bu iş zaten bildirildi."));
    server.use(http.post(api("addFieldWork"), () => new HttpResponse(null, { status: 503 }), { once: true }));
    // Nothing is filled in again between the sends: reaching the server a second time already
    // shows that the required fields survived the refusal.
    await send();
    await closeAlert(await findAlert("Saha çalışması eklenemedi"));
    expect(currentPage()).toBe("FieldWork");
    expect(screen.getByRole("textbox", { name: "Çalışma Başlığı" })).toHaveValue("Park bankı onarımı");
  });

  it("offers the listed materials, leaving out empty entries", async () => {
    // Takes the first fixture material that is allowed in field work; the null beside it in the
    // reply must not become an option.
    const [helmet] = warehouseMaterials().filter((material) => material.can_use_field_works === 1);
    server.use(http.get(api("getWarehouseMaterialFieldWorks/:companyId"), () => HttpResponse.json([null, helmet])));
    await openForm();
    await user.click(screen.getByRole("button", { name: "Malzeme Ekle" }));
    await user.click(within(rows()[0]).getByRole("combobox", { name: "Malzeme Seçiniz" }));
    // The name has brackets of its own, "(Büyük)"; the last pair is the unit added by the label.
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual(["Çöp Poşeti (Büyük) - Temizlik Malzemeleri (Paket)"]);
  });

  it("says when the materials cannot be loaded", async () => {
    server.use(http.get(api("getWarehouseMaterialFieldWorks/:companyId"), () => new HttpResponse(null, { status: 500 })));
    const { requests } = await openStockPage(<FieldWork />, "FieldWork");
    await closeAlert(await findAlert("Malzeme listesi alınamadı"));
    // The failed load leaves no materials to offer, yet a report without rows passes the material
    // check and is accepted.
    await fill({ place: "Diğer" });
    await send();
    await closeAlert(await findAlert("Saha çalışması kaydedildi."));
    expect(((await bodiesOf(requests, "addFieldWork"))[0] as Record<string, unknown>).place).toBe("other");
  });
});
