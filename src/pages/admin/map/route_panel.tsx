import { memo, useCallback, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import FastForwardIcon from "@mui/icons-material/FastForward";
import FastRewindIcon from "@mui/icons-material/FastRewind";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ShutterSpeedIcon from "@mui/icons-material/ShutterSpeed";
import type { PlaybackState } from "./playback_state";
import { timeTextAt } from "./route_playback";

// The route panel over the bottom left of the live map: step buttons, play/pause, the three
// times, the slider, the speed control and the distance driven. It follows the playback's
// cursor itself, so a step draws the panel and nothing around it.

interface RoutePanelProps {
  state: PlaybackState;
  isPlaying: boolean;
  speed: number;
  onStep: (value: number) => void;
  onPlayPause: () => void;
  onSpeed: () => void;
}

const dim = { color: "rgba(255,255,255,0.7)", fontSize: 12 } as const;

/** The three buttons; they change only between play and pause. */
const PlaybackButtons = memo(function PlaybackButtons({ isPlaying, onBack, onPlayPause, onForward }: { isPlaying: boolean; onBack: () => void; onPlayPause: () => void; onForward: () => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", gap: 1 }}>
      <IconButton aria-label="Geri sar" onClick={onBack} sx={{ color: "inherit" }}>
        <FastRewindIcon />
      </IconButton>
      <IconButton aria-label={isPlaying ? "Duraklat" : "Oynat"} onClick={onPlayPause} sx={{ color: "inherit" }}>
        {isPlaying ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <IconButton aria-label="İleri sar" onClick={onForward} sx={{ color: "inherit" }}>
        <FastForwardIcon />
      </IconButton>
    </Box>
  );
});

/** What of the cursor a part of the panel shows: it alone is drawn again at a step. */
function useCursor(state: PlaybackState) {
  return useSyncExternalStore(state.subscribePanel, state.current);
}

function CursorTime({ state }: { state: PlaybackState }) {
  const { cursor } = useCursor(state);
  return timeTextAt(state.timestamps, cursor);
}

function CursorDistance({ state }: { state: PlaybackState }) {
  const { distance } = useCursor(state);
  return `${distance.toFixed(1)} km`;
}

function CursorSlider({ state, onStep }: { state: PlaybackState; onStep: (value: number) => void }) {
  const { cursor } = useCursor(state);
  const timestamps = state.timestamps;
  const text = (index: number) => timeTextAt(timestamps, Math.min(Math.max(index, 0), timestamps.length - 1));
  return (
    <Slider
      aria-label="Zaman"
      min={0}
      max={timestamps.length - 1}
      step={1}
      value={cursor}
      valueLabelDisplay="auto"
      valueLabelFormat={text}
      getAriaValueText={text}
      onChange={(_event, value) => onStep(value as number)}
    />
  );
}

export const RoutePanel = memo(function RoutePanel({ state, isPlaying, speed, onStep, onPlayPause, onSpeed }: RoutePanelProps) {
  const timestamps = state.timestamps;
  const onBack = useCallback(() => onStep(state.current().cursor - 1), [onStep, state]);
  const onForward = useCallback(() => onStep(state.current().cursor + 1), [onStep, state]);
  return (
    <Box
      role="region"
      aria-label="Rota Oynatıcı"
      className={isPlaying ? "playing" : undefined}
      sx={{
        position: "absolute",
        left: 8,
        bottom: 8,
        width: 300,
        maxWidth: "calc(100% - 80px)",
        boxSizing: "border-box",
        bgcolor: "#02956D",
        color: "#FFFFFF",
        borderRadius: "16px",
        px: 2,
        py: 1,
        zIndex: 1000,
        // Its texts and slider change at every step: their layout stays inside the panel.
        contain: "layout",
        // The slider is styled from here, so that a step does not work its styles out again.
        "& .MuiSlider-root": { color: "#FFFFFF", py: 1 },
        // While playing, the thumb and the track move at every step: their glide to a new value
        // (a transition of a layout property) would only lay the panel out again at every frame.
        "&.playing .MuiSlider-thumb, &.playing .MuiSlider-track": { transition: "none" },
      }}
    >
      <PlaybackButtons isPlaying={isPlaying} onBack={onBack} onPlayPause={onPlayPause} onForward={onForward} />
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
        <Typography sx={dim}>{timeTextAt(timestamps, 0)}</Typography>
        <Typography data-testid="playback-time" sx={{ fontSize: 16 }}>
          <CursorTime state={state} />
        </Typography>
        <Typography sx={dim}>{timeTextAt(timestamps, timestamps.length - 1)}</Typography>
      </Box>
      <CursorSlider state={state} onStep={onStep} />
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <ButtonBase aria-label={`Hız ${speed}X`} onClick={onSpeed} sx={{ borderRadius: 1, px: 0.5, gap: 0.5 }}>
          <ShutterSpeedIcon fontSize="small" />
          <Typography>{`${speed}X`}</Typography>
        </ButtonBase>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <DirectionsCarIcon fontSize="small" />
          <Typography data-testid="playback-distance">
            <CursorDistance state={state} />
          </Typography>
        </Box>
      </Box>
    </Box>
  );
});
