/*
 * Tests the contract details page and the addendum form opened from it, driving both through the
 * screen as an administrator would. The mock server answers the requests, and fakes stand in for
 * the file opener, file store, share sheet and console, so a test can check what was opened, kept,
 * shared or logged. Most tests open the page with `openDetails` on a changed copy of a demo
 * contract, act, and then compare the screen with the recorded requests. Alerts have to be closed
 * before the page behind them can be used again.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api, documents } from "../../../../mocks/urls";
import { demoContracts } from "../../../../mocks/fixtures/contracts";
import { imageUpdates } from "../../../../mocks/handlers/contracts";
import { pressBack, topDialog } from "../../../../test/media_kit";
import { fakeConsole } from "../../../platform/console/fake";
import { fakeFileOpener } from "../../../platform/file_opener/fake";
import { fakeFileStore } from "../../../platform/files/fake";
import { fakeShareSheet } from "../../../platform/share/fake";
import { closeAlert, currentPage, findAlert, recordRequests } from "../../../../test/page_test_kit";
import { AdminContractDetails } from "./admin_contract_details";
import { bodiesTo, getsOf, openAsAdministrator } from "./contracts_test_kit";

/**
 * Without a delay the typed keys follow each other with no timer between them.
 */
const user = userEvent.setup({ delay: null });

/** This year's newest contract (two addenda, no photos) with the given changes. */
const contractWith = (fields: Record<string, unknown> = {}) => ({ ...demoContracts()[0], ...fields });

/**
 * Waits for the contract number, so a test starts on a drawn page. The addenda load separately and
 * need their own wait.
 */
async function openDetails(contract: Record<string, unknown>, { past = false, onChanged = () => {} } = {}) {
  const navigation = await openAsAdministrator(<AdminContractDetails contract={contract} onChanged={onChanged} past={past} />, "AdminContractDetails");
  await screen.findByText(`Sözleşme Numarası: ${String(contract.id)}`);
  return navigation;
}

describe("AdminContractDetails", () => {
  it("shows the contract's lines, without a tax office when it has none, and its addenda", async () => {
    // Takes the tax office out of the object altogether, so the page meets a missing field and not
    // an empty one.
    const { tax_administration: _, ...contract } = contractWith();
    await openDetails(contract);
    expect(screen.getByText(`Vergi No: ${String(contract.tax_number)}`)).toBeInTheDocument();
    expect(screen.queryByText(/Vergi Dairesi/)).not.toBeInTheDocument();
    const addenda = await screen.findByRole("list", { name: "Zeyilnameler" });
    // Checks the order as well as the texts. The first pattern wants the addendum's number, then a
    // day, a month word and a four-digit year.
    expect(within(addenda).getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^No : 9001 \/ \d+ \S+ \d{4}$/),
      expect.stringMatching(/^No : 9002 \/ /),
    ]);
  });

  // The status may come as a number or as a text: 1 and "1" both refuse, while 0, "0" and a
  // missing status let the edit page open.
  it.each([
    [1, true],
    ["1", true],
    ["0", false],
    [0, false],
    [undefined, false],
  ])("contract_status %j refuses editing: %s", async (status, refused) => {
    await openDetails(contractWith({ contract_status: status }));
    await user.click(screen.getByRole("button", { name: "Düzenle" }));
    if (refused) {
      await findAlert("Bu sözleşme onaylandığı için düzenleyemezsiniz.");
      // The refusal must also leave the user where they were.
      expect(currentPage()).toBe("AdminContractDetails");
    } else {
      await waitFor(() => expect(currentPage()).toBe("AdminContractEdit"));
    }
  });

  // Each row switches off one condition and leaves the other in order: a past year with the
  // permission, then the current year without it. Either alone must hide the button.
  it.each([
    ["in a past year", true, 1],
    ["without can_edit_contract", false, 0],
  ])("hides Düzenle %s, keeping the documents and addenda", async (_, past, canEdit) => {
    // Opens the page without `openDetails`, because the user's own `can_edit_contract` has to be
    // set as well.
    await openAsAdministrator(<AdminContractDetails contract={contractWith()} onChanged={() => {}} past={past} />, "AdminContractDetails", { can_edit_contract: canEdit });
    await screen.findByText(/^Sözleşme Numarası:/);
    expect(screen.getByRole("button", { name: "PDF Olarak Görüntüle" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Zeyilname Ekle" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Düzenle" })).not.toBeInTheDocument();
  });

  it("opens, shares and opens the addendum's PDF; an error page opens and shares nothing", async () => {
    const contract = contractWith();
    await openDetails(contract);
    await user.click(screen.getByRole("button", { name: "PDF Olarak Görüntüle" }));
    // The fake keeps every opened file, so the later check lists this one again before the
    // addendum's.
    await waitFor(() => expect(fakeFileOpener().opened.map((file) => file.path)).toEqual(["temporary/contract.pdf"]));
    await user.click(screen.getByRole("button", { name: "Paylaş" }));
    await waitFor(() => expect(fakeShareSheet().shared.map((file) => file.path)).toEqual(["temporary/contract.pdf"]));
    // Both addenda have such a button; the first one is pressed.
    await user.click((await screen.findAllByRole("button", { name: "Zeyilname PDF" }))[0]);
    await waitFor(() => expect(fakeFileOpener().opened.map((file) => file.path)).toEqual(["temporary/contract.pdf", "temporary/addition.pdf"]));

    // The document service answers an error page with status 200: nothing is kept, opened or shared.
    server.use(http.get(documents("contractpdf"), () => new HttpResponse('{"status":"error"}', { headers: { "Content-Type": "application/pdf" } })));
    // Sharing and viewing each fetch the document, so both are tried against the error page.
    await user.click(screen.getByRole("button", { name: "Paylaş" }));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    await user.click(screen.getByRole("button", { name: "PDF Olarak Görüntüle" }));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    // The counts are those from before the error page: one shared file, two opened ones.
    expect(fakeShareSheet().shared).toHaveLength(1);
    expect(fakeFileOpener().opened).toHaveLength(2);
    // The good copy saved earlier under this name must be gone too, or an outdated file could be
    // taken for the current one.
    expect(fakeFileStore().files.has("temporary/contract.pdf")).toBe(false);
  });

  it("saves a removed photo into the contract; a failed save restores the photos and says so", async () => {
    // `contractWith` returns a new object, so the page can write to `image_urls` without touching
    // the fixture. The photos are one text, joined by commas.
    const contract = contractWith({ image_urls: "https://cdn.example/a.png,https://cdn.example/b.png" });
    await openDetails(contract);
    // Reads the strip anew at each call, since its tiles change after a deletion.
    const photos = () => within(screen.getByTestId("image-strip")).queryAllByRole("button", { name: "Fotoğraf" }).map((tile) => tile.getAttribute("data-url"));
    expect(photos()).toEqual(["https://cdn.example/a.png", "https://cdn.example/b.png"]);

    await user.click(within(screen.getByTestId("image-strip")).getAllByRole("button", { name: "Fotoğraf" })[0]);
    await user.click(within(await topDialog()).getByRole("button", { name: "Sil" }));
    // The page writes the new value into the very object it was given, which is why the test can
    // watch `contract` itself.
    await waitFor(() => expect(contract.image_urls).toBe("https://cdn.example/b.png"));
    // The request carries all the remaining photos, not the removed one.
    expect(imageUpdates).toEqual([{ id: contract.id, images: "https://cdn.example/b.png" }]);

    // Takes precedence over the handler that worked above, so the next deletion fails at the
    // backend.
    server.use(http.post(api("adminContractUpdateImage"), () => new HttpResponse(null, { status: 500 })));
    // One photo is left by now, so the single-match query is enough.
    await user.click(within(screen.getByTestId("image-strip")).getByRole("button", { name: "Fotoğraf" }));
    await user.click(within(await topDialog()).getByRole("button", { name: "Sil" }));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    // Both the strip and the contract must hold the photo again; checking one would miss a
    // half-done restore.
    expect(photos()).toEqual(["https://cdn.example/b.png"]);
    expect(contract.image_urls).toBe("https://cdn.example/b.png");
  });

  it("reloads the addenda after a saved addendum, not after the back key", async () => {
    const requests = recordRequests();
    const onChanged = vi.fn();
    const contract = contractWith();
    await openDetails(contract, { onChanged });
    await screen.findByRole("list", { name: "Zeyilnameler" });
    // Counts the addenda requests by their path, which is made of the tax number, the contract's
    // id and a closing 2.
    const addendaLoads = () => getsOf(requests).filter((path) => path.startsWith("getAdditionalContractList/"));
    expect(addendaLoads()).toEqual([`getAdditionalContractList/${String(contract.tax_number)}/${String(contract.id)}/2`]);

    await user.click(screen.getByRole("button", { name: "Zeyilname Ekle" }));
    await waitFor(() => expect(currentPage()).toBe("AdminContractAdditional"));
    // The back key closes the form without the result true, so the count stays at one.
    pressBack();
    await waitFor(() => expect(currentPage()).toBe("AdminContractDetails"));
    expect(addendaLoads()).toHaveLength(1);

    // Opens the second addendum and saves it unchanged. An edit shows the same success text as a
    // new addendum.
    await user.click(screen.getAllByRole("button", { name: "Zeyilnameyi Düzenle" })[1]);
    await waitFor(() => expect(currentPage()).toBe("AdminContractAdditional"));
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Zeyilname başarıyla eklendi.")).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(addendaLoads()).toHaveLength(2));
    // `onChanged` is for changes to the contract itself; an addendum reloads this page's own list
    // and nothing more.
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The tax number is part of the addenda path, so without one there is nothing to ask for.
  // Missing and empty must behave alike.
  it.each([
    ["no tax number", { tax_number: undefined }],
    ["an empty tax number", { tax_number: "" }],
  ])("asks for no addenda of a contract with %s, shows none without an error, and still adds one", async (_, fields) => {
    const requests = recordRequests();
    const contract = contractWith(fields);
    await openDetails(contract);
    expect(screen.getByText("Bu sözleşmeye ait zeyilname oluşturulmamış.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Zeyilname Ekle" }));
    await waitFor(() => expect(currentPage()).toBe("AdminContractAdditional"));
    await user.click(screen.getByRole("combobox", { name: "Sözleşme Türü Seç" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Bitkisel Atık Yağ Sözleşmesi" }));
    await user.click(screen.getByRole("combobox", { name: "Sözleşme Durumu" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Alındı" }));
    const waste = screen.getByLabelText("Aylık Çıkan Atık Miktarı (m³)");
    // The field opens with the contract's own amount, and typing without clearing would add to it.
    await user.clear(waste);
    await user.type(waste, "4");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Zeyilname başarıyla eklendi.")).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(currentPage()).toBe("AdminContractDetails"));
    // The waste travels as the typed text "4", not as a number.
    expect(await bodiesTo(requests, "adminAddAdditionalContract", 1)).toEqual([expect.objectContaining({ contractId: contract.id, monthlyWaste: "4" })]);
    // Holds after the save too: the reload that follows it must also skip the request.
    expect(getsOf(requests).filter((path) => path.startsWith("getAdditionalContractList"))).toEqual([]);
    // A skipped load is a normal case and must not be logged as an error.
    expect(fakeConsole().lines.filter((line) => line.startsWith("ERROR"))).toEqual([]);
    expect(screen.getByText("Bu sözleşmeye ait zeyilname oluşturulmamış.")).toBeInTheDocument();
  });

  it("redraws from the edited contract, runs the change action, and an addendum after it copies the edited party as the list gives it", async () => {
    const requests = recordRequests();
    const onChanged = vi.fn();
    // The status "0" keeps the edit open; with 1 the button would answer with a refusal.
    const contract = contractWith({ contract_status: "0", email: "eski@ornek.com.tr" });
    await openDetails(contract, { onChanged });
    await user.click(screen.getByRole("button", { name: "Düzenle" }));
    await waitFor(() => expect(currentPage()).toBe("AdminContractEdit"));
    // The unit is filled in after the page opens, so the test waits for it before changing and
    // saving the form.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Birim Seçin" })).not.toHaveValue(""));
    // Clears the field first, so the new text replaces the old one.
    const retype = async (label: string, text: string) => {
      const input = screen.getByLabelText(label);
      await user.clear(input);
      await user.type(input, text);
    };
    await retype("Kurum / Firma Firma Yetkilisi", "Yeni Yetkili");
    await retype("Telefon No", "5447778899");
    // Blanks around the number and a decimal comma are accepted: " 2,5 " is shown as 2.5 and sent
    // as the number 2.5.
    await retype("Aylık Çıkan Atık Miktarı (m³)", " 2,5 ");
    await user.click(screen.getByRole("combobox", { name: "Faaliyet Alanı" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Otel" }));
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Sözleşme başarıyla güncellendi.")).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(currentPage()).toBe("AdminContractDetails"));
    expect(screen.getByText("Kurum / Firma Yetkilisi: Yeni Yetkili")).toBeInTheDocument();
    expect(screen.getByText("Aylık Çıkan Atık Miktarı: 2.5")).toBeInTheDocument();
    // One saved edit means one call, although several fields changed.
    expect(onChanged).toHaveBeenCalledTimes(1);
    const [update] = (await bodiesTo(requests, "adminUpdateContract", 1)) as Record<string, unknown>[];
    // The activity is sent as its id: "Otel" goes out as 5.
    expect(update).toMatchObject({ monthlyWaste: 2.5, phone: "5447778899", activityField: 5 });

    await user.click(screen.getByRole("button", { name: "Zeyilname Ekle" }));
    await waitFor(() => expect(currentPage()).toBe("AdminContractAdditional"));
    await user.click(screen.getByRole("combobox", { name: "Sözleşme Türü Seç" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Bitkisel Atık Yağ Sözleşmesi" }));
    await user.click(screen.getByRole("combobox", { name: "Sözleşme Durumu" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Alındı" }));
    // An addendum takes whole amounts, so the contract's 2.5 has to be replaced before it can be
    // saved.
    await retype("Aylık Çıkan Atık Miktarı (m³)", "3");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Zeyilname başarıyla eklendi.")).getByRole("button", { name: "Tamam" }));
    const [addendum] = (await bodiesTo(requests, "adminAddAdditionalContract", 1)) as Record<string, unknown>[];
    // These values were typed in the edit form, so the addendum must have been built from the
    // updated contract and not from the one the page opened with. The activity must again be the
    // id 5, not the name "Otel".
    expect(addendum).toMatchObject({ companyUserName: "Yeni Yetkili", fieldOfActivity: 5, phone: "5447778899", contractId: contract.id });
  });
});

describe("AdminContractAdditional", () => {
  it("sends the price × the whole waste, without the branches, and the contract's party", async () => {
    const requests = recordRequests();
    // With three branches a payment multiplied by them would show up as 126 instead of 42.
    const contract = contractWith({ branch_count: 3 });
    await openDetails(contract);
    await user.click(screen.getByRole("button", { name: "Zeyilname Ekle" }));
    await waitFor(() => expect(currentPage()).toBe("AdminContractAdditional"));
    // Each save from here on fixes one problem and meets the next, which pins the order of the
    // checks: type, waste, status.
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Sözleşme türünü seçmeniz gerekiyor."));
    await user.click(screen.getByRole("combobox", { name: "Sözleşme Türü Seç" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Bitkisel Atık Yağ Sözleşmesi" }));
    const waste = screen.getByLabelText("Aylık Çıkan Atık Miktarı (m³)");
    await user.clear(waste);
    // A fraction is refused with the same message as a missing amount.
    await user.type(waste, "12.5");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Aylık atık miktarını girmeniz gerekiyor."));
    await user.clear(waste);
    await user.type(waste, "12");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Sözleşme durumunu seçmeniz gerekiyor."));
    await user.click(screen.getByRole("combobox", { name: "Sözleşme Durumu" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Alındı" }));
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Zeyilname başarıyla eklendi.")).getByRole("button", { name: "Tamam" }));
    const [body] = (await bodiesTo(requests, "adminAddAdditionalContract", 1)) as Record<string, unknown>[];
    // The payment of 42 is 12 times this type's price of 3.5. The branch count still goes along,
    // as the text "3".
    expect(body).toMatchObject({ monthlyWaste: "12", monthlyPayment: 42, typeId: 4, status: "taken", isAdditional: 1, contractId: contract.id, branchCount: "3", companyName: contract.company_name });
    // Nothing was typed for the months, so the contract's own value must arrive unchanged.
    expect(body.paymentMonths).toBe(contract.payment_months);
  });

  // "taken" is among the form's statuses and is preselected; "accepted" is not, so the dropdown
  // opens empty.
  it.each([
    ["taken", "Alındı"],
    ["accepted", ""],
  ])("an addendum whose status is %j opens with %j chosen", async (status, shown) => {
    // Answers with a single addendum, so the edit button below has one match. The switch is on,
    // which brings up the payment months field with its saved text.
    server.use(
      http.get(api("getAdditionalContractList/:tax/:id/:company"), () =>
        HttpResponse.json([{ ...contractWith(), id: 9100, status, type_id: 1, show_payment_months: 1, payment_months: "Ocak" }]),
      ),
    );
    await openDetails(contractWith());
    await user.click(await screen.findByRole("button", { name: "Zeyilnameyi Düzenle" }));
    await waitFor(() => expect(currentPage()).toBe("AdminContractAdditional"));
    expect(screen.getByRole("combobox", { name: "Sözleşme Durumu" })).toHaveValue(shown);
    // An addendum's type can't be changed, so its dropdown must be absent and not merely disabled.
    expect(screen.queryByRole("combobox", { name: "Sözleşme Türü Seç" })).not.toBeInTheDocument();
    expect(screen.getByLabelText("Ödeme Yapılacak Aylar")).toHaveValue("Ocak");
  });
});
