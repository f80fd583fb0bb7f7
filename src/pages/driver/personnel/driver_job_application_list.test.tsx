/*
 * Drives the application list against the mock backend: filtering, opening details, adding, and
 * answers that fail or are no list. A test signs in and opens the page through openList, which
 * also starts recording requests. It then acts as a user would and compares both the rows on
 * screen and the exact requests sent. The recorded list is replaced at each opening, so load
 * counts start from the page's first load.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { expectConsoleError } from "../../../../test/console_errors";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverJobApplicationList } from "./driver_job_application_list";
import { open, signedInAs, supervisor } from "./personnel_test_kit";

/**
 * Without a delay, user-event does not wait on a timer between its actions, which keeps the long
 * typing sequences fast.
 */
const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

// The mock server is shared by the tests, and a listener left on it would go on hearing the
// requests of the next one.
afterEach(() => server.events.removeAllListeners());

/**
 * Passed flags replace the default as a whole: openList({}) signs in without the right to add. The
 * company stays 2 unless the flags name another. Recording starts after sign-in, and the wait for
 * the rows makes sure that the first load is on screen before the test goes on.
 */
async function openList(flags: Record<string, unknown> = { can_add_job_applications: 1 }, count = 7) {
  const navigation = await signedInAs(supervisor, { driver_collector_company: 2, ...flags });
  requests = recordRequests();
  void open(navigation, <DriverJobApplicationList />, "DriverJobApplicationList");
  await waitFor(() => expect(rows()).toHaveLength(count));
}

/**
 * The queryAll form gives an empty array when there are no rows, so waitFor can retry the length
 * check.
 */
const rows = () => screen.queryAllByTestId("job-application");
/**
 * The first paragraph in a card is the applicant's name; putting another one before it in
 * ApplicationCard would break these checks.
 */
const names = () => rows().map((row) => row.querySelector("p")?.textContent);
/**
 * Keeps the raw query string, so a bare `status` and a `status=` would count as different.
 */
const loads = () => requests.filter((request) => request.path === "getJobApplications").map((request) => request.url.search);
const back = () => user.click(screen.getByRole("button", { name: "Geri" }));

/**
 * Page and sheet both have a button called Filtrele. The last click looks among accessible
 * elements only and throws if it finds two, so it relies on the open sheet hiding the page behind
 * it.
 */
async function filterBy(status: string) {
  await user.click(screen.getByRole("button", { name: "Filtrele" }));
  await user.click(await screen.findByRole("combobox", { name: "Durum" }));
  await user.click(await screen.findByRole("option", { name: status }));
  await user.click(screen.getByRole("button", { name: "Filtrele", hidden: false }));
}

describe("DriverJobApplicationList", { timeout: 30_000 }, () => {
  it("lists the company's applications, by status, with Hepsi sent as no status", async () => {
    await openList({});
    // The null status goes out as a bare key, the empty query as `query=`.
    expect(loads()).toEqual(["?query=&status&companyId=2"]);
    expect(rows()[0]).toHaveTextContent("Ayşe KayaTelefon: 5321110001Durum: Olumlu");
    // A missing status and one the list does not know.
    expect(rows()[5]).toHaveTextContent("Durum: Bilinmiyor");
    expect(rows()[6]).toHaveTextContent("Durum: Bilinmiyor");
    // The flags were empty here, so can_add_job_applications is not 1.
    expect(screen.queryByRole("button", { name: "Başvuru Ekle" })).not.toBeInTheDocument();

    await filterBy("Olumlu");
    await waitFor(() => expect(names()).toEqual(["Ayşe Kaya", "Burak Yıldırım"]));
    await filterBy("Hepsi");
    await waitFor(() => expect(rows()).toHaveLength(7));
    // The third load equals the first: choosing Hepsi after another status brings back the
    // unfiltered request.
    expect(loads()).toEqual(["?query=&status&companyId=2", "?query=&status=positive&companyId=2", "?query=&status&companyId=2"]);
  });

  it("closing the filter sheet without Filtrele keeps the choice for the next load", async () => {
    await openList();
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await user.click(await screen.findByRole("combobox", { name: "Durum" }));
    await user.click(await screen.findByRole("option", { name: "Çalışıyor" }));
    fireEvent.keyDown(screen.getByRole("combobox", { name: "Durum" }), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("combobox", { name: "Durum" })).not.toBeInTheDocument());
    // Choosing an option alone sends nothing; this is still the load from opening the page.
    expect(loads()).toHaveLength(1);
    // The new-application form closing reloads, with the stored choice.
    await user.click(screen.getByRole("button", { name: "Başvuru Ekle" }));
    await screen.findByRole("heading", { name: "İş Başvurusu Ekle" });
    await back();
    // Leaving the form with the back button is enough to reload; no application has to be added.
    await waitFor(() => expect(names()).toEqual(["Derya Ekinci"]));
    expect(loads().at(-1)).toBe("?query=&status=working&companyId=2");
  });

  it("a detail page closing does not reload the list", async () => {
    await openList();
    await user.click(within(rows()[0]).getByRole("button", { name: "Detay" }));
    await screen.findByRole("heading", { name: "Ayşe Kaya" });
    expect(currentPage()).toBe("DriverJobApplicationDetail");
    await back();
    await waitFor(() => expect(currentPage()).toBe("DriverJobApplicationList"));
    // Unlike the add form, returning from a detail page leaves the rows of the first load in
    // place.
    expect(loads()).toHaveLength(1);
  });

  it("an answer that is no list keeps the shown list under an alert; no answer shows the empty text", async () => {
    await openList();
    // A readable reply that holds no records: its message ends up behind the "Bağlantı hatası:"
    // prefix.
    server.use(http.get(api("getJobApplications"), () => HttpResponse.json({ status: "error", message: "Şirket bilgisi bulunamadı." })));
    await filterBy("Olumsuz");
    await closeAlert(await findAlert("Bağlantı hatası: Şirket bilgisi bulunamadı."));
    expect(rows()).toHaveLength(7);

    expectConsoleError(/GET REQUEST FAILED/);
    // The status 500 reaches the page as a null answer, which it treats as an empty list, so the
    // seven rows kept above now disappear.
    server.use(http.get(api("getJobApplications"), () => HttpResponse.text("Server Error", { status: 500 })));
    await filterBy("Olumsuz");
    expect(await screen.findByText("Başvuru bulunamadı.")).toBeInTheDocument();
  });

  it("adds an application: every check at once, ten digits for the phone, then the list reloads", async () => {
    await openList();
    await user.click(screen.getByRole("button", { name: "Başvuru Ekle" }));
    await screen.findByRole("heading", { name: "İş Başvurusu Ekle" });
    const add = () => user.click(screen.getByRole("button", { name: "Ekle" }));
    await add();
    expect(screen.getByText("Adı giriniz.")).toBeInTheDocument();
    expect(screen.getByText("Soyadı giriniz.")).toBeInTheDocument();
    expect(screen.getByText("Geçerli bir telefon numarası giriniz.")).toBeInTheDocument();

    await user.type(screen.getByLabelText("Adı"), "Hülya");
    await user.type(screen.getByLabelText("Soyadı"), "Demir");
    // Nine digits, then nine digits and a letter. The second has ten characters, so a check of the
    // length alone would let it pass.
    for (const phone of ["532111000", "532111000a"]) {
      await user.clear(screen.getByLabelText("Telefon Numarası"));
      await user.type(screen.getByLabelText("Telefon Numarası"), phone);
      await add();
      expect(screen.getByText("Geçerli bir telefon numarası giriniz.")).toBeInTheDocument();
    }
    expect(screen.queryByText("Adı giriniz.")).not.toBeInTheDocument();
    // The three presses so far were stopped by the form's own checks.
    expect(requests.filter((request) => request.path === "addJobApplication")).toHaveLength(0);

    // A number already applied with is refused by the backend; the form keeps the input.
    await user.clear(screen.getByLabelText("Telefon Numarası"));
    // The number of Ayşe Kaya, the first row of the list.
    await user.type(screen.getByLabelText("Telefon Numarası"), "5321110001");
    await add();
    await closeAlert(await findAlert("Bu telefon numarası ile kayıtlı bir başvuru bulunmaktadır."));
    expect(screen.getByLabelText("Adı")).toHaveValue("Hülya");

    await user.clear(screen.getByLabelText("Telefon Numarası"));
    await user.type(screen.getByLabelText("Telefon Numarası"), "5321119999");
    await user.type(screen.getByLabelText("Açıklama"), "Referanslı başvuru");
    await add();
    const done = await findAlert("Başvuru kaydedildi.");
    // The last request is taken because the refused attempt was posted too. A status that was not
    // chosen goes out as null, and companyId comes from the signed-in driver.
    expect(requests.filter((request) => request.path === "addJobApplication").at(-1)?.body).toEqual({
      name: "Hülya", surname: "Demir", phone_number: "5321119999", status: null, description: "Referanslı başvuru", companyId: 2,
    });
    // Only the alert's button closes it, and then the form.
    fireEvent.keyDown(done, { key: "Escape" });
    expect(done).toBeInTheDocument();
    await closeAlert(done);
    await waitFor(() => expect(names()[0]).toBe("Hülya Demir"));
    // One load from opening the page and one from the form closing; the refused attempt caused
    // none.
    expect(loads()).toHaveLength(2);
  });
});
