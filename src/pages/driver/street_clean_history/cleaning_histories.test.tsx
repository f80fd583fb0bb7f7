/*
 * Checks how cleaning histories page and load, against mocked answers, for a street, a bin and the
 * signed-in staff member's own list. Each test first starts recording requests, then opens a page,
 * and finally compares both the rows on screen and the request paths that were sent. The recorded
 * list is shared by the tests, so a test has to replace it before opening its page.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import dayjs from "dayjs";
import "dayjs/locale/tr";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { ItemCleaningHistory } from "../../../widgets/rows/item_cleaning_history";
import { recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { openAsStaff } from "../tasks/staff_tasks_test_kit";
import { CleanerHistory } from "./cleaner_history";

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

/**
 * Keeps the history requests alone, in the order sent, so other calls made while the page opens do
 * not disturb the comparisons.
 */
function paths(): string[] {
  return requests.map((request) => request.path).filter((path) => /History/.test(path));
}

// Drops the listeners on the mock server so that none carries over into the next test.
afterEach(() => server.events.removeAllListeners());

describe("cleaning histories", { timeout: 20_000 }, () => {
  it("pages a street's history: a full page offers more, a short one ends the list", async () => {
    requests = recordRequests();
    await openAsStaff(<ItemCleaningHistory name="Lale Sokak" kind="street" id={314} />, "");
    await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(20));
    // The newest cleaning was yesterday morning.
    const yesterday = dayjs().subtract(1, "day").locale("tr").format("D MMMM YYYY dddd");
    expect(screen.getAllByTestId("history-row")[0]).toHaveTextContent(`Fatma ŞahinSokak Yıkama (Süpürgeci)${yesterday} 09:00`);
    await user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    // Page 1 gave 20 rows and page 2 gives 7, hence 27; 7 is short of a full page of 20, so the
    // button goes away.
    await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(27));
    expect(screen.queryByRole("button", { name: "Daha fazla göster" })).not.toBeInTheDocument();
    expect(paths()).toEqual(["getStreetHistory/314/1", "getStreetHistory/314/2"]);
  });

  it("asks for a bin's history and says so when there is none", async () => {
    requests = recordRequests();
    await openAsStaff(<ItemCleaningHistory name="Pazar Yeri ÇÖP ENVANTER 13" kind="garbage" id={13} />, "");
    expect(await screen.findByText("Hiç kayıt bulunamadı.")).toBeInTheDocument();
    expect(paths()).toEqual(["getGarbageHistory/13/1"]);
  });

  it("keeps the page number when a page gets no answer", async () => {
    requests = recordRequests();
    await openAsStaff(<CleanerHistory />, "CleanerHistory");
    await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(20));
    expect(screen.getAllByTestId("history-row")[0]).toHaveTextContent("Cumhuriyet Mahallesi - Lale Sokak");
    // With `once`, a single request fails; the second try for page 2 reaches the usual handler and
    // brings 3 rows, 20 + 3 = 23.
    server.use(http.get(api("getCleaningHistory/:page"), () => HttpResponse.error(), { once: true }));
    await user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    await waitFor(() => expect(paths()).toHaveLength(2));
    await user.click(await screen.findByRole("button", { name: "Daha fazla göster" }));
    await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(23));
    expect(paths()).toEqual(["getCleaningHistory/1", "getCleaningHistory/2", "getCleaningHistory/2"]);
  });
});
