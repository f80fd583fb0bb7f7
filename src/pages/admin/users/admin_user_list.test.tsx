/*
 * Drives the administrators' citizen list against the mock backend and checks both what is on
 * screen and what was posted. Most of the tests go through openList, which waits for the first
 * load; they then act as a user would and compare card names and request bodies, each in order.
 * The pick test opens the list above a home page instead, so that the value it closes with can be
 * awaited. Failing or odd answers are set inside a test, after the first load has come from the
 * regular handlers.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { undeletableUserMessage } from "../../../../mocks/fixtures/admin_users";
import { topDialog } from "../../../../test/media_kit";
import { closeAlert, currentPage, findAlert, recordRequests } from "../../../../test/page_test_kit";
import { bodiesTo } from "../contracts/contracts_test_kit";
import { AdminUserList } from "./admin_user_list";
import { cardNames, choose, everyCitizenFlag, openAbove, openAsAdministrator, searchFor, user } from "./citizens_test_kit";

/**
 * In the order the list shows them, since toEqual compares arrays position by position. Each entry
 * is a card's trimmed label, so a citizen without a title has no blank at the end here.
 */
const everyone = ["Ayşe Yılmaz", "Ayşe Demir Demir Kırtasiye", "Mehmet Öz", "Zehra Kurt", "Hakan Işık Işıklar Muhtarlığı", "Elif Şen", "Burak Yıldırım", "Selin Aksoy", "Emre Çelik"];

async function openList(flags?: Record<string, unknown>) {
  // Recording starts before the page opens, so that the first load counts among the requests
  // checked later.
  const requests = recordRequests();
  const navigation = await openAsAdministrator(<AdminUserList />, "AdminUserList", flags);
  await waitFor(() => expect(cardNames()).toEqual(everyone));
  return { requests, navigation };
}

/**
 * Looks the card up afresh on each call, because a reload may replace the element. getByRole skips
 * what is hidden from assistive technology, so unlike cardNames this does not find a card beneath
 * an open dialog.
 */
const card = (name: string) => screen.getByRole("article", { name });

describe("AdminUserList", () => {
  it("sends the sheet's filters only with Filtele: Hepsi as the text \"null\", untouched groups as null; a later search drops them", async () => {
    const { requests } = await openList();
    expect(within(card("Ayşe Yılmaz")).getByRole("img", { name: "Sıfır Atık Sertifikalı" })).toBeInTheDocument();
    expect(within(card("Mehmet Öz")).queryByRole("img", { name: "Sıfır Atık Sertifikalı" })).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    const sheet = await topDialog();
    await choose("Bölge", "Hepsi", sheet);
    await choose("Mahalle", "Yıldız Mahallesi", sheet);
    await user.click(within(sheet).getByRole("button", { name: "Filtele" }));
    await waitFor(() => expect(cardNames()).toEqual(["Ayşe Demir Demir Kırtasiye", "Burak Yıldırım"]));

    await searchFor("ayşe");
    await waitFor(() => expect(cardNames()).toEqual(["Ayşe Yılmaz", "Ayşe Demir Demir Kırtasiye"]));
    // Three loads: the start, Filtele and the search. Region was set to "Hepsi" and goes as the
    // text "null"; admin was never touched and goes as a real null; the neighbourhood's id goes as
    // the text "2". The search carries no filters, which is why Ayşe Yılmaz is listed again.
    expect(await bodiesTo(requests, "adminGetUsers", 3)).toEqual([
      { query: "", filters: null },
      {
        query: "",
        filters: { region: "null", admin: null, neighborhood: "2", addressType: null, addressSubtype: null, startDate: null, endDate: null },
      },
      { query: "ayşe", filters: null },
    ]);

    // The sheet still shows the choices made.
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    expect(within(await topDialog()).getByRole("combobox", { name: "Mahalle" })).toHaveValue("Yıldız Mahallesi");
  });

  it("keeps the citizens shown when a load fails, empties the list for an empty answer, and opens no sheet without options", async () => {
    await openList();
    server.use(http.post(api("adminGetUsers"), () => HttpResponse.json({ message: "Server Error" }, { status: 500 })));
    await searchFor("ayşe");
    // A failed load leaves the rows as they were, so the list gives nothing to wait for; the
    // missing progress indicator marks the end of the load instead.
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    expect(cardNames()).toEqual(everyone);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    // Status 200 with a null body means "no citizens" and empties the list, whereas the 500 above
    // made loadPage return null, which keeps the rows.
    server.use(http.post(api("adminGetUsers"), () => HttpResponse.json(null)));
    // The search field still has the focus, so Enter alone repeats the search for "ayşe".
    await user.keyboard("{Enter}");
    await waitFor(() => expect(cardNames()).toEqual([]));

    // USER_FILTERS names five option lists and this answer holds one, so the filter action ends
    // with the alert before any sheet opens.
    server.use(http.get(api("adminGetUserFilters/:company"), () => HttpResponse.json({ regions: [] })));
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    expect(await findAlert("Lütfen daha sonra tekrar deneyin.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Filtele" })).not.toBeInTheDocument();
  });

  it("deletes after asking and reloads before saying so; a refusal shows the backend's message", async () => {
    const { requests } = await openList();
    await user.click(within(card("Mehmet Öz")).getByRole("button", { name: "Sil" }));
    const question = await findAlert("Kullanıcıyı silmek istediğinize emin misiniz?");
    await user.click(within(question).getByRole("button", { name: "HAYIR" }));
    expect(requests.filter((request) => request.path === "deleteUser")).toHaveLength(0);

    await user.click(within(card("Mehmet Öz")).getByRole("button", { name: "Sil" }));
    await user.click(within(await findAlert("Kullanıcıyı silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    const done = await findAlert("Kullanıcı başarıyla silindi.");
    // The list came again before the alert.
    expect(cardNames()).not.toContain("Mehmet Öz");
    // Nine citizens less one leaves eight. This needs no waitFor because deleteUser awaits the
    // reload before it shows the alert.
    expect(cardNames()).toHaveLength(everyone.length - 1);
    expect(within(done).getByText("Başarılı")).toBeInTheDocument();
    await closeAlert(done);
    expect(await bodiesTo(requests, "deleteUser", 1)).toEqual([{ userId: 112 }]);

    await user.click(within(card("Burak Yıldırım")).getByRole("button", { name: "Sil" }));
    await user.click(within(await findAlert("Kullanıcıyı silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    // The backend's own text can appear only for a refusal sent with status 200; for other
    // statuses the list calls showGeneralError, which is given no message.
    expect(within(await findAlert(undeletableUserMessage)).getByText("Hata")).toBeInTheDocument();
    expect(cardNames()).toContain("Burak Yıldırım");
  });

  // Each row holds the title, the administrator's flags, and whether the add icon and Sil are
  // expected. The flags replace everyCitizenFlag instead of adding to it, so a flag left out is
  // absent from the driver's record.
  it.each([
    ["every flag", everyCitizenFlag, true, true],
    ["no create flag", { can_delete_user: 1 }, false, true],
    ["no delete flag", { can_create_user: 1 }, true, false],
  ])("with %s shows the add icon and Sil only as allowed", async (_, flags, add, remove) => {
    await openList(flags);
    expect(screen.queryAllByRole("button", { name: "Kullanıcı Ekle" })).toHaveLength(add ? 1 : 0);
    expect(within(card("Elif Şen")).queryAllByRole("button", { name: "Sil" })).toHaveLength(remove ? 1 : 0);
    expect(within(card("Elif Şen")).getByRole("button", { name: "Detay" })).toBeInTheDocument();
  });

  it("opens the registration from the add icon and reloads after a registration", async () => {
    const { requests, navigation } = await openList();
    await user.click(screen.getByRole("button", { name: "Kullanıcı Ekle" }));
    // The form comes through a dynamic import and appears some time after the click. Closing
    // before it is on top would act on the list itself.
    await waitFor(() => expect(currentPage()).toBe("DriverCreateUser"));
    // Closing with true is what the list takes as a completed registration, so the form need not
    // be filled in.
    act(() => navigation.closeWithData(true));
    // The first load plus the reload after the registration.
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetUsers")).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(everyone.length));

    await user.click(within(card("Elif Şen")).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(currentPage()).toBe("AdminUserDetail"));
  });

  it("in pick mode hands the chosen citizen back, and nothing when left", async () => {
    const { result } = await openAbove(<AdminUserList pick />, "AdminUserList");
    expect(await screen.findByRole("heading", { name: "Kullanıcı Seç" })).toBeInTheDocument();
    await waitFor(() => expect(cardNames()).toEqual(everyone));
    expect(screen.queryByRole("button", { name: "Kullanıcı Ekle" })).not.toBeInTheDocument();
    // The default flags allow deletion here, so it is pick mode itself that leaves Seç as the
    // card's sole button.
    expect(within(card("Elif Şen")).getAllByRole("button").map((button) => button.textContent)).toEqual(["Seç"]);
    await user.click(within(card("Elif Şen")).getByRole("button", { name: "Seç" }));
    expect(await result).toMatchObject({ user_id: 115, user_name: "Elif" });

    const left = await openAbove(<AdminUserList />, "AdminUserList");
    await waitFor(() => expect(cardNames()).toHaveLength(everyone.length));
    await user.click(screen.getByRole("button", { name: "Geri" }));
    expect(await left.result).toBeNull();
  });
});
