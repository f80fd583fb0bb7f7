/*
 * Tests the compost input pages from the main tiles through the stack list to the waste entry
 * form, with requests answered by the mock server. A test opens a page through the shared stock
 * kit, works it as a user would and then compares what is on screen with the request bodies that
 * were sent. Saving takes two steps, the button and then a confirming alert, and the helpers keep
 * these apart so that a test can refuse, repeat or fail either one.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { recordedStackEntries } from "../../../../../mocks/handlers/compost";
import { server } from "../../../../../mocks/node";
import { api } from "../../../../../mocks/urls";
import { CompostStack } from "../../../../models/compost_stack";
import { locateUserModel } from "../../../../services/locator";
import { closeAlert, currentPage, findAlert } from "../../../../../test/page_test_kit";
import { bodiesOf, closeSuccessAndPage, loaded, openStockPage, sent, user } from "../../stock/stock_test_kit";
import { CompostEntries } from "./compost_entries";
import { CompostEntryDetail } from "./compost_entry_detail";
import { CompostMain } from "./compost_main";

/**
 * Titles in screen order. An empty list is returned when there are no rows, so it can be polled
 * inside waitFor without throwing.
 */
const stackTitles = () => screen.queryAllByTestId("compost-stack").map((row) => row.querySelector("p")?.textContent);

/**
 * Waits for at least one row, so it suits only a list that loads; the failure test opens the page
 * directly instead.
 */
async function openStacks() {
  const opened = await openStockPage(<CompostEntries />, "CompostEntries");
  await screen.findAllByTestId("compost-stack");
  await loaded();
  return opened;
}

/** Opens the add sheet, sets its title (null keeps it) and presses "Kaydet". */
async function saveStack(title: string | null) {
  await user.click(screen.getByRole("button", { name: "Yığın Ekle" }));
  const field = await screen.findByRole("textbox", { name: "Yığın Başlığı Girin" });
  // The sheet may open with the last title, and typing would append to it, hence the clearing
  // first. An empty string stops there and leaves the field blank.
  if (title !== null) {
    await user.clear(field);
    if (title !== "") await user.type(field, title);
  }
  // Leaves the confirming question open; the caller answers it with confirm.
  await user.click(screen.getByRole("button", { name: "Kaydet" }));
}

/**
 * The button is looked up inside the alert with this message, so equal buttons elsewhere on the
 * page cannot be pressed by mistake.
 */
async function confirm(answer: "EVET" | "HAYIR", message: string) {
  await user.click(within(await findAlert(message)).getByRole("button", { name: answer }));
}

// The server is shared by the tests, so request listeners left on it would go on recording during
// the next one.
afterEach(() => server.events.removeAllListeners());

describe("CompostMain", () => {
  it.each([
    ["Girdiler", "CompostEntries"],
    ["Çıktılar", "CompostOutputs"],
  ])("%s opens %s", async (tile, label) => {
    await openStockPage(<CompostMain />, "CompostMain");
    await user.click(await screen.findByRole("button", { name: tile }));
    await waitFor(() => expect(currentPage()).toBe(label));
  });
});

describe("CompostEntries", { timeout: 20_000 }, () => {
  it("lists the stacks of the staff member's company and opens a stack's waste entry", async () => {
    const { requests } = await openStacks();
    // The 2 is the staff member's company id, the same value addStack later sends as companyId.
    expect(sent(requests, "getStackList/2")).toHaveLength(1);
    expect(stackTitles()).toHaveLength(18);
    expect(stackTitles()[0]).toBe("Yığın A-1");
    // The second row is used so that the heading "Yığın A-2" proves the pressed row's own stack
    // was passed on, not simply the first.
    await user.click(within(screen.getAllByTestId("compost-stack")[1]).getByRole("button", { name: "Atık Ekle" }));
    expect(await screen.findByRole("heading", { name: "Yığın A-2" })).toBeInTheDocument();
    expect(currentPage()).toBe("CompostEntryDetail");
  });

  it("shows the empty text when the list cannot be loaded", async () => {
    server.use(http.get(api("getStackList/:companyId"), () => new HttpResponse(null, { status: 500 })));
    await openStockPage(<CompostEntries />, "CompostEntries");
    expect(await screen.findByText("Eklenmiş yığın bulunmamaktadır.")).toBeInTheDocument();
  });

  it("asks before adding, keeps the sheet after a refusal, adds once and lists the new stack last", async () => {
    const { requests } = await openStacks();
    // "HAYIR" sends nothing and the sheet stays.
    await saveStack("");
    await confirm("HAYIR", "Yeni bir yığın eklemek istediğinize emin misiniz?");
    expect(screen.getByRole("textbox", { name: "Yığın Başlığı Girin" })).toBeInTheDocument();
    // An empty title is sent as it is; the demo refuses it.
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await confirm("EVET", "Yeni bir yığın eklemek istediğinize emin misiniz?");
    await closeAlert(await findAlert("Kayıt sırasında hata oluştu. Lütfen daha sonra tekrar deneyin."));
    // One body in total: the question answered with "HAYIR" sent nothing.
    expect(await bodiesOf(requests, "addStack")).toEqual([{ stackTitle: "", companyId: 2 }]);

    // No clearing is needed, since the refused title was empty and the sheet is still open.
    await user.type(screen.getByRole("textbox", { name: "Yığın Başlığı Girin" }), "Yığın D-1");
    const save = screen.getByRole("button", { name: "Kaydet" });
    // Two presses in a row must lead to a single question and a single stack: 18 rows become 19,
    // not 20.
    await user.click(save);
    await user.click(save);
    await confirm("EVET", "Yeni bir yığın eklemek istediğinize emin misiniz?");
    const success = await findAlert("Yığın başarılı bir şekilde eklenmiştir.");
    // Neither the back key nor a tap beside it closes the alert while the sheet waits behind it.
    await user.keyboard("{Escape}");
    expect(success).toBeInTheDocument();
    await closeAlert(success);
    await waitFor(() => expect(stackTitles()).toHaveLength(19));
    expect(stackTitles()[18]).toBe("Yığın D-1");
    expect(screen.queryByRole("textbox", { name: "Yığın Başlığı Girin" })).not.toBeInTheDocument();
    // The two requests are the refused empty title and the accepted one. The list was also loaded
    // twice, on opening and after the success, so the refusal caused no reload.
    expect(await bodiesOf(requests, "addStack", 2)).toHaveLength(2);
    expect(sent(requests, "getStackList/2")).toHaveLength(2);

    // The sheet opens again with the last title.
    await user.click(screen.getByRole("button", { name: "Yığın Ekle" }));
    expect(await screen.findByRole("textbox", { name: "Yığın Başlığı Girin" })).toHaveValue("Yığın D-1");
  });

  it("counts only the boolean true as saved", async () => {
    // A successful HTTP answer whose status is the text "ok" must still count as a failure, which
    // leaves the sheet open with its title.
    server.use(http.post(api("addStack"), () => HttpResponse.json({ status: "ok", message: "ok" })));
    await openStacks();
    await saveStack("Yığın E-1");
    await confirm("EVET", "Yeni bir yığın eklemek istediğinize emin misiniz?");
    await closeAlert(await findAlert("Kayıt sırasında hata oluştu. Lütfen daha sonra tekrar deneyin."));
    expect(screen.getByRole("textbox", { name: "Yığın Başlığı Girin" })).toHaveValue("Yığın E-1");
  });
});

describe("CompostEntryDetail", { timeout: 20_000 }, () => {
  // Id 302 has to come back as stackId in the sent body.
  const stack = CompostStack.fromJson({ compost_stack_id: 302, compost_stack_title: "Yığın A-2" });
  const field = (name: string) => screen.getByRole("textbox", { name });

  async function openDetail(flags: Record<string, unknown> = {}) {
    const opened = await openStockPage(<CompostEntryDetail stack={stack} />, "CompostEntryDetail", flags);
    await screen.findByRole("textbox", { name: "Talaş" });
    await loaded();
    return opened;
  }

  // Ends once the question is answered; the alert with the result is left to the test.
  async function save() {
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await confirm("EVET", "Girilen verileri kaydetmek istediğinize emin misiniz?");
  }

  it("sends the scoops of the types above 0 in the answer's order and closes after the alert's button", async () => {
    const { requests, closed } = await openDetail();
    // The name is taken from aria-label or, failing that, from the MUI label, and the comparison
    // fixes the order of the fields on screen.
    expect(screen.getAllByRole("textbox").map((input) => input.getAttribute("aria-label") ?? input.closest(".MuiFormControl-root")?.querySelector("label")?.textContent)).toEqual([
      "Yaprak ve Çim",
      "Budama Dalları",
      "Sebze ve Meyve Atığı",
      "Talaş",
    ]);
    await user.type(field("Talaş"), "2");
    await user.clear(field("Talaş"));
    // Leaving the emptied field puts the 0 back, so "Talaş" counts as unused and is missing from
    // the entries below.
    await user.tab();
    expect(field("Talaş")).toHaveValue("0");
    // Typing replaces the shown 0; what the number pad cannot give is not taken.
    await user.click(field("Yaprak ve Çim"));
    // The comma and the minus are dropped, so the keys give 35, neither 3.5 nor 035.
    await user.keyboard("3,5-");
    expect(field("Yaprak ve Çim")).toHaveValue("35");
    await user.clear(field("Sebze ve Meyve Atığı"));
    await user.type(field("Sebze ve Meyve Atığı"), "2");
    await save();
    const [body] = (await bodiesOf(requests, "addStackEntry")) as Record<string, unknown>[];
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(body)).toEqual(["driverId", "stackId", "entryList"]);
    // Of the four types only the two above 0 are sent: 35 scoops for type 1 and 2 for type 3.
    expect(body).toEqual({ driverId: 7, stackId: 302, entryList: [{ wasteType: 1, unitCount: 35 }, { wasteType: 3, unitCount: 2 }] });
    await closeSuccessAndPage("Kayıt Başarıyla Gerçekleştirildi", closed);
    expect(recordedStackEntries()).toHaveLength(1);
  });

  it("keeps the page and its numbers after a failed save, and sends an empty list for a form at 0", async () => {
    server.use(http.post(api("addStackEntry"), () => HttpResponse.json({ status: "ok" })));
    const { requests } = await openDetail();
    await save();
    await closeAlert(await findAlert("Veri Kaydı Sırasında Hata Oluştu.."));
    // A form left at 0 is not stopped before sending; the request goes out with an empty list.
    expect(((await bodiesOf(requests, "addStackEntry"))[0] as Record<string, unknown>).entryList).toEqual([]);
    await user.clear(field("Talaş"));
    await user.type(field("Talaş"), "4");
    await save();
    await closeAlert(await findAlert("Veri Kaydı Sırasında Hata Oluştu.."));
    expect(currentPage()).toBe("CompostEntryDetail");
    expect(field("Talaş")).toHaveValue("4");
  });

  it("sends nothing without a signed-in staff id", async () => {
    const { requests } = await openDetail();
    // The driver is removed after the page has opened, so the id must be read at saving time. The
    // question still appears first; the missing id shows only after "EVET".
    locateUserModel().driver = null;
    await save();
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(sent(requests, "addStackEntry")).toHaveLength(0);
    expect(currentPage()).toBe("CompostEntryDetail");
  });
});
