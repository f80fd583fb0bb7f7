import { useState, type FocusEvent } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";

export interface WholeCountFieldProps {
  label: string;
  suffix: string;
  text: string;
  /** Gets each new text; what the phone's number pad cannot give (a sign, a fraction) is not taken. */
  onText: (text: string) => void;
  onBlur?: () => void;
}

/** A whole count of one kind on the number pad, its text selected on focus so typing replaces it. */
export function WholeCountField({ label, suffix, text, onText, onBlur }: WholeCountFieldProps) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      value={text}
      onChange={(event) => {
        if (/^\d*$/.test(event.target.value)) onText(event.target.value);
      }}
      onFocus={(event: FocusEvent<HTMLInputElement>) => event.target.select()}
      onBlur={onBlur}
      slotProps={{
        htmlInput: { inputMode: "numeric", pattern: "[0-9]*", autoComplete: "off" },
        input: { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
      }}
    />
  );
}

/**
 * A whole count (scoops, kilograms) that starts at "0" and shows "0" again when left empty.
 * Each change hands over the count, 0 for an empty field.
 */
export function CountInput({ label, suffix, onCount }: { label: string; suffix: string; onCount: (count: number) => void }) {
  const [text, setText] = useState("0");
  const change = (next: string) => {
    setText(next);
    onCount(next === "" ? 0 : Number(next));
  };
  return <WholeCountField label={label} suffix={suffix} text={text} onText={change} onBlur={() => text === "" && setText("0")} />;
}
