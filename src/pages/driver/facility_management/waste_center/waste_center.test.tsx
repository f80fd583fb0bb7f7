/*
 * Drives the waste centre hub and the form it opens as a user would, while msw answers the
 * requests. `openHub` mounts the hub and waits for its lists, `openForm` goes on through a tile,
 * and `pickToday`, `enter` and `save` fill the form and submit it. The tests then compare alerts,
 * the page in front and the recorded request bodies. Replies are replaced through `server.use` on
 * the one mock server, so an override has to be in place before the request it is meant for.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import dayjs from "dayjs";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { recordedFacilityWork } from "../../../../../mocks/handlers/facilities";
import { server } from "../../../../../mocks/node";
import { api, panel } from "../../../../../mocks/urls";
import { holdAnswers } from "../../../../../test/held_answers";
import { topDialog } from "../../../../../test/media_kit";
import { recordPanelPosts } from "../../../admin/orders/orders_test_kit";
import { closeAlert, currentPage, findAlert } from "../../../../../test/page_test_kit";
import { bodiesOf, choose, loaded, openStockPage, sent, user } from "../../stock/stock_test_kit";
import { WasteCenter } from "./waste_center";

/**
 * In the same format as the form's date field, so it serves for both the shown value and the sent
 * one.
 */
const today = dayjs().format("YYYY-MM-DD");
/**
 * Looks the field up anew on each call. That matters after a booked entry, when the rows are
 * mounted again and an element kept from before would be stale.
 */
const weight = (material: string) => screen.getByRole("textbox", { name: material });

/**
 * The heading is there from the first render, before any list has answered, so `loaded` has to
 * follow it.
 */
async function openHub() {
  const opened = await openStockPage(<WasteCenter />, "WasteCenter");
  await screen.findByRole("heading", { name: "AGM Yönetimi" });
  await loaded();
  return opened;
}

/**
 * The tile and the form it opens have different titles: "AGM Girişi" leads to "AGM Atık Girişi".
 * Reaching that heading needs at least one material and one centre, or the hub shows an alert
 * instead.
 */
async function openForm(tile: "AGM Girişi" | "AGM Çıkışı") {
  const opened = await openHub();
  await user.click(screen.getByRole("button", { name: tile }));
  await screen.findByRole("heading", { name: tile === "AGM Girişi" ? "AGM Atık Girişi" : "AGM Atık Çıkışı" });
  return opened;
}

/**
 * No day is tapped: the form opens the picker on the current day, so "Tamam" alone accepts it. The
 * value is set only after the dialog has answered, hence the wait.
 */
async function pickToday() {
  await user.click(screen.getByRole("combobox", { name: "Tarih" }));
  await user.click(within(await topDialog()).getByRole("button", { name: "Tamam" }));
  await waitFor(() => expect(screen.getByRole("combobox", { name: "Tarih" })).toHaveValue(today));
}

/**
 * Passes the text on as typed, so a test can enter a decimal comma as well as a point.
 */
async function enter(material: string, text: string) {
  await user.click(weight(material));
  await user.keyboard(text);
}

const save = () => user.click(screen.getByRole("button", { name: "Kaydet" }));

// The server outlives each test; listeners left on it would go on hearing the requests of the next
// one.
afterEach(() => server.events.removeAllListeners());

describe("WasteCenter", { timeout: 20_000 }, () => {
  it("loads materials, centres and companies one after the other and opens the form in its mode", async () => {
    const { requests } = await openHub();
    // The comparison covers the order too, so it fails when a load is moved, dropped or repeated.
    expect(requests.map((request) => request.path).filter((path) => path.startsWith("get"))).toEqual(["getMaterials/2", "getWasteCenter/2", "getWasteSalesCompanies/2"]);
    await user.click(screen.getByRole("button", { name: "AGM Çıkışı" }));
    expect(await screen.findByRole("heading", { name: "AGM Atık Çıkışı" })).toBeInTheDocument();
    expect(currentPage()).toBe("WasteCenterManagement");
  });

  it("goes on loading after a failed list, and keeps the forms closed without materials", async () => {
    server.use(
      http.get(api("getMaterials/:companyId"), () => new HttpResponse(null, { status: 500 })),
      http.get(api("getWasteCenter/:companyId"), () => new HttpResponse(null, { status: 500 })),
    );
    const { requests } = await openStockPage(<WasteCenter />, "WasteCenter");
    // The hub does not wait for its load alerts, so both are up by now. The centres' alert came
    // later and lies on top, which is why it is closed first.
    await closeAlert(await findAlert("AGM'ler alınırken bir hata oluştu."));
    await closeAlert(await findAlert("Atıklar alınırken bir hata oluştu."));
    // The third list is still asked for, once, although both before it failed.
    expect(sent(requests, "getWasteSalesCompanies/2")).toHaveLength(1);
    // Without materials the first alert holds even with no centres either.
    await user.click(screen.getByRole("button", { name: "AGM Girişi" }));
    await closeAlert(await findAlert("Atık grubu bulunamadı."));
  });

  it("waits for its lists before it decides on a tile tapped early", async () => {
    const materials = holdAnswers("getMaterials/:companyId");
    await openStockPage(<WasteCenter />, "WasteCenter");
    // The tap below must fall while the first list is still on its way; without this wait it could
    // come before the request exists.
    await materials.arrived(1);
    // A tap that comes before the loading dialog covers the page.
    fireEvent.click(screen.getByRole("button", { name: "AGM Girişi", hidden: true }));
    // The tap waits on the same promise as the page's own load, so this late answer is the one it
    // decides on.
    materials.answer(0, HttpResponse.json([{ material_id: 1, material_name: "Plastik" }]));
    expect(await screen.findByRole("heading", { name: "AGM Atık Girişi" })).toBeInTheDocument();
    expect(screen.queryByText("Atık grubu bulunamadı.")).not.toBeInTheDocument();
  });

  it("keeps the forms closed without centres", async () => {
    // An empty list that arrives is no failure: no load alert appears, and `openHub` can settle.
    // The materials still load, so the tile gets past their check and stops at the centres.
    server.use(http.get(api("getWasteCenter/:companyId"), () => HttpResponse.json([])));
    await openHub();
    await user.click(screen.getByRole("button", { name: "AGM Çıkışı" }));
    await closeAlert(await findAlert("Atık Getirme Merkezi bulunamadı."));
    expect(currentPage()).toBe("WasteCenter");
  });
});

describe("WasteCenterManagement entry", { timeout: 20_000 }, () => {
  it("needs a centre and a date, sends only the weighed materials, and clears the weights once booked", async () => {
    const { requests } = await openForm("AGM Girişi");
    await save();
    await closeAlert(await findAlert("Lütfen tüm alanları doldurunuz."));
    // With the centre chosen, the same alert can now come only from the missing date.
    await choose("Atık Getirme Merkezi", "Sanayi AGM");
    await save();
    await closeAlert(await findAlert("Lütfen tüm alanları doldurunuz."));
    await pickToday();
    await enter("Plastik", "5,5");
    // The second click falls into the running save and must be dropped; the single body and the
    // single recorded entry below prove it.
    await user.dblClick(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Atık girişi kaydedildi."));
    // "5,5" arrives as the number 5.5, and the materials left at 0 are missing from `wastes`.
    expect(await bodiesOf(requests, "addWasteCenter")).toEqual([{ wasteCenter: 2, date: today, wastes: [{ material_id: 1, waste_weight: 5.5 }] }]);
    // The form stays with its centre and date; a second "Kaydet" would book nothing twice.
    expect(currentPage()).toBe("WasteCenterManagement");
    expect(weight("Plastik")).toHaveValue("0");
    expect(screen.getByRole("combobox", { name: "Atık Getirme Merkezi" })).toHaveValue("Sanayi AGM");
    expect(recordedFacilityWork().centreEntries).toHaveLength(1);
  });

  it("keeps the form as it was after a refusal and after a failed request", async () => {
    server.use(http.post(api("addWasteCenter"), () => new HttpResponse(null, { status: 502 })));
    await openForm("AGM Girişi");
    await choose("Atık Getirme Merkezi", "Merkez AGM");
    await pickToday();
    await enter("Cam", "2");
    await save();
    // A failed request brings the form's own text, while the refusal further down shows the
    // message the backend sent.
    await closeAlert(await findAlert("Atık girişi sırasında bir hata oluştu."));
    expect(weight("Cam")).toHaveValue("2");

    // Handlers added later are tried first, so this one takes over from the 502 above.
    server.use(http.post(api("addWasteCenter"), () => HttpResponse.json({ status: "error", message: "Merkez bugün kabul yapmıyor." })));
    await save();
    await closeAlert(await findAlert("Merkez bugün kabul yapmıyor."));
    expect(currentPage()).toBe("WasteCenterManagement");
    expect(screen.getByRole("combobox", { name: "Atık Getirme Merkezi" })).toHaveValue("Merkez AGM");
    expect(screen.getByRole("combobox", { name: "Tarih" })).toHaveValue(today);
    expect(weight("Cam")).toHaveValue("2");
  });
});

describe("WasteCenterManagement sale", { timeout: 20_000 }, () => {
  it("sends every material, the typed company name beside the chosen company, and closes once sold", async () => {
    await openForm("AGM Çıkışı");
    const posts = recordPanelPosts();
    await choose("Atık Getirme Merkezi", "Merkez AGM");
    await pickToday();
    await save();
    // Centre and date are set, so the save gets as far as the company name, which only a sale asks
    // for.
    await closeAlert(await findAlert("Lütfen firma adını giriniz."));
    await choose("Firma Seçiniz", "Yeşil Dönüşüm A.Ş.");
    await user.click(screen.getByRole("button", { name: "Firma adını elle gir" }));
    const name = screen.getByRole("textbox", { name: "Firma Adı Giriniz" });
    // Choosing a company also copied its name into the text that the manual field edits.
    expect(name).toHaveValue("Yeşil Dönüşüm A.Ş.");
    await user.clear(name);
    await user.type(name, "Doğa Plastik");
    await enter("Plastik", "12");
    await enter("Metal", "0.75");
    await save();
    // The page closes only after this alert has been answered.
    await closeAlert(await findAlert("Atık çıkışı kaydedildi."));
    await waitFor(() => expect(currentPage()).toBe("WasteCenter"));
    expect(posts.map((post) => post.path)).toEqual(["facilityManagement/sales"]);
    // Unlike an entry, a sale names every material, with the weights as text: 12 becomes "12.0",
    // 0.75 stays "0.75" and an untouched row is "0". Typing another name left the chosen company
    // in place, so `companySelect` is still "11".
    expect(posts[0].fields).toEqual({
      centerId: "1",
      date: today,
      companyName: "Doğa Plastik",
      companySelect: "11",
      "material-1": "12.0",
      "material-2": "0",
      "material-3": "0",
      "material-4": "0.75",
      "material-5": "0",
      "material-6": "0",
    });
  });

  it("stays open after a refusal, with an empty company choice for a typed name", async () => {
    await openForm("AGM Çıkışı");
    const posts = recordPanelPosts();
    await choose("Atık Getirme Merkezi", "Merkez AGM");
    await pickToday();
    await user.click(screen.getByRole("button", { name: "Firma adını elle gir" }));
    await user.type(screen.getByRole("textbox", { name: "Firma Adı Giriniz" }), "Doğa Plastik");
    await save();
    // Nothing was weighed, yet the sale was posted, as `posts[0]` shows; this text is the message
    // of the refusal.
    await closeAlert(await findAlert("Satılan atık bulunamadı."));
    expect(posts[0].fields.companySelect).toBe("");
    // A reply that arrives but is no readable answer must end in the general failure text, not in
    // a success.
    server.use(http.post(panel("facilityManagement/sales"), () => HttpResponse.text("<html>hata</html>")));
    await save();
    await closeAlert(await findAlert("Atık çıkışı sırasında bir hata oluştu."));
    expect(currentPage()).toBe("WasteCenterManagement");
    expect(screen.getByRole("textbox", { name: "Firma Adı Giriniz" })).toHaveValue("Doğa Plastik");
  });
});
