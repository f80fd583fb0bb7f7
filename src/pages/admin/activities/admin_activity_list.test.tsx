/*
 * Drives the activity list against the mock server and checks both what is drawn and which
 * requests were sent. Most tests begin with a full first page of ten cards and then page on,
 * search, add an activity or open a detail. The recorded request bodies matter as much as the
 * cards, since they show which page number and search text the list used. Recording has to start
 * before the list opens, or the first request would be missing from the count.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { closeAlert, currentPage, findAlert, recordRequests } from "../../../../test/page_test_kit";
import { bodiesTo, noLoading, openAsAdministrator, topPageElement } from "./activities_test_kit";
import { AdminActivityList } from "./admin_activity_list";

const user = userEvent.setup({ delay: null });

/**
 * Gives an empty array while the list is not on the page, so waits can poll it from the start. A
 * card is the list item around a "Detay" button.
 */
function cards(): HTMLElement[] {
  const list = within(topPageElement()).queryByRole("list", { name: "Faaliyetler" });
  return list ? within(list).queryAllByRole("button", { name: "Detay" }).map((button) => button.closest("li") as HTMLElement) : [];
}

/**
 * Null when the button is absent, so tests that tap it use a non-null assertion.
 */
const more = () => within(topPageElement()).queryByRole("button", { name: "Daha fazla göster" });

/**
 * Passing null opens the list without a staff record, whereas leaving the argument out uses the
 * test kit's default. Ten cards are one full page, so this helper suits tests in which the first
 * answer is full.
 */
async function openList(driver?: Record<string, unknown> | null): Promise<void> {
  await openAsAdministrator(<AdminActivityList />, "AdminActivityList", driver);
  await waitFor(() => expect(cards()).toHaveLength(10));
  await noLoading();
}

describe("AdminActivityList", () => {
  it("appends pages, keeps offering more after the last one, and a new search starts at page 1", async () => {
    const requests = recordRequests();
    await openList();
    const first = cards()[0];
    expect(first).toHaveTextContent("Ayşe Yılmaz");
    expect(first).toHaveTextContent("Çevre Eğitimi");
    expect(first).toHaveTextContent("28 Mart 2026 Cumartesi");

    await user.click(more()!);
    // Page 2 is appended to page 1: 10 and 10 make 20.
    await waitFor(() => expect(cards()).toHaveLength(20));
    // A page that is refused adds nothing and leaves the page number where it was.
    server.use(http.post(api("adminActivityList"), () => HttpResponse.json({ message: "Sunucu hatası" }, { status: 500 }), { once: true }));
    await user.click(more()!);
    await noLoading();
    // The refusal was set for one request only, so this tap reaches the normal handler. It asks
    // for page 3 again and gets the remaining 4 cards, 24 in total.
    await user.click(more()!);
    await waitFor(() => expect(cards()).toHaveLength(24));
    await user.click(more()!);
    await noLoading();
    // Page 4 is empty: the count stays and the button remains, because the list does not treat an
    // empty page as the end.
    expect(cards()).toHaveLength(24);
    expect(more()).toBeInTheDocument();

    await user.type(within(topPageElement()).getByRole("searchbox", { name: "Bir Arama Yapın" }), "kompost{Enter}");
    // The result replaces the 24 cards instead of being added to them.
    await waitFor(() => expect(cards()).toHaveLength(8));
    for (const card of cards()) expect(card).toHaveTextContent("Kompost");

    // Page 3 appears twice, once refused and once answered, and the search falls back to page 1
    // although page 4 was the last one requested.
    expect(await bodiesTo(requests, "adminActivityList", 6)).toEqual([
      { page: 1, query: "" },
      { page: 2, query: "" },
      { page: 3, query: "" },
      { page: 3, query: "" },
      { page: 4, query: "" },
      { page: 1, query: "kompost" },
    ]);
  });

  it("an empty first answer shows no cards and no more button", async () => {
    server.use(http.post(api("adminActivityList"), () => HttpResponse.json([])));
    await openAsAdministrator(<AdminActivityList />, "AdminActivityList");
    await noLoading();
    expect(cards()).toHaveLength(0);
    expect(more()).not.toBeInTheDocument();
  });

  // The flag hides the icon only when a staff record exists and denies it; with no record at all
  // the icon is shown.
  it.each([
    ["with can_add_activity", { can_add_activity: 1 }, true],
    ["without it", { can_add_activity: 0 }, false],
    ["without a staff record", null, true],
  ])("offers the add icon %s", async (_, driver, shown) => {
    await openList(driver);
    expect(within(topPageElement()).queryByRole("button", { name: "Faaliyet Ekle" }) !== null).toBe(shown);
  });

  it("reloads from page 1 with the search text after a saved activity, not after a form left by back", async () => {
    const requests = recordRequests();
    await openList();
    // Typed without Enter, so the text alone sends no request; it first travels with the reload
    // after saving.
    await user.type(within(topPageElement()).getByRole("searchbox", { name: "Bir Arama Yapın" }), "ayşe");
    await user.click(within(topPageElement()).getByRole("button", { name: "Faaliyet Ekle" }));
    await waitFor(() => expect(currentPage()).toBe("AdminActivityAdd"));
    await user.click(within(topPageElement()).getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).toBe("AdminActivityList"));
    // Still just the request from opening the list: coming back without "ok" reloads nothing.
    expect(requests.filter((request) => request.path === "adminActivityList")).toHaveLength(1);

    await user.click(within(topPageElement()).getByRole("button", { name: "Faaliyet Ekle" }));
    // The preselected type appears once the questions have loaded, so the steps below can rely on
    // their boxes.
    await waitFor(() => expect(within(topPageElement()).getByRole("combobox", { name: "Faaliyet Türü Seç" })).toHaveValue("Çevre Eğitimi"));
    await user.click(within(topPageElement()).getByRole("combobox", { name: "Kullanıcı Seç" }));
    await waitFor(() => expect(currentPage()).toBe("AdminListUsers"));
    await user.click(await within(topPageElement()).findByText("Ayşe Yılmaz"));
    // All questions of the selected type need an answer, otherwise an alert would stop the form
    // before it sends anything.
    await user.click(within(await screen.findByRole("group", { name: "Broşür dağıtıldı mı?" })).getByRole("button", { name: "Hayır" }));
    await user.type(within(topPageElement()).getByRole("textbox", { name: "Katılımcı sayısı" }), "30");
    await user.type(within(topPageElement()).getByRole("textbox", { name: "Eğitimin konusu" }), "Pil toplama");
    await user.click(within(topPageElement()).getByRole("button", { name: "Ekle" }));
    // Closing this alert is what closes the form with "ok", and that result makes the list reload.
    await closeAlert(await findAlert("Başarıyla eklendi."));
    await waitFor(() => expect(currentPage()).toBe("AdminActivityList"));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[0]).toHaveTextContent("Ayşe Yılmaz");
    expect(cards()[0]).toHaveTextContent("Çevre Eğitimi");
    // Index 1 is the reload: the second list request in the whole test, back at page 1 and
    // carrying the text typed earlier.
    expect((await bodiesTo(requests, "adminActivityList", 2))[1]).toEqual({ page: 1, query: "ayşe" });
  });

  it("opens the tapped activity's detail with its map", async () => {
    await openList();
    // Taps the second card rather than the first, so a detail page that ignored which card was
    // tapped would show the wrong name.
    await user.click(within(cards()[1]).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(currentPage()).toBe("AdminActivityDetail"));
    expect(within(topPageElement()).getByText("Çınar İlkokulu Müdürlüğü")).toBeInTheDocument();
    expect(within(topPageElement()).getByText("Tamamlanmadı")).toBeInTheDocument();
  });
});
