/*
 * Renders the whole map in jsdom and checks what its marker groups and lines put on screen and
 * what taps on them do. Tests build groups with `marker()` or `vehicle()`, wrap them with
 * `props()`, and render again with new groups to play a change of data. Ordinary and indexed
 * groups are read back from the page's elements; moving groups are drawn on a canvas, so they are
 * read from a stubbed drawing context that notes the texts copied. Tap coordinates rest on the box
 * size set before each test and on the first camera at `centre`, zoom 14.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stubResizeObserver } from "../../../test/leaflet_dom";
import { KivrelMap, type GroupMarker, type KivrelMapProps, type MapController, type MapMarkerGroup } from "./index";

// jsdom lays nothing out: the map box gets a size, which is enough for Leaflet to place layers.
beforeEach(() => {
  stubResizeObserver();
  // With a height of 300 this puts the first centre at pixel (200, 150). The click coordinates
  // below are worked out from that point, so another size here shifts them all.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(300);
});

const centre = { lat: 40.1828, lng: 29.0665 };

/**
 * `offset` counts thousandths of a degree north of the centre, about 15 px each at zoom 14.
 * `fields` is spread last and replaces whole fields: a `look` given there must bring its own size
 * and image.
 */
function marker(id: string, offset: number, fields: Partial<GroupMarker> = {}): GroupMarker {
  return { id, title: `Nokta ${id}`, position: { lat: centre.lat + offset / 1000, lng: centre.lng }, look: { size: [32, 32], image: "/i.png" }, ...fields };
}

function props(groups: MapMarkerGroup[], extra: Partial<KivrelMapProps> = {}): KivrelMapProps {
  return { initialCentre: centre, initialZoom: 14, markerGroups: groups, ...extra };
}

/**
 * Titles of the markers that stand on their own as elements; clustered ones are absent. They are
 * sorted because the order of the elements is not part of what the tests check.
 */
const shownTitles = () => [...document.querySelectorAll(".kivrel-look")].map((element) => element.getAttribute("title")).sort();

describe("marker groups", () => {
  it("shows and hides a group as a whole and moves and turns a marker without making it again", async () => {
    const a = [marker("a1", 1), marker("a2", 2)];
    const b = [marker("b1", -1)];
    const { rerender } = render(<KivrelMap {...props([{ id: "a", markers: a, clustered: false }, { id: "b", markers: b, clustered: false }])} />);
    await waitFor(() => expect(shownTitles()).toEqual(["Nokta a1", "Nokta a2", "Nokta b1"]));

    // The arrays `a` and `b` are passed on unchanged and only `visible` differs, which is the
    // cheap switch the group type describes. The result is checked without waiting, so it must be
    // in place when the render returns.
    rerender(<KivrelMap {...props([{ id: "a", markers: a, clustered: false, visible: false }, { id: "b", markers: b, clustered: false }])} />);
    expect(shownTitles()).toEqual(["Nokta b1"]);
    rerender(<KivrelMap {...props([{ id: "a", markers: a, clustered: false }, { id: "b", markers: b, clustered: false }])} />);
    expect(shownTitles()).toEqual(["Nokta a1", "Nokta a2", "Nokta b1"]);

    const element = screen.getByTitle("Nokta a1");
    // Leaflet places an element either by a transform or by left and top, depending on what the
    // browser supports; joining all three notices a move in both cases.
    const placed = () => `${element.style.transform} ${element.style.left} ${element.style.top}`;
    const before = placed();
    // a1 is a new object under its old id, while a2 is the very same object. The id alone has to
    // tie the new a1 to its element.
    const moved = [marker("a1", 5, { look: { size: [32, 32], image: "/i.png", rotation: 90 } }), a[1]];
    rerender(<KivrelMap {...props([{ id: "a", markers: moved, clustered: false }, { id: "b", markers: b, clustered: false }])} />);
    expect(screen.getByTitle("Nokta a1")).toBe(element);
    expect(placed()).not.toBe(before);
    // The turn belongs to the inner picture: the outer element's transform may hold its position,
    // and turning that element would tilt the label too.
    expect(element.querySelector<HTMLElement>(".kivrel-look-picture")!.style.transform).toBe("rotate(90deg)");
  });

  it.each([
    ["the cluster layer", {}],
    ["the index", { indexed: true }],
  ])("clusters in the given bubble by %s, and a hidden group leaves the clusters at once", async (_case, kind) => {
    // Offset 0 puts all of them on one point, so they cluster whatever the radius.
    const together = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => marker(`${prefix}${i}`, 0));
    const style = { radius: 40, badge: { size: 30, color: "#2196F3", borderRadius: 20 } };
    const a = together("a", 3);
    const b = together("b", 2);
    const { rerender } = render(<KivrelMap {...props([{ id: "a", markers: a, ...kind }, { id: "b", markers: b, ...kind }], { groupClusters: style })} />);
    // A count of 5 means that the 3 markers of one group and the 2 of the other share a single
    // cluster. The failing `expect` inside makes `waitFor` try again until the bubble is there.
    const bubble = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(".kivrel-cluster-count");
      expect(found).toHaveTextContent("5");
      return found!;
    });
    expect(bubble.style.borderRadius).toBe("20px");
    expect(bubble.style.width).toBe("30px");

    rerender(<KivrelMap {...props([{ id: "a", markers: a, ...kind }, { id: "b", markers: b, visible: false, ...kind }], { groupClusters: style })} />);
    await waitFor(() => expect(document.querySelector(".kivrel-cluster-count")).toHaveTextContent("3"));
  });

  it("clusters an indexed group at the deeper zooms too once the map zooms in, and lets its markers apart past the limit", async () => {
    let controller: MapController | null = null;
    // The radius of 40 keeps the pair together at zoom 14 and 17. At 19 clustering ends, and the
    // 48 px between them exceed the radius as well.
    const style = { radius: 40, disableAtZoom: 19, badge: { size: 30, color: "#2196F3", borderRadius: 20 } };
    // About 1.5 px apart at zoom 14, 12 px at 17 and 48 px at 19.
    const pair = [marker("p1", 0), marker("p2", 0.1), marker("far", 9)];
    render(<KivrelMap {...props([{ id: "p", markers: pair, indexed: true }], { groupClusters: style, onReady: (ready) => (controller = ready) })} />);
    await waitFor(() => expect(document.querySelector(".kivrel-cluster-count")).toHaveTextContent("2"));
    expect(shownTitles()).toEqual(["Nokta far"]);
    act(() => controller!.moveCamera(centre, 17));
    // The far marker starts about 137 px above the centre, inside the box. Three zoom levels
    // multiply that by 8, to about 1,100 px, so its element is gone while the pair is still a
    // cluster.
    await waitFor(() => expect(shownTitles()).toEqual([]));
    expect(document.querySelector(".kivrel-cluster-count")).toHaveTextContent("2");
    act(() => controller!.moveCamera(centre, 19));
    await waitFor(() => expect(shownTitles()).toEqual(["Nokta p1", "Nokta p2"]));
    expect(document.querySelector(".kivrel-cluster-count")).toBeNull();
  });

  it("moves clustered markers out of a cluster and into another in one go", async () => {
    const style = { radius: 40, badge: { size: 30, color: "#2196F3", borderRadius: 20 } };
    const near = (id: string) => marker(id, 0);
    const { rerender } = render(<KivrelMap {...props([{ id: "a", markers: [near("a1"), near("a2"), near("a3")] }], { groupClusters: style })} />);
    await waitFor(() => expect(document.querySelector(".kivrel-cluster-count")).toHaveTextContent("3"));
    // Two of them drive far apart: one stands alone, two stay together.
    const away = [near("a1"), marker("a2", 20), near("a3")];
    rerender(<KivrelMap {...props([{ id: "a", markers: away }], { groupClusters: style })} />);
    // a2 now stands about 300 px north, far past the radius of 40, so the count falls to 2. That
    // is also above the visible box, yet its element is expected on the map.
    await waitFor(() => expect(document.querySelector(".kivrel-cluster-count")).toHaveTextContent("2"));
    expect(shownTitles()).toEqual(["Nokta a2"]);
    rerender(<KivrelMap {...props([{ id: "a", markers: [near("a1"), near("a2"), near("a3")] }], { groupClusters: style })} />);
    await waitFor(() => expect(document.querySelector(".kivrel-cluster-count")).toHaveTextContent("3"));
    // An empty list shows that a2's own element went away when it joined the cluster again; a
    // count of 3 alone would not tell.
    expect(shownTitles()).toEqual([]);
  });

  it("opens a marker's card as React content on a tap and closes every card through the controller", async () => {
    const user = userEvent.setup();
    let controller: MapController | null = null;
    const onClick = vi.fn();
    const group = { id: "a", clustered: false, markers: [marker("a1", 1, { popup: <b>Konteyner A1</b>, onClick })] };
    render(<KivrelMap {...props([group], { onReady: (ready) => (controller = ready) })} />);
    await user.click(await screen.findByTitle("Nokta a1"));
    expect(await screen.findByText("Konteyner A1")).toBeInTheDocument();
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => controller!.closePopups!());
    await waitFor(() => expect(screen.queryByText("Konteyner A1")).not.toBeInTheDocument());
    // The page can open it again itself, as on a map made anew.
    await act(async () => controller!.openGroupPopup!("a", "a1"));
    expect(await screen.findByText("Konteyner A1")).toBeInTheDocument();
    // Still one call: opening the card through the controller does not count as a tap.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("builds a marker's card only when it opens", async () => {
    const user = userEvent.setup();
    // Both markers share this one function, so a card built early for either of them would be
    // noticed.
    const card = vi.fn(() => <b>Konteyner A1</b>);
    render(<KivrelMap {...props([{ id: "a", clustered: false, markers: [marker("a1", 1, { card }), marker("a2", 2, { card })] }])} />);
    const shown = await screen.findByTitle("Nokta a1");
    expect(card).not.toHaveBeenCalled();
    await user.click(shown);
    expect(await screen.findByText("Konteyner A1")).toBeInTheDocument();
  });

  it("closes an open card when its group is hidden", async () => {
    const user = userEvent.setup();
    const group = { id: "a", clustered: false, markers: [marker("a1", 1, { popup: <b>Konteyner A1</b> })] };
    const { rerender } = render(<KivrelMap {...props([group])} />);
    await user.click(await screen.findByTitle("Nokta a1"));
    expect(await screen.findByText("Konteyner A1")).toBeInTheDocument();
    // The spread keeps the same `markers` array, so hiding the group is the only change that can
    // close the card.
    rerender(<KivrelMap {...props([{ ...group, visible: false }])} />);
    await waitFor(() => expect(screen.queryByText("Konteyner A1")).not.toBeInTheDocument());
  });

});

describe("a moving group, drawn on a canvas", () => {
  // jsdom has no canvas: a context that writes down the labels and cluster counts each drawing
  // copies onto the map's canvas stands in (they are drawn once, each on a canvas of its own).
  let texts: string[] = [];
  // All canvases get this one context. `clearRect` starts a new list, so `texts` holds what was
  // copied since the last clearing, not everything ever drawn.
  beforeEach(() => {
    texts = [];
    const context: object = new Proxy(
      {},
      {
        get: (_target, key) => {
          if (key === "clearRect") return () => (texts = []);
          if (key === "drawImage")
            return (image: HTMLCanvasElement) => {
              // The sprite name is a kind and a text parted by a space, and only the first word of
              // the text is kept, so labels here must have no spaces. An image without a `dataset`
              // gives an empty kind and is skipped.
              const [kind, text] = (image.dataset?.sprite ?? "").split(" ");
              if (kind === "l" || kind === "b") texts.push(text);
            };
          // Needs a real answer, since the no-op below returns undefined and reading a width from
          // that would throw. At 7 px a character, "m1" is 14 px wide.
          if (key === "measureText") return (text: string) => ({ width: text.length * 7 });
          return () => {};
        },
        // Returning true accepts settings such as a fill colour; a falsy answer would make the
        // assignment throw in module code.
        set: () => true,
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as CanvasRenderingContext2D);
  });

  const style = { radius: 40, badge: { size: 30, color: "#2196F3", borderRadius: 20 } };
  // The label repeats the id, so each text drawn names its marker. The box of 70 px reaches 35 px
  // to each side of the position.
  const vehicle = (id: string, offset: number, fields: Partial<GroupMarker> = {}) => marker(id, offset, { look: { size: [70, 70], imageSize: [30, 30], image: "/i.png", label: id }, ...fields });
  const fleet = (markers: GroupMarker[]): MapMarkerGroup[] => [{ id: "fleet", markers, moving: true }];
  // Copies before sorting, so the recorded list keeps its drawing order.
  const drawnTexts = () => [...texts].sort();

  it("clusters the group anew after each change and draws only what lies on screen", async () => {
    // 1/1000 of a degree is about 15 pixels here; the screen reaches about 150 pixels up and down.
    const first = [vehicle("m1", 0), vehicle("m2", 1), vehicle("m3", 8), vehicle("m4", 100)];
    const { rerender } = render(<KivrelMap {...props(fleet(first), { groupClusters: style })} />);
    // m1 and m2 are 15 px apart and become the "2"; m3, about 122 px up, is still on screen; m4,
    // some 1,500 px up, is not drawn.
    await waitFor(() => expect(drawnTexts()).toEqual(["2", "m3"]));
    expect(document.querySelectorAll(".kivrel-look, .kivrel-cluster-count")).toHaveLength(0);

    // m2 leaves the cluster, m3 moves on screen, m4 comes on screen.
    rerender(<KivrelMap {...props(fleet([first[0], vehicle("m2", 5), vehicle("m3", 9), vehicle("m4", -8)]), { groupClusters: style })} />);
    // The nearest two, m2 and m3, are now about 61 px apart, over the radius of 40, so each stands
    // alone.
    await waitFor(() => expect(drawnTexts()).toEqual(["m1", "m2", "m3", "m4"]));

    // One gone from the group leaves the canvas; one driving off screen too.
    rerender(<KivrelMap {...props(fleet([first[0], vehicle("m2", 5), vehicle("m3", 100)]), { groupClusters: style })} />);
    await waitFor(() => expect(drawnTexts()).toEqual(["m1", "m2"]));
  });

  it("gives a tap on a drawn marker its card, and a tap on a cluster zooms in to where it parts", async () => {
    let controller: MapController | null = null;
    const onClick = vi.fn();
    const onTap = vi.fn();
    const markers = [vehicle("m1", 0, { card: () => <b>Araç m1</b>, onClick }), vehicle("m2", 8)];
    const { rerender } = render(<KivrelMap {...props(fleet(markers), { groupClusters: style, onTap, onReady: (ready) => (controller = ready) })} />);
    await waitFor(() => expect(drawnTexts()).toEqual(["m1", "m2"]));
    const box = screen.getByRole("region", { name: "Harita" });
    // m1 stands at the centre (200, 150); its plate's line lies above its picture, within its box.
    fireEvent.click(box, { clientX: 205, clientY: 140 });
    expect(await screen.findByText("Araç m1")).toBeInTheDocument();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // Away from the markers, the tap is the map's.
    fireEvent.click(box, { clientX: 320, clientY: 250 });
    // This tap is 120 px right of and 100 px below m1, well outside its box.
    expect(onTap).toHaveBeenCalledTimes(1);

    // Half a thousandth leaves the two about 8 px apart, so they cluster midway, near y 146, where
    // the tap below lands. Each zoom level doubles the gap: three more make it about 61 px, past
    // the radius.
    rerender(<KivrelMap {...props(fleet([vehicle("m1", 0), vehicle("m2", 0.5)]), { groupClusters: style, onTap, onReady: (ready) => (controller = ready) })} />);
    await waitFor(() => expect(drawnTexts()).toEqual(["2"]));
    const zoom = controller!.getCamera().zoom;
    fireEvent.click(box, { clientX: 200, clientY: 146 });
    await waitFor(() => expect(controller!.getCamera().zoom).toBeGreaterThan(zoom));
    // The count has not moved, so the tap on the cluster did not reach the map's own listener.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the map's own tap test of lines", () => {
  beforeEach(() => {
    // jsdom has no canvas: the renderer draws into nothing.
    const nothing: object = new Proxy({}, { get: (_target, key) => (key === "canvas" ? document.createElement("canvas") : () => {}), set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(nothing as CanvasRenderingContext2D);
  });

  it("gives a tap within the tolerance to the nearest line, and one beyond it to the map", async () => {
    const near = vi.fn();
    const far = vi.fn();
    const onTap = vi.fn();
    // Both lines run east-west: one through the centre, one a little north of it.
    const through = { id: "through", points: [{ lat: centre.lat, lng: centre.lng - 0.01 }, { lat: centre.lat, lng: centre.lng + 0.01 }], onClick: near };
    const north = { id: "north", points: [{ lat: centre.lat + 0.0005, lng: centre.lng - 0.01 }, { lat: centre.lat + 0.0005, lng: centre.lng + 0.01 }], onClick: far };
    // The northern line comes first in the list, so being picked for its place in the order would
    // show as a call of `far`.
    render(<KivrelMap {...props([], { polylines: [north, through], lineTapTolerance: 15, onTap })} />);
    const box = await screen.findByRole("region", { name: "Harita" });
    // The centre is at (200, 150); the northern line lies about 11 px above it.
    fireEvent.click(box, { clientX: 200, clientY: 154 });
    // The tap is 4 px from the line through the centre and about 11 px from the northern one. Both
    // are within 15, so nearness decides.
    expect(near).toHaveBeenCalledTimes(1);
    expect(far).not.toHaveBeenCalled();
    // At 30 px below the centre line this is twice the tolerance, so no line takes the tap.
    fireEvent.click(box, { clientX: 200, clientY: 180 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(near).toHaveBeenCalledTimes(1);
  });
});
