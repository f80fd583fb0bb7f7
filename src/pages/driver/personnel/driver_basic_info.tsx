import { useMemo } from "react";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { chosenValue, optionTable, shownKey, type OptionTable, type PersonnelTableName } from "./personnel_options";
import { personnelRows, shownDate, type PersonnelFieldSpec, type PersonnelValues } from "./personnel_form";
import { DateTextField, pickFullDate } from "./personnel_dates";

const FIRST_DAY = new Date(1900, 0, 1);

interface DriverBasicInfoProps {
  values: PersonnelValues;
  readOnly: boolean;
  onChange: (values: PersonnelValues) => void;
}

/** A labelled drop-down over an option table; a choice hands its key to `onChanged`. */
export function CustomDropdown({ table, label, value, onChanged }: { table: OptionTable; label: string; value: string | null; onChanged: (key: string) => void }) {
  return (
    <TextField select fullWidth size="small" label={label} value={shownKey(table, value)} onChange={(event) => onChanged(event.target.value)}>
      {table.map((option) => (
        <MenuItem key={option.key} value={option.key}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The personnel data form ("Personel Detayı"): fifteen rows of texts, choices and two dates.
 * Read-only, the whole form takes no input: no focus, no picker, no list opens.
 */
export function DriverBasicInfo({ values, readOnly, onChange }: DriverBasicInfoProps) {
  const tables = useMemo(() => {
    const cache = new Map<PersonnelTableName, OptionTable>();
    return (name: PersonnelTableName) => {
      let table = cache.get(name);
      if (!table) cache.set(name, (table = optionTable(name, readOnly)));
      return table;
    };
  }, [readOnly]);

  const field = (spec: PersonnelFieldSpec) => {
    if (spec.kind === "choice") {
      return (
        <CustomDropdown
          key={spec.key}
          table={tables(spec.table)}
          label={spec.label}
          value={values.choices[spec.key]}
          onChanged={(key) => onChange({ ...values, choices: { ...values.choices, [spec.key]: chosenValue(key) } })}
        />
      );
    }
    if (spec.kind === "date") {
      const pick = () =>
        void pickFullDate(FIRST_DAY, new Date()).then((full) => {
          if (full !== null) onChange({ ...values, dates: { ...values.dates, [spec.key]: full } });
        });
      return <DateTextField key={spec.key} size="small" label={spec.label} value={shownDate(values.dates[spec.key])} onOpen={pick} />;
    }
    return (
      <TextField
        key={spec.key}
        fullWidth
        size="small"
        label={spec.label}
        value={values.texts[spec.key]}
        onChange={(event) => onChange({ ...values, texts: { ...values.texts, [spec.key]: event.target.value } })}
        slotProps={{ htmlInput: { maxLength: spec.maxLength, inputMode: !spec.numericKeyboard ? undefined : spec.number === "decimal" ? "decimal" : "numeric" } }}
      />
    );
  };

  return (
    <Box inert={readOnly} data-testid="personnel-form" sx={{ display: "grid", gap: "12px", py: 1 }}>
      {personnelRows.map((row, index) => (
        <Box key={index} sx={{ display: "grid", gridTemplateColumns: row.length === 1 ? "1fr" : "1fr 1fr", gap: "8px" }}>
          {row.map(field)}
        </Box>
      ))}
    </Box>
  );
}
