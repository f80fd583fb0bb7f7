/*
 * Loads a citizen's photos after mounting and shows them as tiles, followed by a button that adds
 * one. The list is held as ordered pairs of id and URL, and each change passes through the backend
 * first: the table changes only after a reply with status 200. Adding picks and uploads a photo,
 * then posts its URL; removing starts from the options a tile opens. A photo without a URL stays
 * in the table but gets no tile.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import type { Driverlocation } from "../../../models/driverlocation";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { isRawRecord } from "../../../services/raw_record";

type PhotoTable = ReadonlyArray<readonly [number, string]>;

/** The photo table of a list answer: id to URL, in the answer's order (a repeated id keeps its place). */
export function photoTableOf(answer: unknown): PhotoTable {
  // Setting a key again replaces its value but not its place: ids 1, 2, 1 with URLs a, b, c give 1
  // with c, then 2 with b. An answer that is no array gives an empty table.
  const table = new Map<number, string>();
  if (Array.isArray(answer)) {
    for (const item of answer) {
      // Items without a numeric id are dropped, since the id is the tile's key and what a removal
      // sends. A URL that is no text becomes "".
      if (isRawRecord(item) && typeof item.id === "number") table.set(item.id, typeof item.image_url === "string" ? item.image_url : "");
    }
  }
  return [...table.entries()];
}

function PhotoTile({ url, onTap }: { url: string; onTap: () => void }) {
  // Set on an error as well as on a load, so the spinner does not turn forever over a broken
  // image.
  const [loaded, setLoaded] = useState(false);
  return (
    <ButtonBase onClick={onTap} aria-label="Fotoğraf" sx={{ width: 96, height: 96, position: "relative", bgcolor: "#EEEEEE" }}>
      {!loaded && <CircularProgress size={28} sx={{ position: "absolute" }} />}
      <Box component="img" src={url} alt="" onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} sx={{ width: 96, height: 96, objectFit: "cover" }} />
    </ButtonBase>
  );
}

/** The photos staff keep of a citizen's containers: listed, added with the camera, removed. */
export function DriverContainerImages({ address }: { address: Driverlocation }) {
  const userId = address.user_id;
  const [photos, setPhotos] = useState<PhotoTable>([]);
  // Holds the table of the latest render. The options callback outlives the render that made it
  // and would otherwise check an old list.
  const shown = useRef(photos);
  shown.current = photos;

  useEffect(() => {
    let mounted = true;
    // The request waits for a timer, so a clean-up that comes first cancels it before anything is
    // sent. Once it has been sent, `mounted` keeps a late answer from replacing the photos of
    // another user id.
    const timer = setTimeout(() => {
      void (async () => {
        const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getUserImages/${pathSegment(userId ?? "")}`));
        if (mounted) setPhotos(photoTableOf(answer));
      })();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [userId]);

  const addPhoto = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const url = await navigation.pickAndUploadImage("containerimage", { showGalleryOption: false });
    // No URL means no photo was chosen: nothing is posted and no message appears.
    if (!url) return;
    const response = await navigation.withLoading(() => locateApiService().post("addUserImage", { userId, imageUrl: url }));
    const id = isRawRecord(response.data) ? response.data.id : undefined;
    if (response.status !== 200) {
      await navigation.showGeneralError();
      return;
    }
    // Any entry with the same id is taken out first, so ids stay unique and the new photo stands
    // last. The updater works on the current table, not the one from before the upload.
    if (typeof id === "number") setPhotos((current) => [...current.filter(([key]) => key !== id), [id, url]]);
    await navigation.showAlert("", "Fotoğraf başarıyla eklendi.");
  });

  const removePhoto = async (id: number) => {
    const response = await locateNavigationService().withLoading(() => locateApiService().post("removeUserImage", { userId, imageId: id }));
    // With any other status the tile stays, and no message is shown from here.
    if (response.status === 200) setPhotos((current) => current.filter(([key]) => key !== id));
  };

  const showOptions = (id: number, url: string) => {
    // The tap only opens the options; the callback given here does the removal.
    void locateNavigationService().showImageOptions(url, () => {
      // The tile may have gone while the options were open.
      if (shown.current.some(([key]) => key === id)) void removePhoto(id);
    });
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Fotoğraflar" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 1, display: "flex", flexWrap: "wrap", gap: 1, alignContent: "flex-start" }}>
        {photos
          .filter(([, url]) => url !== "")
          .map(([id, url]) => (
            <PhotoTile key={id} url={url} onTap={() => showOptions(id, url)} />
          ))}
        <ButtonBase
          onClick={() => void addPhoto()}
          sx={{ width: 96, height: 96, border: "1px solid #BDBDBD", borderRadius: 1, display: "flex", flexDirection: "column" }}
        >
          <AddIcon sx={{ fontSize: 36 }} />
          <Typography sx={{ fontSize: 12 }}>Fotoğraf Ekle</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
