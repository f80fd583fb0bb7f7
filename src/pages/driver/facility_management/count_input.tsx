import { useState, type FocusEvent } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";

/**
 * A whole count of one kind (scoops, kilograms) as the phone's number pad gives it: "0" at
 * first, its text selected on focus so typing replaces it, "0" again when left empty. Each
 * change hands over the count, 0 for an empty field; what the pad cannot give is not taken.
 */
export function CountInput({ label, suffix, onCount }: { label: string; suffix: string; onCount: (count: number) => void }) {
  const [text, setText] = useState("0");
  const change = (next: string) => {
    if (!/^\d*$/.test(next)) return;
    setText(next);
    onCount(next === "" ? 0 : Number(next));
  };
  return (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      value={text}
      onChange={(event) => change(event.target.value)}
      onFocus={(event: FocusEvent<HTMLInputElement>) => event.target.select()}
      onBlur={() => text === "" && setText("0")}
      slotProps={{
        htmlInput: { inputMode: "numeric", pattern: "[0-9]*", autoComplete: "off" },
        input: { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
      }}
    />
  );
}
