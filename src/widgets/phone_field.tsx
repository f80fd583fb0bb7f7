import type { ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { maskPhone } from "./phone_mask";

/** The masked text after an edit: deleting a mask character takes the digit before it. */
export function editPhone(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, "");
  if (typed.length < previous.length && digits === previous.replace(/\D/g, "")) return maskPhone(digits.slice(0, -1));
  return maskPhone(digits);
}

/** A phone field typed through the mask "(000) 000 00 00"; anything but digits is dropped. */
export interface PhoneFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  helperText?: string;
  placeholder?: string;
  /** The keyboard offered: digits (default) or the phone pad. */
  keyboard?: "numeric" | "tel";
  /** An icon in front of the number. */
  icon?: ReactNode;
}

export function PhoneField({ label, value, onChange, helperText, placeholder = "5XX XXX XX XX", keyboard = "numeric", icon }: PhoneFieldProps) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(editPhone(value, event.target.value))}
      helperText={helperText}
      slotProps={{
        htmlInput: { inputMode: keyboard, maxLength: 15 },
        input: icon ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } : undefined,
      }}
    />
  );
}
