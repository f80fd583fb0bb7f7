/*
 * Exercises the food form from typed kilograms to the posted record. Saving takes two steps here,
 * first the yes-or-no question and then a summary dialog, and only that dialog's KAYDET sends. The
 * helpers walk a test up to the summary, where it either confirms or cancels and then checks the
 * requests, the page and the numbers left in the fields.
 */
import { act, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { recordedFacilityWork } from "../../../../../mocks/handlers/facilities";
import { server } from "../../../../../mocks/node";
import { api } from "../../../../../mocks/urls";
import { closeAlert, currentPage, findAlert } from "../../../../../test/page_test_kit";
import { bodiesOf, loaded, openStockPage, sent, user } from "../../stock/stock_test_kit";
import { FoodProcessDetail, summaryAmount } from "./food_process_detail";

const field = (name: string) => screen.getByRole("textbox", { name });

async function openFood() {
  const opened = await openStockPage(<FoodProcessDetail />, "FoodProcessDetail");
  await screen.findByRole("textbox", { name: "Kuş Yemi" });
  await loaded();
  return opened;
}

/**
 * Keyboard input goes to whatever has the focus, so the click has to come first.
 */
async function enter(name: string, kilograms: string) {
  await user.click(field(name));
  await user.keyboard(kilograms);
}

/** Presses the tick, says yes, and gives the summary dialog. */
async function summary(): Promise<HTMLElement> {
  await user.click(screen.getByRole("button", { name: "Kaydet" }));
  await user.click(within(await findAlert("Girilen verileri kaydetmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
  return screen.findByRole("dialog", { name: "Girilen Mama Türleri" });
}

/**
 * The query form gives an empty array for a summary without lines, where getAll would throw. Text
 * content joins name and amount without a space, hence "Kedi Maması12 KG".
 */
const lines = (dialog: HTMLElement) => within(dialog).queryAllByTestId("food-summary-line").map((line) => line.textContent);

afterEach(() => server.events.removeAllListeners());

describe("FoodProcessDetail", { timeout: 20_000 }, () => {
  it("shows the amounts above 0 in the summary and sends them with KAYDET", async () => {
    const { requests, closed } = await openFood();
    // The food types are asked for once, with the company id 2 in the path.
    expect(sent(requests, "getFoodTypes/2")).toHaveLength(1);
    await enter("Kedi Maması", "12");
    await enter("Kuş Yemi", "100");
    const dialog = await summary();
    expect(lines(dialog)).toEqual(["Kedi Maması12 KG", "Kuş Yemi100 KG"]);
    await user.click(within(dialog).getByRole("button", { name: "KAYDET" }));
    const [body] = (await bodiesOf(requests, "addFoodProcess")) as Record<string, unknown>[];
    // The amounts go out as numbers, and the food left untouched has no line at all.
    expect(body).toEqual({
      driverId: 7,
      entryList: [
        { foodType: 1, foodTypeName: "Kedi Maması", unitCount: 12 },
        { foodType: 3, foodTypeName: "Kuş Yemi", unitCount: 100 },
      ],
    });
    await closeAlert(await findAlert("Kayıt Başarıyla Gerçekleştirildi"));
    // Waiting for the page to close inside act lets the updates of the closing settle before the
    // test goes on.
    await act(async () => {
      await closed;
    });
    expect(recordedFacilityWork().foodEntries).toHaveLength(1);
  });

  it("sends nothing and shows nothing after İPTAL; an empty form shows an empty summary", async () => {
    const { requests } = await openFood();
    let dialog = await summary();
    expect(lines(dialog)).toEqual([]);
    await user.click(within(dialog).getByRole("button", { name: "İPTAL" }));
    // The first İPTAL must leave the form usable: a number can still be typed and the tick asks
    // again.
    await enter("Köpek Maması", "7");
    dialog = await summary();
    await user.click(within(dialog).getByRole("button", { name: "İPTAL" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(sent(requests, "addFoodProcess")).toHaveLength(0);
    // Cancelling the summary leaves the typed number in its field.
    expect(field("Köpek Maması")).toHaveValue("7");
  });

  it("keeps the page and its numbers after a failed save", async () => {
    // As with the compost forms, a status of "ok" counts as a failed save.
    server.use(http.post(api("addFoodProcess"), () => HttpResponse.json({ status: "ok" })));
    await openFood();
    await enter("Kedi Maması", "5");
    await user.click(within(await summary()).getByRole("button", { name: "KAYDET" }));
    await closeAlert(await findAlert("Veri Kaydı Sırasında Hata Oluştu.."));
    expect(currentPage()).toBe("FoodProcessDetail");
    expect(field("Kedi Maması")).toHaveValue("5");
  });

  // Whole numbers keep their zeros, so 100 must not shrink to 1, and fractions show no padding:
  // 2.5 stays "2.5" and 10.05 keeps its inner zero.
  it.each([
    [12, "12"],
    [100, "100"],
    [10.05, "10.05"],
    [2.5, "2.5"],
  ])("writes %s as %s in the summary", (amount, text) => {
    expect(summaryAmount(amount)).toBe(text);
  });
});
