/*
 * Exercises the address editor through its visible fields, with a mocked backend and a fake map
 * that records every camera move. The tests cover editing, adding, picking without saving, and
 * deleting. Most of them follow the same path: choose neighbourhood and street, fill in the house
 * details, save and answer the confirmation. They then check the alerts, the requests that were
 * sent and the last place the camera went. The expected request counts matter as much as the
 * texts, because geocoding must happen at certain steps and not at others.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { delay, http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { Address } from "../../models/address";
import { currentPage, findAlert } from "../../../test/page_test_kit";
import { answer, ayse, dragMapTo, fakeMap, openAsCitizen, pick, requestsTo } from "./citizen_page_kit";
import { UserAddress, type UserAddressProps } from "./user_address";

// Vitest hoists this call above the imports, so the editor gets the fake map even though it is
// imported earlier in the text.
vi.mock("../../widgets/map", () => import("../../../test/fake_map"));

/**
 * The first address of the demo citizen, in the model's form; several tests edit or delete it.
 */
const home = Address.fromJson((ayse.record.addresses as unknown[])[0]);

/**
 * Opens the editor and returns only when its first loads are over and no progress bar is left, so
 * tests can use the fields at once. A record replaces the default citizen's data.
 */
async function openEditor(props: UserAddressProps = {}, record?: Record<string, unknown>) {
  const opened = await openAsCitizen(<UserAddress {...props} />, "UserAddress", record);
  // The neighbourhoods load first, then the types.
  await waitFor(() => expect(requestsTo(opened.requests, "getAddressTypes")).toHaveLength(1));
  await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
  return opened;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Only presses the button. The confirmation that usually follows is left to each test, since some
 * answer no and the picking mode has none.
 */
const save = (user: Awaited<ReturnType<typeof openEditor>>["user"]) => user.click(screen.getByRole("button", { name: "Kaydet" }));

describe("UserAddress", () => {
  it("edits a saved address with its registers preselected and the camera on it, without geocoding", async () => {
    // The title is removed to show what the field falls back to: "Birincil" is expected below.
    const { requests } = await openEditor({ address: { ...home, address_title: undefined } });
    expect(screen.getByRole("heading", { name: "Adresi Güncelle" })).toBeInTheDocument();
    // The flat is awaited first; the other registers are then read without waiting.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Daire Seçin *" })).toHaveValue(" No: 7 Kat: 3"));
    expect(screen.getByRole("combobox", { name: "Mahallenizi Seçin *" })).toHaveValue("Cumhuriyet Mahallesi");
    expect(screen.getByRole("combobox", { name: "Sokağınızı Seçin *" })).toHaveValue("Lale Sokak");
    expect(screen.getByRole("combobox", { name: "Bina Seçin *" })).toHaveValue("12 Lale Apartmanı");
    expect(screen.getByRole("combobox", { name: "Adres Türü Seçin *" })).toHaveValue("Konut");
    expect(field("Adres Başlığı *")).toHaveValue("Birincil");
    expect(field("Kat")).toBeDisabled();
    // Ayşe has two addresses, so this one may be deleted.
    expect(screen.getByRole("button", { name: "Adresi Sil" })).toBeInTheDocument();
    expect(fakeMap.props?.initialZoom).toBe(13.151926040649414);
    // Exactly one move to the saved position. Together with the absence of findAddress requests,
    // it shows that the stored coordinates are used as they are.
    expect(fakeMap.moves).toEqual([{ centre: { lat: 40.183, lng: 29.067 }, zoom: 18 }]);
    expect(requestsTo(requests, "findAddress")).toHaveLength(0);
  });

  it("moves to a building's own position, and a flat fills floor and number but keeps the line", async () => {
    // With a preset type the editor hides the type list, and the preset id is what gets posted.
    const { user, requests } = await openEditor({ presetAddressType: { type_id: 1, type_name: "Konut" } });
    expect(screen.queryByRole("combobox", { name: "Adres Türü Seçin *" })).not.toBeInTheDocument();
    expect(fakeMap.props?.initialCentre).toEqual({ lat: 40.1828, lng: 29.0665 });
    await pick(user, "Mahallenizi Seçin *", "Cumhuriyet Mahallesi");
    await pick(user, "Sokağınızı Seçin *", "Lale Sokak");
    // Choosing the street geocodes once. The building chosen next brings its own coordinates, so
    // the count is still one at the end of the picking.
    await waitFor(() => expect(requestsTo(requests, "findAddress")).toHaveLength(1));
    await pick(user, "Bina Seçin *", "12 Lale Apartmanı");
    await waitFor(() => expect(fakeMap.moves.at(-1)).toEqual({ centre: { lat: 40.18312, lng: 29.06705 }, zoom: 18 }));
    expect(field("Bina No")).toHaveValue("12");
    await pick(user, "Daire Seçin *", /No: 5 Kat: 3/);
    expect(field("Kat")).toHaveValue("3");
    expect(field("Daire No")).toHaveValue("5");
    expect(requestsTo(requests, "findAddress")).toHaveLength(1);

    await user.type(field("Adres Başlığı *"), "Ev");
    await save(user);
    await answer(user, "Konumu Onayla", "EVET");
    await findAlert("Adres başarıyla güncellendi.");
    const [post] = requestsTo(requests, "updateUserAddress");
    // A new address is sent with id 0. The line ends at house number 12: the chosen flat appears
    // in the floor and apartment fields but not in the text.
    expect(post.body).toMatchObject({
      addressId: 0,
      lat: 40.18312,
      lng: 29.06705,
      address_full_text: "Cumhuriyet Mahallesi Lale Sokak No 12 Merkez Kivrel",
      house_number: "12",
      floor_number: "3",
      apartment_number: "5",
      type_id: 1,
    });
  });

  it("geocodes once per keystroke of the house number and lets only the newest answer move the pin", async () => {
    server.use(
      http.post(api("findAddress"), async ({ request }) => {
        // The reply depends on the house number in the query: 12 gives latitude 40.2, 1 gives 41,
        // and the street alone gives 39. The spaces around the number keep "no 1" from matching
        // "no 12".
        const { query } = (await request.json()) as { query: string };
        // The answer for "1" arrives after the one for "12".
        if (query.includes(" no 1 ")) await delay(150);
        const lat = query.includes(" no 12 ") ? 40.2 : query.includes(" no 1 ") ? 41 : 39;
        return HttpResponse.json({ message: "ok", data: { status: "OK", results: [{ geometry: { location: { lat, lng: 29.1 } } }] } });
      }),
    );
    const { user, requests } = await openEditor({ presetAddressType: { type_id: 1, type_name: "Konut" } });
    await pick(user, "Mahallenizi Seçin *", "Cumhuriyet Mahallesi");
    await pick(user, "Sokağınızı Seçin *", "Gül Sokak");
    await waitFor(() => expect(requestsTo(requests, "findAddress")).toHaveLength(1));
    // This street offers no building list, so the number has to be typed by hand.
    expect(screen.queryByRole("combobox", { name: "Bina Seçin *" })).not.toBeInTheDocument();
    await user.type(field("Bina No"), "12");
    // One request for the street and one for each of the two typed digits, "1" and "12".
    expect(requestsTo(requests, "findAddress")).toHaveLength(3);
    // Waits longer than the 150 ms delay, so the late answer for "1" has arrived by the time the
    // moves are checked.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(fakeMap.moves.map((move) => move.centre.lat)).not.toContain(41);
    expect(fakeMap.moves.at(-1)?.centre).toEqual({ lat: 40.2, lng: 29.1 });
    await user.clear(field("Bina No"));
    // Emptying the field must not geocode again, so the count stays at three.
    expect(requestsTo(requests, "findAddress")).toHaveLength(3);
  });

  it("checks the registers, the lengths and house or description before map mode, and a save in map mode only leaves it", async () => {
    const { user, requests } = await openEditor({ presetAddressType: { type_id: 1, type_name: "Konut" } });
    // Tapping the map asks for map mode; each tap below runs into the next unmet check until the
    // last one succeeds.
    const tapMap = () => user.click(screen.getByRole("button", { name: "Konumu haritada düzenle" }));
    await tapMap();
    // The type is preset, but neighbourhood and street are still missing, which is enough for this
    // alert.
    await answer(user, "İlk önce adres türü, mahalle ve sokak seçmeniz gerekiyor.", "Tamam");
    await pick(user, "Mahallenizi Seçin *", "İstiklal Mahallesi");
    await pick(user, "Sokağınızı Seçin *", "İnönü Caddesi");
    expect(screen.getByText("Haritaya tıklayarak konumu düzenleyebilirsiniz.")).toBeInTheDocument();
    await tapMap();
    await answer(user, "İlk önce bina no ya da açık adres tarifini yazmanız gerekiyor.", "Tamam");
    // Eleven characters are one too many. The house number and description are still empty here,
    // yet the next alert is about length, so the length check comes before that one.
    await user.type(field("Daire No"), "12345678901");
    await tapMap();
    await answer(user, "Bina No, Kat ya da daire no çok uzun.", "Tamam");
    await user.clear(field("Daire No"));
    // Ten characters are the longest value used here that passes, and a house number alone
    // satisfies the check for house or description.
    await user.type(field("Bina No"), "1234567890");
    await tapMap();
    expect(screen.getByTestId("map")).toHaveAttribute("data-interactive", "true");
    dragMapTo({ lat: 40.19, lng: 29.07 });

    // The first save in map mode is confirmed like any other but only makes the map static again,
    // so no update may be sent.
    await save(user);
    await answer(user, "Konumu Onayla", "EVET");
    await waitFor(() => expect(screen.getByTestId("map")).toHaveAttribute("data-interactive", "false"));
    expect(requestsTo(requests, "updateUserAddress")).toHaveLength(0);

    // The second save is a real one and now reaches the title check.
    await save(user);
    await answer(user, "Konumu Onayla", "EVET");
    await findAlert("Adres başlığı yazmanız gerekiyor.");
    await answer(user, "Adres başlığı yazmanız gerekiyor.", "Tamam");
    // This makes the house number eleven characters long. The title is still missing, but the
    // alert is about length, which shows that length is checked first on save too.
    await user.type(field("Bina No"), "1");
    await save(user);
    await answer(user, "Konumu Onayla", "EVET");
    await findAlert("Bina No, Kat ya da daire no çok uzun.");
  });

  it("asks for the registers on save, and keeps every input after a failed save", async () => {
    // The failure has to come from the server, so that the test can reach the end of a valid save.
    server.use(http.post(api("updateUserAddress"), () => HttpResponse.json({ message: "Sunucu hatası" }, { status: 500 })));
    const { user, requests } = await openEditor();
    await save(user);
    // Answering no stops the save before any check runs, hence no alert about the registers.
    await answer(user, "Konumu Onayla", "HAYIR");
    expect(screen.queryByText("Adres türü, mahalle ve sokak seçmeniz gerekiyor.")).not.toBeInTheDocument();
    await save(user);
    await answer(user, "Konumu Onayla", "EVET");
    await answer(user, "Adres türü, mahalle ve sokak seçmeniz gerekiyor.", "Tamam");
    await pick(user, "Adres Türü Seçin *", "Site");
    await pick(user, "Mahallenizi Seçin *", "İstiklal Mahallesi");
    await pick(user, "Sokağınızı Seçin *", "İnönü Caddesi");
    await save(user);
    await answer(user, "Konumu Onayla", "EVET");
    // The title is empty as well at this point; the alert about house or description takes
    // precedence.
    await answer(user, "Bina No ya da açık adres tarifini yazmanız gerekiyor.", "Tamam");
    await user.type(field("Açık Adres Tarifi"), "Parkın karşısı");
    await user.type(field("Adres Başlığı *"), "Dükkan");
    await save(user);
    await answer(user, "Konumu Onayla", "EVET");
    // With status 500 the general text is shown, not the message in the reply.
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    // The record was reloaded all the same.
    expect(requestsTo(requests, "user").length).toBeGreaterThan(0);
    // The reload must not overwrite what the citizen typed, and the page must stay open for
    // another try.
    expect(field("Açık Adres Tarifi")).toHaveValue("Parkın karşısı");
    expect(field("Adres Başlığı *")).toHaveValue("Dükkan");
    expect(currentPage()).toBe("UserAddress");
  });

  it("offers every type but the inventory container", async () => {
    server.use(
      http.get(api("getAddressTypes"), () =>
        HttpResponse.json([1, 3, 5].map((id) => ({ type_id: id, type_name: `Tür ${id}` }))),
      ),
    );
    const { user } = await openEditor();
    await user.click(screen.getByRole("combobox", { name: "Adres Türü Seçin *" }));
    // Type 5 is in the answer but must be missing from the list, while 1 and 3 keep their order.
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual(["Tür 1", "Tür 3"]);
  });

  // The editor is opened on top of another page here, because in this mode its result goes back to
  // the caller that navigated to it.
  it("picks an address for one request: type 1, no confirmation, no title and nothing sent", async () => {
    const { user, requests, navigation } = await openAsCitizen(<div>form</div>, "UserFeedbackAdd");
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let picked!: Promise<Address | null>;
    act(() => {
      picked = navigation.goTo<Address>(<UserAddress pickOnly />, "GetAddress");
    });
    await waitFor(() => expect(requestsTo(requests, "getAddressTypes")).toHaveLength(1));
    expect(screen.queryByLabelText("Adres Başlığı *")).not.toBeInTheDocument();
    expect(screen.queryByRole("combobox", { name: "Adres Türü Seçin *" })).not.toBeInTheDocument();
    await pick(user, "Mahallenizi Seçin *", "Yıldız Mahallesi");
    await pick(user, "Sokağınızı Seçin *", "Menekşe Sokak");
    await user.type(field("Bina No"), "3");
    // One request for the street and one for the single digit. Waiting for both before dragging
    // keeps a late answer from moving the pin afterwards.
    await waitFor(() => expect(requestsTo(requests, "findAddress")).toHaveLength(2));
    dragMapTo({ lat: 40.5, lng: 29.5 });
    await save(user);
    // The coordinates are those of the drag, returned as text, and fields left empty come back as
    // empty strings.
    expect(await picked).toEqual({
      address_lat: "40.5",
      address_lng: "29.5",
      street_id: 22,
      neighborhood_id: 2,
      apartment_number: "",
      house_number: "3",
      floor_number: "",
      address_full_text: "Yıldız Mahallesi Menekşe Sokak No 3 Merkez Kivrel",
    });
    expect(screen.queryByText("Konumu Onayla")).not.toBeInTheDocument();
    expect(requestsTo(requests, "updateUserAddress")).toHaveLength(0);
  });

  it("saves, closes and then hands the line to the completion callback", async () => {
    const completed = vi.fn();
    const { user, requests } = await openEditor({ address: home, onComplete: completed });
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Daire Seçin *" })).toHaveValue(" No: 7 Kat: 3"));
    await save(user);
    await answer(user, "Konumu Onayla", "EVET");
    await answer(user, "Adres başarıyla güncellendi.", "Tamam");
    // An empty page name means that the editor, the only page opened here, has closed.
    await waitFor(() => expect(currentPage()).toBe(""));
    expect(completed).toHaveBeenCalledWith(home.address_full_text);
    // The saved id, position and title are sent back unchanged, since nothing was edited.
    expect(requestsTo(requests, "updateUserAddress")[0].body).toMatchObject({ addressId: 501, lat: 40.183, lng: 29.067, address_title: "Ev" });
  });

  it("deletes after a confirmation naming the address", async () => {
    const { user, requests } = await openEditor({ address: home });
    await user.click(screen.getByRole("button", { name: "Adresi Sil" }));
    await answer(user, `Seçili adres '${home.address_full_text}' silinsin mi?`, "EVET");
    await findAlert("Adres başarıyla silindi.");
    // The body holds the id alone.
    expect(requestsTo(requests, "deleteAddress")[0].body).toEqual({ addressId: 501 });
    expect(currentPage()).toBe("");
  });

  it("offers no delete for the last address", async () => {
    // The record is cut down to a single address, so deleting it would leave the citizen with
    // none.
    await openEditor({ address: home }, { ...ayse.record, addresses: [(ayse.record.addresses as unknown[])[0]] });
    expect(screen.queryByRole("button", { name: "Adresi Sil" })).not.toBeInTheDocument();
  });
});
