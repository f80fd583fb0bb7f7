// A stand-in for the shared map in page tests (jsdom cannot lay Leaflet out): it hands the
// page the fake controller and records what the page asks of the map. Use it with
// `vi.mock("<path>/widgets/map", () => import("<path>/test/fake_map"))`.
import { useEffect, useState } from "react";
import { act } from "@testing-library/react";
import type { CameraFit, CameraState, KivrelMapProps, LatLng, MapController } from "../src/widgets/map";

export { regionCentre } from "../src/widgets/map/region";
export { MyLocationButton } from "../src/widgets/map/my_location_button";
export { MapHandle, useMapHandle } from "../src/widgets/map/map_handle";

/** What the stand-in map was asked to do. */
export const fakeMap = {
  props: null as KivrelMapProps | null,
  moves: [] as { centre: LatLng; zoom?: number }[],
  flights: [] as { centre: LatLng; zoom?: number }[],
  fits: [] as CameraFit[],
  /** How often the page closed the popups. */
  popupCloses: 0,
  /** Group marker cards the page opened itself ([group id, marker id]). */
  groupPopupsOpened: [] as [string | number, string | number][],
  /** Shows the card of one marker, as a tap on it does (null: none). */
  showCard: null as ((id: string | number | null) => void) | null,
  /** Set before the map is drawn: it gets ready only on `makeReady()`, as a map whose code still loads. */
  readyLater: false,
  makeReady: null as (() => void) | null,
  reset(): void {
    this.readyLater = false;
    this.makeReady = null;
    this.props = null;
    this.moves = [];
    this.flights = [];
    this.fits = [];
    this.popupCloses = 0;
    this.groupPopupsOpened = [];
  },
};

/** Taps the marker `id`: its card is built and shown. */
export function openMarkerCard(id: string | number): void {
  fakeMap.showCard?.(id);
}

function restingAt(centre: LatLng, zoom: number): CameraState {
  return {
    centre,
    zoom,
    region: { northEast: { lat: centre.lat + 0.001, lng: centre.lng + 0.002 }, southWest: { lat: centre.lat - 0.001, lng: centre.lng - 0.002 } },
  };
}

export const fakeController: MapController = {
  moveCamera: (centre, zoom) => {
    fakeMap.moves.push({ centre, zoom });
    // The camera comes to rest at once.
    fakeMap.props?.onCameraIdle?.(restingAt(centre, zoom ?? 13));
  },
  flyTo: (centre, zoom) => {
    fakeMap.flights.push({ centre, zoom });
    fakeMap.props?.onCameraIdle?.(restingAt(centre, zoom ?? 13));
  },
  fitBounds: (fit) => {
    fakeMap.fits.push(fit);
  },
  getCamera: () => restingAt({ lat: 0, lng: 0 }, 13),
  setTileLayer: () => {},
  invalidateSize: () => {},
  closePopups: () => {
    fakeMap.popupCloses += 1;
    fakeMap.showCard?.(null);
  },
  openGroupPopup: (groupId, markerId) => {
    fakeMap.groupPopupsOpened.push([groupId, markerId]);
  },
};

/** Lets the user drag the stand-in map to a new centre. */
export function dragMapTo(centre: LatLng): void {
  fakeMap.props?.onCameraIdle?.(restingAt(centre, 18));
}


export function KivrelMap(props: KivrelMapProps) {
  const [card, setCard] = useState<string | number | null>(null);
  useEffect(() => {
    fakeMap.props = props;
  });
  useEffect(() => {
    fakeMap.showCard = setCard;
  }, []);
  const shownCard = card === null ? undefined : props.markers?.find((marker) => marker.id === card)?.card;
  useEffect(() => {
    const ready = () => props.onReady?.(fakeController);
    if (fakeMap.readyLater) fakeMap.makeReady = () => act(ready);
    else ready();
    // Ready once, as the real map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div data-testid="map" data-interactive={String(props.interactive ?? true)}>
      {props.children}
      {shownCard && <div data-testid="map-card">{shownCard()}</div>}
    </div>
  );
}
