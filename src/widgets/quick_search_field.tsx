import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import type { SxProps, Theme } from "@mui/material/styles";
import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import type { QuickSearch } from "./use_quick_search";

/** The title bar's quick-search field, white on the bar's green; `sx` adds to its look. */
export function QuickSearchField({ search, sx }: { search: QuickSearch; sx?: SxProps<Theme> }) {
  return (
    <InputBase
      inputRef={search.field}
      value={search.text}
      onChange={(event) => search.change(event.target.value)}
      placeholder="Hızlı arama"
      inputProps={{ "aria-label": "Hızlı arama" }}
      sx={[{ flex: 1, width: "100%", color: "#FFFFFF", "& input::placeholder": { color: "#FFFFFF", opacity: 0.8 } }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}

/** The bar's button that opens the quick search, and closes it (a clear icon) while it is open. */
export function QuickSearchToggle({ search }: { search: QuickSearch }) {
  return (
    <IconButton aria-label={search.open ? "Aramayı kapat" : "Ara"} onClick={search.toggle} sx={{ color: "#FFFFFF" }}>
      {search.open ? <ClearIcon /> : <SearchIcon />}
    </IconButton>
  );
}
