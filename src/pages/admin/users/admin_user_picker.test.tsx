/*
 * Checks the citizen picker as a page opened above another one, from its first load to the value
 * it closes with. openPicker returns once the first page of citizens is on screen, and rowTitles
 * and search look inside the top page only, so the opener beneath cannot interfere. The tests
 * page, search and filter, then compare the visible titles with the bodies posted to `adminUsers`.
 * The order of those bodies shows which page, text and filters each load carried.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { topDialog } from "../../../../test/media_kit";
import { findAlert, recordRequests } from "../../../../test/page_test_kit";
import { bodiesTo, openAsAdministrator, topPageElement } from "../activities/activities_test_kit";
import { AdminListUsers } from "./admin_user_picker";

/**
 * Without a delay between keystrokes a typed word stays well inside the picker's 500 ms pause and
 * counts as one search.
 */
const user = userEvent.setup({ delay: null });

/** Opens the picker over a page; `closed` settles with what it closes with. */
async function openPicker(): Promise<{ closed: Promise<unknown> }> {
  const navigation = await openAsAdministrator(<h1>Açan sayfa</h1>, "Opener");
  let result!: Promise<unknown>;
  // `void` keeps the promise from being returned to act. It settles when the picker closes, so act
  // would otherwise treat the callback as asynchronous and expect to be awaited.
  act(() => void (result = navigation.goTo(<AdminListUsers />, "AdminListUsers")));
  await screen.findByText("Ayşe Yılmaz");
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the picker had closed.
  return { closed: result };
}

/**
 * Gives the citizens' titles in order, or an empty array when no list is rendered, as with the
 * empty state. List items without a button are left out, and textContent keeps a blank at the end
 * of a title.
 */
function rowTitles(): string[] {
  const list = within(topPageElement()).queryByRole("list", { name: "Kullanıcılar" });
  if (!list) return [];
  return within(list)
    .queryAllByRole("listitem")
    .filter((item) => item.querySelector(".MuiListItemButton-root"))
    .map((item) => item.querySelector("p")?.textContent ?? "");
}

const search = () => within(topPageElement()).getByRole("searchbox", { name: "Bir Arama Yapın" });

describe("AdminListUsers", () => {
  // The mock data fills pages of 20, 20 and 7 rows, and the fourth is empty. The picker's page
  // size of 1 means that even the short third page still offers more; the empty one ends the
  // paging.
  it("shows each further page in place of the last, down to an empty one, with the search still offered", async () => {
    const requests = recordRequests();
    await openPicker();
    expect(rowTitles()).toHaveLength(20);
    // A citizen without a title: name and surname followed by a blank.
    expect(rowTitles()[0]).toBe("Ayşe Yılmaz ");
    expect(rowTitles()[1]).toBe("Çınar İlkokulu Müdürlüğü Okul");

    await user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    // Both pages have 20 rows, so a count alone would already pass on the old page. The first
    // name's disappearance proves that page 2 has replaced it.
    await waitFor(() => expect(rowTitles()).not.toContain("Ayşe Yılmaz "));
    expect(rowTitles()).toHaveLength(20);
    await user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    await waitFor(() => expect(rowTitles()).toHaveLength(7));
    await user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    expect(await screen.findByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Daha fazla göster" })).not.toBeInTheDocument();

    // The search field stays, so an empty list can still be searched again.
    await user.type(search(), "ayşe{Enter}");
    // Text queries trim by default, which is why this matches the title "Ayşe Yılmaz " despite its
    // final blank.
    expect(await screen.findByText("Ayşe Yılmaz")).toBeInTheDocument();
    // The search starts over at page 1 although page 4 was the last one loaded.
    expect(await bodiesTo(requests, "adminUsers", 5)).toEqual([
      { page: 1, query: "", type: null, filters: null },
      { page: 2, query: "", type: null, filters: null },
      { page: 3, query: "", type: null, filters: null },
      { page: 4, query: "", type: null, filters: null },
      { page: 1, query: "ayşe", type: null, filters: null },
    ]);
  });

  it("searches once, 500 ms after the last keystroke; the search key and the icon search at once", async () => {
    const requests = recordRequests();
    await openPicker();
    await user.type(search(), "çınar");
    await waitFor(() => expect(rowTitles()).not.toContain("Ayşe Yılmaz "));
    expect(rowTitles()).toContain("Çınar İlkokulu Müdürlüğü Okul");
    const texts = () => requests.filter((request) => request.path === "adminUsers").map((request) => (request.body as { query: string } | undefined)?.query);
    // Five keystrokes produced one request. Each restarts the timer, so "ç", "çı" and the other
    // beginnings are never sent.
    expect(texts()).toEqual(["", "çınar"]);

    await user.click(within(topPageElement()).getByRole("button", { name: "Ara" }));
    // The icon submits the same text again without the timer, hence the repeated entry.
    await waitFor(() => expect(texts()).toEqual(["", "çınar", "çınar"]));
    expect(search()).toHaveFocus();
  });

  it("filters by the sheet's choices, carries them to further pages, and a search drops them", async () => {
    const requests = recordRequests();
    await openPicker();
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    const sheet = await topDialog();
    // The sheet follows the order in which openFilter passes the groups, not the order of the keys
    // in the request.
    expect(within(sheet).getAllByRole("combobox").map((field) => field.closest(".MuiFormControl-root")?.querySelector("label")?.textContent)).toEqual([
      "Mahalle",
      "Adres Tipi",
      "Bölge",
    ]);
    await user.click(within(sheet).getByRole("combobox", { name: "Mahalle" }));
    await user.click(within(await topDialog()).getByText("Cumhuriyet Mahallesi"));
    // The options open in a dialog of their own above the sheet. Once an entry is picked the sheet
    // is on top again, so the top dialog is looked up anew for each step.
    await user.click(within(await topDialog()).getByRole("combobox", { name: "Bölge" }));
    await user.click(within(await topDialog()).getByText("Hepsi"));
    await user.click(within(await topDialog()).getByRole("button", { name: "Filtele" }));
    await waitFor(() => expect(rowTitles()).toHaveLength(12));
    await user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    await waitFor(() => expect(rowTitles()).toHaveLength(0));
    await user.type(search(), "ayşe{Enter}");
    await screen.findByText("Ayşe Yılmaz");

    // Ids go out as received, so the neighbourhood is the number 1 and not a text. "Hepsi" for the
    // region and the untouched address type both become null.
    const filters = { region: null, neighborhood: 1, addressType: null };
    // The second page of the filtered list repeats the filters; the search after it sends null
    // again.
    expect(await bodiesTo(requests, "adminUsers", 4)).toEqual([
      { page: 1, query: "", type: null, filters: null },
      { page: 1, query: "", type: null, filters },
      { page: 2, query: "", type: null, filters },
      { page: 1, query: "ayşe", type: null, filters: null },
    ]);

    // The choices survive: the sheet opens with them.
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    // Each opening loads the options afresh, yet the chosen entry is kept in its group object.
    expect(within(await topDialog()).getByRole("combobox", { name: "Mahalle" })).toHaveValue("Cumhuriyet Mahallesi");
  });

  it("opens no sheet when the filter options do not come, and keeps the list when a page is refused", async () => {
    await openPicker();
    // Set after openPicker, so the first page still comes from the regular handlers. The options
    // answer has two of the three lists the picker requires: empty ones are accepted, a missing
    // one is not.
    server.use(
      http.get(api("adminGetUserFilters/:company"), () => HttpResponse.json({ regions: [], neighborhoods: [] })),
      http.post(api("adminUsers"), () => HttpResponse.json({ message: "Sunucu hatası" }, { status: 500 })),
    );
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(screen.queryByRole("button", { name: "Filtele" })).not.toBeInTheDocument();
    // The alert has to be closed before the page behind it can be used again.
    await user.click(screen.getByRole("button", { name: "Tamam" }));

    await user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    await waitFor(() => expect(rowTitles()).toHaveLength(20));
    // The first title shows that the rows are still those of page 1, since page 2 also has 20.
    expect(rowTitles()[0]).toBe("Ayşe Yılmaz ");
  });

  it.each([
    ["a tapped citizen", true],
    ["the back control", false],
  ])("closes with %s", async (_, tap) => {
    const { closed } = await openPicker();
    if (tap) await user.click(screen.getByText("Ayşe Yılmaz"));
    else await user.click(within(topPageElement()).getByRole("button", { name: "Geri" }));
    // Settles once the picker has closed: with the tapped citizen's map, or with null for the back
    // control.
    const picked = await closed;
    if (tap) expect(picked).toMatchObject({ user_id: 101, user_name: "Ayşe", user_surname: "Yılmaz", user_phone: "5321112233" });
    else expect(picked).toBeNull();
    // The opener is on top again in both cases.
    expect(await screen.findByRole("heading", { name: "Açan sayfa" })).toBeInTheDocument();
  });
});
