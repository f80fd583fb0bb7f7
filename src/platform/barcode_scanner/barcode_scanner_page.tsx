/*
 * Shows the rear camera full screen and closes its route with one outcome: a text, a cancel or an
 * error code. Mounting starts the camera and then a code reader, which looks at the video again
 * and again until it finds something. A separate effect drives the torch when the video track
 * offers one. Unmounting ends the loop and stops the camera tracks.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useContext, useEffect, useRef, useState } from "react";
import { RouteContext } from "../../services/navigation_context";
import { QrScannerOverlayShape } from "../../widgets/qr_scanner_overlay_shape";
import { createCodeReader } from "./code_reader";
import { PERMISSION_NOT_GRANTED, SCANNER_UNAVAILABLE, type ScanOptions, type ScanOutcome } from "./index";

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Separates a denied permission from other camera failures: NotAllowedError leads to
 * PERMISSION_NOT_GRANTED, while NotFoundError leads to SCANNER_UNAVAILABLE.
 */
function refused(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "SecurityError");
}

/** The browser's scanner screen: the back camera full screen, a frame, cancel and flash. */
export function BarcodeScannerPage({ options }: { options: ScanOptions }) {
  const route = useContext(RouteContext);
  const video = useRef<HTMLVideoElement>(null);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  const [flash, setFlash] = useState(options.useFlash ?? false);
  const finished = useRef(false);
  // The first outcome closes the page; a late one (a code read as cancel is tapped) is dropped.
  const finish = useRef((outcome: ScanOutcome) => {
    if (finished.current) return;
    finished.current = true;
    route?.close(outcome);
  }).current;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let frame = 0;
    // Cleared on unmount, because the awaits in start and look can resume after the page has gone.
    let live = true;
    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) return finish({ kind: "error", code: SCANNER_UNAVAILABLE });
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
      } catch (error) {
        return finish({ kind: "error", code: refused(error) ? PERMISSION_NOT_GRANTED : SCANNER_UNAVAILABLE });
      }
      // If the page closed while the permission prompt was open, cleanup ran before there was a
      // stream, so the tracks must be stopped here or the camera would stay on.
      if (!live || !video.current) {
        stream.getTracks().forEach((each) => each.stop());
        return;
      }
      setTrack(stream.getVideoTracks()[0] ?? null);
      video.current.srcObject = stream;
      // A rejected play is ignored, and the reading loop starts anyway.
      await video.current.play().catch(() => undefined);
      const reader = await createCodeReader(options.formats ?? "all");
      const look = async () => {
        if (!live || !video.current) return;
        const text = await reader.read(video.current);
        if (text !== null) return finish({ kind: "text", text });
        // The next look is scheduled only after the last read has ended, so reads do not overlap;
        // 150 ms is the pause between them.
        frame = window.setTimeout(() => void look(), 150);
      };
      void look();
    };
    void start();
    return () => {
      live = false;
      window.clearTimeout(frame);
      stream?.getTracks().forEach((each) => each.stop());
    };
  }, [finish, options.formats]);

  // Some browsers lack getCapabilities, hence the optional call; the flash button is then left
  // out.
  const torch = Boolean(track && (track.getCapabilities?.() as TorchCapabilities | undefined)?.torch);
  // Runs when the track arrives as well as on each tap, so useFlash: true asks for the torch
  // without a tap.
  useEffect(() => {
    if (!torch || !track) return;
    void track.applyConstraints({ advanced: [{ torch: flash } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch, track, flash]);

  return (
    <Box sx={{ position: "fixed", inset: 0, bgcolor: "#000000", display: "flex", flexDirection: "column" }}>
      <Box component="video" ref={video} muted playsInline sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }} />
      <Box sx={{ position: "relative", flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <QrScannerOverlayShape width={250} height={250} cutOutSize={270} borderLength={30} />
      </Box>
      <Box sx={{ position: "relative", display: "flex", justifyContent: "space-between", p: 2, gap: 2 }}>
        <Button variant="contained" onClick={() => finish({ kind: "cancelled" })}>
          {options.cancelText ?? "İptal"}
        </Button>
        {torch && (
          <Button variant="outlined" sx={{ color: "#FFFFFF", borderColor: "#FFFFFF" }} onClick={() => setFlash((on) => !on)}>
            {flash ? (options.flashOffText ?? "Flaş Kapalı") : (options.flashOnText ?? "Flaş Açık")}
          </Button>
        )}
      </Box>
    </Box>
  );
}
