/*
 * Shows one activity record without changing it. The record is turned into file items once; the
 * carousel takes the photos and videos from them, the document dialog gets the full list, and a
 * hook manages the video player. There is at most one current player at a time: starting another
 * video disposes of the previous one, and leaving the page disposes of the last. Swiping to a
 * video page starts its video, while swiping to a photo leaves the player as it is.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import DescriptionIcon from "@mui/icons-material/Description";
import PersonIcon from "@mui/icons-material/Person";
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import StarHalf from "@mui/icons-material/StarHalf";
import { Helper } from "../../../helper";
import { PageBar } from "../../../widgets/page_bar";
import { CustomTitleValueCard, recordText, type RawRecord } from "../../../widgets/record_list";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { showDocumentDialog } from "./activity_documents";
import { carouselFiles, readFileItems, type FileItem } from "./activity_files";
import { NetworkVideoPlayer, VideoPlayerWidget } from "./activity_video";
import { MediaCarousel } from "./media_carousel";

const BRAND_GREEN = "#02956D";
const RED_ACCENT = "#FF5252";

/** The star beside the activity type: outlined without a rating or for 0, half for 1 to 4, full for 5, none otherwise. */
export function ratingStar(rating: unknown): "empty" | "half" | "full" | null {
  if (rating === undefined || rating === null || rating === "") return "empty";
  // Ratings may come as text, so "5" counts like 5 and "3" gives a half star. 4.5, 7 or a word
  // match no case and give null, which draws no star.
  const value = Number(rating);
  if (value === 0) return "empty";
  if (value === 5) return "full";
  return Number.isInteger(value) && value >= 1 && value <= 4 ? "half" : null;
}

const starIcons = { empty: StarBorder, half: StarHalf, full: Star } as const;

/**
 * The video player of the page: the last video of the files at first, then the video of each
 * video page swiped to. It plays once loaded; the page shows it once any video was ready.
 */
function usePageVideo(files: readonly FileItem[]) {
  // The state drives what is drawn. The ref below holds the same player for code that runs outside
  // rendering, such as the cleanup, which would otherwise see an old value.
  const [player, setPlayer] = useState<NetworkVideoPlayer | null>(null);
  const [videoReady, setVideoReady] = useState(false);
  const current = useRef<NetworkVideoPlayer | null>(null);

  const playVideo = (url: string) => {
    // The old player goes before the new one is created, so two never play together.
    current.current?.dispose();
    const next = new NetworkVideoPlayer(url);
    current.current = next;
    setPlayer(next);
    void next.initialize().then((ready) => {
      // Read after the wait: once the page has closed the ref is null, and a video that finishes
      // loading late starts nothing.
      const playing = current.current;
      if (!ready || !playing) return;
      void playing.play();
      setVideoReady(true);
    });
  };
  // The effect calls the function through this ref and so depends on the files alone, not on a
  // function that is new in each render.
  const start = useRef(playVideo);
  start.current = playVideo;

  useEffect(() => {
    // Each start replaces the one before. With video A, a photo and video B, A's player is made
    // and disposed of at once, and B's remains.
    for (const file of files) if (file.kind === "video") start.current(file.url);
    // Runs when the page closes and also when the files change, before the new files' videos
    // start.
    return () => {
      current.current?.dispose();
      current.current = null;
    };
  }, [files]);

  return { player, videoReady, playVideo };
}

/**
 * "Faaliyet Detayı": one activity as the list handed it over, read-only: its photos and videos,
 * the citizen, the type with the rating, who recorded it, the description, the date, the
 * status and its PDF documents ("Belgeleri Göster").
 */
export function AdminActivityDetail({ activity }: { activity: RawRecord }) {
  // The memo is more than a saving: a new array in each render would rerun the hook's effect,
  // which disposes of the player and starts the last video again.
  const files = useMemo(() => readFileItems(activity), [activity]);
  const media = useMemo(() => carouselFiles(files), [files]);
  const [page, setPage] = useState(0);
  const { player, videoReady, playVideo } = usePageVideo(files);
  // Further taps are ignored while the dialog call is still running.
  const showDocuments = useSingleFlight(() => showDocumentDialog(files));

  // Returning to a video page starts its video anew with a fresh player, even if that address was
  // already playing.
  const changePage = (index: number) => {
    setPage(index);
    if (media[index]?.kind === "video") playVideo(media[index].url);
  };

  // One video element can be shown in one place: on the page whose video it plays (the current page first).
  const videoPage = player === null ? -1 : media[page]?.url === player.url ? page : media.findIndex((file) => file.kind === "video" && file.url === player.url);

  const star = ratingStar(activity.rating);
  const StarIcon = star ? starIcons[star] : null;
  // Strictly the number 1; the text "1" or a missing status shows as not completed.
  const completed = activity.status === 1;
  // The date parser is called only when there is a date; otherwise the card shows an empty value.
  const date = activity.activity_date === undefined || activity.activity_date === null ? "" : Helper.parseTurkishDate(recordText(activity.activity_date));
  const creator = recordText(activity.creator_name);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF", containerType: "inline-size" }}>
      <PageBar title="Faaliyet Detayı" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "7cqw", py: "1vh", display: "flex", flexDirection: "column" }}>
        {media.length > 0 && (
          <MediaCarousel
            label="Fotoğraf ve videolar"
            count={media.length}
            page={page}
            onPageChanged={changePage}
            renderPage={(index) => {
              // Called by the carousel with a page index, which is also the index into the media
              // list.
              const file = media[index];
              if (file.kind === "image") {
                // A browser's native image drag would take over the pointer and cut off the swipe,
                // so it is switched off.
                return <Box component="img" src={file.url} alt={file.name} draggable={false} sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />;
              }
              // Both conditions count. With videos on pages 0 and 2 and the player on the second,
              // page 0 shows the loading circle even though a video is ready.
              return videoReady && player && index === videoPage ? (
                <VideoPlayerWidget player={player} />
              ) : (
                <Box sx={{ width: "100%", height: "100%", bgcolor: "grey.200", display: "flex", alignItems: "center", justifyContent: "center" }}>
                  <CircularProgress aria-label="Video yükleniyor" />
                </Box>
              );
            }}
          />
        )}
        <Box sx={{ height: "3vh", flexShrink: 0 }} />
        <Typography sx={{ fontWeight: 700, fontSize: "5cqw" }}>{`${recordText(activity.user_name)} ${recordText(activity.user_surname)}`}</Typography>
        <Typography sx={{ color: "grey.600", fontSize: "4cqw" }}>{recordText(activity.user_title)}</Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", my: "8px" }}>
          <Typography sx={{ fontWeight: 700, fontSize: "4.5cqw", flex: 1, minWidth: 0 }}>{recordText(activity.name)}</Typography>
          {StarIcon && <StarIcon aria-label={`Puan: ${star}`} data-star={star} sx={{ color: BRAND_GREEN }} />}
          <Typography sx={{ fontSize: "4cqw", whiteSpace: "pre" }}>{`Puan\n   ${recordText(activity.rating)}`}</Typography>
        </Box>
        <CustomTitleValueCard icon={<PersonIcon />} title="Faaliyeti Ekleyen Kişi" value={creator === "" ? "-" : creator} />
        <CustomTitleValueCard icon={<DescriptionIcon />} title="Aktivite Açıklaması" value={recordText(activity.activity_description)} />
        <CustomTitleValueCard icon={<CalendarMonthIcon />} title="Tarih/Saat" value={date} />
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", my: "8px" }}>
          <Box sx={{ borderRadius: "8px", bgcolor: completed ? BRAND_GREEN : RED_ACCENT, color: "#FFFFFF", display: "flex", p: "4px" }}>
            {completed ? <CheckIcon aria-hidden /> : <CloseIcon aria-hidden />}
          </Box>
          <Typography sx={{ fontSize: "4.5cqw" }}>{completed ? "Tamamlandı" : "Tamamlanmadı"}</Typography>
        </Box>
        <Button variant="contained" onClick={() => void showDocuments()} sx={{ mt: "8px", bgcolor: BRAND_GREEN, textTransform: "none", "&:hover": { bgcolor: "#046B4E" } }}>
          Belgeleri Göster
        </Button>
      </Box>
    </Box>
  );
}
