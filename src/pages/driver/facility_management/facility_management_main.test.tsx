/*
 * Checks that the facility menu shows just the tiles whose flags are on in the staff record, that
 * it redraws when the record is reloaded, and that a tile opens its page. Tiles are compared as
 * ordered label lists, so a wrong order fails as well as a missing tile.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { locateUserModel } from "../../../services/locator";
import { currentPage } from "../../../../test/page_test_kit";
import { openStockPage, user } from "../stock/stock_test_kit";
import { FacilityManagementMain } from "./facility_management_main";

/**
 * The page bar's back button, "Geri", is also a button and is filtered out; with no tiles the
 * result is an empty array, not an error.
 */
const tiles = () => screen.queryAllByRole("button").filter((button) => button.getAttribute("aria-label") !== "Geri").map((button) => button.textContent);

const COMPOST = "Kompost Tesis Yönetimi";
const CENTRE = "Atık Getirme Merkez Yönetimi";
const FOOD = "Mama Üretimi Tesis Yönetimi";

describe("FacilityManagementMain", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ["all three", { show_compost: 1, show_waste_center: 1, show_food_process_center: 1 }, [COMPOST, CENTRE, FOOD]],
    ["food only", { show_food_process_center: 1 }, [FOOD]],
    ["1.0 counts, 2 does not", { show_compost: 1.0, show_waste_center: 2 }, [COMPOST]],
    ["none", {}, []],
  ])("shows the tiles of the flags at 1: %s", async (_, flags, shown) => {
    await openStockPage(<FacilityManagementMain />, "FacilityManagementMain", flags);
    expect(await screen.findByRole("heading", { name: "Tesis Yönetimi" })).toBeInTheDocument();
    expect(tiles()).toEqual(shown);
  });

  it("follows the signed-in record as it is reloaded, and opens each facility under its label", async () => {
    await openStockPage(<FacilityManagementMain />, "FacilityManagementMain", { show_compost: 1 });
    await screen.findByRole("button", { name: COMPOST });
    // The new record has no show_compost, so the reload must remove the compost tile as well as
    // add the other two.
    server.use(http.get(api("user"), () => HttpResponse.json({ user: { driver_id: 7, driver_collector_company: 2, show_waste_center: 1, show_food_process_center: 1 } })));
    // Inside act the redraw is finished before the tiles are read, which happens without waiting.
    await act(() => locateUserModel().updateUser());
    expect(tiles()).toEqual([CENTRE, FOOD]);
    await user.click(screen.getByRole("button", { name: CENTRE }));
    await waitFor(() => expect(currentPage()).toBe("WasteCenterMain"));
  });
});
