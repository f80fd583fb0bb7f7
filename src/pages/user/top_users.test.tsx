/*
 * Tests the leaderboard page and its name masking. The page is opened as a demo citizen on the
 * mocked backend, and the rows are then counted and read in each tab. The fixtures place the
 * citizen third, first and 73rd in the three periods, which covers a row with a gap line, one
 * without, and the extra row past the shown places.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { demoAccounts } from "../../../mocks/fixtures/users";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { loadingDone } from "../store/store_test_kit";
import { openAsCitizen } from "./citizen_page_kit";
import { maskName } from "./top_user_row";
import { TopUsers } from "./top_users";

const rows = () => screen.getAllByTestId("top-user-row");
/**
 * The account whose first address is a building, used for the alternative title.
 */
const elif = demoAccounts().find((account) => account.id === 106)!;

describe("maskName", () => {
  // The stars count the whole name, not just the hidden rest: "Ahmet" has five letters and becomes
  // "Ah" plus five stars. A one-letter part becomes a single star, and only a longer first name
  // gets the leading space.
  it.each([
    ["Ahmet", "Yılmaz", " Ah***** Yı******"],
    ["A", "Bo", "* Bo**"],
    ["Ali", "K", " Al*** *"],
    ["Şule", "Öz", " Şu**** Öz**"],
  ])("%s %s", (first, last, masked) => {
    expect(maskName(first, last)).toBe(masked);
  });
});

describe("TopUsers", () => {
  it("shows each tab's period with the citizen's own row, the gap line and the extra row past 50", async () => {
    const { user, navigation } = await openAsCitizen(<TopUsers />, "TopUsers");
    expect(await screen.findByRole("heading", { name: "En Çok Atık Verenler" })).toBeInTheDocument();

    // Last 7 days (answer element 1): third place, 2.5 kg behind the second.
    await waitFor(() => expect(rows()).toHaveLength(12));
    // Rows are in rank order, so index 2 is third place.
    const third = rows()[2];
    expect(third).toHaveAttribute("data-own", "true");
    expect(within(third).getByText("Aranızdaki fark 2.5 kilogram!")).toBeInTheDocument();
    expect(within(third).getByRole("img", { name: "3. sıra madalyası" })).toBeInTheDocument();
    expect(within(third).getByText("Ayşe Yılmaz")).toBeInTheDocument();
    // The cells' texts join without a separator, and the matcher collapses whitespace, so rank,
    // masked name and weight read as one string.
    expect(rows()[0]).toHaveTextContent("1. Ah***** Yı******42.5 KG");
    expect(screen.getAllByTestId("gap-line")).toHaveLength(1);

    // Last 30 days (element 2): first place with no gap.
    await user.click(screen.getByRole("tab", { name: "Son 30 Gün" }));
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(rows()[0]).toHaveAttribute("data-own", "true");
    expect(screen.queryByTestId("gap-line")).not.toBeInTheDocument();

    // All time (element 0): place 73 shows the first 50 and the citizen's own row.
    await user.click(screen.getByRole("tab", { name: "Tüm Zamanlar" }));
    await waitFor(() => expect(rows()).toHaveLength(51));
    // Index 50 is the row after the 50 leaders; it has no entry of its own and therefore prints
    // the citizen's position, 73, instead of its rank, 51.
    const own = rows()[50];
    expect(own).toHaveTextContent("73. Ayşe Yılmaz");
    // The same 48.5 kg as the citizen's total on the home.
    expect(own).toHaveTextContent("48.5");
    expect(within(own).getByText("Aranızdaki fark 6 kilogram!")).toBeInTheDocument();
    // None of the 50 leaders may be marked as the citizen's own, since no rank up to 50 equals 73.
    expect(rows().slice(0, 50).every((row) => row.getAttribute("data-own") === null)).toBe(true);
    expect(loadingDone(navigation)).toBe(true);
  });

  it("speaks of flats for a citizen whose first address is a building", async () => {
    await openAsCitizen(<TopUsers />, "TopUsers", elif.record);
    const title = await screen.findByRole("heading", { name: "Daire Başı En Çok Atık Verenler" });
    // The smaller font goes with the longer household title.
    expect(title).toHaveStyle({ fontSize: "17px" });
  });

  it("stays empty in every tab without an answer, with the loading dialog closed", async () => {
    server.use(http.get(api("getTopUsers"), () => HttpResponse.json({ message: "error" }, { status: 500 })));
    const { requests, navigation } = await openAsCitizen(<TopUsers />, "TopUsers");
    await waitFor(() => expect(requests.map((request) => request.path)).toContain("getTopUsers"));
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
    // Every tab is visited because each one reads a different element of the answer.
    for (const tab of ["Son 7 Gün", "Son 30 Gün", "Tüm Zamanlar"]) {
      await userEvent.click(screen.getByRole("tab", { name: tab }));
      expect(screen.queryAllByTestId("top-user-row")).toHaveLength(0);
    }
  });
});
