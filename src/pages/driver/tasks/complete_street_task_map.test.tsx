import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CameraFit, KivrelMapProps, LatLng } from "../../../widgets/map";
import { fakeExternalApps } from "../../../platform/external_apps/fake";
import { CompleteStreetTaskMap } from "./complete_street_task_map";
import { openAsStaff } from "./staff_tasks_test_kit";

// jsdom cannot lay Leaflet out: the map is replaced by a box that records what the page asks.
const map = vi.hoisted(() => ({
  props: null as KivrelMapProps | null,
  fits: [] as CameraFit[],
  moves: [] as { centre: LatLng; zoom?: number }[],
}));

// Vitest lifts this call above the imports, so the factory can use just what vi.hoisted has
// prepared and has to import React itself.
vi.mock("../../../widgets/map", async () => {
  const { useEffect } = await import("react");
  // Moves and fits are recorded; getCamera gives a fixed answer, and the last two methods do
  // nothing.
  const controller = {
    moveCamera: (centre: LatLng, zoom?: number) => map.moves.push({ centre, zoom }),
    fitBounds: (fit: CameraFit) => map.fits.push(fit),
    getCamera: () => ({ centre: { lat: 0, lng: 0 }, zoom: 19, region: { northEast: { lat: 0, lng: 0 }, southWest: { lat: 0, lng: 0 } } }),
    setTileLayer: () => {},
    invalidateSize: () => {},
  };
  return {
    KivrelMap(props: KivrelMapProps) {
      map.props = props;
      // Ready once, as the real map.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => props.onReady?.(controller), []);
      return <div data-testid="map">{props.children}</div>;
    },
  };
});

const user = userEvent.setup({ delay: null });

// The fields are reset on the same object, because the mocked widget keeps its reference to it.
// Otherwise a fit from one test would be counted in the next.
afterEach(() => {
  map.props = null;
  map.fits = [];
  map.moves = [];
});

describe("CompleteStreetTaskMap", { timeout: 20_000 }, () => {
  it("draws the street, marks its middle and fits the street and the member into view", async () => {
    await openAsStaff(<CompleteStreetTaskMap id={314} />, "CompleteStreetTaskMap");
    await screen.findByTestId("map");
    await waitFor(() => expect(map.props?.polylines).toHaveLength(1));
    const [line] = map.props!.polylines!;
    expect(line).toMatchObject({ id: "314", color: "#02956D", weight: 5 });
    expect(line.points).toHaveLength(5);
    expect(line.points[0]).toEqual({ lat: 40.1833, lng: 29.0655 });
    // Five points: the marker stands on the fourth (index 3).
    expect(map.props!.markers!.find((marker) => marker.id === "MyMarker")?.position).toEqual({ lat: 40.1838, lng: 29.0678 });
    // The fit holds the marker's point first and the member's position second.
    await waitFor(() => expect(map.fits).toEqual([{ points: [{ lat: 40.1838, lng: 29.0678 }, { lat: 40.1828, lng: 29.0665 }], padding: 50, maxZoom: 19 }]));

    await user.click(screen.getByRole("button", { name: "Sokağı Görüntüle" }));
    expect(map.moves).toEqual([{ centre: { lat: 40.1838, lng: 29.0678 }, zoom: 19 }]);
    await user.click(screen.getByRole("button", { name: "Yol Tarifi Al" }));
    await waitFor(() => expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "40.1838,29.0678" }]));
  });

  it("stays on the default centre with nothing drawn when the street has no path", async () => {
    await openAsStaff(<CompleteStreetTaskMap id={404} />, "CompleteStreetTaskMap");
    await screen.findByTestId("map");
    // The line list may also be empty before the answer comes, so the test waits for the progress
    // indicator to go.
    await waitFor(() => expect(document.querySelector('[role="progressbar"]')).toBeNull());
    expect(map.props?.polylines).toEqual([]);
    await user.click(screen.getByRole("button", { name: "Yol Tarifi Al" }));
    // With no street point to aim at, the query falls back to the default centre.
    await waitFor(() => expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "40.1828,29.0665" }]));
  });
});
