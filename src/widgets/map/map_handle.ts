import { useState } from "react";
import type { LatLng, MapController } from "./map_types";

/**
 * A page's hold on its map. The map's code loads the first time a map is shown, so the map is
 * ready (and hands out its controller) a moment after the page drew it: a camera move asked
 * before then is not lost but made once the map is ready, where the map then opens. A map made
 * again (a development build mounts everything twice) opens at the newest move asked as well.
 * Give `ready` as the map's `onReady`.
 */
export class MapHandle {
  private controller: MapController | null = null;
  private lastMove: { centre: LatLng; zoom?: number } | null = null;

  /** The map's controller once it is ready. */
  get current(): MapController | null {
    return this.controller;
  }

  readonly ready = (controller: MapController): void => {
    this.controller = controller;
    // The map is only now on screen: it opens where it was asked to be, without gliding there.
    if (this.lastMove) controller.moveCamera(this.lastMove.centre, this.lastMove.zoom);
  };

  moveCamera(centre: LatLng, zoom?: number, options?: { animate?: boolean }): void {
    this.lastMove = { centre, zoom };
    this.controller?.moveCamera(centre, zoom, options);
  }
}

/** The page's `MapHandle`, kept for the page's life. */
export function useMapHandle(): MapHandle {
  const [handle] = useState(() => new MapHandle());
  return handle;
}
