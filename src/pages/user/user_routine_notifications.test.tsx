/*
 * Tests the street cleaning history: first the page that chooses a street and fetches its records,
 * then the results page with its two helpers. The search tests open the page as a citizen, press
 * the buttons and check which requests went out and which page is current afterwards. The results
 * tests call the grouping and photo address helpers directly and then render the page with records
 * handed in, so they do not depend on a search.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { config } from "../../config";
import { Helper } from "../../helper";
import { currentPage } from "../../../test/page_test_kit";
import { answer, ayse, openAsCitizen, pick, requestsTo } from "./citizen_page_kit";
import { UserRoutineNotifications } from "./user_routine_notifications";
import { groupCleaningHistory, labelledPhotoUrls, UserRoutineNotificationsResults } from "./user_routine_notifications_results";

// Vitest lifts this call above the imports, so the pages get the fake map from the start.
vi.mock("../../widgets/map", () => import("../../../test/fake_map"));

/**
 * Makes a filter for one exact request path, for use on the recorded list.
 */
const history = (path: string) => (request: { path: string }) => request.path === path;

describe("UserRoutineNotifications", () => {
  it("asks for the citizen's own street at once, and for a picked street after a neighbourhood change", async () => {
    const { user, requests } = await openAsCitizen(<UserRoutineNotifications />, "UserRoutineNotifications");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Mahalle Seçin" })).toHaveValue("Cumhuriyet Mahallesi"));
    // The preset neighbourhood's streets load with it, and the own street is named among them.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokak Seçin" })).toHaveValue("Lale Sokak"));
    // One request proves that presetting the neighbourhood and naming the street inside it share a
    // single load.
    expect(requestsTo(requests, "getStreets/1")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Geçmişi Getir" }));
    await waitFor(() => expect(currentPage()).toBe("UserRoutineNotificationsResults"));
    // The street was never picked by hand here, so id 11 must come from the citizen's record.
    expect(requests.filter(history("getCleaningHistoryOfStreet"))[0].url.searchParams.get("streetId")).toBe("11");
    // The request button depends on the company; the next test changes the company id to 24 and
    // finds it.
    expect(screen.queryByText("Talebim Var")).not.toBeInTheDocument();

    // The selector names the page because another page in the document may have a back button too.
    // This is a native click, so act lets React finish its updates before the next check.
    act(() => void document.querySelector<HTMLButtonElement>('[data-page="UserRoutineNotificationsResults"] [aria-label="Geri"]')?.click());
    await waitFor(() => expect(currentPage()).toBe("UserRoutineNotifications"));
    await pick(user, "Mahalle Seçin", "Yıldız Mahallesi");
    // The new neighbourhood's streets must have been requested before one of them can be picked
    // below.
    await waitFor(() => expect(requestsTo(requests, "getStreets/2")).toHaveLength(1));
    // Picking a neighbourhood clears the street.
    await user.click(screen.getByRole("button", { name: "Geçmişi Getir" }));
    // The alert is the proof that the old street was dropped; had it survived, this click would
    // have started a search for street 11.
    await answer(user, "Lütfen bir sokak seçin.", "Tamam");
    await pick(user, "Sokak Seçin", "Menekşe Sokak");
    await user.click(screen.getByRole("button", { name: "Geçmişi Getir" }));
    // Two in total: the first search and this one. The refused click between them must have sent
    // nothing.
    await waitFor(() => expect(requests.filter(history("getCleaningHistoryOfStreet"))).toHaveLength(2));
    expect(requests.filter(history("getCleaningHistoryOfStreet"))[1].url.searchParams.get("streetId")).toBe("22");
    expect(await screen.findByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
  });

  it("offers the request button for company 24, and preselects nothing without the citizen's street", async () => {
    // Starts from the usual record and overwrites three fields. Setting the ids to undefined makes
    // the record look like that of a citizen whose street is not known.
    const { user, requests } = await openAsCitizen(<UserRoutineNotifications />, "UserRoutineNotifications", {
      ...ayse.record,
      user_company_id: 24,
      street_id: undefined,
      neighborhood_id: undefined,
    });
    // Waits for the neighbourhood list to be requested, so the click meets a page that has begun
    // its loading.
    await waitFor(() => expect(requestsTo(requests, "getNeighborhoods/2")).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Geçmişi Getir" }));
    await answer(user, "Lütfen bir sokak seçin.", "Tamam");
    expect(requests.filter(history("getCleaningHistoryOfStreet"))).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "Talebim Var" }));
    await waitFor(() => expect(currentPage()).toBe("UserFeedback"));
  });

  it("opens no results page without an answer", async () => {
    // This is a network failure, not an error status, so the page gets no answer at all.
    server.use(http.get(api("getCleaningHistoryOfStreet"), () => HttpResponse.error()));
    const { user, requests } = await openAsCitizen(<UserRoutineNotifications />, "UserRoutineNotifications");
    await waitFor(() => expect(requestsTo(requests, "getNeighborhoods/2")).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Geçmişi Getir" }));
    await waitFor(() => expect(requests.filter(history("getCleaningHistoryOfStreet"))).toHaveLength(1));
    // A page that must not open gives nothing to wait for. The short pause gives a wrong
    // navigation time to happen before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentPage()).toBe("UserRoutineNotifications");
  });
});

describe("UserRoutineNotificationsResults", () => {
  it("groups records by kind in order of first appearance and selects the first record's kind", () => {
    // Kind 5 comes twice with another kind between, and under two names, so the order of groups,
    // the order inside a group and the choice of name can each be seen.
    const records = [
      { jobType: 5, jobName: "Yıkama" },
      { jobType: 2, jobName: "Süpürme" },
      { jobType: 5, jobName: "Yıkama (gece)" },
    ];
    // The first record selects kind 5. The keys come out as 5 and 2, not sorted by number, and the
    // first and third records share a group in their original order. The later name, "Yıkama
    // (gece)", replaces the earlier one.
    const { selected, groups, names } = groupCleaningHistory(records);
    expect(selected).toBe(5);
    expect([...groups.keys()]).toEqual([5, 2]);
    expect(groups.get(5)).toEqual([records[0], records[2]]);
    expect(names.get(5)).toBe("Yıkama (gece)");
    // Without records there is no first kind to take, and the selection falls back to 2.
    expect(groupCleaningHistory([]).selected).toBe(2);
  });

  it("percent-encodes every value of the labelled photo addresses", () => {
    // The comma separates two photos. The first address has its own "&", and the texts contain "&"
    // and "#"; unencoded, these would start a new parameter or cut the query off, and the values
    // read back below would be incomplete.
    const urls = labelledPhotoUrls("https://cdn/x.jpg?a=1&b=2,https://cdn/y.jpg", "Gül & Lale", "Süpürme #1", "2026-12-22 07:45:00");
    expect(urls).toHaveLength(2);
    const query = new URL(urls[0]).searchParams;
    expect(urls[0].startsWith(`${config.panelBaseUrl}image.php?url=`)).toBe(true);
    expect(query.get("url")).toBe("https://cdn/x.jpg?a=1&b=2");
    expect(query.get("text1")).toBe("Gül & Lale - Süpürme #1");
    expect(query.get("text2")).toBe(Helper.parseTurkishDate("2026-12-22 07:45:00"));
  });

  it("shows the chips and the selected kind's records, and opens the labelled photos", async () => {
    // Kind 3 has one record with an empty image address and one with two photos, while kind 1 has
    // an empty name and no image field. That covers the chip's "-" label and both outcomes for the
    // photo button.
    const entries = [
      { jobType: 3, jobName: "Yıkama", title: "Yıkandı", driver_name: "Mehmet", driver_surname: "Demir", created_at: "2026-12-19 06:30:00", image_url: "" },
      { jobType: 1, jobName: "", title: "Toplandı", driver_name: "Ali", driver_surname: "Çelik", created_at: "2026-12-18 06:30:00" },
      { jobType: 3, jobName: "Yıkama", title: "Yine yıkandı", driver_name: "Fatma", driver_surname: "Şahin", created_at: "2026-12-17 06:30:00", image_url: "https://cdn/a.jpg,https://cdn/b.jpg" },
    ];
    const { user } = await openAsCitizen(<UserRoutineNotificationsResults entries={entries} street={{ id: 11, name: "Lale Sokak" }} />, "UserRoutineNotificationsResults");
    const chips = within(screen.getByRole("group", { name: "İş türleri" })).getAllByRole("button");
    expect(chips.map((chip) => chip.textContent)).toEqual(["Yıkama", "-"]);
    expect(chips[0]).toHaveAttribute("aria-pressed", "true");
    const cards = screen.getAllByTestId("cleaning-card");
    // Two of the three records are visible, because the first record's kind is selected when the
    // page opens.
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).queryByRole("button", { name: "Fotoğrafı Göster" })).not.toBeInTheDocument();
    await user.click(within(cards[1]).getByRole("button", { name: "Fotoğrafı Göster" }));
    const viewer = await screen.findByRole("dialog");
    await waitFor(() => expect(viewer.querySelector("img")).not.toBeNull());
    // Reads the label back out of each picture's address. It joins the street name with the
    // record's title, not with the name of its kind.
    const shown = [...viewer.querySelectorAll("img")].map((image) => new URL(image.getAttribute("src")!).searchParams.get("text1"));
    expect(shown[0]).toBe("Lale Sokak - Yine yıkandı");
    expect(screen.getByTestId("image-counter")).toHaveTextContent("2");

    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The dialog has to be gone before this click. Choosing the other chip replaces the two cards
    // with the single record of kind 1.
    await user.click(chips[1]);
    expect(screen.getAllByTestId("cleaning-card")).toHaveLength(1);
    expect(screen.getByText("Ali Çelik")).toBeInTheDocument();
  });
});
