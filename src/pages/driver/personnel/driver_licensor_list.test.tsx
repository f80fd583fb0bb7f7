/*
 * Tests the list of licensed collectors and its map tab, with fakes for the map, the position,
 * phone links and external apps. Small cases check the rounding of distances and the choice of
 * markers; the page tests open the list as a supervisor and then read the recorded requests and
 * the fakes to see what the page did. The fake map is shared by the tests and collects camera
 * moves, so it is reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { fakeMap } from "../../../../test/fake_map";
import { holdAnswers } from "../../../../test/held_answers";
import { DriverLicensor } from "../../../models/driver_licensor";
import { fakeExternalApps } from "../../../platform/external_apps/fake";
import { fakeExternalLinks } from "../../../platform/external_links/fake";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { closeAlert, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverLicensorList, licensorMarkers, wholeMetres } from "./driver_licensor_list";
import { open, signedInAs, supervisor } from "./personnel_test_kit";

// Vitest lifts this above the imports, so the page gets the fake map. It is the same module as the
// `fakeMap` import, which lets the tests read the props and moves the page caused.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

// Moves are compared as a whole list or by count, so one left from an earlier test would break the
// next.
beforeEach(() => fakeMap.reset());
afterEach(() => server.events.removeAllListeners());

describe("licensed collectors", () => {
  // Distances are cut, not rounded: 152.7 gives 152, where rounding would give 153. A missing
  // distance shows as 0.
  it.each([
    [152.7, 152],
    [12.9, 12],
    [0.4, 0],
    [undefined, 0],
  ])("a distance of %s shows %i metres", (distance, metres) => {
    expect(wholeMetres(distance)).toBe(metres);
  });

  it("puts no marker at 0,0 for a collector without a position", () => {
    // The second collector has no position and the third only a latitude. Both are left out, so
    // half a position counts as none.
    const collectors = [DriverLicensor.fromJson({ driver_id: 1, location_lat: 40.1, location_lng: 29.1 }), DriverLicensor.fromJson({ driver_id: 2 }), DriverLicensor.fromJson({ driver_id: 3, location_lat: 40.2 })];
    expect(licensorMarkers(collectors).map((marker) => [marker.id, marker.position])).toEqual([["1", { lat: 40.1, lng: 29.1 }]]);
  });
});

describe("DriverLicensorList", { timeout: 30_000 }, () => {
  // Recording starts before the page opens, so that its first request is caught. The promise from
  // `open` is not awaited, as these tests do not wait for the page to close.
  async function openList() {
    const navigation = await signedInAs(supervisor);
    requests = recordRequests();
    void open(navigation, <DriverLicensorList />, "DriverLicensorList");
  }

  it("lists the collectors near the position with their distance, phone and directions", async () => {
    await openList();
    const rows = await screen.findAllByTestId("licensor-row");
    // The position is part of the path, latitude before longitude.
    expect(requests.find((request) => request.path.startsWith("getDriverLicensorList/"))?.path).toBe("getDriverLicensorList/40.1828/29.0665");
    expect(rows.map((row) => row.querySelector("p")?.textContent)).toEqual(["Hakan Bulut", "Derya Sönmez", "Tamer Oral", "Filiz Çakır"]);
    expect(rows[0]).toHaveTextContent("Telefon: 05365010501");
    expect(rows[0]).toHaveTextContent(/\d+ Metre$/);
    expect(rows[3]).toHaveTextContent(/0 Metre$/);
    await user.click(within(rows[0]).getByRole("button", { name: "Telefonu Ara" }));
    expect(fakeExternalLinks().opened).toEqual(["tel:05365010501"]);
    await user.click(within(rows[0]).getByRole("button", { name: "Yol Tarifi Al" }));
    // The directions lead to the collector's own coordinates, which differ from the position the
    // list was asked for (40.1828, 29.0665).
    await waitFor(() => expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "40.1839,29.0678" }]));
  });

  it("moves the camera only once the collectors have loaded, even when the map is shown first", async () => {
    // Holding the answer back fixes the order of events: the map is on screen before any collector
    // has loaded.
    const held = holdAnswers("getDriverLicensorList/:lat/:lng");
    fakeGeolocation().position = { latitude: 40.19, longitude: 29.07, accuracy: 5, heading: null, timestamp: 0 };
    await openList();
    // Waits until the request has really arrived, so that Escape meets a running load.
    await act(() => held.arrived(1));
    // The back key closes the loading dialog while the request runs; the map tab opens first.
    await user.keyboard("{Escape}");
    await user.click(await screen.findByRole("tab", { name: "Harita" }));
    await waitFor(() => expect(fakeMap.props).not.toBeNull());
    // The map has its starting zoom of 16 and no move yet, which sets this stage apart from the
    // later move to zoom 17.
    expect(fakeMap.props?.initialZoom).toBe(16);
    expect(fakeMap.moves).toEqual([]);
    // The short wait inside `act` lets the state changes that follow the answer finish there.
    await act(async () => {
      held.answer(0, HttpResponse.json([{ driver_id: 9, driver_name: "Hakan", driver_surname: "Bulut", company_name: "Doğa", distance: 12.9, location_lat: 40.191, location_lng: 29.071 }]));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Exactly one move is expected, and it goes to the user's position, not to the collector at
    // 40.191, 29.071.
    await waitFor(() => expect(fakeMap.moves).toEqual([{ centre: { lat: 40.19, lng: 29.07 }, zoom: 17 }]));
    expect(fakeMap.props?.markers?.map((marker) => marker.id)).toEqual(["9"]);
    expect(fakeMap.props?.ownPosition).toEqual({ lat: 40.19, lng: 29.07 });
  });

  it("brings the camera to the position read afresh with the my-location button, keeping the zoom", async () => {
    await openList();
    await screen.findAllByTestId("licensor-row");
    await user.click(screen.getByRole("tab", { name: "Harita" }));
    // The first automatic move must be over; otherwise it could be mistaken for the one the button
    // causes.
    await waitFor(() => expect(fakeMap.moves).toHaveLength(1));
    // Changed only after the page has loaded, so a position remembered from the start would fail
    // the check below.
    fakeGeolocation().position = { latitude: 40.2, longitude: 29.1, accuracy: 5, heading: null, timestamp: 0 };
    await user.click(screen.getByRole("button", { name: "Konumuma git" }));
    await waitFor(() => expect(fakeMap.moves.at(-1)).toEqual({ centre: { lat: 40.2, lng: 29.1 }, zoom: 13 }));
    expect(fakeMap.props?.ownPosition).toEqual({ lat: 40.2, lng: 29.1 });
  });

  it("opens a marker's details in a dialog that only 'Kapat' closes", async () => {
    await openList();
    await screen.findAllByTestId("licensor-row");
    await user.click(screen.getByRole("tab", { name: "Harita" }));
    await waitFor(() => expect(fakeMap.props?.markers?.length).toBe(3));
    // The test renders the first marker's popup on its own to reach its button. The dialog it
    // opens belongs to the page's navigation, so it is still there after the popup is unmounted.
    const { getByRole, unmount } = render(<>{fakeMap.props?.markers?.[0].popup}</>);
    await user.click(getByRole("button", { name: /Detay için tıklayın/ }));
    unmount();
    const dialog = await screen.findByRole("dialog", { name: "Hakan Bulut" });
    expect(dialog).toHaveTextContent("Doğa Geri Kazanım Ltd.UZAKLIK");
    const backdrops = document.querySelectorAll(".MuiBackdrop-root");
    // MUI looks at where the press began before it takes a click as one on the backdrop, so both
    // events are sent, to the last backdrop in the document.
    fireEvent.mouseDown(backdrops[backdrops.length - 1]);
    fireEvent.click(backdrops[backdrops.length - 1]);
    expect(screen.getByRole("dialog", { name: "Hakan Bulut" })).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Yol Tarifi Al" }));
    expect(screen.getByRole("dialog", { name: "Hakan Bulut" })).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Kapat" }));
    // The dialog leaves with a transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Hakan Bulut" })).not.toBeInTheDocument());
  });

  it("asks for nothing without a position and centres the map on the page's own default centre", async () => {
    // With the service off the page shows an alert and an empty list, yet the map must still get a
    // centre.
    fakeGeolocation().serviceEnabled = false;
    await openList();
    await closeAlert(await findAlert("Konum servisini açmanız gerekiyor."));
    expect(screen.getByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Harita" }));
    // No default map centre is set for the tests.
    const centre = { lat: 41.026174676732246, lng: 28.83947 };
    await waitFor(() => expect(fakeMap.moves).toEqual([{ centre, zoom: 17 }]));
    expect(fakeMap.props?.initialCentre).toEqual(centre);
    // The default centre serves the camera only; it must not be shown as the user's own position.
    expect(fakeMap.props?.ownPosition).toBeNull();
    // Checked last, after the list and the map have both been shown, so a late request would be
    // noticed too.
    expect(requests.some((request) => request.path.startsWith("getDriverLicensorList"))).toBe(false);
  });
});
