import { useEffect, useReducer, useRef, useState } from "react";
import { Box, ButtonBase, CircularProgress, Typography } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import { log } from "../platform/console";
import type { UploadFolder } from "../services/api_service";
import { locateNavigationService } from "../services/locator";
import { isVideoUrl } from "../services/media_url";
import { VideoCompressWidget } from "./video_compress_widget";

export interface MultipleImageSelectWidgetProps {
  /** Upload folder of every added picture. */
  type: UploadFolder;
  showGalleryOption: boolean;
  /** Confirms each added picture with an alert. */
  confirmAdd: boolean;
  /** The form's own list: the strip adds to and removes from this very array. */
  initialUrls?: string[] | null;
  /** Gets the whole list after every addition or removal. */
  onChanged: (urls: string[]) => void;
  /** Most pictures the strip takes; 0 for no limit. */
  limit: number;
}

/** A 96-high picture tile of an attached photo ("?v=6" appended), with a progress ring while it loads. */
export function ImageTile({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <Box sx={{ width: 50, height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress thickness={4} size={40} />
        </Box>
      )}
      <img
        src={`${url}?v=6`}
        alt=""
        height={96}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={{ display: loaded ? "block" : "none", maxWidth: 96, objectFit: "cover" }}
      />
    </>
  );
}

function VideoTile({ url }: { url: string }) {
  return (
    <Box sx={{ position: "relative", width: 96, height: 96, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <VideoCompressWidget video={url} />
      <PlayCircleIcon sx={{ position: "absolute", right: 0, bottom: 0, fontSize: 24, color: "#02956D" }} />
    </Box>
  );
}

/** The strip of attached photos and videos of a form, with the tile that adds one more. */
export function MultipleImageSelectWidget({
  type,
  showGalleryOption,
  confirmAdd,
  initialUrls,
  onChanged,
  limit,
}: MultipleImageSelectWidgetProps) {
  const [state, setState] = useState(() => ({ source: initialUrls, urls: initialUrls ?? [] }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A form that hands over another list object replaces the strip's list; the same one keeps it.
  let current = state;
  if (state.source !== initialUrls) {
    current = { source: initialUrls, urls: initialUrls ?? [] };
    setState(current);
  }
  const urls = current.urls;
  // A pick or a menu outlives the render that opened it: it works on the list shown when it ends.
  const latest = useRef(urls);
  useEffect(() => {
    latest.current = urls;
  });

  useEffect(() => {
    log("initial image list");
    log(urls);
    // Only the first list is the initial one; later lists are logged on redraw below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    log(urls);
  });

  const add = async () => {
    const navigation = locateNavigationService();
    if (limit > 0 && urls.length >= limit) {
      void navigation.showAlert("", `Bu görev için maksimum ${limit} görüntü eklenebilir.`);
      return;
    }
    const choice = await navigation.showListDialog(
      "",
      new Map([
        [0, "Fotoğraf Çek"],
        [1, "Video Çek"],
      ]),
    );
    let url: string | null = null;
    if (choice === 1) url = await navigation.pickAndUploadVideo(type, showGalleryOption);
    else if (choice === 0) url = await navigation.pickAndUploadImage(type, { showGalleryOption });
    if (!url) return;
    const list = latest.current;
    list.push(url);
    redraw();
    onChanged(list);
    if (confirmAdd) void navigation.showAlert("", "Görüntü başarıyla eklendi.");
  };

  const openItem = (url: string) => {
    void locateNavigationService().showImageOptions(url, () => {
      const list = latest.current;
      const index = list.indexOf(url);
      if (index < 0) return;
      list.splice(index, 1);
      redraw();
      onChanged(list);
    });
  };

  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }} data-testid="image-strip">
      {urls.map((url, index) =>
        url === "" ? null : (
          <ButtonBase
            key={`${index}:${url}`}
            onClick={() => openItem(url)}
            aria-label={isVideoUrl(url) ? "Video" : "Fotoğraf"}
            data-url={url}
            sx={{ width: 96, height: 96, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}
          >
            {isVideoUrl(url) ? <VideoTile url={url} /> : <ImageTile url={url} />}
          </ButtonBase>
        ),
      )}
      <ButtonBase
        onClick={() => void add()}
        sx={{ width: 96, py: "20px", display: "flex", flexDirection: "column", color: "#02956D" }}
      >
        <AddIcon sx={{ fontSize: 36 }} />
        <Typography>Görüntü Ekle</Typography>
      </ButtonBase>
    </Box>
  );
}
