import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import type { TaskOption } from "./daily_task_form";

interface OptionFieldProps<T extends TaskOption> {
  label: string;
  options: readonly T[];
  selected: T | null;
  onChanged: (option: T) => void;
  /** The most height of the choice sheet (350 for the form's fields). */
  maxHeight?: number;
}

/** A searchable single choice of the daily task form, its options shown by name. */
export function OptionField<T extends TaskOption>({ label, options, selected, onChanged, maxHeight = 350 }: OptionFieldProps<T>) {
  return (
    <SearchableDropdown
      label={label}
      items={options}
      selected={selected}
      itemLabel={(option) => option.name}
      onChanged={onChanged}
      searchHint="Ara"
      maxHeight={maxHeight}
    />
  );
}
