import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { log } from "../../../platform/console";
import { setImmersiveSystemBars } from "../../../platform/system_bars";
import { useRoute } from "../../../services/navigation_context";
import { FittedText } from "../../../widgets/fitted_text";
import { listGridSx, useListGrid } from "../../../widgets/list_grid";
import { PageBar } from "../../../widgets/page_bar";
import { usePoll } from "../../../widgets/use_poll";
import { streamAddress, type CameraEntry } from "./camera_list";

// The camera wall of one vehicle: every camera's stream page under its title, the vehicle's
// address over each, refreshed every 5 seconds. A double tap shows a camera full screen, where
// swipes step through the cameras. Stream pages come from the tracking service's own origin:
// they run sandboxed without same-origin rights and take no pointer input.

const ADDRESS_MS = 5000;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 20;
const SWIPE_MIN = 40;
/** On a desk window the tiles stand side by side, each at least this wide, in the stream's shape. */
const DESK_TILE_MIN = 480;

export interface MultipleCameraPlayerProps {
  /** The stream pages, possibly still on their way. */
  cameras: Promise<CameraEntry[]>;
  title: string;
  /** The vehicle's current address, or null. */
  addressSource: () => Promise<string | null>;
}

/** The index shown among n cameras: below 0 counts from the end, n and above wraps. */
export function wrapIndex(index: number, n: number): number {
  if (n === 0) return 0;
  return ((index % n) + n) % n;
}

export type SwipeDirection = "left" | "right" | "up" | "down";

/** A swipe's direction from its release velocity. */
export function swipeDirection(vx: number, vy: number): SwipeDirection {
  if (Math.abs(vx) > Math.abs(vy)) return vx > 0 ? "right" : "left";
  return vy > 0 ? "down" : "up";
}

/** A stream page that stops its stream when it leaves the screen. */
function StreamFrame({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const mounted = useRef(false);
  // The stream ends with a blank page as soon as the frame goes (also while the page slides
  // out). Development mounts every effect twice: a cleanup followed at once by a new mount
  // leaves the stream alone.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    mounted.current = true;
    const address = streamAddress(url);
    if (element.getAttribute("src") !== address) element.src = address;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) element.src = "about:blank";
      });
    };
  }, [url]);
  return (
    <iframe
      ref={frame}
      title={title}
      sandbox="allow-scripts"
      allow="autoplay"
      referrerPolicy="no-referrer"
      tabIndex={-1}
      style={{ border: 0, width: "100%", height: "100%", display: "block", pointerEvents: "none", background: "#000" }}
    />
  );
}

interface Gesture {
  x: number;
  y: number;
  /** The last moves, for the release velocity. */
  samples: { x: number; y: number; t: number }[];
}

export function MultipleCameraPlayer({ cameras, title, addressSource }: MultipleCameraPlayerProps) {
  const route = useRoute();
  const [entries, setEntries] = useState<CameraEntry[] | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const [index, setIndex] = useState(0);
  const [address, setAddress] = useState("");
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const addressTicket = useRef(0);

  const setAddressText = async () => {
    const ticket = ++addressTicket.current;
    const text = (await addressSource()) ?? "";
    // The newest answer wins.
    if (ticket !== addressTicket.current) return;
    log("ADDRESS: ", text);
    setAddress(text);
  };

  useEffect(() => {
    log("CALLED CAMERA SCREEN INIT");
    // The wall opens with the system bars shown, the page drawn edge to edge.
    setImmersiveSystemBars(false);
    let live = true;
    void cameras.then((list) => {
      if (live) setEntries(list);
    });
    return () => {
      live = false;
      addressTicket.current += 1;
      setImmersiveSystemBars(false);
      log("CALLED CAMERA SCREEN DISPOSE");
    };
  }, [cameras]);
  useEffect(() => {
    void setAddressText();
    // Once at opening; the poll takes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  usePoll(setAddressText, ADDRESS_MS);

  const toggleFullScreen = (next: number) => {
    if (fullScreen) {
      setImmersiveSystemBars(false);
      setIndex(0);
      setFullScreen(false);
    } else {
      setImmersiveSystemBars(true);
      setIndex(next);
      setFullScreen(true);
    }
  };

  // The back key leaves full screen before it closes the page.
  const fullRef = useRef(fullScreen);
  fullRef.current = fullScreen;
  useEffect(
    () =>
      route.setBackHandler(() => {
        if (!fullRef.current) return false;
        log("DID POP: ", false);
        setImmersiveSystemBars(false);
        setIndex(0);
        setFullScreen(false);
        return true;
      }),
    [route],
  );

  const n = entries?.length ?? 0;
  const shown = wrapIndex(index, n);

  const step = (direction: SwipeDirection) => {
    if (direction === "left") setIndex(shown + 1);
    else if (direction === "right") setIndex(shown - 1);
    else if (direction === "down") toggleFullScreen(0);
    log("FULL SCREEN INDEX: ", wrapIndex(direction === "left" ? shown + 1 : direction === "right" ? shown - 1 : shown, n));
  };

  const onPointerDown = (event: PointerEvent) => {
    gesture.current = { x: event.clientX, y: event.clientY, samples: [{ x: event.clientX, y: event.clientY, t: event.timeStamp }] };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current) return;
    current.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
    if (current.samples.length > 5) current.samples.shift();
  };
  const onPointerUp = (event: PointerEvent, itemIndex: number) => {
    const current = gesture.current;
    gesture.current = null;
    if (!current) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (Math.hypot(dx, dy) <= TAP_SLOP) {
      const previous = lastTap.current;
      if (previous && event.timeStamp - previous.t <= DOUBLE_TAP_MS && Math.hypot(event.clientX - previous.x, event.clientY - previous.y) <= TAP_SLOP * 2) {
        lastTap.current = null;
        if (!fullScreen) log("DOUBLE TAP CAMERA: ", itemIndex);
        toggleFullScreen(itemIndex);
      } else {
        lastTap.current = { t: event.timeStamp, x: event.clientX, y: event.clientY };
      }
      return;
    }
    if (!fullScreen || Math.hypot(dx, dy) < SWIPE_MIN) return;
    const first = current.samples[0];
    const elapsed = Math.max(1, event.timeStamp - first.t);
    step(swipeDirection((event.clientX - first.x) / elapsed, (event.clientY - first.y) / elapsed));
  };
  const onKeyDown = (event: KeyboardEvent, itemIndex: number) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      toggleFullScreen(itemIndex);
    } else if (fullScreen && event.key === "ArrowRight") step("left");
    else if (fullScreen && event.key === "ArrowLeft") step("right");
    else if (fullScreen && (event.key === "ArrowDown" || event.key === "Escape")) step("down");
  };

  const band = { p: "5px", bgcolor: "rgba(0,0,0,0.5)", color: "#FFFFFF", fontWeight: 700, textAlign: "center" } as const;
  // A wide page on a desk window: tiles in columns that grow with the window.
  const grid = useListGrid();
  const deskGrid = grid && { ...listGridSx, gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${DESK_TILE_MIN}px), 1fr))`, px: "5px" };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title={title} />
      {entries === null ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Kameralar yükleniyor" />
        </Box>
      ) : entries.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography sx={{ color: "grey.600", fontWeight: 700 }}>Kamera görüntüsü alınamadı.</Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label="Kameralar" sx={[{ flex: 1, minHeight: 0, overflowY: "auto", listStyle: "none", m: 0, p: 0 }, deskGrid]}>
          {entries.map((entry, itemIndex) => {
            const isShown = fullScreen && itemIndex === shown;
            return (
              <Box
                component="li"
                key={itemIndex}
                sx={
                  isShown
                    ? { position: "fixed", inset: 0, zIndex: 1400, bgcolor: "#000" }
                    : { display: fullScreen ? "none" : "block", pt: "10px" }
                }
              >
                {!fullScreen && <FittedText text={entry.title} fontSize={20} sx={{ color: "#000", fontWeight: 700, bgcolor: "#FFFFFF", px: 1 }} />}
                <Box
                  role="button"
                  tabIndex={0}
                  aria-label={isShown ? `${entry.title} tam ekran, çıkmak için çift dokunun` : `${entry.title}, tam ekran için çift dokunun`}
                  data-camera={itemIndex}
                  onPointerDown={onPointerDown}
                  onPointerMove={onPointerMove}
                  onPointerUp={(event) => onPointerUp(event, itemIndex)}
                  onPointerCancel={() => (gesture.current = null)}
                  onKeyDown={(event) => onKeyDown(event, itemIndex)}
                  sx={{
                    position: "relative",
                    bgcolor: "#000",
                    border: isShown ? 0 : "1px solid #000",
                    width: "100%",
                    height: isShown ? "100%" : grid ? "auto" : "25vh",
                    aspectRatio: grid && !isShown ? "16 / 9" : undefined,
                    touchAction: isShown ? "none" : "pan-y",
                    userSelect: "none",
                  }}
                >
                  <StreamFrame url={entry.url} title={entry.title} />
                  {isShown && (
                    <Typography sx={{ ...band, position: "absolute", top: "env(safe-area-inset-top, 0px)", left: 0, right: 0, fontSize: 20 }}>{entry.title}</Typography>
                  )}
                  <Typography
                    sx={{ ...band, position: "absolute", left: 0, right: 0, fontSize: 16, minHeight: 34, boxSizing: "border-box", bottom: isShown ? "env(safe-area-inset-bottom, 0px)" : 0 }}
                    data-testid="camera-address"
                  >
                    {address}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
