/*
 * Draws the compost menu from a table with one row per tile; a tap builds that row's page and
 * hands it to the navigation service with its page label.
 */
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import { locateNavigationService } from "../../../../services/locator";
import { PageBar } from "../../../../widgets/page_bar";
import { FacilityTile } from "../facility_tile";
import { CompostEntries } from "./compost_entries";
import { CompostOutputs } from "./compost_outputs";

/**
 * The page is a function, so its element is made on the tap and not when the module loads. The
 * label doubles as the React key and must stay unique.
 */
const TILES: readonly { label: string; image: string; pageLabel: string; page: () => ReactElement }[] = [
  { label: "Girdiler", image: "entry.png", pageLabel: "CompostEntries", page: () => <CompostEntries /> },
  { label: "Çıktılar", image: "output.png", pageLabel: "CompostOutputs", page: () => <CompostOutputs /> },
];

/** The compost facility's menu: the waste entered into stacks, and the compost taken out. */
export function CompostMain() {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="Kompost Tesisi Yönetimi" />
      <Box sx={{ p: 1 }}>
        {TILES.map((tile) => (
          <FacilityTile key={tile.label} label={tile.label} image={tile.image} onTap={() => void locateNavigationService().goTo(tile.page(), tile.pageLabel)} />
        ))}
      </Box>
    </Box>
  );
}
