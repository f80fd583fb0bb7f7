/*
 * Exercises the placement form from opening to saving, with the map, the position and the photo
 * picker replaced by fakes and the backend by mocked answers. `openForm` puts the form over a
 * plain list page and waits until the opening has finished; the tests then fill the fields by
 * their labels and compare the posted body. The module variable `result` holds the promise of the
 * navigation, which shows the value the form closes with. Some tests hold back the street answers
 * or the map's readiness to check what happens when things arrive in another order.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { addressTextFor } from "../../../../mocks/fixtures/geocode";
import { streets } from "../../../../mocks/fixtures/lookups";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeMap } from "../../../../test/fake_map";
import { holdAnswers } from "../../../../test/held_answers";
import { InventoryItem } from "../../../models/inventory_item";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateNavigationService } from "../../../services/locator";
import { routeKinds } from "../../../../test/media_kit";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { DriverAddInventory } from "./driver_add_inventory";
import { allInventoryRights, answer, bodyOf, openInventoryPage, sent, user } from "./inventory_test_kit";

// Vitest moves this call above the imports, so the form receives the fake map although its import
// stands earlier in the text.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/**
 * The count is 3 but there are just two container codes, so the third code field has to start
 * empty. The coordinates differ from those the edit test takes, which shows which position gets
 * saved.
 */
const edited = {
  id: 3102,
  title: "YLD - CK-202/3",
  type: "Geri Dönüşüm Kumbarası",
  subtype: "Cam Kumbarası",
  container_code: "202",
  address_full_text: "Yıldız Mahallesi Çınar Caddesi No:202 Merkez Kivrel",
  lat: 40.1817,
  lng: 29.0674,
  images: ["https://cdn.example/containerimage/1.jpg"],
  container_codes: ["202-1", "202-2"],
  type_id: 2,
  subtype_id: 21,
  region_id: 1,
  neighborhood_id: 2,
  street_id: 21,
  container_count: 3,
};

/**
 * Set by `openForm`; it settles when the form closes, with the value passed to the closing call.
 */
let result: Promise<unknown> | null;

/** Opens the form over a plain page, so that the value it closes with is seen. */
async function openForm(item?: Record<string, unknown>, flags: Record<string, unknown> = allInventoryRights, { mapReadyLater = false } = {}) {
  // The fake map is one object shared by the tests, so it is reset at each opening and then told
  // whether it should become ready later.
  fakeMap.reset();
  fakeMap.readyLater = mapReadyLater;
  const opened = await openInventoryPage(<h1>Envanter Listesi</h1>, "DriverInventoryList", flags);
  // The callback returns nothing: the promise settles when the form closes, and `act` would become
  // asynchronous and wait for it if it were returned.
  act(() => {
    result = locateNavigationService().goTo(<DriverAddInventory item={item ? InventoryItem.fromJson(item) : undefined} />, "DriverAddContainer");
  });
  await screen.findByRole("heading", { name: item ? "Envanter Güncelle" : "Envanter Ekle" });
  // The opening ends with the neighbourhoods loaded and no loading dialog left.
  await waitFor(() => expect(sent(opened.requests, "getNeighborhoods/2")).toHaveLength(1));
  // The three entries are the base page, the list page and the form on top. A loading dialog that
  // is still open would be a further entry, and it could get in the way of the first click.
  await waitFor(() => expect(routeKinds(opened.navigation)).toEqual(["page", "page", "page"]));
  return opened;
}

const field = (name: string) => screen.getByRole("textbox", { name });

async function choose(label: string, option: string) {
  // The street picker gets its search field once the streets are there.
  if (label === "Sokak Seçiniz") await waitFor(() => expect(screen.getByRole("combobox", { name: label })).toHaveAttribute("placeholder", "Ara..."));
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: option }));
}

/**
 * Fills what saving a new item needs and leads to the name "CMH - YA-15/2". The count is cleared
 * first because a new form already holds 1, and typing 2 after it would give 12. The region is
 * left out, since saving does not ask for it.
 */
async function fillNewItem() {
  await choose("Envanter Türü Seçiniz", "Yer Altı Konteyneri (YA)");
  await choose("Mahalle Seçiniz", "Cumhuriyet Mahallesi (CMH)");
  await choose("Sokak Seçiniz", "Lale Sokak");
  await user.type(field("Adres"), "Lale Sokak No:15");
  await user.type(field("Envanter Kodu"), "15");
  await user.clear(field("Envanter Sayısı"));
  await user.type(field("Envanter Sayısı"), "2");
}

async function addPhoto(name: string) {
  // The picker's answer has to be set before the button that starts the picker is pressed.
  fakeMediaPicker().willPick(name);
  await user.click(screen.getByText("Görüntü Ekle"));
  await user.click(await screen.findByRole("button", { name: "Fotoğraf Çek" }));
  await closeAlert(await findAlert("Görüntü başarıyla eklendi."));
}

/**
 * The pattern asks for a digit after the label, which leaves out the main "Envanter Kodu" field.
 * It takes a single digit, so it sees the code fields 1 to 9.
 */
const codeLabels = () => screen.queryAllByRole("textbox", { name: /^Envanter Kodu \d$/ }).map((input) => input.closest(".MuiFormControl-root")?.querySelector("label")?.textContent);

beforeAll(async () => {
  await import("../../../services/media_service");
});

afterEach(() => server.events.removeAllListeners());

describe("DriverAddInventory", { timeout: 40_000 }, () => {
  it("places a container named from its parts and closes with true after the confirmed save", async () => {
    const { requests, navigation } = await openForm();
    // Opening: one fix for the camera, one for the nearby items.
    expect(fakeGeolocation().readings).toBe(2);
    expect(fakeMap.moves[0]).toEqual({ centre: { lat: 40.1828, lng: 29.0665 }, zoom: 17 });
    expect(screen.getByText("Seçili Konumun Yakınında Bulunan Envanterler")).toBeInTheDocument();
    // The segments are latitude, longitude, type and company. Type 1 was not chosen by hand: a new
    // item starts with the first type of the loaded list.
    expect(decodeURIComponent(sent(requests, /^getInventoriesAtLocation\//)[0].path)).toBe("getInventoriesAtLocation/40.1828/29.0665/1/2");

    // Code and count alone make no name: it waits for both of its parts.
    await user.type(field("Envanter Kodu"), "15");
    expect(field("Envanter İsmi")).toHaveValue("");
    await choose("Envanter Türü Seçiniz", "Yer Altı Konteyneri (YA)");
    expect(field("Envanter İsmi")).toHaveValue("");
    await choose("Mahalle Seçiniz", "Cumhuriyet Mahallesi (CMH)");
    // The neighbourhood's short name CMH, the short code YA, the code 15 and the count 1 that a
    // new form starts with together give "CMH - YA-15/1".
    expect(field("Envanter İsmi")).toHaveValue("CMH - YA-15/1");
    await choose("Sokak Seçiniz", "Lale Sokak");
    await user.type(field("Adres"), "Lale Sokak No:15");
    await user.clear(field("Envanter Sayısı"));
    // An empty count is a missing part as well, so the whole name goes instead of keeping the old
    // number.
    expect(field("Envanter İsmi")).toHaveValue("");
    await user.type(field("Envanter Sayısı"), "2");
    expect(field("Envanter İsmi")).toHaveValue("CMH - YA-15/2");
    // Code fields appear from a count of 2 on; with the earlier count of 1 there were none.
    expect(codeLabels()).toEqual(["Envanter Kodu 1", "Envanter Kodu 2"]);
    await user.type(field("Envanter Kodu 1"), "A");

    await user.click(screen.getByRole("button", { name: "Ekle" }));
    await answer("Lale Sokak No:15", "EVET");
    const done = await findAlert("Envanter başarıyla eklendi.");
    // The count is sent as the text that was typed, and the untouched second code field as an
    // empty string, so that `containerCodes` has one entry per container. The region was not
    // chosen and goes out as null.
    expect(await bodyOf(requests, "addInventory/1")).toEqual({
      id: null,
      title: "CMH - YA-15/2",
      subtypeId: 11,
      lat: 40.1828,
      lng: 29.0665,
      regionId: null,
      neighborhoodId: 1,
      streetId: 11,
      addressText: "Lale Sokak No:15",
      containerCode: "15",
      containerCount: "2",
      images: [],
      containerCodes: ["A", ""],
    });
    // Only its button closes the success alert.
    act(() => void navigation.handleBack());
    expect(done).toBeInTheDocument();
    await closeAlert(done);
    // The page below receives true after a confirmed save.
    await expect(result).resolves.toBe(true);
    expect(currentPage()).toBe("DriverInventoryList");
  });

  it("adds and removes code fields with the count", async () => {
    await openForm();
    const count = field("Envanter Sayısı");
    // The same form goes through the four counts in turn. Counts of 1 and text that is not a
    // number both give no code fields. Between two rows the input is cleared, so the form passes
    // through an empty count as well.
    for (const [typed, labels] of [
      ["3", ["Envanter Kodu 1", "Envanter Kodu 2", "Envanter Kodu 3"]],
      ["2", ["Envanter Kodu 1", "Envanter Kodu 2"]],
      ["1", []],
      ["x", []],
    ] as const) {
      await user.clear(count);
      await user.type(count, typed);
      if (typed === "3") await user.type(field("Envanter Kodu 2"), "İkinci");
      expect(codeLabels()).toEqual(labels);
    }
  });

  it("fills itself from an edited item and saves it at the position taken now", async () => {
    // Set before the form opens and different from the item's own 40.1817 and 29.0674, so the body
    // at the end shows that the new fix is saved and not the stored point.
    fakeGeolocation().position = { latitude: 40.1901, longitude: 29.0702, accuracy: 5, heading: 0, timestamp: 0 };
    const { requests } = await openForm(edited);
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokak Seçiniz" })).toHaveValue("Çınar Caddesi"));
    // The type of an existing item cannot be changed, which is why the save below goes to
    // `addInventory/2`, the item's own type.
    expect(screen.getByRole("combobox", { name: "Türü Seçiniz" })).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("combobox", { name: "Mahalle Seçiniz" })).toHaveValue("Yıldız Mahallesi (YLD)");
    expect(field("Envanter İsmi")).toHaveValue("YLD - CK-202/3");
    expect(screen.getAllByRole("button", { name: "Fotoğraf" })).toHaveLength(1);
    // Two stored codes against a count of 3: the stored ones fill the first two fields and the
    // third stays blank.
    expect([field("Envanter Kodu 1"), field("Envanter Kodu 2"), field("Envanter Kodu 3")].map((input) => (input as HTMLInputElement).value)).toEqual(["202-1", "202-2", ""]);

    await user.click(screen.getByRole("button", { name: "Envanter Bilgileri" }));
    await answer(" İsim: YLD - CK-202/3\n Adres: Yıldız Mahallesi Çınar Caddesi No:202 Merkez Kivrel\n Tür: Cam Kumbarası", "İPTAL");

    await user.click(screen.getByRole("button", { name: "Güncelle" }));
    await answer("Yıldız Mahallesi Çınar Caddesi No:202 Merkez Kivrel", "EVET");
    await closeAlert(await findAlert("Envanter başarıyla güncellendi."));
    // `toMatchObject` compares just the named properties, so the remaining fields of the body are
    // not checked here.
    expect(await bodyOf(requests, "addInventory/2")).toMatchObject({ id: 3102, lat: 40.1901, lng: 29.0702, containerCodes: ["202-1", "202-2", ""], images: edited.images });
  });

  it("keeps the form filled after a refusal, and sends nothing when the confirmation is denied", async () => {
    // The answer is a successful HTTP response whose body says "error". That is a refusal with its
    // own message, not a failed request, and the form shows the message as it came.
    server.use(http.post(api("addInventory/:typeId"), () => HttpResponse.json({ status: "error", message: "Bu isimde bir envanter zaten kayıtlı." })));
    const { requests } = await openForm();
    await fillNewItem();
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    await answer("Lale Sokak No:15", "HAYIR");
    expect(sent(requests, "addInventory/1")).toHaveLength(0);

    await user.click(screen.getByRole("button", { name: "Ekle" }));
    await answer("Lale Sokak No:15", "EVET");
    const refusal = await findAlert("Bu isimde bir envanter zaten kayıtlı.");
    expect(within(refusal).getByText("Hata")).toBeInTheDocument();
    await closeAlert(refusal);
    expect(currentPage()).toBe("DriverAddContainer");
    expect(field("Envanter İsmi")).toHaveValue("CMH - YA-15/2");
    expect(field("Adres")).toHaveValue("Lale Sokak No:15");
  });

  it("never fills the street picker with the streets of a neighbourhood chosen before", async () => {
    // The street answers stay open until the test releases them, so they can arrive in the reverse
    // order of the requests.
    const held = holdAnswers("getStreets/:neighborhoodId");
    await openForm();
    await choose("Mahalle Seçiniz", "Cumhuriyet Mahallesi (CMH)");
    await held.arrived(1);
    await choose("Mahalle Seçiniz", "Yıldız Mahallesi (YLD)");
    await held.arrived(2);
    // `arrived` takes a number of requests while `answer` takes an index from 0, so this answers
    // the second request, the one for Yıldız Mahallesi, while the first is still open.
    held.answer(1, HttpResponse.json(streets[2]));
    // Once streets are there, the picker gets its search field.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokak Seçiniz" })).toHaveAttribute("placeholder", "Ara..."));
    await user.click(screen.getByRole("combobox", { name: "Sokak Seçiniz" }));
    expect(await screen.findByRole("option", { name: "Çınar Caddesi" })).toBeInTheDocument();
    await user.keyboard("{Escape}");
    held.answer(0, HttpResponse.json(streets[1]));
    // The late answer should change nothing, so there is no visible event to wait for. The short
    // pause gives the form time to handle it before the list is read again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await user.click(screen.getByRole("combobox", { name: "Sokak Seçiniz" }));
    expect(await screen.findByRole("option", { name: "Menekşe Sokak" })).toBeInTheDocument();
    expect(screen.queryByRole("option", { name: "Lale Sokak" })).not.toBeInTheDocument();
  });

  it("offers and saves only streets of the neighbourhood chosen now, also while its streets never come", async () => {
    const held = holdAnswers("getStreets/:neighborhoodId");
    const { requests } = await openForm();
    await choose("Envanter Türü Seçiniz", "Yer Altı Konteyneri (YA)");
    await choose("Mahalle Seçiniz", "Cumhuriyet Mahallesi (CMH)");
    await held.arrived(1);
    held.answer(0, HttpResponse.json(streets[1]));
    await choose("Sokak Seçiniz", "Lale Sokak");

    // Another neighbourhood: the street and the list of the one before go at once.
    await choose("Mahalle Seçiniz", "Yıldız Mahallesi (YLD)");
    // This second request is left unanswered for the rest of the test, which stands for a street
    // list that does not come.
    await held.arrived(2);
    const street = screen.getByRole("combobox", { name: "Sokak Seçiniz" });
    expect(street).not.toHaveTextContent("Lale Sokak");
    await user.click(street);
    expect(await screen.findByText("Önce Mahalle Seçiniz")).toBeInTheDocument();
    expect(screen.queryByRole("option", { name: "Lale Sokak" })).not.toBeInTheDocument();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByText("Önce Mahalle Seçiniz")).not.toBeInTheDocument());

    await user.type(field("Adres"), "Çınar Caddesi No:4");
    await user.type(field("Envanter Kodu"), "4");
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    // The earlier street was dropped with its neighbourhood, so the form has no street and stops
    // before the confirmation and the post.
    await closeAlert(await findAlert("Lütfen sokak seçiniz."));
    expect(sent(requests, /^addInventory\//)).toHaveLength(0);
  });

  it("opens the map at the position of the opening's fix also when the map gets ready after it", async () => {
    const { requests } = await openForm(undefined, allInventoryRights, { mapReadyLater: true });
    // The nearby load follows the camera move the opening asked for.
    await waitFor(() => expect(sent(requests, /^getInventoriesAtLocation\//)).toHaveLength(1));
    // The fix is already known, but the map cannot be moved before it is ready, so nothing has
    // been recorded yet.
    expect(fakeMap.moves).toEqual([]);
    fakeMap.makeReady?.();
    // Exactly one move is expected: the wanted camera position is kept and applied when the map
    // gets ready, neither lost nor repeated.
    expect(fakeMap.moves).toEqual([{ centre: { lat: 40.1828, lng: 29.0665 }, zoom: 17 }]);
  });

  it("fixes a new item's position with its first photo until every photo is removed", async () => {
    const { requests } = await openForm();
    await addPhoto("konteyner.jpg");
    // With a photo present the position is locked, and the menu for choosing another one
    // disappears.
    expect(screen.queryByRole("button", { name: "Konum seçimi" })).not.toBeInTheDocument();
    // The staff member walks on: saving and the lookup keep the position of the moment of locking.
    fakeGeolocation().position = { latitude: 41, longitude: 30, accuracy: 5, heading: 0, timestamp: 0 };
    // Read after the fake position has moved, so the comparison below shows that the address
    // lookup takes no new fix.
    const readings = fakeGeolocation().readings;
    await user.click(screen.getByRole("button", { name: "Adresi konumdan bul" }));
    const found = addressTextFor(40.1828, 29.0665) ?? "";
    await answer(found, "Güncelle");
    expect(fakeGeolocation().readings).toBe(readings);
    expect(sent(requests, /^getAddressInfoByLatLng\//).map((request) => decodeURIComponent(request.path))).toEqual(["getAddressInfoByLatLng/40.1828,29.0665/2"]);
    // The lookup filled region, neighbourhood, street and address.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokak Seçiniz" })).toHaveValue("Gül Sokak"));
    expect(screen.getByRole("combobox", { name: "Bölge Seçiniz" })).toHaveTextContent("Merkez Bölge");
    expect(field("Adres")).toHaveValue(found);

    await user.click(screen.getByRole("button", { name: "Fotoğraf" }));
    await user.click(await screen.findByRole("button", { name: "Sil" }));
    // Removing the last photo releases the lock, and the menu comes back.
    expect(await screen.findByRole("button", { name: "Konum seçimi" })).toBeInTheDocument();
  });

  it("takes a point tapped on the full-screen map in map mode", async () => {
    const { requests } = await openForm();
    const tapped = { lat: 40.1835, lng: 29.0671 };
    await user.click(screen.getByRole("button", { name: "Konum seçimi" }));
    await user.click(await screen.findByRole("menuitemradio", { name: "Haritadan Konumu Seç" }));
    // Map mode starts with its marker at the position of the opening's fix.
    expect(fakeMap.props?.markers?.map((marker) => marker.position)).toEqual([{ lat: 40.1828, lng: 29.0665 }]);
    expect(screen.getByText("*Envanterin konumunu seçmek için haritayı tam ekran moduna geçiriniz.")).toBeInTheDocument();

    // Outside full screen a tap does nothing.
    act(() => fakeMap.props?.onTap?.(tapped));
    expect(fakeMap.props?.markers?.[0].position).toEqual({ lat: 40.1828, lng: 29.0665 });
    await user.click(screen.getByRole("button", { name: "Tam Ekran" }));
    expect(fakeMap.props?.zoomable).toBe(true);
    act(() => fakeMap.props?.onTap?.(tapped));
    await waitFor(() => expect(fakeMap.props?.markers?.[0].position).toEqual(tapped));
    // The opening already loaded the items near the first fix, so the last request is the one that
    // has to name the tapped point.
    await waitFor(() => expect(decodeURIComponent(sent(requests, /^getInventoriesAtLocation\//).at(-1)!.path)).toBe("getInventoriesAtLocation/40.1835/29.0671/1/2"));
    await user.click(screen.getByRole("button", { name: "Küçült" }));

    // The path parameters match any position and type, so each nearby load from here on gives an
    // empty list, and the heading has to disappear with it.
    server.use(http.get(api("getInventoriesAtLocation/:lat/:lng/:typeId/:companyId"), () => HttpResponse.json({ status: "ok", message: "ok", data: [] })));
    await choose("Türü Seçiniz", "Park Çöp Kovası");
    await waitFor(() => expect(screen.queryByText("Seçili Konumun Yakınında Bulunan Envanterler")).not.toBeInTheDocument());
    await choose("Envanter Türü Seçiniz", "Çelik Kova (ÇK)");
    await choose("Mahalle Seçiniz", "İstiklal Mahallesi (İST)");
    await choose("Sokak Seçiniz", "İnönü Caddesi");
    await user.type(field("Adres"), "Park girişi");
    await user.type(field("Envanter Kodu"), "7");
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    await answer("Park girişi", "EVET");
    await closeAlert(await findAlert("Envanter başarıyla eklendi."));
    // The body carries the tapped point, not the device's fix. The count was left at its initial
    // 1, which gives the ending "7/1", and choosing another type changed the path to 3.
    expect(await bodyOf(requests, "addInventory/3")).toMatchObject({ title: "İST - ÇK-7/1", lat: tapped.lat, lng: tapped.lng });
  });
});
