/*
 * Tests the form that adds or edits a family member or a former workplace, first alone and then
 * opened from the profile sections that list them. The helpers open a page as a signed-in staff
 * member and record its requests, so a test can compare what the user sees with what was sent. The
 * form tests cover required fields, date order, failed saves and the closing result; the profile
 * tests cover deletion, refusal and the reload after a change. Forms are told apart by `infoType`,
 * 1 for family and 2 for workplaces.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import dayjs from "dayjs";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { topPage } from "../../../../test/navigator";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverAddInfo, type DriverAddInfoProps } from "./driver_add_info";
import { DriverProfile } from "./driver_profile";
import { open, signedInAs, staffMember } from "./personnel_test_kit";

const user = userEvent.setup({ delay: null });
/**
 * Replaced each time a page is opened, so the helpers below see only the current test's requests.
 */
let requests: SeenRequest[];

// Listeners on the mock server outlive a test unless removed, and would go on firing in the next
// one.
afterEach(() => server.events.removeAllListeners());

/**
 * Returns once the save button is there. The promise for the page's result is wrapped in an object
 * on purpose: returned bare from an async function it would be awaited as well, and the caller
 * would wait for a page that nobody has closed yet.
 */
async function openForm(props: DriverAddInfoProps) {
  const navigation = await signedInAs(staffMember);
  requests = recordRequests();
  const closed = open<boolean>(navigation, <DriverAddInfo {...props} />, "AddPersonelInfo");
  await screen.findByRole("button", { name: "Kaydet" });
  return { closed };
}

/**
 * Waits until the request has a recorded body, then returns it. Only the first request to the path
 * is looked at, so it does not suit a test that sends the same path twice.
 */
async function sent(path: string): Promise<unknown> {
  await waitFor(() => expect(requests.find((request) => request.path === path)?.body).toBeDefined());
  return requests.find((request) => request.path === path)?.body;
}

/**
 * The page statistics are left out because they are not part of saving; an empty result means the
 * form itself stopped the save.
 */
const posted = () => requests.filter((request) => request.method === "POST" && request.path !== "pageStats").map((request) => request.path);

describe("DriverAddInfo", { timeout: 30_000 }, () => {
  it("adds a family member: the three required fields first, then the body with the picked day, closing with true", async () => {
    const { closed } = await openForm({ infoType: 1, isEdit: false });
    expect(screen.getByRole("heading", { name: "Aile Bilgileri" })).toBeInTheDocument();
    await user.type(screen.getByLabelText("Adı"), "Zeynep");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Ad, soyad ve yakınlık derecesi boş olamaz"));
    // The name alone is not enough, and the refusal happens before any request.
    expect(posted()).toEqual([]);

    // Only empty text is refused: a blank surname passes.
    await user.type(screen.getByLabelText("Soyadı"), " ");
    await user.type(screen.getByLabelText("Yakınlık Derecesi"), "Kızı");
    await user.click(screen.getByLabelText("Doğum Tarihi"));
    // Confirms the calendar without choosing a day, which takes the day it opens on: today.
    await user.click(within(await screen.findByRole("dialog", { name: "Tarih Seçin" })).getByRole("button", { name: "Tamam" }));
    // The field shows the day in long Turkish form while the body carries it as year, month and
    // day: "6 Mayıs 2024" on screen is sent as "2024-05-06".
    expect(screen.getByLabelText("Doğum Tarihi")).toHaveValue(dayjs().locale("tr").format("D MMMM YYYY"));
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    const saved = await findAlert("Başarıyla kaydedildi");
    // The success alert takes no back key: only its button closes it, and then the page.
    await user.keyboard("{Escape}");
    expect(saved).toBeInTheDocument();
    await user.click(within(saved).getByRole("button", { name: "Tamam" }));
    await expect(closed).resolves.toBe(true);
    // Fields left untouched are sent as empty strings, not left out, and the blank surname goes
    // out untrimmed.
    expect(await sent("addDriverFamilyMember")).toEqual({
      name: "Zeynep", surname: " ", father_name: "", mother_name: "", birth_date: dayjs().format("YYYY-MM-DD"),
      birth_place: "", education_status: "", identity_number: "", relation: "Kızı",
    });
  });

  // The first case is refused in the body of a 200 answer and shows the backend's own message;
  // with status 500 the body's "Server Error" gives way to the form's general text.
  it.each([
    ["a refusal with a message", 200, { status: "error", message: "Zorunlu alanlar eksik." }, "Zorunlu alanlar eksik."],
    ["status 500", 500, { message: "Server Error" }, "Kaydedilirken bir hata oluştu"],
  ])("keeps the page and the values after %s", async (_, status, body, message) => {
    server.use(http.post(api("addDriverOldWork"), () => HttpResponse.json(body, { status })));
    await openForm({ infoType: 2, isEdit: false });
    await user.type(screen.getByLabelText("Şirket Adı"), "Yeşil Lojistik");
    await user.type(screen.getByLabelText("Pozisyon"), "Şoför");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    const alert = await findAlert(message);
    expect(within(alert).getByText("Hata")).toBeInTheDocument();
    await closeAlert(alert);
    expect(currentPage()).toBe("AddPersonelInfo");
    expect(screen.getByLabelText("Şirket Adı")).toHaveValue("Yeşil Lojistik");
  });

  // Each row gives the stored dates and the two date fields expected in the body, where null means
  // the form refuses to save. The check is strict only for a start later than the end: 2020-05-01
  // against 2019-01-01 fails, equal days pass, and a missing end is not compared.
  it.each([
    ["a start after the end is refused", { start_date: "2020-05-01", end_date: "2019-01-01" }, null],
    ["the same day passes", { start_date: "2019-01-01", end_date: "2019-01-01" }, { startDate: "2019-01-01", endDate: "2019-01-01" }],
    ["a start alone passes, the end sent empty", { start_date: "2019-01-01T00:00:00.000000Z" }, { startDate: "2019-01-01", endDate: "" }],
  ])("checks the workplace dates: %s", async (_, dates, body) => {
    // Editing sends the entry's id 701 as `oldWorkId` to the update path.
    await openForm({ infoType: 2, isEdit: true, oldWorkplace: { id: 701, company_name: "Yeşil Lojistik", position: "Şoför", ...dates } });
    expect(screen.getByRole("heading", { name: "Eski İş Bilgileri" })).toBeInTheDocument();
    // The "-" is only what the field displays; the body must carry an empty string for it.
    if (!("end_date" in dates)) expect(screen.getByLabelText("Bitiş Tarihi")).toHaveValue("-");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    if (body === null) {
      await closeAlert(await findAlert("Giriş tarihi, çıkış tarihinden sonra olamaz"));
      expect(posted()).toEqual([]);
      return;
    }
    await findAlert("Başarıyla kaydedildi");
    // The stored timestamp "2019-01-01T00:00:00.000000Z" has to go out cut to its day,
    // "2019-01-01".
    expect(await sent("updateDriverOldWork")).toEqual({ company_name: "Yeşil Lojistik", position: "Şoför", oldWorkId: 701, ...body });
  });
});

describe("the family and workplace sections", { timeout: 30_000 }, () => {
  // Opens the profile without a driver id, which shows the signed-in member's own. Its result is
  // not needed, so the promise is left unawaited.
  async function openOwnProfile() {
    const navigation = await signedInAs(staffMember, { can_create_entry_exit: 1 });
    requests = recordRequests();
    void open(navigation, <DriverProfile />, "DriverProfile");
    await screen.findByText("Bilgiler");
  }

  it("deletes without asking and reloads: after the last member the section is gone", async () => {
    await openOwnProfile();
    await user.click(screen.getByRole("button", { name: "Aile Bireylerim göster" }));
    // One round for each of the two members; the text is the same both times.
    for (const expected of ["Aile bilgisi silindi.", "Aile bilgisi silindi."]) {
      // Looked up again in each round, because the reload after a deletion redraws the cards and
      // the next member becomes the first.
      const [first] = await screen.findAllByTestId("family-member");
      await user.click(within(first).getByRole("button", { name: "Sil" }));
      await closeAlert(await findAlert(expected));
    }
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Aile Bireylerim" })).not.toBeInTheDocument());
    expect(requests.filter((request) => request.path === "deleteDriverFamliyMember").map((request) => request.body)).toEqual([{ familyId: 71 }, { familyId: 72 }]);
    // Three loads: the opening one and one after each of the two deletions.
    expect(requests.filter((request) => request.path === "getDriverProfile/authId")).toHaveLength(3);
  });

  it("shows the backend's message when a deletion is refused, and keeps the entry", async () => {
    // The refusal comes in the body of a successful answer, so the page has to read `status` and
    // not rely on the HTTP code.
    server.use(http.post(api("deleteDriverOldWork"), () => HttpResponse.json({ status: "error", message: "Kayıt bulunamadı." })));
    await openOwnProfile();
    await user.click(screen.getByRole("button", { name: "Daha Önce Çalıştığı Yerler göster" }));
    await user.click(within(screen.getByTestId("old-workplace")).getByRole("button", { name: "Sil" }));
    await closeAlert(await findAlert("Kayıt bulunamadı."));
    expect(screen.getByTestId("old-workplace")).toHaveTextContent("Yeşil Lojistik");
  });

  it("opens a card's form filled, and reloads after its save", async () => {
    await openOwnProfile();
    await user.click(screen.getByRole("button", { name: "Aile Bireylerim göster" }));
    // The second card is Efe's, with the id 72 that the update must carry.
    await user.click(within(screen.getAllByTestId("family-member")[1]).getByRole("button", { name: "Düzenle" }));
    await waitFor(() => expect(currentPage()).toBe("AddPersonelInfo"));
    // Queries are limited to the top page, so they cannot pick up the profile from which the form
    // was opened.
    const form = within(topPage());
    // Efe has no birth date: the form reads "-".
    expect(await form.findByLabelText("Doğum Tarihi")).toHaveValue("-");
    expect(form.getByLabelText("Adı")).toHaveValue("Efe");
    // Twelve digits are typed and the field keeps the first eleven.
    await user.type(form.getByLabelText("TC Kimlik Numarası"), "123456789012");
    expect(form.getByLabelText("TC Kimlik Numarası")).toHaveValue("12345678901");
    await user.click(form.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Başarıyla kaydedildi")).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(currentPage()).toBe("DriverProfile"));
    // The new number reaches the card through the reload that follows the save.
    await waitFor(() => expect(screen.getAllByTestId("family-member")[1]).toHaveTextContent("Kimlik Numarası: 12345678901"));
    // The birth date displayed as "-" is sent as an empty string.
    expect(await sent("updateDriverFamilyMember")).toMatchObject({ familyId: 72, name: "Efe", birth_date: "", identity_number: "12345678901" });
  });
});
