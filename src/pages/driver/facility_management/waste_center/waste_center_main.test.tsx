/*
 * Checks the page that lists a staff member's collected wastes and hands them over together.
 * `openPage` mounts it and waits for the list, and `answer` taps the discharge button and replies
 * to its question. The tests compare the rows, the button's state and the requests, and replace
 * the server's replies for the failing and the empty cases.
 */
import { screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { collectedWastes } from "../../../../../mocks/fixtures/facilities";
import { recordedFacilityWork } from "../../../../../mocks/handlers/facilities";
import { server } from "../../../../../mocks/node";
import { api } from "../../../../../mocks/urls";
import { closeAlert, findAlert } from "../../../../../test/page_test_kit";
import { bodiesOf, loaded, openStockPage, sent, user } from "../../stock/stock_test_kit";
import { WasteCenterMain } from "./waste_center_main";

const EMPTY = "Topladığınız atık bulunamamıştır.";
const discharge = () => screen.getByRole("button", { name: "Atığı Boşalt" });
/**
 * The text of a row runs together without a space: "Plastik" and "12 kg" read "Plastik12 kg". With
 * no rows this gives an empty list rather than an error.
 */
const rows = () => screen.queryAllByTestId("collected-waste").map((row) => row.textContent);

async function openPage() {
  const opened = await openStockPage(<WasteCenterMain />, "WasteCenterMain");
  await screen.findByRole("heading", { name: "Atık Getirme Merkez Yönetimi" });
  await loaded();
  return opened;
}

/**
 * Taps the button itself, so it works only while there are wastes to hand over.
 */
async function answer(button: "Evet" | "Hayır") {
  await user.click(discharge());
  await user.click(within(await findAlert("Tüm atıkları atık merkezine boşaltmak istediğinize emin misiniz?")).getByRole("button", { name: button }));
}

afterEach(() => server.events.removeAllListeners());

describe("WasteCenterMain", { timeout: 20_000 }, () => {
  it("lists the staff member's wastes and hands all of them over unchanged, emptying the page", async () => {
    const { requests } = await openPage();
    expect(await bodiesOf(requests, "getWasteList")).toEqual([{ userId: 7 }]);
    expect(rows()).toEqual(["Plastik12 kg", "Kağıt - Karton3.5 kg", "Metal1.25 kg"]);
    expect(screen.queryByText(EMPTY)).not.toBeInTheDocument();
    // Declining comes first, so the count of 0 below shows that the question alone sends nothing.
    await answer("Hayır");
    expect(sent(requests, "dischargeWasteCenter")).toHaveLength(0);

    await answer("Evet");
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    // Compared with the whole fixture records, so a field dropped or changed on the way back fails
    // here.
    expect(await bodiesOf(requests, "dischargeWasteCenter")).toEqual([{ driverId: 7, wastes: collectedWastes()[7] }]);
    expect(rows()).toEqual([]);
    expect(discharge()).toBeDisabled();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(recordedFacilityWork().holdings[7]).toEqual([]);
  });

  it("keeps the wastes and the button after a failed discharge, and says so", async () => {
    server.use(http.post(api("dischargeWasteCenter"), () => new HttpResponse(null, { status: 500 })));
    await openPage();
    await answer("Evet");
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(rows()).toHaveLength(3);
    expect(discharge()).toBeEnabled();
  });

  // The last value of a case tells whether the load fails. An empty list shows its text and a
  // failed load an alert, but the button stays disabled in both.
  it.each<[string, () => Response, boolean]>([
    ["an empty list shows the empty text", () => HttpResponse.json([]), false],
    ["a failed load shows the general error, not the empty text", () => new HttpResponse(null, { status: 500 }), true],
  ])("%s", async (_, reply, failed) => {
    server.use(http.post(api("getWasteList"), reply));
    await openStockPage(<WasteCenterMain />, "WasteCenterMain");
    if (failed) await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    else expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    await loaded();
    // After a failure the text must be absent even once loading is over.
    expect(screen.queryByText(EMPTY) !== null).toBe(!failed);
    expect(discharge()).toBeDisabled();
  });
});
