/*
 * Checks the appointment list's cards, filter sheet, search, deletion and navigation, then the
 * detail page on its own. Most tests start from the mock backend's first ten cards; where exact
 * records matter, a handler for that test replaces the list's answer. The recorded requests show
 * what was sent and in which order, while dialogs and cards show what the user sees. Several
 * assertions depend on when they run, notably those made while an alert is still open.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { undeletableAppointmentMessage } from "../../../../mocks/fixtures/admin_appointments";
import { topDialog } from "../../../../test/media_kit";
import { closeAlert, currentPage, findAlert, recordRequests } from "../../../../test/page_test_kit";
import { bodiesTo } from "../contracts/contracts_test_kit";
import { cardNames, choose, openAsAdministrator, searchFor, user } from "../users/citizens_test_kit";
import { AdminAppointmentDetail } from "./admin_appointment_detail";
import { AdminAppointmentList } from "./admin_appointment_list";

/**
 * Recording starts before the page opens, so the list's first request counts among the bodies
 * checked later. Ten cards on screen mean that the first page has arrived.
 */
async function openList() {
  const requests = recordRequests();
  const navigation = await openAsAdministrator(<AdminAppointmentList />, "AdminAppointmentList");
  await waitFor(() => expect(cardNames()).toHaveLength(10));
  return { requests, navigation };
}

/**
 * One person can have several appointments, so a name may match more than one card; index picks
 * among them in screen order.
 */
const card = (name: string, index = 0) => screen.getAllByRole("article", { name })[index];
/**
 * Each text line of a card is a paragraph element, so this gives the lines from top to bottom and
 * leaves out button labels.
 */
const lines = (element: HTMLElement) => [...element.querySelectorAll("p")].map((line) => line.textContent);

describe("AdminAppointmentList", () => {
  it("shows two material lines at most, then \"...\", the staff member or \"-\", and the status icon", async () => {
    // The records cover one, two, three, five and no materials, and the statuses 1, 2, 3, 0 and
    // none at all.
    server.use(
      http.post(api("adminGetAppointments"), () =>
        HttpResponse.json([
          { appointment_id: 1, name_surname: "Bir", appointment_status: 1, waste_list: "Plastik 1 kg", appointment_cre_date: "2026-12-01T10:00:00.000000Z" },
          { appointment_id: 2, name_surname: "İki", appointment_status: 2, driver: "Ali Çelik", waste_list: "Plastik 1 kg|Cam 2 kg", appointment_cre_date: "2026-12-01T10:00:00.000000Z" },
          { appointment_id: 3, name_surname: "Üç", parent_name_surname: "Okul", appointment_status: 3, waste_list: "A|B|C", appointment_cre_date: "2026-12-01T10:00:00.000000Z" },
          { appointment_id: 4, name_surname: "Beş", appointment_status: 0, waste_list: "A|B|C|D|E", appointment_cre_date: "2026-12-01T10:00:00.000000Z" },
          { appointment_id: 5, name_surname: "Yok", appointment_cre_date: "2026-12-01T10:00:00.000000Z" },
        ]),
      ),
    );
    await openAsAdministrator(<AdminAppointmentList />, "AdminAppointmentList");
    await waitFor(() => expect(cardNames()).toEqual(["Bir", "İki", "Üç", "Beş", "Yok"]));
    // The expected hour is the one written in the timestamp.
    const date = "Randevu Tarihi: 1 Aralık 2026 Salı 10:00";
    expect(lines(card("Bir"))).toEqual(["Bir", "Plastik 1 kg", "Sürücü: -", date]);
    expect(lines(card("İki"))).toEqual(["İki", "Plastik 1 kg", "Cam 2 kg", "Sürücü: Ali Çelik", date]);
    // Of A, B and C only two are shown and "..." stands for the rest; five entries give the same
    // three lines. The parent's name, where there is one, comes above the person's own.
    expect(lines(card("Üç"))).toEqual(["Okul", "Üç", "A", "B", "...", "Sürücü: -", date]);
    expect(lines(card("Beş"))).toEqual(["Beş", "A", "B", "...", "Sürücü: -", date]);
    expect(lines(card("Yok"))).toEqual(["Yok", "Sürücü: -", date]);
    // getByLabelText fails on no match and on several, so this also proves that a card carries
    // exactly one status label.
    const status = (name: string) => within(card(name)).getByLabelText(/Randevu|İptal/).getAttribute("aria-label");
    // Only 1 and 2 have labels of their own; 3, 0 and a missing status all read as cancelled.
    expect(["Bir", "İki", "Üç", "Beş", "Yok"].map(status)).toEqual(["Randevu bekleniyor", "Randevu Gerçekleşti", "İptal edildi", "İptal edildi", "İptal edildi"]);
  });

  it("sends the eight groups and the range only with Filtele, Hepsi as the text \"null\"; a search drops them", async () => {
    const { requests } = await openList();
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    const sheet = await topDialog();
    // Choosing "Hepsi" is not the same as leaving a group alone: the first is sent as the text
    // "null", the second as a real null.
    await choose("Bölge", "Hepsi", sheet);
    await choose("Randevu Durumu", "Hepsi", sheet);
    await choose("Atık Türü", "Cam", sheet);
    // "Filtele" inside the sheet applies the choices, while "Filtrele" on the page only opens the
    // sheet.
    await user.click(within(sheet).getByRole("button", { name: "Filtele" }));
    await waitFor(() => expect(cardNames()).toEqual(["Ayşe Yılmaz", "Hakan Işık", "Elif Şen"]));

    await searchFor("elif");
    // One more card of this name than under the filter: the search no longer restricts the
    // material to "Cam".
    await waitFor(() => expect(cardNames()).toEqual(["Elif Şen", "Elif Şen"]));
    // Three list requests in order: opening, filtering, searching. Choosing in the sheet sent
    // none, and the last one has filters null again. Each starts at page 1.
    expect(await bodiesTo(requests, "adminGetAppointments", 3)).toEqual([
      { page: 1, query: "", filters: null },
      {
        page: 1,
        query: "",
        filters: { region: "null", admin: null, user: null, addressType: null, addressSubtype: null, driver: null, material: "3", status: "null", startDate: null, endDate: null },
      },
      { page: 1, query: "elif", filters: null },
    ]);
    // The options were fetched for the one opening of the sheet and not again by the search.
    expect(requests.filter((request) => request.path === "adminGetAppointmentFilters/2")).toHaveLength(1);
  });

  it("opens no sheet when the filter options do not come", async () => {
    await openList();
    // Replaced after the list has loaded and before the tap, because the options are requested
    // when the sheet is asked for.
    server.use(http.get(api("adminGetAppointmentFilters/:company"), () => HttpResponse.json({ message: "Server Error" }, { status: 500 })));
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    // Checked once the alert is closed, so the sheet can't merely be waiting behind it.
    expect(screen.queryByRole("button", { name: "Filtele" })).not.toBeInTheDocument();
  });

  it("deletes after asking and reloads before saying so; refusals and missing answers say why", async () => {
    const { requests } = await openList();
    await user.click(within(card("Selin Aksoy")).getByRole("button", { name: "Sil" }));
    await user.click(within(await findAlert("Geri Dönüşüm Geçmişini silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    const done = await findAlert("Geri dönüşüm geçmişi silindi.");
    // The message is still open here, so nine cards instead of ten prove that the reload came
    // before it.
    expect(cardNames()).toHaveLength(9);
    expect(cardNames()).not.toContain("Selin Aksoy");
    await closeAlert(done);

    await user.click(within(card("Emre Çelik")).getByRole("button", { name: "Sil" }));
    await user.click(within(await findAlert("Geri Dönüşüm Geçmişini silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    // The backend's own refusal text is shown, taken from the fixture so that the test and the
    // mock can't drift apart.
    await closeAlert(await findAlert(undeletableAppointmentMessage));

    // HttpResponse.error() makes the request fail on the network level, so there is no status or
    // body to take a message from and the page shows its own text.
    server.use(http.post(api("deleteAppointmentv2"), () => HttpResponse.error()));
    await user.click(within(card("Burak Yıldırım")).getByRole("button", { name: "Sil" }));
    await user.click(within(await findAlert("Geri Dönüşüm Geçmişini silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("Randevu silinemedi, lütfen internet bağlantınızı kontrol ediniz."));
    // A failed deletion leaves the card in the list.
    expect(cardNames()).toContain("Burak Yıldırım");
    // All three attempts were posted, in the order of the taps, and each body carries nothing but
    // the id.
    expect(await bodiesTo(requests, "deleteAppointmentv2", 3)).toEqual([{ appointmentId: 7307 }, { appointmentId: 7306 }, { appointmentId: 7308 }]);
  });

  it("cannot delete a record without its id and does not ask", async () => {
    // The record has no appointment_id, the value a deletion would have to send.
    server.use(http.post(api("adminGetAppointments"), () => HttpResponse.json([{ name_surname: "Kimliksiz", appointment_status: 1 }])));
    await openAsAdministrator(<AdminAppointmentList />, "AdminAppointmentList");
    await user.click(within(await screen.findByRole("article", { name: "Kimliksiz" })).getByRole("button", { name: "Sil" }));
    const alert = await findAlert("Silmek istediğiniz geri dönüşüm geçmişi bulunamamıştır");
    expect(within(alert).getByText("Hata")).toBeInTheDocument();
    // The missing id is noticed before the confirmation, so the user is not asked about a deletion
    // that can't be made.
    expect(screen.queryByText("Geri Dönüşüm Geçmişini silmek istediğinize emin misiniz?")).not.toBeInTheDocument();
  });

  it("opens an appointment's detail and the entry form", async () => {
    await openList();
    await user.click(within(card("Hakan Işık")).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(currentPage()).toBe("AdminAppointmentDetail"));
    await user.click(screen.getByRole("button", { name: "Geri" }));
    // findByRole waits for the list to be back on screen after leaving the detail page.
    await user.click(await screen.findByRole("button", { name: "Randevu Oluştur" }));
    await waitFor(() => expect(currentPage()).toBe("AdminAddAppointment"));
  });
});

describe("AdminAppointmentDetail", () => {
  // Each row holds the case's title, the record, texts the page must contain and the exact
  // material lines. Titles and values meet without a space because textContent joins neighbouring
  // elements. In the second row "Sürücü :-Randevu İçeriği :" therefore also proves that nothing,
  // not even a note, stands between the two.
  it.each([
    [
      "every entry of five, the note",
      { name_surname: "Hakan Işık", appointment_cre_date: "2026-12-18T14:30:00.000000Z", address_full_text: "Ilgaz Sokak No 1", driver: "Derya Yurt", appointment_note: "Arka kapı", waste_list: "A|B|C|D|E" },
      ["Randevu Adres :Ilgaz Sokak No 1", "Sürücü :Derya Yurt", "Randevu NotuArka kapı"],
      ["A", "B", "C", "D", "E"],
    ],
    ["\"-\" for a missing address and staff member, no note block", { name_surname: "Selin Aksoy", waste_list: "Cam 2 kg|Plastik 1 kg" }, ["Randevu Adres :-", "Sürücü :-Randevu İçeriği :"], ["Cam 2 kg", "Plastik 1 kg"]],
    ["no lines without a material list", { name_surname: "Boş" }, ["Randevu Oluşturulma Tarihi :-"], []],
  ])("shows %s", async (_, appointment, texts, entries) => {
    await openAsAdministrator(<AdminAppointmentDetail appointment={appointment} />, "AdminAppointmentDetail");
    const page = await screen.findByRole("list", { name: "Randevu İçeriği" });
    // queryAllByRole returns an empty array where getAllByRole would throw, which the row without
    // materials needs.
    expect(within(page).queryAllByRole("listitem").map((item) => item.textContent)).toEqual(entries);
    // Read from this page's own element, so text of another page still in the document can't
    // satisfy the checks.
    const text = document.querySelector('[data-page="AdminAppointmentDetail"]')?.textContent ?? "";
    for (const expected of texts) expect(text).toContain(expected);
    // Only records without the note key are checked for the missing block; the first row expects
    // the note among its texts.
    if (!("appointment_note" in appointment)) expect(text).not.toContain("Randevu Notu");
  });
});
