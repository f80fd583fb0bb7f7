import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { KivrelMap, type LatLng, type MapController, type MapMarkerGroup, type MapPolyline, type MapTileLayer, type ClusterOptions } from "../../../widgets/map";
import { clampCursor, nextSpeed, playbackFrame, playbackOf, playbackPeriod, type LocationHistory, type Player, type PlaybackFrame } from "./route_playback";
import { RoutePanel } from "./route_panel";

// The live map itself with the route playback, which lives here: a step re-renders the map and
// the route panel only, not the page with its filters and drawer.

const LINE_TAP_TOLERANCE = 15;
const PLAYER_SIZE = 30;

const emptyFrame: Omit<PlaybackFrame, "positions"> = { cursor: 0, distance: 0, lines: [] };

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

export const LiveMapView = memo(function LiveMapView(props: LiveMapViewProps) {
  const { players, history, resets } = props;
  const [frame, setFrame] = useState(emptyFrame);
  const [positions, setPositions] = useState<LatLng[]>([]);
  const [isPlaying, setPlaying] = useState(false);
  const [playbackSpeed, setPlaybackSpeed] = useState(1);

  // A load starts the playback again; new players stand where the answer puts them.
  const [seen, setSeen] = useState({ resets, players });
  if (seen.resets !== resets || seen.players !== players) {
    setSeen({ resets, players });
    if (seen.resets !== resets) setFrame(emptyFrame);
    if (seen.players !== players) setPositions(players.map((player) => ({ lat: player.lat, lng: player.lng })));
  }

  const playback = useMemo(() => playbackOf(players, history), [players, history]);
  const live = useRef({ playback, positions, frame });
  useEffect(() => {
    live.current = { playback, positions, frame };
  });

  const updateLocationHistoryPolylines = useCallback((value: number) => {
    const { playback: current, positions: before } = live.current;
    const count = current.timestamps.length;
    if (count === 0) return;
    const next = playbackFrame(current, before, clampCursor(value, count));
    live.current = { ...live.current, frame: next, positions: next.positions };
    setFrame({ cursor: next.cursor, distance: next.distance, lines: next.lines });
    setPositions(next.positions);
  }, []);

  // Every render while playing starts the period anew; one step follows each full period.
  useEffect(() => {
    if (!isPlaying) return;
    const timer = setInterval(() => {
      const { frame: shown, playback: current } = live.current;
      if (shown.cursor < current.timestamps.length - 1) updateLocationHistoryPolylines(shown.cursor + 1);
      else setPlaying(false);
    }, playbackPeriod(playbackSpeed));
    return () => clearInterval(timer);
  });

  const onPlayPause = useCallback(() => setPlaying((playing) => !playing), []);
  const onSpeed = useCallback(() => {
    setPlaybackSpeed(nextSpeed);
    setPlaying(true);
  }, []);

  const showPlayback = props.routeHistory && history.timestamps.length >= 2;
  const playerGroup = useMemo(
    (): MapMarkerGroup => ({
      id: "players",
      clustered: false,
      aboveLines: true,
      markers: players.map((player, index) => ({
        id: index,
        position: positions[index] ?? { lat: player.lat, lng: player.lng },
        look: { size: [PLAYER_SIZE, PLAYER_SIZE], image: player.icon ?? "" },
      })),
    }),
    [players, positions],
  );
  const markerGroups = useMemo(() => (showPlayback ? [...props.itemGroups, playerGroup] : props.itemGroups), [showPlayback, props.itemGroups, playerGroup]);
  const polylines = useMemo(() => (showPlayback ? [...props.streetLines, ...frame.lines] : props.streetLines), [showPlayback, props.streetLines, frame.lines]);

  return (
    <KivrelMap
      initialCentre={props.centre}
      initialZoom={props.zoom}
      tileLayers={props.tileLayers}
      markerGroups={markerGroups}
      groupClusters={props.clusters}
      polylines={polylines}
      lineTapTolerance={LINE_TAP_TOLERANCE}
      zoomControlPosition="topleft"
      onReady={props.onReady}
      label="Canlı operasyon haritası"
    >
      {props.children}
      {showPlayback && (
        <RoutePanel
          timestamps={history.timestamps}
          cursor={frame.cursor}
          distance={frame.distance}
          isPlaying={isPlaying}
          speed={playbackSpeed}
          onStep={updateLocationHistoryPolylines}
          onPlayPause={onPlayPause}
          onSpeed={onSpeed}
        />
      )}
    </KivrelMap>
  );
});
