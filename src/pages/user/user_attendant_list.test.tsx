/*
 * Checks the formatting of points and the attendant list as a citizen sees it, against mocked API
 * answers. The page tests open the list under one demo account's session, then wait for the rows
 * or for the request before they assert.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { demoAccounts } from "../../../mocks/fixtures/users";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { storeSession } from "../../../test/page_test_kit";
import { loadingDone } from "../store/store_test_kit";
import { openAsCitizen } from "./citizen_page_kit";
import { pointsText, UserAttendantList } from "./user_attendant_list";

/**
 * The tests are tied to this account's fixture, whose building has the three attendants expected
 * below; without it, reading its record would throw.
 */
const elif = demoAccounts().find((account) => account.id === 106)!;
const asElif = () => storeSession({ id: elif.id, isDriver: false, token: elif.token, phone: elif.phone });

describe("pointsText", () => {
  it.each([
    [12, "12.00"],
    ["148.5", "148.50"],
    [96.256, "96.26"],
    [undefined, "-"],
    ["", "-"],
    ["yok", "-"],
    [null, "-"],
  ])("%s → %s", (value, shown) => {
    // Numeric strings count as numbers, and 96.256 rounds to 96.26; blank or unreadable values
    // give a dash, not 0.00.
    expect(pointsText(value)).toBe(shown);
  });
});

describe("UserAttendantList", () => {
  it("lists the building's attendants in the answer's order with their cards and points", async () => {
    await openAsCitizen(<UserAttendantList />, "UserAttendantList", elif.record, asElif);
    expect(await screen.findByRole("heading", { name: "Apartman Görevlileri" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId("attendant")).toHaveLength(3));
    // The middle row is skipped; the first and last are enough to show that the answer's order is
    // kept.
    const [first, , last] = screen.getAllByTestId("attendant");
    expect(within(first).getByText("Hasan Korkmaz")).toBeInTheDocument();
    expect(within(first).getByText("Kart Numarası: KVR-000184")).toBeInTheDocument();
    expect(within(first).getByText("Telefon: 0532 444 10 20")).toBeInTheDocument();
    expect(within(first).getByText("Yüklenmemiş Puan: 12.00")).toBeInTheDocument();
    expect(within(first).getByText("Yüklenmiş Puan: 148.50")).toBeInTheDocument();
    expect(within(last).getByText("Yüklenmemiş Puan: -")).toBeInTheDocument();
  });

  it.each([
    ["an empty answer", () => HttpResponse.json([])],
    ["no answer", () => HttpResponse.error()],
  ])("stays empty after %s, with the loading dialog closed", async (_name, answer) => {
    server.use(http.get(api("getUserAttendants"), answer));
    const { requests, navigation } = await openAsCitizen(<UserAttendantList />, "UserAttendantList", elif.record, asElif);
    // Waiting for the request comes first: the list is also empty before loading, so the last
    // check would otherwise pass without proving anything.
    await waitFor(() => expect(requests.map((request) => request.path)).toContain("getUserAttendants"));
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
    expect(screen.queryAllByTestId("attendant")).toHaveLength(0);
  });
});
