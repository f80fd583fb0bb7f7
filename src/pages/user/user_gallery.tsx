/*
 * Lists the announcements from `getUserGallery` as cards and lets the reader view, play or share
 * their files. The file's extension sorts each card into picture, video or document, and that kind
 * decides both the preview and what viewing does. Pictures open by their address, while documents
 * and shared files go through the documents store under one name per announcement, so viewing and
 * sharing can use the same copy. Backend fields are turned into text where they are used.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AttachFileIcon from "@mui/icons-material/AttachFile";
import FilterAltIcon from "@mui/icons-material/FilterAlt";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import { Helper } from "../../helper";
import { locateApiService } from "../../services/locator";
import { RefreshIndicator } from "../../widgets/refresh_indicator";
import { usePulledRecords } from "../../widgets/use_pulled_records";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { openBackendLink, openStored, playVideo, shareStored, storedDownload } from "./announcement_files";
import { openImageViewer } from "../../widgets/image_viewer/open_image_viewer";
import { recordText } from "../../services/raw_record";

type Announcement = Record<string, unknown>;
type FileKind = "picture" | "video" | "document";

const FIRST_LOAD_DELAY_MS = 10;
/**
 * Lower case and without a dot, because the comparison is exact: "mp4" is a video, "MP4" and
 * ".mp4" are documents.
 */
const PICTURES = ["png", "jpg", "jpeg", "webp"];
const VIDEOS = ["mp4", "webm"];


/** The kind of an announcement's file by its extension, compared exactly. */
export function announcementFileKind(extension: unknown): FileKind {
  const value = recordText(extension);
  if (PICTURES.includes(value)) return "picture";
  if (VIDEOS.includes(value)) return "video";
  // Also the fallback for an unknown or absent extension, so such a file is downloaded and opened
  // outside the page instead of being previewed.
  return "document";
}

/** The announcement's file in the documents store ("<id>4-<filename>"), downloaded when needed. */
function downloadFile(item: Announcement) {
  // The id in the name keeps equal file names of different announcements apart: id 12 with
  // plan.pdf is stored as "124-plan.pdf". Changing the pattern would make copies stored earlier
  // unreachable under their new name.
  return storedDownload(recordText(item.file_url), `${recordText(item.id)}4-${recordText(item.filename)}`);
}

/** The municipality's announcements with their files and links. */
export function UserGallery() {
  // The first load shows the pull indicator, as if the person had pulled.
  const { items, loading, handle, refresh: refreshList } = usePulledRecords(() => locateApiService().get("getUserGallery"), FIRST_LOAD_DELAY_MS);

  // The empty text waits until loading has ended; before that an empty column is drawn, so the
  // first load does not claim there are no announcements. The index in the card key keeps keys
  // unique when ids repeat or are absent.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pt: 1 }} data-testid="user-gallery">
      <RefreshIndicator onRefresh={refreshList} handle={handle}>
        {!loading && items.length === 0 ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, p: 4, color: "grey.500" }}>
            <FilterAltIcon sx={{ fontSize: 64 }} />
            <Typography sx={{ fontSize: 20, textAlign: "center" }}>Henüz belediyenin yayınladığı bir duyuru yok.</Typography>
          </Box>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column" }}>
            {items.map((item, index) => (
              <AnnouncementCard key={`${recordText(item.id)}-${index}`} item={item} />
            ))}
          </Box>
        )}
      </RefreshIndicator>
    </Box>
  );
}

/**
 * The file name governs both the preview and the whole button row, so a link is offered only
 * beside a file.
 */
function AnnouncementCard({ item }: { item: Announcement }) {
  const hasFile = recordText(item.filename) !== "";
  const kind = announcementFileKind(item.extension);
  const link = recordText(item.link);
  // A picture is shown from its address without a download. For a video the download is passed as
  // a function, leaving it to playVideo whether to fetch the file at all. A document is fetched at
  // once and then opened.
  const view = useSingleFlight(async () => {
    if (kind === "picture") {
      await openImageViewer([recordText(item.file_url)]);
    } else if (kind === "video") {
      await playVideo(recordText(item.file_url), () => downloadFile(item));
    } else {
      await openStored(downloadFile(item));
    }
  });
  // A tap on the cover takes the same path as viewing a video.
  const play = useSingleFlight(() => playVideo(recordText(item.file_url), () => downloadFile(item)));
  // Sharing needs the stored file whatever its kind, so pictures and videos are downloaded here
  // too.
  const share = useSingleFlight(() => shareStored(downloadFile(item)));

  return (
    <Card data-testid="announcement-card" sx={{ p: 2, display: "flex", flexDirection: "column" }}>
      <Typography sx={{ fontSize: 16 }}>{recordText(item.title)}</Typography>
      <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{recordText(item.description)}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, my: 1 }}>
        <AccessTimeIcon sx={{ fontSize: 16, color: "rgba(0,0,0,0.54)" }} />
        <Typography sx={{ fontSize: 12 }}>{Helper.parseTurkishDateDay(recordText(item.created_at))}</Typography>
      </Box>
      {hasFile && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          {kind === "picture" && <Box component="img" src={recordText(item.file_url)} alt={recordText(item.title)} sx={{ maxWidth: "100%" }} />}
          {kind === "video" && <VideoCover cover={recordText(item.cover_image_url)} onTap={() => void play()} />}
          {kind === "document" && (
            <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
              <AttachFileIcon sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 12 }}>{recordText(item.filename)}</Typography>
            </Box>
          )}
        </Box>
      )}
      {hasFile && (
        <Box sx={{ display: "flex", justifyContent: "space-evenly", mt: 1 }}>
          <Button onClick={() => void view()} sx={{ textTransform: "none" }}>
            Görüntüle
          </Button>
          {link !== "" && (
            <Button onClick={() => void openBackendLink(link)} sx={{ textTransform: "none" }}>
              Linke Git
            </Button>
          )}
          <Button onClick={() => void share()} sx={{ textTransform: "none" }}>
            Paylaş
          </Button>
        </Box>
      )}
    </Card>
  );
}

/**
 * The black box and the play sign are drawn in every case, so a video without a usable cover can
 * still be tapped.
 */
function VideoCover({ cover, onTap }: { cover: string; onTap: () => void }) {
  // Set when the cover cannot be loaded; the image is then removed, which leaves the plain black
  // box instead of a broken image.
  const [failed, setFailed] = useState(false);
  return (
    <ButtonBase
      aria-label="Videoyu oynat"
      onClick={onTap}
      sx={{ position: "relative", width: "100%", height: 120, bgcolor: "#000000", overflow: "hidden" }}
    >
      {cover !== "" && !failed && (
        <Box component="img" src={cover} alt="" onError={() => setFailed(true)} sx={{ width: "100%", height: "100%", objectFit: "cover" }} />
      )}
      <PlayArrowIcon sx={{ position: "absolute", fontSize: 52, color: "#FFFFFF", filter: "drop-shadow(0 0 4px rgba(0,0,0,0.6))" }} />
    </ButtonBase>
  );
}
