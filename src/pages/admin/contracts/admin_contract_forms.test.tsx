/*
 * Drives the add and edit contract forms through their visible labels, with MSW answering the
 * requests. The helpers fill fields and pick from dialogs, and the tests then compare what the
 * form shows, which requests it sent and in what order, and the value it closes with. Many tests
 * first wait for the unit field to be filled, because in the add form the units are the last
 * lookup requested; typing earlier could race with defaults still being set. Expected numbers and
 * messages come largely from the shared contract fixtures, so a change there can alter the results
 * here.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { demoContracts, knownTaxNumber, refusedTaxMessage, refusedTaxNumber, takenNumberMessage } from "../../../../mocks/fixtures/contracts";
import { topDialog } from "../../../../test/media_kit";
import { findAlert, recordRequests } from "../../../../test/page_test_kit";
import type { NavigationService } from "../../../services/navigation_service";
import { AdminContractAdd } from "./admin_contract_create";
import { AdminContractEdit } from "./admin_contract_edit";
import { bodiesTo, getsOf, openAsAdministrator } from "./contracts_test_kit";

/**
 * With a null delay user-event does not wait on a timer between keystrokes, which keeps the long
 * form entries quick.
 */
const user = userEvent.setup({ delay: null });

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const choice = (label: string) => screen.getByRole("combobox", { name: label }) as HTMLInputElement;

/**
 * Opens the combobox, picks the entry in the topmost dialog and returns once the field shows it,
 * so the next step never runs against the old choice.
 */
async function choose(label: string, entry: string): Promise<void> {
  await user.click(choice(label));
  await user.click(within(await topDialog()).getByRole("option", { name: entry }));
  await waitFor(() => expect(choice(label)).toHaveValue(entry));
}

/**
 * Clears before typing because `user.type` appends to what the field already holds. An empty text
 * leaves the field cleared.
 */
async function retype(label: string, text: string): Promise<void> {
  await user.clear(field(label));
  if (text !== "") await user.type(field(label), text);
}

/** Opens a form above a home page, so that the value it closes with can be awaited. */
async function openForm(page: React.ReactElement, label: string): Promise<{ navigation: NavigationService; result: Promise<unknown> }> {
  // The home page lies underneath so that the form has something to close onto; the promise from
  // `goTo` settles with the form's closing value.
  const navigation = await openAsAdministrator(<div>home</div>, "Home");
  // The `!` is needed because TypeScript cannot tell that the callback passed to `act` assigns the
  // variable before it is returned.
  let result!: Promise<unknown>;
  // `void` keeps the promise from becoming the callback's result. `act` would otherwise treat it
  // as asynchronous work, yet it settles only when the form closes.
  act(() => void (result = navigation.goTo(page, label)));
  return { navigation, result };
}

describe("AdminContractAdd", () => {
  it("loads the lookups after the types and proposes the next number and the first entries", async () => {
    const requests = recordRequests();
    await openAsAdministrator(<AdminContractAdd />, "AdminContractAdd");
    // No contract type is chosen yet, so the brackets that later hold the price read "null".
    // Choosing a type turns the same entry into "m³ (10)" in the payment test.
    await waitFor(() => expect(choice("Birim Seçin")).toHaveValue("m³ (null)"));
    expect(field("Sözleşme No")).toHaveValue("348");
    expect(choice("Mahalle Seçin")).toHaveValue("Cumhuriyet Mahallesi");
    await waitFor(() => expect(choice("Sokak Seçin *")).toHaveValue("Lale Sokak"));
    expect(choice("Faaliyet Alanı")).toHaveValue("Restoran / Kafe");
    expect(field("Şube Sayısı")).toHaveValue("1");
    expect(choice("Sözleşme Tarihi").value).toMatch(/^\d{4}-\d\d-\d\d$/);
    // `pageStats` is dropped because it is not one of the form's lookups and would shift the
    // positions checked below.
    const gets = getsOf(requests).filter((path) => path !== "pageStats");
    expect(gets[0]).toBe("adminGetContractTypes");
    expect(gets[1]).toBe("getNeighborhoods/2");
    // Sorted because these two requests may go out in either order; the test fixes just their
    // place after the neighbourhoods and before the last two lookups.
    expect(gets.slice(2, 4).sort()).toEqual(["getLastContractNo/2", "getStreets/1"]);
    expect(gets.slice(4)).toEqual(["getContractActivityFields", "getContractWasteUnits/2"]);

    // Another neighbourhood replaces the streets and takes its first street.
    await choose("Mahalle Seçin", "Yıldız Mahallesi");
    // The street has to change along with the neighbourhood, or the form would save a street that
    // belongs to another one.
    await waitFor(() => expect(choice("Sokak Seçin *")).toHaveValue("Çınar Caddesi"));
  });

  it("starts no other lookup when the types do not arrive", async () => {
    // Replaces the types answer with a failure to show that the other lookups depend on it.
    server.use(http.get(api("adminGetContractTypes"), () => new HttpResponse(null, { status: 500 })));
    const requests = recordRequests();
    await openAsAdministrator(<AdminContractAdd />, "AdminContractAdd");
    await waitFor(() => expect(getsOf(requests)).toContain("adminGetContractTypes"));
    // The absence of a request cannot be awaited, so the test gives a wrongly started lookup 100
    // ms to appear before it checks the list.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(getsOf(requests).filter((path) => path !== "adminGetContractTypes")).toEqual([]);
    expect(field("Sözleşme No")).toHaveValue("");
  });

  it("checks a tax number on leaving the field: none for an empty one, the earlier party filled in, a refusal shown", async () => {
    const requests = recordRequests();
    await openAsAdministrator(<AdminContractAdd />, "AdminContractAdd");
    await waitFor(() => expect(choice("Birim Seçin")).not.toHaveValue(""));
    // Entering the empty tax field and leaving it again must not send a check; the exact request
    // list at the end of this step would reveal one.
    await user.click(field("Vergi No"));
    await user.click(field("Vergi Dairesi"));
    // Typed beforehand to show that the earlier party's name replaces text the user has already
    // entered.
    await user.type(field("Kurum / Firma Unvanı"), "yazılan");
    await user.click(field("Vergi No"));
    // A hyphen and a letter are typed after the third digit. The field must drop both and end up
    // with the plain known number.
    await user.type(field("Vergi No"), `${knownTaxNumber.slice(0, 3)}-x${knownTaxNumber.slice(3)}`);
    expect(field("Vergi No")).toHaveValue(knownTaxNumber);
    await user.click(field("Vergi Dairesi"));
    const earlier = demoContracts().find((contract) => contract.tax_number === knownTaxNumber)!;
    await waitFor(() => expect(field("Kurum / Firma Unvanı")).toHaveValue(String(earlier.company_name)));
    expect(field("Kurum / Firma Firma Yetkilisi")).toHaveValue(String(earlier.user_name));
    // The phone is displayed in groups, as in "(532) 111 22 33", while the request bodies checked
    // further down carry bare digits.
    expect(field("Telefon No").value).toMatch(/^\(\d{3}\) \d{3} \d\d \d\d$/);
    expect(field("Şube Sayısı")).toHaveValue(String(earlier.branch_count));
    // The tax field was left twice, once empty and once filled, and exactly one check may have
    // been sent.
    expect(getsOf(requests).filter((path) => path.startsWith("adminCheckAdditionalContract"))).toEqual([`adminCheckAdditionalContract/${knownTaxNumber}`]);

    await retype("Vergi No", refusedTaxNumber);
    await user.click(field("Vergi Dairesi"));
    const alert = await findAlert(refusedTaxMessage);
    expect(within(alert).getByText("Hata")).toBeInTheDocument();
  });

  it("computes the payment from the type's price, the branches and the waste", async () => {
    await openAsAdministrator(<AdminContractAdd />, "AdminContractAdd");
    await waitFor(() => expect(choice("Birim Seçin")).not.toHaveValue(""));
    await choose("Sözleşme Türü Seç", "Ambalaj Atığı Sözleşmesi");
    // The price in the unit's brackets follows the chosen type, and this 10 is the factor used in
    // the sums below.
    expect(choice("Birim Seçin")).toHaveValue("m³ (10)");
    await user.type(field("Aylık Çıkan Atık Miktarı (m³)"), "5");
    // Price 10 × 1 branch × waste 5 gives 50. The text reads "50.0" after the waste changes but
    // "100" after the branch count changes, so the two expectations pin both spellings.
    expect(field("Aylık Ödeme Miktarı")).toHaveValue("50.0");
    await retype("Şube Sayısı", "2");
    expect(field("Aylık Ödeme Miktarı")).toHaveValue("100");
    // The type's switches show its optional fields.
    expect(field("Mersis No")).toBeInTheDocument();
    // Checked beside the visible "Mersis No" so that the test proves fields are shown selectively,
    // not all at once.
    expect(screen.queryByLabelText("Not")).not.toBeInTheDocument();
  });

  it("saves once per tap, shows a refusal that only its button closes, and closes with true after the success alert", async () => {
    const requests = recordRequests();
    const { result } = await openForm(<AdminContractAdd />, "AdminContractAdd");
    await waitFor(() => expect(choice("Birim Seçin")).not.toHaveValue(""));
    // Saving without a type must stop at the alert. Had it sent a request, the three bodies
    // compared at the end would be shifted.
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    await user.click(within(await findAlert("Sözleşme türünü seçmeniz gerekiyor.")).getByRole("button", { name: "Tamam" }));

    await choose("Sözleşme Türü Seç", "Tıbbi Atık Sözleşmesi");
    await user.click(choice("Sözleşme Durumu"));
    // The status list is opened without a search box.
    expect(within(await topDialog()).queryByRole("textbox")).not.toBeInTheDocument();
    await user.click(within(await topDialog()).getByRole("option", { name: "Bırakıldı" }));
    await user.type(field("Aylık Çıkan Atık Miktarı (m³)"), "4");
    await user.type(field("Telefon No"), "5321112233");
    // 347 replaces the proposed 348 and is a number the mock server refuses as taken.
    await retype("Sözleşme No", "347");
    // The double click must lead to one request. A second one would take a place among the first
    // three bodies, and the last of them would not carry number 2000.
    await user.dblClick(screen.getByRole("button", { name: "Ekle" }));
    const refusal = await findAlert(takenNumberMessage);
    // Escape must leave the alert open, so the user has to confirm it with its button.
    await user.keyboard("{Escape}");
    expect(refusal).toBeInTheDocument();
    await user.click(within(refusal).getByRole("button", { name: "Tamam" }));
    // Saving again after the refusal shows that the button works once more and that the form kept
    // its values.
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    await user.click(within(await findAlert(takenNumberMessage)).getByRole("button", { name: "Tamam" }));

    await retype("Sözleşme No", "2000");
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    const success = await findAlert("Sözleşme başarıyla eklendi.");
    await user.keyboard("{Escape}");
    expect(success).toBeInTheDocument();
    await user.click(within(success).getByRole("button", { name: "Tamam" }));
    // Settles once the success alert has been confirmed; true tells the opener that something was
    // saved.
    expect(await result).toBe(true);

    const bodies = (await bodiesTo(requests, "adminAddContract", 3)) as Record<string, unknown>[];
    // The refused save and its repetition must be identical, meaning that the refusal altered none
    // of the entered values.
    expect(bodies[0]).toEqual(bodies[1]);
    // The phone is sent as digits, and waste, payment and contract number as strings. With one
    // branch and a waste of 4, a payment of "100.0" means a price of 25 for this type.
    expect(bodies[2]).toMatchObject({ phone: "5321112233", typeId: 3, status: "given", monthlyWaste: "4", monthlyPayment: "100.0", lastContractNo: "2000", neighborhood: 1, street: 11, wasteUnit: 1, activityField: 1 });
    // `Object.keys` follows insertion order, so this fixes both the set of fields and their
    // sequence. A field added to the request body has to be added here at the same position.
    expect(Object.keys(bodies[2])).toEqual([
      "companyName", "taxNumber", "taxOffice", "identityNumber", "companyUserName", "mersisNo", "branchCount", "note", "phone", "email",
      "address", "monthlyWaste", "monthlyPayment", "date", "typeId", "status", "paymentMonths", "neighborhood", "street", "apartment",
      "floor", "house", "lastContractNo", "activityField", "wasteUnit",
    ]);
  });
});

describe("AdminContractEdit", () => {
  // This year's newest contract: type 2, neighbourhood 2 with street 22, activity field 2, unit 2.
  const contractOf = () => ({ ...demoContracts()[0] });

  it("opens on the contract's own type, status, number, neighbourhood, street, activity field and unit", async () => {
    const requests = recordRequests();
    const contract = contractOf();
    await openAsAdministrator(<AdminContractEdit contract={contract} />, "AdminContractEdit");
    await waitFor(() => expect(choice("Birim Seçin")).toHaveValue("Ton (12.5)"));
    expect(choice("Sözleşme Türü Seç")).toHaveValue("Evsel Nitelikli Atık Sözleşmesi");
    // The label is worked out from the fixture's status, so the test holds for either value.
    expect(choice("Sözleşme Durumu")).toHaveValue(contract.status === "given" ? "Bırakıldı" : "Alındı");
    expect(field("Sözleşme No")).toHaveValue(String(contract.last_contract_no));
    expect(choice("Mahalle Seçin")).toHaveValue("Yıldız Mahallesi");
    await waitFor(() => expect(choice("Sokak Seçin *")).toHaveValue("Menekşe Sokak"));
    expect(choice("Faaliyet Alanı")).toHaveValue("Market");
    // The contract date cannot be changed on this form, which matches the update body having no
    // `date` key.
    expect(screen.queryByLabelText("Sözleşme Tarihi")).not.toBeInTheDocument();
    expect(field("Açık Adresi")).toHaveValue(String(contract.address));
    // A contract that has its own number must not ask for the next free one.
    expect(getsOf(requests)).not.toContain("getLastContractNo/2");
  });

  it("leaves neighbourhood and street unselected for a contract that names none, and proposes the next number when it has none", async () => {
    const requests = recordRequests();
    // Destructuring removes the three keys altogether, so the form receives a contract without
    // them instead of one holding undefined values.
    const { neighborhood_id: _n, street_id: _s, last_contract_no: _l, ...contract } = contractOf();
    await openAsAdministrator(<AdminContractEdit contract={contract} />, "AdminContractEdit");
    await waitFor(() => expect(choice("Birim Seçin")).not.toHaveValue(""));
    expect(field("Sözleşme No")).toHaveValue("348");
    expect(choice("Mahalle Seçin")).toHaveValue("");
    expect(choice("Sokak Seçin *")).toHaveValue("");
    // Streets are asked per neighbourhood; with none selected there is nothing to ask for.
    expect(getsOf(requests).some((path) => path.startsWith("getStreets/"))).toBe(false);
  });

  it("checks only a changed tax number, and only warns", async () => {
    const requests = recordRequests();
    const contract = contractOf();
    await openAsAdministrator(<AdminContractEdit contract={contract} />, "AdminContractEdit");
    await waitFor(() => expect(choice("Birim Seçin")).not.toHaveValue(""));
    // Entering and leaving the field unchanged must send no check. The total of two at the end
    // counts just the two retyped numbers.
    await user.click(field("Vergi No"));
    await user.click(field("Vergi Dairesi"));
    await retype("Vergi No", knownTaxNumber);
    await user.click(field("Vergi Dairesi"));
    await waitFor(() => expect(getsOf(requests)).toContain(`adminCheckAdditionalContract/${knownTaxNumber}`));
    // Unlike the add form, the edit form does not replace the company name with that of the known
    // tax number's earlier party.
    expect(field("Kurum / Firma Unvanı")).toHaveValue(String(contract.company_name));
    await retype("Vergi No", refusedTaxNumber);
    await user.click(field("Vergi Dairesi"));
    await findAlert(refusedTaxMessage);
    expect(getsOf(requests).filter((path) => path.startsWith("adminCheckAdditionalContract"))).toHaveLength(2);
  });

  it("saves a decimal waste as a number and the phone's digits, then writes them back and closes with true", async () => {
    const requests = recordRequests();
    // The object is kept in a variable because the form writes into this same reference, which is
    // inspected before and after the alert is confirmed.
    const contract = contractOf();
    const { result } = await openForm(<AdminContractEdit contract={contract} />, "AdminContractEdit");
    await waitFor(() => expect(choice("Birim Seçin")).not.toHaveValue(""));
    await retype("Telefon No", "5447778899");
    // Typed with a decimal comma; the form has to read it as 2.5 for both the payment and the
    // saved value.
    await retype("Aylık Çıkan Atık Miktarı (m³)", "2,5");
    // Price × branches × waste: with one branch this would be 12.5 × 1 × 2.5 = 31.25.
    expect(field("Aylık Ödeme Miktarı")).toHaveValue(String(12.5 * Number(contract.branch_count) * 2.5));
    await retype("Mail Adresi", "yeni@ornek.com.tr");
    // The new unit carries the same 12.5 in its brackets, so the choice changes the unit's id to 3
    // without a new price.
    await choose("Birim Seçin", "Konteyner (12.5)");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    const success = await findAlert("Sözleşme başarıyla güncellendi.");
    // Nothing is written before the alert's button.
    expect(contract.phone).not.toBe("5447778899");
    await user.click(within(success).getByRole("button", { name: "Tamam" }));
    expect(await result).toBe(true);
    // The contract gets the neighbourhood as an object with id and name, as a list row holds it,
    // while the request below sends the bare id 2.
    expect(contract).toMatchObject({ phone: "5447778899", monthly_waste: 2.5, email: "yeni@ornek.com.tr", waste_unit_id: 3, neighborhood: { id: 2, name: "Yıldız Mahallesi" } });
    const [body] = (await bodiesTo(requests, "adminUpdateContract", 1)) as Record<string, unknown>[];
    // `monthlyWaste` is the number 2.5 here, whereas the add form sends its waste as a string.
    expect(body).toMatchObject({ id: contract.id, phone: "5447778899", monthlyWaste: 2.5, wasteUnit: 3, neighborhood: 2, street: 22, typeId: 2 });
    expect(Object.keys(body)).not.toContain("date");
    expect(Object.keys(body)).not.toContain("note");
  });
});
