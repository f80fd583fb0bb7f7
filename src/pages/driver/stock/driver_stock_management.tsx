/*
 * Shows a company's tool stock, loaded whole and filtered on the client. Search text and chosen
 * area are kept as state, and filterTools derives the visible rows and the area choices from them
 * on each render, so neither change asks the backend again. The entry form opens as a page of its
 * own, and its result decides whether the stock is loaded afresh. Only one of progress indicator,
 * empty text and list is drawn at a time.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import InventoryIcon from "@mui/icons-material/Inventory2Outlined";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import RemoveIcon from "@mui/icons-material/Remove";
import { config } from "../../../config";
import { BoolParseNumber } from "../../../helper";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import { ActionDial } from "../../../widgets/action_dial";
import { PageBar } from "../../../widgets/page_bar";
import { PlainDropdown } from "../../../widgets/plain_dropdown";
import { recordText, recordsOf, SearchAction, SearchTitleField, useListSearch } from "../../../widgets/record_list";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { DriverAddStockManagement } from "./driver_add_stock_management";
import { areaLabel, filterTools, type StockTool, type UsageArea } from "./tool_stock";

const GREEN = "#02956D";
const DARK_GREEN = "#046B4E";

/** The area choice's value for an area id ("" is "Hepsi", which shows the hint). */
const areaKey = (id: unknown): string => (id === undefined || id === null ? "" : `area:${String(id)}`);

function AreaDropdown({ areas, chosen, onChosen }: { areas: readonly UsageArea[]; chosen: unknown; onChosen: (id: unknown) => void }) {
  // Ids are compared as text under a prefix: 3 and "3" both give "area:3" and match. A null choice
  // gives the empty key, for which no item counts as chosen.
  const key = areaKey(chosen);
  return (
    <PlainDropdown
      variant="standard"
      label="Kullanım Alanı"
      items={areas}
      // "Hepsi" is never shown chosen: the field then shows its label.
      isChosen={(area) => key !== "" && areaKey(area.id) === key}
      itemText={areaLabel}
      onChanged={(area) => onChosen(area.id ?? null)}
      sx={{ "& .MuiInput-underline:before, & .MuiInput-underline:after": { borderBottom: `1px solid ${GREEN}` } }}
    />
  );
}

function ToolRow({ tool }: { tool: StockTool }) {
  const image = recordText(tool.tool_image);
  // Without a unit the joined text ends in a blank, which the trim below removes: "36 " becomes
  // "36".
  const unit = recordText(tool.unit_type);
  return (
    <Box component="li" data-testid="tool-row" sx={{ listStyle: "none" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1 }}>
        <Box sx={{ width: 50, height: 50, flex: "0 0 50px", display: "flex", alignItems: "center", justifyContent: "center", color: DARK_GREEN }}>
          {image ? <img src={image} alt="" width={50} height={50} style={{ objectFit: "cover" }} /> : <InventoryIcon fontSize="large" aria-hidden />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 1 }}>
            <Typography sx={{ maxWidth: "50vw", fontWeight: 500, display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
              {recordText(tool.tool_name)}
            </Typography>
            <Typography sx={{ whiteSpace: "nowrap" }} data-testid="tool-count">{`${recordText(tool.stock_count)} ${unit}`.trim()}</Typography>
          </Box>
          <Typography variant="body2" color="text.secondary" sx={{ display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
            {recordText(tool.usage_area)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mx: "10px", borderBottom: `1px solid ${GREEN}` }} />
    </Box>
  );
}

/** The tool stock: the tools by usage area and name, and the entries that add or deliver them. */
export function DriverStockManagement() {
  const driver = useUserModel().driver;
  const [tools, setTools] = useState<StockTool[]>([]);
  // Starts as true so that the first render, before any request, shows the progress indicator and
  // not the empty text.
  const [loading, setLoading] = useState(true);
  // The area's id as the backend sent it; null stands for "Hepsi". A reload or a new search leaves
  // it as it is.
  const [chosenArea, setChosenArea] = useState<unknown>(null);
  // Each keystroke filters at once; turning the search off empties it.
  const search = useListSearch({ onSearch: () => {}, clearDelayMs: 0 });

  // The first load passes the check of whether the page is still open; the reload after an entry
  // passes none and counts as open.
  const loadToolList = async (isOpen: () => boolean = () => true) => {
    // The old rows go before the request, so a failed reload ends in the empty text and not in
    // outdated counts.
    setTools([]);
    setLoading(true);
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getMaintenanceTools/${config.companyId}`));
    // The page may have been left during the request; its state is then no longer touched.
    if (!isOpen()) return;
    // An answer without records counts as an empty list, so a failed load and an empty stock look
    // the same here.
    setTools(recordsOf(answer) ?? []);
    setLoading(false);
  };

  useAfterFirstFrame((isOpen) => loadToolList(isOpen));

  const openEntry = async (isDelivery: boolean) => {
    // Resolves when the form closes: with true after an accepted entry, otherwise with another
    // value such as null.
    const saved = await locateNavigationService().goTo<boolean>(<DriverAddStockManagement isDelivery={isDelivery} />, "DriverAddStockManagement");
    // Leaving the form without saving keeps the loaded rows. After a save the counts have changed
    // on the backend, so the list is fetched again.
    if (saved === true) await loadToolList();
  };

  // The title's number is the length of `shown`, so it counts the tools left by search and area,
  // not the whole stock.
  const view = filterTools(tools, search.text, chosenArea);
  // Governs both the action button and the list's bottom padding, which lets the last row scroll
  // clear of that button.
  const canEdit = BoolParseNumber.toBool(driver?.can_add_or_delete_stock);

  // Rows are keyed by tool id; one without an id falls back to its position, such as "i3", where
  // the prefix keeps it apart from a tool whose id is 3.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar
        title={search.shown ? <SearchTitleField search={search} hint="Ara" /> : <Box component="span" sx={{ fontSize: "0.8em" }}>{`Malzeme Listesi (${view.shown.length})`}</Box>}
        // The search icon itself closes the search (and empties it), as it opened it.
        actions={<SearchAction search={{ ...search, clearsOnHide: false }} />}
      />
      <Box sx={{ px: 2, pt: 1 }}>
        <AreaDropdown areas={view.areas} chosen={chosenArea} onChosen={setChosenArea} />
      </Box>
      {loading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Yükleniyor" sx={{ color: GREEN }} />
        </Box>
      ) : view.shown.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
          <Typography sx={{ color: DARK_GREEN, fontSize: 20, textAlign: "center" }}>Malzeme bulunmamaktadır.</Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label="Malzemeler" sx={{ flex: 1, minHeight: 0, overflowY: "auto", m: 0, p: 0, pb: canEdit ? 10 : 0 }}>
          {view.shown.map((tool, index) => (
            <ToolRow key={recordText(tool.tool_id) || `i${index}`} tool={tool} />
          ))}
        </Box>
      )}
      {canEdit && (
        <ActionDial
          label="Stok İşlemleri"
          icon={<MoreHorizIcon />}
          actions={[
            { key: "add", icon: <AddIcon />, label: "Ekle", onTap: () => void openEntry(false) },
            { key: "deliver", icon: <RemoveIcon />, label: "Teslim Et", onTap: () => void openEntry(true) },
          ]}
        />
      )}
    </Box>
  );
}
