import { memo, useCallback, useEffect, useRef } from "react";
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
import { timeTextAt } from "./route_playback";

// The route panel over the bottom left of the live map: step buttons, play/pause, the three
// times, the slider, the speed control and the distance driven.

interface RoutePanelProps {
  timestamps: readonly number[];
  cursor: number;
  distance: number;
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

export const RoutePanel = memo(function RoutePanel({ timestamps, cursor, distance, isPlaying, speed, onStep, onPlayPause, onSpeed }: RoutePanelProps) {
  const last = timestamps.length - 1;
  const at = useRef(cursor);
  useEffect(() => {
    at.current = cursor;
  });
  const onBack = useCallback(() => onStep(at.current - 1), [onStep]);
  const onForward = useCallback(() => onStep(at.current + 1), [onStep]);
  const text = (index: number) => timeTextAt(timestamps, Math.min(Math.max(index, 0), last));
  return (
    <Box
      role="region"
      aria-label="Rota Oynatıcı"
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
      }}
    >
      <PlaybackButtons isPlaying={isPlaying} onBack={onBack} onPlayPause={onPlayPause} onForward={onForward} />
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
        <Typography sx={dim}>{text(0)}</Typography>
        <Typography data-testid="playback-time" sx={{ fontSize: 16 }}>
          {text(cursor)}
        </Typography>
        <Typography sx={dim}>{text(last)}</Typography>
      </Box>
      <Slider
        aria-label="Zaman"
        min={0}
        max={last}
        step={1}
        value={cursor}
        valueLabelDisplay="auto"
        valueLabelFormat={text}
        getAriaValueText={text}
        onChange={(_event, value) => onStep(value as number)}
        sx={{ color: "#FFFFFF", py: 1 }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <ButtonBase aria-label={`Hız ${speed}X`} onClick={onSpeed} sx={{ borderRadius: 1, px: 0.5, gap: 0.5 }}>
          <ShutterSpeedIcon fontSize="small" />
          <Typography>{`${speed}X`}</Typography>
        </ButtonBase>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <DirectionsCarIcon fontSize="small" />
          <Typography data-testid="playback-distance">{`${distance.toFixed(1)} km`}</Typography>
        </Box>
      </Box>
    </Box>
  );
});
