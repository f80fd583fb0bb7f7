import { PlainDropdown } from "../../../widgets/plain_dropdown";
import { choiceKey, choiceName, type Choice } from "./choices";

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
  const key = value === null ? null : choiceKey(value);
  return (
    <PlainDropdown label={label} disabled={disabled} items={options} isChosen={(option) => choiceKey(option) === key} itemText={choiceName} onChanged={onChanged} />
  );
}
