/*
 * Picks one Material icon for a numeric address type and hands the remaining props, such as `sx`,
 * to whichever icon was picked.
 */
import type { SvgIconProps } from "@mui/material/SvgIcon";
import BusinessIcon from "@mui/icons-material/Business";
import LocalPharmacyIcon from "@mui/icons-material/LocalPharmacy";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import MapsHomeWorkIcon from "@mui/icons-material/MapsHomeWork";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import RestoreFromTrashIcon from "@mui/icons-material/RestoreFromTrash";
import SchoolIcon from "@mui/icons-material/School";
import WorkOutlineIcon from "@mui/icons-material/WorkOutlined";

/** The icon of an address type on the task cards; 5 is the inventory container. */
export function AddressTypeIcon({ addressType, ...props }: { addressType: number | undefined } & SvgIconProps) {
  // The cases compare strictly, so a type that arrived as the text "5" would not match 5 and would
  // get the default icon.
  switch (addressType) {
    case 1:
      return <PersonOutlineIcon {...props} />;
    case 2:
      return <SchoolIcon {...props} />;
    case 3:
      return <BusinessIcon {...props} />;
    case 4:
      return <WorkOutlineIcon {...props} />;
    case 5:
      return <RestoreFromTrashIcon {...props} />;
    case 6:
      return <MapsHomeWorkIcon {...props} />;
    case 7:
      return <LocalPharmacyIcon {...props} />;
    // Reached by undefined as well as by numbers without a case, such as 0 or 8, so the caller
    // gets an icon for any type.
    default:
      return <LocationOnIcon {...props} />;
  }
}
