/*
 * Renders the map component in jsdom and drives it as a page would, through props, clicks and the
 * controller that `onReady` hands out, then reads Leaflet's elements back out of the document. The
 * cases that render wait for their first result, because the Leaflet side is loaded on first use
 * and builds the map in effects. The two clustering cases also give elements a size, since jsdom
 * reports none. The icon case needs no map and calls `markerIconOf` directly.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stubResizeObserver } from "../../../test/leaflet_dom";
import { KivrelMap, MapHandle, type MapController, type MapMarker } from "./index";
import { markerIconOf } from "./kivrel_map";

// jsdom lays nothing out: the map has no size, which is enough for its layers and events.
beforeEach(stubResizeObserver);

const centre = { lat: 40.1828, lng: 29.0665 };

/**
 * Each id moves the marker north by a thousandth of a degree, so id 2 lies at latitude 40.1848 and
 * no two ids share a point. Every call builds new marker objects, so only the id can tie a marker
 * to the one from an earlier render.
 */
function markers(ids: number[], onClick = vi.fn()): MapMarker[] {
  return ids.map((id) => ({ id, position: { lat: centre.lat + id / 1000, lng: centre.lng }, title: `Nokta ${id}`, popup: <b>{`Konteyner ${id}`}</b>, onClick }));
}

describe("KivrelMap", () => {
  it("keeps markers by id, opens a marker's React popup on a tap, and reports camera moves", async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const onCameraIdle = vi.fn();
    let controller: MapController | null = null;
    const { rerender } = render(
      <KivrelMap initialCentre={centre} initialZoom={13} markers={markers([1, 2], onClick)} onCameraIdle={onCameraIdle} onReady={(ready) => (controller = ready)} />,
    );
    await waitFor(() => expect(document.querySelectorAll(".leaflet-marker-icon")).toHaveLength(2));
    await user.click(screen.getByTitle("Nokta 2"));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The popup's React content is already rendered, but into a detached element, so the document
    // holds this text only after the tap makes Leaflet attach the popup.
    expect(await screen.findByText("Konteyner 2")).toBeInTheDocument();

    // Id 1 goes, 2 stays and 3 comes. One effect pass removes and adds, so once marker 1 is gone
    // marker 3 can be checked without waiting. The controller from the first render stays usable,
    // because a rerender keeps the same map.
    rerender(<KivrelMap initialCentre={centre} initialZoom={13} markers={markers([2, 3], onClick)} onCameraIdle={onCameraIdle} />);
    await waitFor(() => expect(screen.queryByTitle("Nokta 1")).not.toBeInTheDocument());
    expect(screen.getByTitle("Nokta 3")).toBeInTheDocument();

    // Without `animate` the view is set at once and `moveend` fires inside `act`, so the last
    // `onCameraIdle` call can be read on the next line.
    act(() => controller!.moveCamera({ lat: 41, lng: 30 }, 18));
    const camera = onCameraIdle.mock.calls.at(-1)![0];
    expect(camera.zoom).toBe(18);
    expect(camera.centre).toEqual({ lat: 41, lng: 30 });
  });

  it("gathers markers that lie together into one cluster", async () => {
    // Clusters are drawn only inside the visible region, so this map gets a size.
    for (const [key, value] of [["clientWidth", 400], ["clientHeight", 300]] as const) {
      // Leaflet works out the map's size from these two properties, so the getters are replaced
      // before the map is rendered.
      vi.spyOn(HTMLElement.prototype, key, "get").mockReturnValue(value);
    }
    // All three share one point, so no zoom level could part them and the count must be 3.
    const together = [1, 2, 3].map((id) => ({ id, position: centre, title: `Nokta ${id}` }));
    render(<KivrelMap initialCentre={centre} initialZoom={13} markers={together} clusterMarkers />);
    await waitFor(() => expect(document.querySelector(".marker-cluster")).toHaveTextContent("3"));
    expect(screen.queryByTitle("Nokta 1")).not.toBeInTheDocument();
  });

  it("shows the fixed centre pin and the page's own overlay", async () => {
    render(
      <KivrelMap initialCentre={centre} initialZoom={13} centrePin={{ url: "/assets/pin.png", size: 40 }}>
        <button>Konumu Belirle</button>
      </KivrelMap>,
    );
    expect(await screen.findByTestId("map-centre-pin")).toHaveAttribute("src", "/assets/pin.png");
    expect(screen.getByRole("button", { name: "Konumu Belirle" })).toBeInTheDocument();
  });

  it("builds a marker's card only while its popup is open", async () => {
    const user = userEvent.setup();
    const card = vi.fn(() => <b>Kart</b>);
    let controller: MapController | null = null;
    render(<KivrelMap initialCentre={centre} initialZoom={13} markers={[{ id: 1, position: centre, title: "Nokta", card }]} onReady={(ready) => (controller = ready)} />);
    await waitFor(() => expect(screen.getByTitle("Nokta")).toBeInTheDocument());
    // Unlike `popup`, a `card` is a function that is called only for ids in the open set, which
    // the popup's opening fills.
    expect(card).not.toHaveBeenCalled();
    await user.click(screen.getByTitle("Nokta"));
    expect(await screen.findByText("Kart")).toBeInTheDocument();
    // Closing fires `popupclose`, which takes the id out of the open set, and React then removes
    // the card's content.
    act(() => controller!.closePopups?.());
    await waitFor(() => expect(screen.queryByText("Kart")).not.toBeInTheDocument());
  });

  it("clusters within the given radius as a counted badge, and not from the last clustered zoom on", async () => {
    for (const [key, value] of [["clientWidth", 400], ["clientHeight", 300]] as const) {
      vi.spyOn(HTMLElement.prototype, key, "get").mockReturnValue(value);
    }
    // At zoom 13 a step of 0.0001 degrees of latitude is about 0.8 pixels here, so all three lie
    // well within the radius of 40.
    const near = [0, 1, 2].map((id) => ({ id, position: { lat: centre.lat + id * 0.0001, lng: centre.lng }, title: `Nokta ${id}` }));
    const options = { radius: 40, disableAtZoom: 20, badge: { size: 30, color: "#2196F3", borderRadius: 20 } };
    const { unmount } = render(<KivrelMap initialCentre={centre} initialZoom={13} maxZoom={24} markers={near} clusterMarkers clusterOptions={options} />);
    await waitFor(() => expect(document.querySelector(".kivrel-cluster-count")).toHaveTextContent("3"));
    // The style is read back as rgb: #2196F3 is 33, 150, 243.
    expect(document.querySelector<HTMLElement>(".kivrel-cluster-count")?.style.background).toBe("rgb(33, 150, 243)");
    // The queries search the whole document, so the first map must go before the absence of a
    // badge can be checked.
    unmount();
    render(<KivrelMap initialCentre={centre} initialZoom={20} maxZoom={24} markers={near} clusterMarkers clusterOptions={options} />);
    await waitFor(() => expect(screen.getAllByTitle(/^Nokta/)).toHaveLength(3));
    expect(document.querySelector(".kivrel-cluster-count")).toBeNull();
  });

  it("makes the newest camera move asked before the map was ready once it is, later ones at once", async () => {
    const map = new MapHandle();
    map.moveCamera({ lat: 40.5, lng: 29.5 }, 12);
    // This replaces the move above: the map must open at zoom 10 on this centre, neither at zoom
    // 12 nor at its own initial zoom 5.
    map.moveCamera({ lat: 41, lng: 30 }, 10, { animate: true });
    expect(map.current).toBeNull();
    const { unmount } = render(<KivrelMap initialCentre={centre} initialZoom={5} onReady={map.ready} />);
    await waitFor(() => expect(map.current).not.toBeNull());
    expect(map.current!.getCamera()).toMatchObject({ centre: { lat: 41, lng: 30 }, zoom: 10 });
    act(() => map.moveCamera({ lat: 40, lng: 29 }, 17));
    expect(map.current!.getCamera()).toMatchObject({ centre: { lat: 40, lng: 29 }, zoom: 17 });
    // A map made again (a development build mounts twice) opens there too, not at its first camera.
    const first = map.current;
    unmount();
    render(<KivrelMap initialCentre={centre} initialZoom={5} onReady={map.ready} />);
    await waitFor(() => expect(map.current).not.toBe(first));
    expect(map.current!.getCamera()).toMatchObject({ centre: { lat: 40, lng: 29 }, zoom: 17 });
  });

  it("shares one icon between markers of the same picture", () => {
    const picture = (url: string, size: [number, number]) => ({ id: url, position: centre, image: { url, size } });
    // The two marker objects differ, so the same icon can only come from the cache, whose key is
    // built from values: here `30x30@15,30 /a.png`, with the anchor defaulting to the middle of
    // the bottom edge.
    expect(markerIconOf(picture("/a.png", [30, 30]))).toBe(markerIconOf(picture("/a.png", [30, 30])));
    expect(markerIconOf(picture("/a.png", [30, 30]))).not.toBe(markerIconOf(picture("/a.png", [40, 40])));
    expect(markerIconOf(picture("/a.png", [30, 30]))).not.toBe(markerIconOf(picture("/b.png", [30, 30])));
  });

  it("draws the device's own position and removes it again", async () => {
    const { rerender } = render(<KivrelMap initialCentre={centre} initialZoom={13} ownPosition={centre} />);
    // The dot is the only path expected: this map has no lines, and those would go to a canvas
    // anyway.
    await waitFor(() => expect(document.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(1));
    rerender(<KivrelMap initialCentre={centre} initialZoom={13} ownPosition={null} />);
    await waitFor(() => expect(document.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(0));
  });
});
