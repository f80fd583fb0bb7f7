import type { ReactNode } from "react";
import { PlainDropdown } from "../../../widgets/plain_dropdown";

/** A choice of a fixed drop-down: the value that is sent and stored, and the label shown. */
export interface StatusOption {
  value: string;
  label: string;
}

export interface OptionSelectProps {
  /** The floating label; without one the field shows `hint` until something is chosen. */
  label?: string;
  hint?: string;
  /** The chosen value; a value none of the options carries shows no choice. */
  value: string | null;
  options: readonly StatusOption[];
  onChanged: (value: string) => void;
  icon?: ReactNode;
  /** A grey box with rounded corners (10) instead of the plain outline. */
  rounded?: boolean;
}

/** A plain drop-down over a short fixed list of options (no search). */
export function OptionSelect({ label, hint, value, options, onChanged, icon, rounded = false }: OptionSelectProps) {
  return (
    <PlainDropdown
      label={label}
      hint={hint}
      icon={icon}
      items={options}
      isChosen={(option) => option.value === value}
      itemText={(option) => option.label}
      onChanged={(option) => onChanged(option.value)}
      sx={rounded ? { "& .MuiOutlinedInput-root": { borderRadius: "10px" }, "& fieldset": { borderColor: "grey.500" } } : undefined}
    />
  );
}
