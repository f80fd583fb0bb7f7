/*
 * Checks what the vehicle detail page shows for given vehicle fields and where its buttons lead.
 * Each test builds a vehicle with vehicleOf, opens the page through openForAdministrator and reads
 * texts and action labels from the screen. The first test also changes the vehicle object after
 * opening, which proves that the page picks up changes made in place.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tickersStarted, watchTickers } from "../../../../test/clock_tickers";
import { fakeExternalApps } from "../../../platform/external_apps/fake";
import { updateVehicleFromJson } from "../../../models/vehicle";
import { currentPage } from "../../../../test/page_test_kit";
import { AdminVehicleDetail } from "./admin_vehicle_detail";
import { openForAdministrator, user, vehicleOf } from "./vehicle_tracking_test_kit";

afterEach(() => {
  // The first test fakes the interval functions; the tests after it need the real ones back.
  vi.useRealTimers();
});

/**
 * Gives the labels in screen order, so a toEqual on them checks the order and the absence of
 * actions too.
 */
const actions = () => within(screen.getByRole("list", { name: "İşlemler" })).getAllByRole("button").map((button) => button.textContent);

describe("AdminVehicleDetail", () => {
  it("shows the master data, and repaints the live state that the tracking page merges in", async () => {
    // Timeouts stay real, so loading goes on by itself and only repeating timers wait to be
    // advanced.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    watchTickers();
    const vehicle = vehicleOf({ vehicle_type: "Vinçli Kamyon", brand: "MAN", vehicle_year: 2017, vehicle_km: 123456, is_online: true, lat: 40.1, lng: 29.1, cameras: [{ title: "Ön", channel: 1 }, { channel: 2 }] });
    await openForAdministrator(<AdminVehicleDetail vehicle={vehicle} />, "AdminVehicleDetail");
    expect(await screen.findByText("123.456")).toBeInTheDocument();
    expect(screen.getByText("Vinçli Kamyon")).toBeInTheDocument();
    expect(screen.getByText("2017")).toBeInTheDocument();
    expect(screen.getByText("Çevrimiçi")).toBeInTheDocument();
    expect(actions()).toEqual(["Haritada Göster", "İzle (2)", "Arıza Geçmişi", "Görev Geçmişi", "Hız Sınırı İhlalleri"]);

    // The 10-second merge of the list page changes the same object; the next repaint shows it.
    await tickersStarted(5000);
    updateVehicleFromJson(vehicle, { is_online: false });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText("Çevrimdışı")).toBeInTheDocument();
    // The merge carried no lat or lng and the position is gone with it, so the map action
    // disappears while the two cameras stay.
    expect(actions()).toEqual(["İzle (2)", "Arıza Geçmişi", "Görev Geçmişi", "Hız Sınırı İhlalleri"]);
  });

  it.each([
    ["no tracking device", { device_id: undefined }, 1],
    ["the staff record without tracking", {}, 0],
    ["no cameras", { cameras: [] }, 1],
  ])("offers no cameras with %s", async (_, fields, flag) => {
    // The case's fields are spread last and win over the one camera set here: { cameras: [] }
    // leaves none.
    const vehicle = vehicleOf({ cameras: [{ channel: 1 }], ...fields });
    await openForAdministrator(<AdminVehicleDetail vehicle={vehicle} />, "AdminVehicleDetail", { can_see_vehicle_tracking: flag });
    await screen.findByText("Araç Detayı");
    expect(actions()).toEqual(["Arıza Geçmişi", "Görev Geçmişi", "Hız Sınırı İhlalleri"]);
    // The pattern covers both Çevrimiçi and Çevrimdışı: an unknown state shows no badge.
    expect(screen.queryByText(/Çevrim/)).not.toBeInTheDocument();
  });

  it("opens directions, the fault history of the vehicle and its reports", async () => {
    const vehicle = vehicleOf({ lat: 40.1, lng: 29.1 });
    const navigation = await openForAdministrator(<AdminVehicleDetail vehicle={vehicle} />, "AdminVehicleDetail");
    await user.click(await screen.findByRole("button", { name: /Haritada Göster/ }));
    await waitFor(() => expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "40.1,29.1" }]));
    await user.click(screen.getByRole("button", { name: /Arıza Geçmişi/ }));
    await waitFor(() => expect(currentPage()).toBe("DriverFaultyVehicleDetail"));
    // Closing the fault history brings back the detail page, whose next button is pressed below.
    act(() => navigation.close());
    await user.click(screen.getByRole("button", { name: /Görev Geçmişi/ }));
    await waitFor(() => expect(currentPage()).toBe("AdminVehicleReports"));
  });
});
