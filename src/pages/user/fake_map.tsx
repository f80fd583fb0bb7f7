// A stand-in for the shared map in page tests: jsdom cannot lay Leaflet out. It hands the
// page the fake controller and records what the page asks of the map.
import { useEffect } from "react";
import type { KivrelMapProps } from "../../widgets/map";
import { fakeController, fakeMap } from "./citizen_page_kit";

export { regionCentre } from "../../widgets/map/region";

export function KivrelMap(props: KivrelMapProps) {
  useEffect(() => {
    fakeMap.props = props;
  });
  useEffect(() => {
    props.onReady?.(fakeController);
    // Ready once, as the real map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div data-testid="map" data-interactive={String(props.interactive ?? true)}>
      {props.children}
    </div>
  );
}
