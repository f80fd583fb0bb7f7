/*
 * Exercises the output list and the output form against mocked endpoints, from the stack row to
 * the posted body. The helpers open the form and answer its question, and the tests then read the
 * recorded requests, the alerts and the current page. Together they hold the form to three
 * results: a saved record closes it, a failed one leaves it with its counts, and a refusal or a
 * missing staff id sends nothing.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { recordedStackOutputs } from "../../../../../mocks/handlers/compost";
import { server } from "../../../../../mocks/node";
import { api } from "../../../../../mocks/urls";
import { CompostStack } from "../../../../models/compost_stack";
import { locateUserModel } from "../../../../services/locator";
import { closeAlert, currentPage, findAlert } from "../../../../../test/page_test_kit";
import { bodiesOf, closeSuccessAndPage, loaded, openStockPage, sent, user } from "../../stock/stock_test_kit";
import { CompostOutputDetail } from "./compost_output_detail";
import { CompostOutputs } from "./compost_outputs";

const stack = CompostStack.fromJson({ compost_stack_id: 305, compost_stack_title: "Yığın A-5" });
const field = (name: string) => screen.getByRole("textbox", { name });

/**
 * Returns only once the last of the four fields is drawn, so a test can type at once.
 */
async function openDetail() {
  const opened = await openStockPage(<CompostOutputDetail stack={stack} />, "CompostOutputDetail");
  await screen.findByRole("textbox", { name: "AÇIK" });
  return opened;
}

/**
 * Presses the tick and answers yes; the alert that follows is left to the caller, since it differs
 * between success and failure.
 */
async function save() {
  await user.click(screen.getByRole("button", { name: "Kaydet" }));
  await user.click(within(await findAlert("Girilen verileri kaydetmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
}

// Listeners on the shared server outlive a test, so without this an earlier test's listeners would
// still hear later requests.
afterEach(() => server.events.removeAllListeners());

describe("CompostOutputs", { timeout: 20_000 }, () => {
  it("lists the company's stacks once and opens a stack's output", async () => {
    const { requests } = await openStockPage(<CompostOutputs />, "CompostOutputs");
    const rows = await screen.findAllByTestId("compost-stack");
    await loaded();
    expect(rows).toHaveLength(18);
    // The 2 is the staff member's company id, which loadStackList puts into the path.
    expect(sent(requests, "getStackList/2")).toHaveLength(1);
    await user.click(within(rows[4]).getByRole("button", { name: "Kompost Ekle" }));
    expect(await screen.findByRole("heading", { name: "Yığın A-5" })).toBeInTheDocument();
    expect(currentPage()).toBe("CompostOutputDetail");
  });
});

describe("CompostOutputDetail", { timeout: 20_000 }, () => {
  it("sends the kinds above 0 in their order, the loose one as ACIK, and closes after the alert's button", async () => {
    const { requests, closed } = await openDetail();
    // Reads each label with its unit from the same form control, so a unit beside the wrong field
    // or a changed order fails.
    const shown = screen.getAllByRole("textbox").map((input) => {
      const control = input.closest(".MuiFormControl-root");
      return `${control?.querySelector("label")?.textContent} ${control?.querySelector(".MuiInputAdornment-root")?.textContent}`;
    });
    expect(shown).toEqual(["5 KG PAKET Adet", "10 KG PAKET Adet", "20 KG PAKET Adet", "AÇIK KG"]);
    await user.type(field("5 KG PAKET"), "3");
    // A typed 0 is accepted by the field but dropped from the sent list.
    await user.type(field("10 KG PAKET"), "0");
    // A pasted fraction or sign is not taken.
    await user.click(field("20 KG PAKET"));
    // The paste arrives as one change, "2.5", which fails the digits-only pattern, so the whole
    // text is refused. Typed key by key, only the point would be refused and 25 would remain.
    await user.paste("2.5");
    expect(field("20 KG PAKET")).toHaveValue("");
    await user.type(field("AÇIK"), "12");
    await save();
    const [body] = (await bodiesOf(requests, "addStackOutput")) as Record<string, unknown>[];
    // Key order is checked by itself because toEqual ignores it.
    expect(Object.keys(body)).toEqual(["driverId", "stackId", "outputList"]);
    expect(body).toEqual({ driverId: 7, stackId: 305, outputList: [{ outputType: "5 KG PAKET", unitCount: 3 }, { outputType: "ACIK", unitCount: 12 }] });
    await closeSuccessAndPage("Kayıt Başarıyla Gerçekleştirildi", closed);
    expect(recordedStackOutputs()).toHaveLength(1);
  });

  it("keeps the page and its counts after a failed save; an empty form sends an empty list", async () => {
    // The request itself succeeds, but the text "ok" is not the boolean true that isSaved asks
    // for, so the page takes the failure path.
    server.use(http.post(api("addStackOutput"), () => HttpResponse.json({ status: "ok" })));
    const { requests } = await openDetail();
    await save();
    await closeAlert(await findAlert("Veri Kaydı Sırasında Hata Oluştu. Daha sonra tekrar deneyin."));
    // All four texts are still empty, each counts as 0, and the record is posted with no lines.
    expect(((await bodiesOf(requests, "addStackOutput"))[0] as Record<string, unknown>).outputList).toEqual([]);
    await user.type(field("10 KG PAKET"), "4");
    // A second attempt also shows that the single-flight guard is free again after a failure.
    await save();
    await closeAlert(await findAlert("Veri Kaydı Sırasında Hata Oluştu. Daha sonra tekrar deneyin."));
    expect(currentPage()).toBe("CompostOutputDetail");
    expect(field("10 KG PAKET")).toHaveValue("4");
  });

  it("asks first and sends nothing on HAYIR or without a signed-in staff id", async () => {
    const { requests } = await openDetail();
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Girilen verileri kaydetmek istediğinize emin misiniz?")).getByRole("button", { name: "HAYIR" }));
    // The staff id is looked up only after the question is answered, so save() still meets the
    // question and the general error comes after it.
    locateUserModel().driver = null;
    await save();
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    await waitFor(() => expect(currentPage()).toBe("CompostOutputDetail"));
    expect(sent(requests, "addStackOutput")).toHaveLength(0);
  });
});
