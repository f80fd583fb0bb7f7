/*
 * Shows the filter sheet: optional date fields, one drop-down per group and the button that
 * applies the filter. Each field opens a dialog through the navigation service, waits for its
 * answer, and writes it into an object owned by the caller. React does not notice such writes, so
 * every one is followed by a forced redraw of the sheet. A dialog that closes without an answer
 * leaves those objects as they were.
 */
import { useReducer, useState } from "react";
import {
  Box,
  Button,
  DialogContent,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import dayjs from "dayjs";
import { Helper } from "../helper";
import { log } from "../platform/console";
import { locateNavigationService } from "../services/locator";
import type { RouteHandle } from "../services/navigation_route";
import { RouteDialog } from "../services/dialogs/route_dialog";
import { PickerField } from "./picker_field";
import { RangeDateCalendar, SingleDateCalendar, type PickedRange } from "./filter_date_pickers";
import { onFieldTap } from "./picker_field";

/**
 * Only `name` is read here; other keys, such as an `id`, are carried along for the screen.
 */
export type FilterChoice = Record<string, unknown>;

/**
 * One filter group of a list screen. The screen owns it; the filter sheet writes the chosen
 * entry into `selected`, so the choice survives the sheet and is read back by the screen.
 */
export class FilterSearchButtonObject {
  label: string;
  items: FilterChoice[];
  /**
   * Null means nothing has been chosen yet and shows as an empty field.
   */
  selected: FilterChoice | null;

  /**
   * The default list is created anew for each call, so two groups built without items do not share
   * one array.
   */
  constructor(label: string, items: FilterChoice[] = [], selected: FilterChoice | null = null) {
    this.label = label;
    this.items = items;
    this.selected = selected;
  }
}

/** A text the screen owns and the sheet writes (the shown date or range). */
export interface FilterTextHolder {
  /**
   * It is an object and not a plain string, because the sheet has to change the text in place for
   * the screen to see it.
   */
  text: string;
}

/** Dates the sheet writes for the screen: "date", or "firstDate" and "endDate" (local times). */
export type FilterDateMap = Record<string, unknown>;

export interface FilterDialogProps {
  groups: FilterSearchButtonObject[];
  onFilter?: (() => void) | null;
  dateMap?: FilterDateMap | null;
  dateText?: FilterTextHolder | null;
  singleDate?: boolean;
  /** The last day that can be picked; today when absent. */
  lastDate?: Date | null;
  /** Range mode: the calendar opens with the range held in `dateMap` chosen. */
  showHeldRange?: boolean;
}

/**
 * A missing choice or name gives an empty text; any other name is turned into a string, so a
 * number 7 shows and is searched as "7".
 */
function choiceName(choice: FilterChoice | null | undefined): string {
  const name = choice?.name;
  return name === undefined || name === null ? "" : String(name);
}

/**
 * The date is passed on as local time without an offset, so the day shown is the local one:
 * midnight of 5 March 2024 goes in as "2024-03-05T00:00:00".
 */
function shortDate(date: Date): string {
  return Helper.parseTurkishDateDayShort(dayjs(date).format("YYYY-MM-DDTHH:mm:ss"));
}

/**
 * Lists a group's entries with a search box above them; tapping an entry closes the route with
 * that entry, which is what the waiting `GroupDropDown` receives.
 */
function ChoiceList({
  title,
  items,
  route,
}: {
  title: string;
  items: FilterChoice[];
  route: RouteHandle<FilterChoice>;
}) {
  const [query, setQuery] = useState("");
  // Names and query are both lower-cased by Turkish rules, where "I" becomes "ı" and "İ" becomes
  // "i". A query of spaces only counts as empty and shows the whole list.
  const needle = query.trim().toLocaleLowerCase("tr-TR");
  const shown = needle === "" ? items : items.filter((item) => choiceName(item).toLocaleLowerCase("tr-TR").includes(needle));
  return (
    <RouteDialog route={route} slotProps={{ paper: { sx: { width: 500, maxWidth: "100%", maxHeight: 600 } } }}>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography variant="subtitle1">{title}</Typography>
        <TextField
          autoFocus
          size="small"
          placeholder="Bir arama yapın"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          sx={{ "& .MuiOutlinedInput-root": { borderRadius: "4px" }, "& fieldset": { borderColor: "black", borderWidth: 1 } }}
        />
        {shown.length === 0 ? (
          <Typography sx={{ py: 2, textAlign: "center" }}>Hiç Sonuç Yok</Typography>
        ) : (
          <List sx={{ overflowY: "auto" }}>
            {shown.map((item, index) => (
              <ListItemButton key={index} onClick={() => route.close(item)}>
                <ListItemText primary={choiceName(item)} />
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
    </RouteDialog>
  );
}

function GroupDropDown({ group, onPicked }: { group: FilterSearchButtonObject; onPicked: () => void }) {
  const open = async () => {
    const picked = await locateNavigationService().showDialog<FilterChoice>((route) => (
      <ChoiceList title={group.label} items={group.items} route={route} />
    ));
    // A list closed without a choice ends here, so the earlier selection stays.
    if (!picked || typeof picked !== "object") return;
    log("İtem :", picked);
    // The write must come before `onPicked`, since the redraw reads the name from
    // `group.selected`.
    group.selected = picked;
    onPicked();
  };
  return <PickerField label={group.label} value={choiceName(group.selected)} onOpen={() => void open()} />;
}

/**
 * The filter sheet of the list screens. It keeps nothing of its own: choices, dates and the
 * date text are written into the objects the screen passed, so a reopened sheet shows them.
 */
export function FilterDialog({ groups, onFilter, dateMap, dateText, singleDate = false, lastDate, showHeldRange = false }: FilterDialogProps) {
  // The counter's value is never used; raising it is what makes React draw the sheet again after
  // an outside object was changed.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const showSingle = !!dateText && singleDate;
  // A range is of use only with a map to hold its two ends, whereas the single field can do with
  // the text alone. `singleDate` decides between them, so the two are never shown together.
  const showRange = !!dateText && !!dateMap && !singleDate;

  const pickSingle = async () => {
    const picked = await locateNavigationService().showDialog<Date>((route) => (
      <RouteDialog route={route}>
        <SingleDateCalendar lastDate={lastDate} onDone={(value) => route.close(value)} />
      </RouteDialog>
    ));
    // Cancelling answers with null, which is no `Date`, so neither the map nor the text is
    // touched.
    if (!(picked instanceof Date) || !dateText) return;
    const day = dayjs(picked).startOf("day").toDate();
    // In this mode the map is optional; without it only the text records the day.
    if (dateMap) dateMap.date = day;
    dateText.text = shortDate(day);
    rebuild();
  };

  const pickRange = async () => {
    // Both ends must be real dates for the calendar to open with a range chosen; with one missing
    // it opens with none.
    const held =
      showHeldRange && dateMap?.firstDate instanceof Date && dateMap.endDate instanceof Date
        ? { first: dateMap.firstDate, last: dateMap.endDate }
        : null;
    const picked = await locateNavigationService().showDialog<PickedRange>((route) => (
      <RouteDialog route={route}>
        <RangeDateCalendar lastDate={lastDate} initialRange={held} onDone={(value) => route.close(value)} />
      </RouteDialog>
    ));
    if (!picked || !(picked.first instanceof Date) || !dateText || !dateMap) return;
    const first = dayjs(picked.first).startOf("day").toDate();
    // The calendar gives both days at midnight, so the last one is stretched to its final
    // millisecond: picking 5 and 7 March gives 5 March 00:00 to 7 March 23:59:59.999, and a single
    // day covers all of itself.
    const last = dayjs(picked.last).endOf("day").toDate();
    dateMap.firstDate = first;
    dateMap.endDate = last;
    dateText.text = `${shortDate(first)} / ${shortDate(last)}`;
    rebuild();
  };

  // The fields read their values straight from the caller's objects on each draw, so a new sheet
  // over the same objects starts with the earlier choices.
  return (
    <Box sx={{ px: "20px", py: "10px", overflowY: "auto" }}>
      {showSingle && (
        <Box sx={{ py: "10px" }}>
          <TextField
            fullWidth
            placeholder="Tarih Seç"
            value={dateText.text}
            onClick={onFieldTap(() => void pickSingle())}
            slotProps={{ input: { readOnly: true } }}
          />
        </Box>
      )}
      {groups.map((group, index) => (
        <Box key={index} sx={{ pb: "10px" }}>
          <GroupDropDown group={group} onPicked={rebuild} />
        </Box>
      ))}
      {showRange && (
        <TextField
          fullWidth
          placeholder="Tarih aralığı seç."
          value={dateText.text}
          onClick={onFieldTap(() => void pickRange())}
          slotProps={{ input: { readOnly: true } }}
        />
      )}
      <Box sx={{ height: 20 }} />
      <Button
        variant="contained"
        fullWidth
        disabled={!onFilter}
        onClick={() => onFilter?.()}
        sx={{ bgcolor: "#02956D" }}
      >
        Filtele
      </Button>
    </Box>
  );
}
