import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { KivrelMap, type LatLng, type MapController, type MapMarkerGroup, type MapPolyline, type MapTileLayer, type ClusterOptions, type MarkerLook } from "../../../widgets/map";
import { nextSpeed, playbackOf, playbackPeriod, type LocationHistory, type Player } from "./route_playback";
import { PlaybackState } from "./playback_state";
import { RoutePanel } from "./route_panel";

// The live map itself with the route playback, which lives here. A playback step moves the
// cursor of the load's `PlaybackState`, which the map and the route panel follow by themselves:
// neither the page nor this view is drawn again for it.

const LINE_TAP_TOLERANCE = 15;
const PLAYER_SIZE = 30;

interface LiveMapViewProps {
  centre: LatLng;
  zoom: number;
  tileLayers: readonly MapTileLayer[];
  itemGroups: readonly MapMarkerGroup[];
  clusters: ClusterOptions;
  streetLines: readonly MapPolyline[];
  /** The route history is the chosen map type. */
  routeHistory: boolean;
  players: readonly Player[];
  history: LocationHistory;
  /** Goes up at every load: the cursor and the distance start again (playing and speed stay). */
  resets: number;
  onReady: (map: MapController) => void;
  /** The page's buttons over the map. */
  children: ReactNode;
}

function playerLooks(players: readonly Player[]): MarkerLook[] {
  return players.map((player) => ({ size: [PLAYER_SIZE, PLAYER_SIZE], image: player.icon ?? "" }));
}

export const LiveMapView = memo(function LiveMapView(props: LiveMapViewProps) {
  const { players, history, resets } = props;
  const [isPlaying, setPlaying] = useState(false);
  const [playbackSpeed, setPlaybackSpeed] = useState(1);

  // A load starts the playback again; new players stand where the answer puts them, the
  // players of an earlier answer where the playback left them.
  const [state, setState] = useState(() => new PlaybackState(playbackOf(players, history), playerLooks(players), players.map((player) => ({ lat: player.lat, lng: player.lng }))));
  const [seen, setSeen] = useState({ resets, players, history });
  if (seen.resets !== resets || seen.players !== players || seen.history !== history) {
    setSeen({ resets, players, history });
    const positions = seen.players === players ? state.current().positions : players.map((player) => ({ lat: player.lat, lng: player.lng }));
    setState(new PlaybackState(playbackOf(players, history), playerLooks(players), positions));
  }

  // Every render while playing starts the period anew, and so does a move of the cursor by
  // the person; a step of the timer itself does not, so that one step follows each period.
  const restart = useRef<() => void>(() => {});
  useEffect(() => {
    if (!isPlaying) {
      restart.current = () => {};
      return;
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      if (state.current().cursor < state.count - 1) state.moveTo(state.current().cursor + 1, { byTimer: true });
      else setPlaying(false);
    };
    restart.current = () => {
      clearInterval(timer);
      timer = setInterval(tick, playbackPeriod(playbackSpeed));
    };
    restart.current();
    return () => clearInterval(timer);
  });

  const onStep = useCallback(
    (value: number) => {
      state.moveTo(value);
      restart.current();
    },
    [state],
  );
  const onPlayPause = useCallback(() => setPlaying((playing) => !playing), []);
  const onSpeed = useCallback(() => {
    setPlaybackSpeed(nextSpeed);
    setPlaying(true);
  }, []);

  const showPlayback = props.routeHistory && history.timestamps.length >= 2;

  return (
    <KivrelMap
      initialCentre={props.centre}
      initialZoom={props.zoom}
      tileLayers={props.tileLayers}
      markerGroups={props.itemGroups}
      groupClusters={props.clusters}
      polylines={props.streetLines}
      playback={showPlayback ? state : null}
      lineTapTolerance={LINE_TAP_TOLERANCE}
      zoomControlPosition="topleft"
      onReady={props.onReady}
      label="Canlı operasyon haritası"
    >
      {props.children}
      {showPlayback && <RoutePanel state={state} isPlaying={isPlaying} speed={playbackSpeed} onStep={onStep} onPlayPause={onPlayPause} onSpeed={onSpeed} />}
    </KivrelMap>
  );
});
