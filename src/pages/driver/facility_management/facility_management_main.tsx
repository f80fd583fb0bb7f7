import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import { BoolParseNumber } from "../../../helper";
import type { Driver } from "../../../models/driver";
import { locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import { PageBar } from "../../../widgets/page_bar";
import { CompostMain } from "./compost/compost_main";
import { FacilityTile } from "./facility_tile";
import { FoodProcessDetail } from "./food/food_process_detail";
import { WasteCenterMain } from "./waste_center/waste_center_main";

type FacilityFlag = "show_compost" | "show_waste_center" | "show_food_process_center";

interface Facility {
  flag: FacilityFlag;
  label: string;
  image: string;
  pageLabel: string;
  page: () => ReactElement;
}

const FACILITIES: readonly Facility[] = [
  {
    flag: "show_compost",
    label: "Kompost Tesis Yönetimi",
    image: "compost.png",
    pageLabel: "CompostMain",
    page: () => <CompostMain />,
  },
  {
    // The discharge of collected waste, not the centre's entry and sales hub.
    flag: "show_waste_center",
    label: "Atık Getirme Merkez Yönetimi",
    image: "garbage-truck.png",
    pageLabel: "WasteCenterMain",
    page: () => <WasteCenterMain />,
  },
  {
    flag: "show_food_process_center",
    label: "Mama Üretimi Tesis Yönetimi",
    image: "baby-food.png",
    pageLabel: "FoodProcessDetail",
    page: () => <FoodProcessDetail />,
  },
];

/** The facilities the staff record switches on, in their order. */
export function facilitiesOf(driver: Driver | null): readonly Facility[] {
  return FACILITIES.filter((facility) => BoolParseNumber.toBool(driver?.[facility.flag]));
}

/** The facility modules of the signed-in staff member; the tiles follow the staff record. */
export function FacilityManagementMain() {
  const driver = useUserModel().driver;
  // The pages are in this chunk, so a tile opens its page at once: a double tap cannot push two.
  const open = (facility: Facility) => void locateNavigationService().goTo(facility.page(), facility.pageLabel);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="Tesis Yönetimi" />
      <Box sx={{ p: 1, overflowY: "auto" }}>
        {facilitiesOf(driver).map((facility) => (
          <FacilityTile key={facility.flag} label={facility.label} image={facility.image} onTap={() => open(facility)} />
        ))}
      </Box>
    </Box>
  );
}
