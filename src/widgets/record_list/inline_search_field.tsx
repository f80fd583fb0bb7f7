import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import SearchIcon from "@mui/icons-material/Search";

export interface InlineSearchFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key and the icon at the field's end; the field keeps the focus. */
  onSubmit: () => void;
}

/** A list's search field above its rows (not in the bar), inset 8 on every side, with a search icon at its end. */
export function InlineSearchField({ label, value, onChange, onSubmit }: InlineSearchFieldProps) {
  return (
    <Box sx={{ p: "8px", flexShrink: 0 }}>
      <TextField
        fullWidth
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            onSubmit();
          }
        }}
        sx={{ "& input::-webkit-search-cancel-button": { display: "none" } }}
        slotProps={{
          htmlInput: { type: "search", enterKeyHint: "search" },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {/* Pressed without taking the focus from the field. */}
                <IconButton aria-label="Ara" edge="end" onMouseDown={(event) => event.preventDefault()} onClick={onSubmit}>
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
