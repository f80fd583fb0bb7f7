import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import AddAPhoto from "@mui/icons-material/AddAPhoto";
import Edit from "@mui/icons-material/Edit";
import { useReducer } from "react";
import { Helper } from "../helper";
import { locateNavigationService, locateUserModel } from "../services/locator";
import type { UploadFolder } from "../services/upload_folder";

/** The upload folder that marks a staff member's own picture. */
const STAFF_PROFILE_FOLDER = "driver-profile";

/**
 * The profile-photo menu: offers updating, removing and viewing the current picture (or
 * choosing a first one) and answers the URL of a newly uploaded picture, or null.
 */
export type ProfileImagePicker = (
  imageUrl: string | null,
  onRemove: (() => void) | undefined,
  onView: (url: string) => void,
  folder: UploadFolder,
) => Promise<string | null>;

const navigationImagePicker: ProfileImagePicker = (imageUrl, onRemove, onView, folder) =>
  locateNavigationService().getImage(imageUrl, onRemove, onView, folder);

export interface ProfilePhotoProps {
  /** The picture shown; null or empty shows the add-a-photo sign. */
  imageUrl?: string | null;
  /** Upload folder: "driver-profile" for a staff member's own picture, any other for a citizen's. */
  type: UploadFolder;
  onRemove?: () => void;
  onView: (url: string) => void;
  /** The menu that changes the picture; the navigation service's picture menu by default. */
  getImage?: ProfileImagePicker;
}

/** Saves a newly uploaded picture on the signed-in record. */
async function saveProfileImage(type: UploadFolder, url: string): Promise<void> {
  const userModel = locateUserModel();
  if (type === STAFF_PROFILE_FOLDER) await userModel.updateImage("updateDriverInfo", { driverProfileImage: url });
  else await userModel.updateImage("user", { user_profile_image: url });
}

/** The round profile picture of the profile pages; a tap changes it. */
export function ProfilePhoto({ imageUrl, type, onRemove, onView, getImage = navigationImagePicker }: ProfilePhotoProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const hasImage = imageUrl != null && imageUrl !== "";

  const change = async () => {
    const url = await getImage(hasImage ? imageUrl : null, onRemove, onView, type);
    if (url) await saveProfileImage(type, url);
  };

  const onTap = () => {
    void Helper.checkCameraPermission(() => change().finally(rebuild));
  };

  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <ButtonBase
        onClick={onTap}
        aria-label={hasImage ? "Profil fotoğrafını değiştir" : "Profil fotoğrafı ekle"}
        sx={{ position: "relative", width: 80, height: 80, borderRadius: "50%" }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: "50%",
            bgcolor: "#02956D",
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {hasImage ? (
            <Box component="img" src={imageUrl} alt="" sx={{ width: "100%", height: "100%", objectFit: "cover" }} />
          ) : (
            <AddAPhoto data-testid="profile-photo-add" sx={{ color: "#FFFFFF" }} />
          )}
        </Box>
        {hasImage && (
          <Edit
            data-testid="profile-photo-edit"
            sx={{
              position: "absolute",
              right: 10,
              bottom: 10,
              fontSize: 18,
              color: "#FFFFFF",
              filter: "drop-shadow(0 0 5px rgba(0, 0, 0, 0.5))",
            }}
          />
        )}
      </ButtonBase>
    </Box>
  );
}
