import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import { Helper } from "../../../helper";
import { fileOpener } from "../../../platform/file_opener";
import { shareSheet } from "../../../platform/share";
import { locateNavigationService } from "../../../services/locator";
import { ImageTile } from "../../../widgets/multiple_image_select_widget";

// The photos of a repair's result ("response photos"): their tiles, taking one, and the menu of
// one photo. Shared by the on-the-spot repair and the completion of a reported fault.

/** A photo of a repair's result as the backend receives it. */
export interface ResponsePhoto {
  image: string;
  isConfirm: boolean;
  [key: string]: unknown;
}

/** Takes (or picks) a photo and uploads it into "maintenance"; the photo to add, or null. */
export async function takeResponsePhoto({ showGalleryOption }: { showGalleryOption: boolean }): Promise<ResponsePhoto | null> {
  const navigation = locateNavigationService();
  const url = await navigation.pickAndUploadImage("maintenance", { showGalleryOption });
  if (!url) return null;
  void navigation.showAlert("", "Fotoğraf başarıyla eklendi.");
  return { image: url, isConfirm: true };
}

/** The photos without every one showing `url`. */
export function withoutPhoto(photos: readonly ResponsePhoto[], url: string): ResponsePhoto[] {
  return photos.filter((photo) => photo.image !== url);
}

/**
 * The menu of one photo: view and share work on a downloaded copy; gives "delete" when the
 * photo is to be removed, null otherwise.
 */
export async function responsePhotoMenu(url: string): Promise<"delete" | null> {
  const choice = await locateNavigationService().showListDialog(
    "",
    new Map([
      [1, "Fotoğrafı Görüntüle"],
      [2, "Fotoğrafı Paylaş"],
      [3, "Fotoğrafı Sil"],
    ]),
  );
  if (choice === 3) return "delete";
  if (choice === 1 || choice === 2) {
    // A failed download has shown the general error; there is nothing to open then.
    const file = await Helper.downloadFile(url, "tempimage.png");
    if (file) {
      if (choice === 1) await fileOpener().open(file);
      else await shareSheet().shareFile(file);
    }
  }
  return null;
}

export interface ResponsePhotoTilesProps {
  photos: readonly ResponsePhoto[];
  /** A tap on the photo showing `url`. */
  onOpen: (url: string) => void;
  /** The "Fotoğraf Ekle" tile; left out without it. */
  onAdd?: () => void;
}

/** One 96 × 96 tile per confirmed photo, then the tile that adds one. */
export function ResponsePhotoTiles({ photos, onOpen, onAdd }: ResponsePhotoTilesProps) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }} data-testid="response-photos">
      {photos.map((photo, index) =>
        photo.isConfirm === true ? (
          <ButtonBase
            key={`${index}:${photo.image}`}
            aria-label="Fotoğraf"
            data-url={photo.image}
            onClick={() => onOpen(photo.image)}
            sx={{ width: 96, height: 96, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}
          >
            <ImageTile url={photo.image} />
          </ButtonBase>
        ) : null,
      )}
      {onAdd && (
        <ButtonBase onClick={onAdd} sx={{ width: 96, py: "20px", display: "flex", flexDirection: "column", color: "#02956D" }}>
          <AddIcon sx={{ fontSize: 36 }} />
          <Typography>Fotoğraf Ekle</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
