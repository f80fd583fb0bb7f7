/*
 * Opens the inventory list and the placement form in a build whose company id is 7, and checks
 * that their requests name this company and not the id 2 that the other placement tests expect.
 */
import type { ReactElement } from "react";
import { waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { asBuildWithCompanyId } from "../../../../test/build_settings";
import { DriverAddInventory } from "./driver_add_inventory";
import { DriverInventoryList } from "./driver_inventory_list";
import { openInventoryPage, sent } from "./inventory_test_kit";

vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

// A build for another municipality shows and places its own containers.
const COMPANY = 7;
asBuildWithCompanyId(COMPANY);

describe("the container pages of a build with another company id", { timeout: 30_000 }, () => {
  it.each<[string, () => ReactElement, string, RegExp[]]>([
    ["the inventory list", () => <DriverInventoryList />, "DriverInventoryList", [/^getInventoryFilters\/7\/1$/]],
    ["the placement form", () => <DriverAddInventory />, "DriverAddContainer", [/^getRegions\/7$/, /^getNeighborhoods\/7$/, /^getInventoriesAtLocation\/.+\/1\/7$/]],
  ])("%s name that company in every company path", async (_page, page, label, paths) => {
    const { requests } = await openInventoryPage(page(), label);
    for (const path of paths) await waitFor(() => expect(sent(requests, path)).toHaveLength(1));
    // Looks for a whole path segment equal to 2, at the end or before a slash. A coordinate such
    // as 29.0671 does not match, because its 2 is followed by another digit.
    expect(requests.map((request) => decodeURIComponent(request.path)).filter((path) => /\/2(\/|$)/.test(path))).toEqual([]);
  });
});
