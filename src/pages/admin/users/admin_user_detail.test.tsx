/*
 * Exercises the citizen detail page with the demo citizens, from the texts it shows to the
 * requests its actions lead to. The tests open the page through `openDetail`, some with a smaller
 * set of administrator flags, then click as a user would and read the outcome from the current
 * page name, the alerts or the recorded request bodies. The collection and edit tests carry on
 * through the form the page opens, so they also cover what the page hands over and takes back.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { demoCitizens } from "../../../../mocks/fixtures/admin_users";
import { closeAlert, currentPage, findAlert, recordRequests } from "../../../../test/page_test_kit";
import { bodiesTo } from "../contracts/contracts_test_kit";
import { AdminUserDetail } from "./admin_user_detail";
import { everyCitizenFlag, openAsAdministrator, user } from "./citizens_test_kit";

const citizen = (id: number) => {
  const found = demoCitizens().find((candidate) => candidate.user_id === id);
  if (!found) throw new Error(`no citizen ${id}`);
  return found;
};

/**
 * Waits for the heading before returning, so a test may query the page right after the await. The
 * flags decide which of the conditional buttons are drawn.
 */
async function openDetail(map: Record<string, unknown>, flags: Record<string, unknown> = everyCitizenFlag) {
  const navigation = await openAsAdministrator(<AdminUserDetail user={map} />, "AdminUserDetail", flags);
  await screen.findByRole("heading", { name: "Kullanıcı Detay" });
  return navigation;
}

const buttons = () => screen.getAllByRole("button").map((button) => button.textContent).filter((text) => text !== "");
/**
 * The text of neighbouring elements runs together without a space, hence expectations such as
 * "Kayıt Tarihi5 Mart 2024". An unmounted page gives an empty string.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="AdminUserDetail"]')?.textContent ?? "";

describe("AdminUserDetail", () => {
  it.each([
    ["a certified, active citizen", citizen(101), ["Telefon No :5321112233", "Kazanılan Puan :125.5", "Var (30 Haziran 2027'a kadar)", "Kayıt Tarihi5 Mart 2024 Salı 10:12", "Aktif"]],
    ["a citizen of whom only a name came", citizen(113), ["Zehra Kurt", "Telefon No :-", "Adres :-", "Kazanılan Puan :-", "Sıfır Atık Belgesi Var Mı? :Yok", "Pasif"]],
    ["a disabled citizen", citizen(112), ["Mehmet Öz", "Pasif"]],
  ])("shows %s", async (_, map, texts) => {
    await openDetail(map);
    for (const text of texts) expect(page()).toContain(text);
    expect(page()).not.toContain("null");
  });

  it.each([
    ["every flag", everyCitizenFlag, ["GERİ BİLDİRİM OLUŞTUR", "ATIK TOPLA", "İÇ MEKAN ENVANTER SAYILARI", "DÜZENLE"]],
    ["no flag", {}, ["GERİ BİLDİRİM OLUŞTUR", "İÇ MEKAN ENVANTER SAYILARI"]],
  ])("with %s offers its actions", async (_, flags, expected) => {
    await openDetail(citizen(101), flags);
    expect(buttons().filter((text) => text !== "Geri" && text !== "Aktif")).toEqual(expected);
  });

  it.each([
    ["without an address does nothing", 113, "AdminUserDetail"],
    ["at a single address opens the collection at once", 115, "DriverCollectPage"],
  ])("ATIK TOPLA %s", async (_, id, expected) => {
    await openDetail(citizen(id));
    await user.click(screen.getByRole("button", { name: "ATIK TOPLA" }));
    await waitFor(() => expect(currentPage()).toBe(expected));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("asks for one of several addresses: a dismissal opens nothing, the chosen one is collected at", async () => {
    const requests = recordRequests();
    await openDetail(citizen(114));
    await user.click(screen.getByRole("button", { name: "ATIK TOPLA" }));
    await findAlert("Lütfen Adresi Seçiniz");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // A dismissal resolves the choice to null, and `collect` then returns before navigating.
    expect(currentPage()).toBe("AdminUserDetail");

    await user.click(screen.getByRole("button", { name: "ATIK TOPLA" }));
    const dialog = await findAlert("Lütfen Adresi Seçiniz");
    const select = within(dialog).getByRole("combobox", { name: "Adres" });
    // The first address is chosen at the start; its id is text here because a select's value is a
    // string.
    expect(select).toHaveValue("641");
    await user.selectOptions(select, "Park Köşkü");
    await user.click(within(dialog).getByRole("button", { name: "Adresi Seç" }));
    await waitFor(() => expect(currentPage()).toBe("DriverCollectPage"));
    await user.type(await screen.findByRole("textbox", { name: "Plastik" }), "4");
    await user.click(screen.getByRole("button", { name: "Randevu Topla" }));
    await closeAlert(await findAlert("Atıklar başarıyla toplandı."));
    // Address 643 is the one titled Park Köşkü, so the body shows that the choice replaced the
    // initial 641. Both ids go out as numbers.
    const [body] = await bodiesTo(requests, "driverCreateUserAppointment", 1);
    expect(body).toMatchObject({ addressId: 643, userId: 114 });
  });

  it("shows the saved values after an edit", async () => {
    await openDetail(citizen(117));
    await user.click(screen.getByRole("button", { name: "DÜZENLE" }));
    // The street arrives last, after the types and neighbourhoods, and the form refuses to save
    // without one; submitting earlier would end in an alert instead of a save.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue("İnönü Caddesi"));
    await user.clear(screen.getByRole("textbox", { name: "Soyad*" }));
    await user.type(screen.getByRole("textbox", { name: "Soyad*" }), "Aksoy Kaya");
    await user.click(screen.getByRole("button", { name: "Kullanıcı Oluştur" }));
    await closeAlert(await findAlert("Kullanıcı bilgileri güncellendi."));
    await waitFor(() => expect(currentPage()).toBe("AdminUserDetail"));
    // The new surname is here because the form wrote it into the map the page owns, and the page
    // redrew when the form closed with true.
    expect(page()).toContain("Selin Aksoy Kaya");
    expect(page()).toContain("Adres :İstiklal Mahallesi İnönü Caddesi No 22 Kat 1 Daire 1");
    // The edit form, opened again, starts from the saved values.
    await user.click(screen.getByRole("button", { name: "DÜZENLE" }));
    expect(await screen.findByRole("textbox", { name: "Soyad*" })).toHaveValue("Aksoy Kaya");
  });
});
