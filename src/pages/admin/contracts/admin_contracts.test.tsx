/*
 * Checks the contract list page against mocked endpoints: paging, status chips, search, the
 * neighbourhood filter and the step into a past year. Each test opens the page as an
 * administrator, acts on it as a user would, and compares the rows shown with the bodies posted to
 * the list and year list endpoints. Request order matters, because the year list is asked after
 * the first page of rows and reuses the ids of a filtered list. The tests therefore wait for row
 * or request counts between steps, so that answers of one step cannot be taken for those of the
 * next.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { currentContractYear } from "../../../../mocks/fixtures/contracts";
import { topDialog } from "../../../../test/media_kit";
import { currentPage, findAlert, recordRequests } from "../../../../test/page_test_kit";
import { AdminContracts } from "./admin_contracts";
import { bodiesTo, getsOf, openAsAdministrator } from "./contracts_test_kit";

const user = userEvent.setup({ delay: null });

// Role queries over hundreds of rows are slow in jsdom: the rows are found by their markup.
function rows(): HTMLElement[] {
  // Opened pages stay in the document below the newer ones, so the last page element is the one
  // the user sees. Taking the first would read the rows of the list underneath.
  const pages = document.querySelectorAll<HTMLElement>(".kivrel-page");
  const list = pages[pages.length - 1].querySelector('ul[aria-label="Sözleşmeler"]');
  const items = list ? [...list.querySelectorAll<HTMLElement>(":scope > li > [role=button]")] : [];
  // The "show more" entry is built like a row in the same list and would otherwise raise the count
  // by one.
  return items.filter((button) => button.textContent !== "Daha fazla göster");
}

async function waitForRows(count: number): Promise<void> {
  // Rendering hundreds of rows can outlast the default wait of one second, hence the longer limit.
  await waitFor(() => expect(rows()).toHaveLength(count), { timeout: 8000 });
}

/** A year strip entry: the year and its count in brackets. */
function yearButton(year: number, count?: number): RegExp {
  // Without a count any digits are accepted. `yearButton(2020, 64)` matches "2020 (64)" but not
  // "2020 (640)", because the pattern is anchored at both ends.
  return new RegExp(`^${year}\\s*\\(${count ?? "\\d+"}\\)$`);
}

/** A small list backend: three rows, two in neighbourhood 2, the company names matched by the query. */
function smallList(): void {
  const all = [
    { id: 11, company_name: "Çınar Lokantası", neighborhood: 2 },
    { id: 12, company_name: "Yıldız Market", neighborhood: 2 },
    { id: 13, company_name: "Güneş Oteli", neighborhood: 1 },
  ];
  // Replaces the default list endpoint for the current test. It ignores the page and status and
  // answers with the matching rows at once.
  server.use(
    http.post(api("adminContractsByYear"), async ({ request }) => {
      const body = (await request.json()) as { query: string; filters: { neighborhood: unknown } | null };
      // No filter object and a filter with a null neighbourhood come to the same thing here: all
      // three rows pass.
      const chosen = body.filters?.neighborhood ?? null;
      // Just the company name is lowered, using Turkish rules, so the query has to arrive in lower
      // case already: "çın" finds "Çınar Lokantası". An empty query matches every name.
      return HttpResponse.json(
        all.filter((row) => (chosen === null || row.neighborhood === chosen) && row.company_name.toLocaleLowerCase("tr-TR").includes(body.query)),
      );
    }),
  );
}

/**
 * Opens the filter sheet, picks a neighbourhood and applies it. The topmost dialog is looked up
 * afresh at every step because the combobox may open another one above the sheet.
 */
async function filterBy(name: string): Promise<void> {
  await user.click(screen.getByRole("button", { name: "Filtrele" }));
  await user.click(within(await topDialog()).getByRole("combobox", { name: "Mahalle" }));
  await user.click(within(await topDialog()).getByText(name));
  await user.click(within(await topDialog()).getByRole("button", { name: "Filtele" }));
}

describe("AdminContracts", () => {
  it("pages in blocks of 200, then a chip asks for page 1 again; the year strip loads after the first page", async () => {
    const requests = recordRequests();
    await openAsAdministrator(<AdminContracts />, "AdminContracts");
    await waitForRows(200);
    // The year strip's buttons carry the number of contracts of that year; the fixtures hold 64
    // for last year.
    expect(await screen.findByRole("button", { name: yearButton(currentContractYear - 1, 64) })).toBeInTheDocument();
    // The exact list proves both the order and that neither endpoint was called twice during the
    // first load.
    expect(requests.map((request) => request.path).filter((path) => path.startsWith("adminContract"))).toEqual(["adminContractsByYear", "adminContractYearList"]);

    await user.click(screen.getByText("Daha fazla göster"));
    // 200 rows from the first page plus 30 from the second. The rows are appended, not replaced.
    await waitForRows(230);
    // The second page held 30 rows, fewer than a full block of 200, so there is nothing more to
    // offer.
    expect(screen.queryByText("Daha fazla göster")).not.toBeInTheDocument();

    await user.click(screen.getByText("Alındı"));
    // The chip's 77 rows replace the 230 already shown, which is why its request starts again at
    // page 1.
    await waitForRows(77);
    expect(screen.getByText("Alındı").closest("[aria-pressed]")).toHaveAttribute("aria-pressed", "true");
    expect(await bodiesTo(requests, "adminContractsByYear", 3)).toEqual([
      { year: null, page: 1, query: "", status: null, filters: null },
      { year: null, page: 2, query: "", status: null, filters: null },
      { year: null, page: 1, query: "", status: 1, filters: null },
    ]);
    // Neither paging nor the chip adds a body here: the year counts were asked once, with no ids
    // and no filter.
    expect(await bodiesTo(requests, "adminContractYearList", 1)).toEqual([{ ids: null, filters: null }]);
  });

  // 199 is the boundary case, one row short of a full block, so the page must treat the list as
  // complete.
  it("offers no more after a page of 199; a failed load adds nothing and says nothing", async () => {
    const row = (id: number) => ({ id, company_name: `Firma ${id}` });
    let calls = 0;
    server.use(
      http.post(api("adminContractsByYear"), () => {
        calls += 1;
        // The first call returns the 199 rows and later ones fail, which lets one test cover both
        // the short page and the failed load.
        return calls === 1 ? HttpResponse.json(Array.from({ length: 199 }, (_, index) => row(index + 1))) : new HttpResponse(null, { status: 500 });
      }),
    );
    await openAsAdministrator(<AdminContracts />, "AdminContracts");
    await waitForRows(199);
    expect(screen.queryByRole("button", { name: "Daha fazla göster" })).not.toBeInTheDocument();
    // A row without a title or a date shows those lines empty.
    expect(rows()[0]).toHaveTextContent(/^1 Firma 1$/);

    await user.click(screen.getByRole("button", { name: "Bırakıldı" }));
    // Waiting for the second call first makes sure that the empty list below is the result of the
    // failed chip request.
    await waitFor(() => expect(calls).toBe(2));
    await waitForRows(0);
    // A failed list load stays silent, in contrast to a failed year list, which raises the general
    // error.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("searches once after typing, without the loading dialog, and once more for \"\" after the clear icon", async () => {
    const requests = recordRequests();
    smallList();
    await openAsAdministrator(<AdminContracts />, "AdminContracts");
    await waitForRows(3);
    await user.click(screen.getByRole("button", { name: "Ara" }));
    // Three keystrokes must end in a single request with the whole text; the list of queries below
    // contains no "ç" or "çı".
    await user.type(screen.getByRole("searchbox", { name: "Arama yapın" }), "çın");
    await waitForRows(1);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent(/Çınar/);

    // Closing the search sends the empty query once, which brings back all three rows.
    await user.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    await waitForRows(3);
    const bodies = await bodiesTo(requests, "adminContractsByYear", 3);
    expect(bodies.map((body) => (body as { query: string; page: number }).query)).toEqual(["", "çın", ""]);
    // A search changes which rows belong to the list, so it has to start from the first page.
    expect(bodies.every((body) => (body as { page: number }).page === 1)).toBe(true);
  });

  it("filters by neighbourhood: Hepsi sends a null neighbourhood, a choice sends the filtered rows' ids to the year list", async () => {
    const requests = recordRequests();
    let neighbourhoodCalls = 0;
    server.use(
      http.get(api("getNeighborhoods/:companyId"), () => {
        // Counts the calls so that the first answer can differ and the test can see whether the
        // neighbourhoods are asked again.
        neighbourhoodCalls += 1;
        // The first answer is no list: the sheet offers "Hepsi" alone and asks again next time.
        return neighbourhoodCalls === 1 ? HttpResponse.json({ error: "x" }) : HttpResponse.json([{ id: 2, name: "Yıldız Mahallesi" }]);
      }),
    );
    smallList();
    await openAsAdministrator(<AdminContracts />, "AdminContracts");
    await waitForRows(3);

    await filterBy("Hepsi");
    // The second year list request shows that the first filter has been fully applied before the
    // next one is chosen.
    await waitFor(() => expect(requests.filter((request) => request.path === "adminContractYearList")).toHaveLength(2));
    await filterBy("Yıldız Mahallesi");
    await waitFor(() => expect(requests.filter((request) => request.path === "adminContractYearList")).toHaveLength(3));
    await waitForRows(2);

    const lists = await bodiesTo(requests, "adminContractsByYear", 3);
    // The first body belongs to the initial load and has no filter, so it is cut off before the
    // comparison.
    expect(lists.slice(1).map((body) => (body as { filters: unknown }).filters)).toEqual([{ neighborhood: null }, { neighborhood: 2 }]);
    const years = (await bodiesTo(requests, "adminContractYearList", 3)) as { ids: unknown; filters: unknown }[];
    // "Hepsi" still sends a filter object, with a null neighbourhood inside, and passes no ids
    // because nothing was narrowed down.
    expect(years[1]).toEqual({ ids: null, filters: { neighborhood: null } });
    // Rows 11 and 12 lie in neighbourhood 2 and row 13 in neighbourhood 1, so the ids are exactly
    // those of the filtered list.
    expect(years[2]).toEqual({ ids: [11, 12], filters: { neighborhood: 2 } });
    // Two requests for two openings of the sheet: the first answer was not a list and must not be
    // kept as the neighbourhoods.
    expect(getsOf(requests).filter((path) => path.startsWith("getNeighborhoods/"))).toHaveLength(2);

    // A past year opened now keeps the neighbourhood, shows no strip and no add button, and its details no "Düzenle".
    await user.click(screen.getByRole("button", { name: yearButton(currentContractYear - 1) }));
    await waitFor(() => expect(currentPage()).toBe("AdminPastContracts"));
    await waitForRows(2);
    const pastList = (await bodiesTo(requests, "adminContractsByYear", 4))[3];
    // The chosen year and the neighbourhood travel together, while page, query and status stand at
    // their starting values.
    expect(pastList).toEqual({ year: currentContractYear - 1, page: 1, query: "", status: null, filters: { neighborhood: 2 } });
    expect(screen.queryByRole("group", { name: "Geçmiş yıllar" })).toBeNull();
    expect(screen.queryByRole("button", { name: "+ Yeni Sözleşme" })).toBeNull();
    await waitFor(() => expect(requests.filter((request) => request.path === "adminContractYearList")).toHaveLength(4));
    // The past page asks for the year list with neither ids nor filters, even though its own list
    // is narrowed to neighbourhood 2.
    expect((await bodiesTo(requests, "adminContractYearList", 4))[3]).toEqual({ ids: null, filters: null });

    await user.click(rows()[0]);
    await waitFor(() => expect(currentPage()).toBe("AdminContractDetails"));
    // Waiting for the PDF button proves that the details are on screen. The check for the edit
    // button would otherwise pass on a page not yet drawn.
    expect(await screen.findByRole("button", { name: "PDF Olarak Görüntüle" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Düzenle" })).not.toBeInTheDocument();
  });

  it("shows no add button without can_add_contract; a failed year list shows the general error", async () => {
    server.use(http.post(api("adminContractYearList"), () => new HttpResponse(null, { status: 500 })));
    // The user's right is switched off for this test alone by overriding the field when the page
    // is opened.
    await openAsAdministrator(<AdminContracts />, "AdminContracts", { can_add_contract: 0 });
    // The year list is asked after the first page has loaded, so once its error shows, the add
    // button has had its chance to appear.
    await findAlert("Bir hata oluştu!");
    expect(screen.queryByRole("button", { name: "+ Yeni Sözleşme" })).not.toBeInTheDocument();
  });
});
