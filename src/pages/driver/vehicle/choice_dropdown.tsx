import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { choiceKey, choiceName, type Choice } from "./choices";

const MENU_MAX_HEIGHT = 350;

export interface ChoiceDropdownProps {
  label: string;
  /** The current choice; none when null (or when it is not among the options). */
  value: Choice | null;
  options: readonly Choice[];
  onChanged: (choice: Choice) => void;
  disabled?: boolean;
}

/** A plain drop-down menu (no search) over a short list of options, shown by their name. */
export function ChoiceDropdown({ label, value, options, onChanged, disabled }: ChoiceDropdownProps) {
  const key = value === null ? "" : choiceKey(value);
  const shown = options.some((option) => choiceKey(option) === key) ? key : "";
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      disabled={disabled}
      onChange={(event) => {
        const picked = options.find((option) => choiceKey(option) === event.target.value);
        if (picked) onChanged(picked);
      }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: MENU_MAX_HEIGHT } } } } } }}
    >
      {options.map((option) => (
        <MenuItem key={choiceKey(option)} value={choiceKey(option)}>
          {choiceName(option)}
        </MenuItem>
      ))}
    </TextField>
  );
}
