import { memo, useMemo, type Dispatch, type SetStateAction } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { PlainDropdown } from "../../../widgets/plain_dropdown";
import { chosenValue, optionTable, shownKey, type OptionTable } from "./personnel_options";
import { personnelRows, shownDate, type ChoiceKey, type DateKey, type PersonnelFieldSpec, type PersonnelValues, type TextKey } from "./personnel_form";
import { DateTextField, pickFullDate } from "../../../widgets/date_fields";

const FIRST_DAY = new Date(1900, 0, 1);

interface DriverBasicInfoProps {
  values: PersonnelValues;
  readOnly: boolean;
  /** The page's own setter of the values. */
  onChange: Dispatch<SetStateAction<PersonnelValues>>;
}

/** A labelled drop-down over an option table; a choice hands its key to `onChanged`. */
export function CustomDropdown({ table, label, value, onChanged }: { table: OptionTable; label: string; value: string | null; onChanged: (key: string) => void }) {
  const key = shownKey(table, value);
  return <PlainDropdown size="small" label={label} items={table} isChosen={(option) => option.key === key} itemText={(option) => option.label} onChanged={(option) => onChanged(option.key)} />;
}

interface FieldSetters {
  text: (key: TextKey, value: string) => void;
  choice: (key: ChoiceKey, value: string | null) => void;
  date: (key: DateKey, full: string) => void;
}

interface FieldProps {
  spec: PersonnelFieldSpec;
  /** The field's own value: the text, the chosen key (null for none) or the full date. */
  value: string | null;
  readOnly: boolean;
  set: FieldSetters;
}

// One field, drawn again only when its own value changes (a keystroke redraws one field).
const PersonnelField = memo(function PersonnelField({ spec, value, readOnly, set }: FieldProps) {
  const table = useMemo(() => (spec.kind === "choice" ? optionTable(spec.table, readOnly) : []), [spec, readOnly]);
  if (spec.kind === "choice") {
    return <CustomDropdown table={table} label={spec.label} value={value} onChanged={(key) => set.choice(spec.key, chosenValue(key))} />;
  }
  if (spec.kind === "date") {
    const pick = () =>
      void pickFullDate(FIRST_DAY, new Date()).then((full) => {
        if (full !== null) set.date(spec.key, full);
      });
    return <DateTextField size="small" label={spec.label} value={shownDate(value ?? "")} onOpen={pick} />;
  }
  return (
    <TextField
      fullWidth
      size="small"
      label={spec.label}
      value={value ?? ""}
      onChange={(event) => set.text(spec.key, event.target.value)}
      slotProps={{ htmlInput: { maxLength: spec.maxLength, inputMode: !spec.numericKeyboard ? undefined : spec.number === "decimal" ? "decimal" : "numeric" } }}
    />
  );
});

function valueOf(values: PersonnelValues, spec: PersonnelFieldSpec): string | null {
  if (spec.kind === "choice") return values.choices[spec.key];
  if (spec.kind === "date") return values.dates[spec.key];
  return values.texts[spec.key];
}

/**
 * The personnel data form ("Personel Detayı"): fifteen rows of texts, choices and two dates.
 * Read-only, the whole form takes no input: no focus, no picker, no list opens.
 */
export function DriverBasicInfo({ values, readOnly, onChange }: DriverBasicInfoProps) {
  const set = useMemo<FieldSetters>(
    () => ({
      text: (key, value) => onChange((before) => ({ ...before, texts: { ...before.texts, [key]: value } })),
      choice: (key, value) => onChange((before) => ({ ...before, choices: { ...before.choices, [key]: value } })),
      date: (key, full) => onChange((before) => ({ ...before, dates: { ...before.dates, [key]: full } })),
    }),
    [onChange],
  );
  return (
    <Box inert={readOnly} data-testid="personnel-form" sx={{ display: "grid", gap: "12px", py: 1 }}>
      {personnelRows.map((row, index) => (
        <Box key={index} sx={{ display: "grid", gridTemplateColumns: row.length === 1 ? "1fr" : "1fr 1fr", gap: "8px" }}>
          {row.map((spec) => (
            <PersonnelField key={spec.key} spec={spec} value={valueOf(values, spec)} readOnly={readOnly} set={set} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
