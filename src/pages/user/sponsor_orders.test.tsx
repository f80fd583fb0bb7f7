/*
 * Opens the completed-orders page as a demo shop against the mocked backend and states what is
 * expected of it: two cards for the normal answer and none after a failed request. Both cases also
 * expect the loading dialog to be finished.
 */
import { screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { demoAccounts } from "../../../mocks/fixtures/users";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { User } from "../../models/user";
import { locateUserModel } from "../../services/locator";
import { recordRequests, startWith, storeSession } from "../../../test/page_test_kit";
import { loadingDone } from "../store/store_test_kit";
import { SponsorOrders } from "./sponsor_orders";

/**
 * The session and the user model are filled in the setup callback handed to startWith. The
 * fixtures must contain account 104, since the lookup is asserted to be non-null.
 */
async function openAsShop() {
  const shop = demoAccounts().find((account) => account.id === 104)!;
  const navigation = await startWith(<SponsorOrders />, "SponsorOrders", () => {
    storeSession({ id: shop.id, isDriver: false, token: shop.token, phone: shop.phone });
    locateUserModel().user = User.fromJson(shop.record);
  });
  await screen.findByRole("heading", { name: "Tamamlanan Siparişler" });
  return navigation;
}

describe("SponsorOrders", () => {
  it("lists the shop's completed orders, one card each", async () => {
    const navigation = await openAsShop();
    await waitFor(() => expect(screen.getAllByTestId("order-row")).toHaveLength(2));
    expect(screen.getByText("Paslanmaz Çelik Matara Termos Şişe 750 ml")).toBeInTheDocument();
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
  });

  it("stays empty without an answer, with the loading dialog closed", async () => {
    const seen = recordRequests();
    // This simulates a network failure, not an HTTP error status.
    server.use(http.get(api("getSponsorOrders"), () => HttpResponse.error()));
    const navigation = await openAsShop();
    // Waiting for the request first keeps the empty-list check below from passing before anything
    // was asked.
    await waitFor(() => expect(seen.map((request) => request.path)).toContain("getSponsorOrders"));
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
    expect(screen.queryAllByTestId("order-row")).toHaveLength(0);
  });
});
