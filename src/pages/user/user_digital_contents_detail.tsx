/*
 * Shows one content record: a slider for its pictures and videos, then its text and links to its
 * documents. The record's files are split once by isDocumentFile, and the media half feeds the
 * slider, the dots and the arrows, which share one index. That index also decides which video page
 * holds a live player, so sliding away unmounts the player and its cleanup releases the video.
 * Playback first tries with sound and falls back to muted, and the result travels back to
 * ContentVideo to decide whether the sound button appears.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import ArrowBackIosNewIcon from "@mui/icons-material/ArrowBackIosNew";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import VolumeOffIcon from "@mui/icons-material/VolumeOff";
import { log } from "../../platform/console";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { openStored, storedDownload } from "./announcement_files";
import { contentFiles, documentStoreName, isDocumentFile, mediaKind, type DigitalFile } from "./digital_content_files";
import { PageBar } from "../../widgets/page_bar";
import { recordText } from "../../services/raw_record";

const BRAND_GREEN = "#02956D";
const DARK_GREEN = "#046B4E";
const SLIDE_MS = 250;

/**
 * Starts a video with sound; where the browser refuses to start one with sound by itself, it
 * starts muted instead. Resolves with whether it plays muted.
 */
export async function playWithSound(element: HTMLVideoElement): Promise<boolean> {
  // Muting is reset first because the element may still be muted from an earlier attempt.
  element.muted = false;
  try {
    await element.play();
    return false;
  } catch (error) {
    // NotAllowedError is how the browser reports that its autoplay rules refused the start. Any
    // other rejection, such as the AbortError raised when a pause or a new load interrupts play,
    // would not be cured by muting, so there is no second attempt.
    if (!(error instanceof DOMException && error.name === "NotAllowedError")) return false;
  }
  element.muted = true;
  // A failure of the muted attempt is swallowed, so the result is still true. The optional
  // chaining also tolerates a play() that returns nothing instead of a promise.
  await element.play()?.catch(() => undefined);
  return true;
}

/**
 * Plays a content's video with sound once it can; muted where the browser allows no sound
 * without a tap, with a control that turns the sound on. A tap pauses and resumes it.
 * Released when it goes.
 */
function ContentVideo({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);

  // The effect owns the element's source for one url. When the url changes, the cleanup for the
  // old one runs before the new source is set, so two videos never share the element's listeners.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // playWithSound may settle after the cleanup has run. This flag keeps such a late result from
    // changing the state of a player that is gone or has moved on to another url.
    let live = true;
    const ready = () => {
      void playWithSound(element).then((silent) => {
        if (!live) return;
        setMuted(silent);
        setPlaying(true);
      });
    };
    const failed = () => log("ContentVideo: the video cannot be played");
    // canplay can fire again after seeking or buffering. With once, later events do not restart a
    // video that the person has paused.
    element.addEventListener("canplay", ready, { once: true });
    element.addEventListener("error", failed);
    // The source is set only after both listeners are attached, so neither event can be missed.
    element.src = url;
    return () => {
      live = false;
      element.removeEventListener("canplay", ready);
      element.removeEventListener("error", failed);
      element.pause();
      // Pausing alone would leave the media loaded. Removing src and then calling load() makes the
      // element drop its resource and stop downloading.
      element.removeAttribute("src");
      element.load();
    };
  }, [url]);

  const toggle = () => {
    const element = video.current;
    // Taps count only after the first start has settled; until then the video is hidden behind the
    // progress ring.
    if (!element || !playing) return;
    if (element.paused) void element.play()?.catch(() => undefined);
    else element.pause();
  };

  const soundOn = () => {
    const element = video.current;
    if (!element) return;
    // The tap itself lets the browser play the sound.
    element.muted = false;
    // Clearing the state removes the sound button, which is drawn only while playing and muted are
    // both true.
    setMuted(false);
    // Some browsers pause a video when it is unmuted, and the person may have paused it before, so
    // it is started again here if needed.
    if (element.paused) void element.play()?.catch(() => undefined);
  };

  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <video
        ref={video}
        data-testid="content-video"
        playsInline
        onClick={toggle}
        style={{ width: "100%", height: "100%", objectFit: "contain", visibility: playing ? "visible" : "hidden" }}
      />
      {!playing && <CircularProgress sx={{ position: "absolute", color: BRAND_GREEN }} aria-label="Video yükleniyor" />}
      {playing && muted && (
        <IconButton
          aria-label="Sesi aç"
          onClick={soundOn}
          sx={{ position: "absolute", right: 8, bottom: 8, bgcolor: "rgba(0, 0, 0, 0.55)", color: "#FFFFFF", "&:hover": { bgcolor: "rgba(0, 0, 0, 0.7)" } }}
        >
          <VolumeOffIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** One digital content: its pictures and videos in a slider, its text and its documents. */
export function UserDigitalContentsDetail({ content }: { content?: Record<string, unknown> | null }) {
  // The initializer runs on the first render only, so the file list keeps its identity and order
  // while the slider re-renders. Missing content gives an empty list.
  const [files] = useState(() => (content ? contentFiles(content) : []));
  const media = files.filter((file) => !isDocumentFile(file));
  const documents = files.filter(isDocumentFile);
  const [index, setIndex] = useState(0);

  // This early return has to stay below the useState calls, because React needs the same hooks in
  // the same order on each render.
  if (!content) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PageBar title="Dijital İçerikler" />
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, p: 4, color: DARK_GREEN }}>
          <SearchOffIcon sx={{ fontSize: 64 }} />
          <Typography sx={{ fontSize: 24, textAlign: "center" }}>Herhangi bir dijital içerik bulunamadı.</Typography>
        </Box>
      </Box>
    );
  }

  // Both steps stop at the ends instead of wrapping. With three media files, forward goes 0, 1, 2
  // and then stays at 2; back stays at 0. The updater form makes quick taps build on the latest
  // index.
  const forward = () => setIndex((current) => (current < media.length - 1 ? current + 1 : current));
  const back = () => setIndex((current) => (current > 0 ? current - 1 : current));
  const hasFiles = Array.isArray(content.files);

  // Each slide takes the full width of the strip, so the strip moves by index times 100%: at index
  // 2 it stands at -200% and shows the third file. The arrows sit outside the scrolling box, so
  // they stay in place while the text scrolls.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title="Dijital İçerikler" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Card sx={{ m: 1, overflow: "hidden" }}>
          {media.length > 0 && (
            <Box sx={{ position: "relative", width: "100%", aspectRatio: "16 / 9", overflow: "hidden", bgcolor: "#000000" }} data-testid="media-slider">
              <Box sx={{ display: "flex", height: "100%", transform: `translateX(-${index * 100}%)`, transition: `transform ${SLIDE_MS}ms` }}>
                {media.map((file, position) => (
                  <Box key={position} sx={{ flex: "0 0 100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }} aria-hidden={position !== index}>
                    <MediaPage file={file} current={position === index} />
                  </Box>
                ))}
              </Box>
            </Box>
          )}
          {media.length > 0 && (
            <Box sx={{ display: "flex", justifyContent: "center", gap: 0.75, py: 1 }} data-testid="media-dots">
              {media.map((_, position) => (
                <Box
                  key={position}
                  data-current={position === index}
                  sx={{ height: 8, width: position === index ? 20 : 8, borderRadius: 4, bgcolor: position === index ? BRAND_GREEN : "grey.400", transition: "width 200ms" }}
                />
              ))}
            </Box>
          )}
          <Box sx={{ p: 1.5 }}>
            <Typography noWrap sx={{ fontWeight: "bold", fontSize: 16, textAlign: "center" }}>
              {recordText(content.title)}
            </Typography>
            <Typography sx={{ fontSize: 14, mt: 1 }}>{recordText(content.description)}</Typography>
            {hasFiles && (
              <Typography sx={{ mt: 1.5 }} component="div">
                {"Daha fazla bilgi için: "}
                {documents.map((file, position) => (
                  <DocumentLink key={position} file={file} />
                ))}
              </Typography>
            )}
          </Box>
        </Card>
      </Box>
      {media.length > 1 && (
        <>
          <IconButton aria-label="Önceki" onClick={back} sx={arrowSx("left")}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <IconButton aria-label="Sonraki" onClick={forward} sx={arrowSx("right")}>
            <ArrowForwardIosIcon />
          </IconButton>
        </>
      )}
    </Box>
  );
}

/**
 * The computed key places the button at the left or the right edge with otherwise equal styles.
 * The const assertion keeps "absolute" a literal type, as the sx prop expects.
 */
function arrowSx(side: "left" | "right") {
  return {
    position: "absolute",
    top: "13vh",
    [side]: 12,
    width: 40,
    height: 40,
    bgcolor: "rgba(2, 149, 109, 0.5)",
    color: "#FFFFFF",
    "&:hover": { bgcolor: "rgba(2, 149, 109, 0.7)" },
  } as const;
}

/**
 * Pictures are mounted for all slides at once, while current matters only for videos. Coming back
 * to a video mounts a new player, which begins from the start.
 */
function MediaPage({ file, current }: { file: DigitalFile; current: boolean }) {
  if (mediaKind(file) === "video") {
    // Only the page on show holds a player; moving away releases it.
    return current ? <ContentVideo url={recordText(file.file_url)} /> : <CircularProgress sx={{ color: BRAND_GREEN }} />;
  }
  return <Box component="img" src={recordText(file.file_url)} alt={recordText(file.filename)} sx={{ height: "100%", maxWidth: "100%", objectFit: "contain" }} />;
}

function DocumentLink({ file }: { file: DigitalFile }) {
  const open = useSingleFlight(() => openStored(storedDownload(recordText(file.file_url), documentStoreName(file))));
  // whiteSpace "pre" keeps the two tabs after the file name, which separate neighbouring links in
  // the line; normal white space handling would collapse them.
  return (
    <Link component="button" onClick={() => void open()} sx={{ color: BRAND_GREEN, fontSize: 16, whiteSpace: "pre", verticalAlign: "baseline" }}>
      {`${recordText(file.filename)}\t\t`}
    </Link>
  );
}
