import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DeleteIcon from "@mui/icons-material/Delete";
import MicIcon from "@mui/icons-material/Mic";
import PauseCircleIcon from "@mui/icons-material/PauseCircle";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import StopCircleIcon from "@mui/icons-material/StopCircle";
import { clockText, SECONDS_A_DAY } from "../../../helper";
import { log } from "../../../platform/console";
import { voiceRecorder, type VoiceRecording } from "../../../platform/voice_recorder";
import { clock } from "../../../services/clock";
import { locateNavigationService } from "../../../services/locator";
import { useClockTick } from "../../../widgets/use_clock_tick";

// The spoken note of a fault report: record, stop (with a running clock), play, pause and
// forget, over the phone's voice recorder.

/** "HH:MM:SS" of whole seconds; hours count modulo 24. */
export function createTimeString(seconds: number): string {
  return clockText(Math.trunc(seconds) % SECONDS_A_DAY);
}

export interface VoiceNote {
  /** The finished recording, or null. */
  recording: VoiceRecording | null;
  isRecording: boolean;
  playing: boolean;
  /** Whole seconds since the running recording started. */
  seconds: number;
  record(): Promise<void>;
  stopRecorder(): Promise<void>;
  play(): Promise<void>;
  stopPlayer(): Promise<void>;
  forget(): void;
}

/**
 * The voice note of a page: asks for the microphone when the page opens ("İzin alınamadı."
 * when refused) and lets the microphone and the speaker go when it closes.
 */
export function useVoiceNote(): VoiceNote {
  const [permitted, setPermitted] = useState(false);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [recording, setRecording] = useState<VoiceRecording | null>(null);
  const [playing, setPlaying] = useState(false);
  const open = useRef(true);
  // The clock redraws every second while a recording runs.
  useClockTick(startedAt);

  useEffect(() => {
    open.current = true;
    let asked = true;
    const recorder = voiceRecorder();
    // openTheRecorder: only a granted microphone lets "Ses Kaydet" start anything.
    void recorder.requestPermission().then((granted) => {
      if (!asked) return;
      setPermitted(granted);
      if (!granted) void locateNavigationService().showAlert("", "İzin alınamadı.");
    });
    return () => {
      asked = false;
      open.current = false;
      void recorder.close();
    };
  }, []);

  const record = async () => {
    if (!permitted || startedAt !== null) return;
    try {
      await voiceRecorder().start();
    } catch (error) {
      log("record:", String(error));
      void locateNavigationService().showAlert("", "Ses kaydı başlatılamadı.");
      return;
    }
    if (open.current) setStartedAt(clock().now());
  };

  const stopRecorder = async () => {
    const finished = await voiceRecorder().stop();
    if (!open.current) return;
    setStartedAt(null);
    setRecording(finished);
  };

  const play = async () => {
    if (!recording) return;
    try {
      await voiceRecorder().play(recording, () => open.current && setPlaying(false));
      if (open.current) setPlaying(true);
    } catch (error) {
      log("play:", String(error));
      if (open.current) setPlaying(false);
    }
  };

  const stopPlayer = async () => {
    await voiceRecorder().stopPlaying();
    if (open.current) setPlaying(false);
  };

  const forget = () => {
    if (playing) void voiceRecorder().stopPlaying();
    setPlaying(false);
    setRecording(null);
  };

  const seconds = startedAt === null ? 0 : Math.trunc((clock().now() - startedAt) / 1000);
  return { recording, isRecording: startedAt !== null, playing, seconds, record, stopRecorder, play, stopPlayer, forget };
}

function RowButton({ icon, label, onClick }: { icon: ReactNode; label: ReactNode; onClick: () => void }) {
  return (
    <Button onClick={onClick} sx={{ flex: 1, flexDirection: "column", color: "#02956D", textTransform: "none", textAlign: "center", lineHeight: 1.3 }}>
      {icon}
      <Box component="span" sx={{ whiteSpace: "pre-line" }}>
        {label}
      </Box>
    </Button>
  );
}

/** The voice-note row: "Ses Kaydet", or "Kaydı Durdur" with the clock, or "Kaydı Oynat"/"Durdur" and "Kaydı Sil". */
export function VoiceNoteRow({ note }: { note: VoiceNote }) {
  return (
    <Box role="group" aria-label="Sesli not" sx={{ display: "flex", gap: 1 }}>
      {note.recording === null && !note.isRecording && <RowButton icon={<MicIcon />} label="Ses Kaydet" onClick={() => void note.record()} />}
      {note.recording === null && note.isRecording && (
        <RowButton icon={<StopCircleIcon />} label={`Kaydı Durdur\n${createTimeString(note.seconds)}`} onClick={() => void note.stopRecorder()} />
      )}
      {note.recording !== null && !note.playing && <RowButton icon={<PlayCircleIcon />} label="Kaydı Oynat" onClick={() => void note.play()} />}
      {note.recording !== null && note.playing && <RowButton icon={<PauseCircleIcon />} label="Durdur" onClick={() => void note.stopPlayer()} />}
      {note.recording !== null && <RowButton icon={<DeleteIcon />} label="Kaydı Sil" onClick={note.forget} />}
    </Box>
  );
}
