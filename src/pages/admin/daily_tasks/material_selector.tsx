import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import DeleteIcon from "@mui/icons-material/Delete";
import type { MaterialRow, TaskOption } from "./daily_task_form";
import { OptionField } from "./option_field";

interface Row extends MaterialRow {
  key: number;
}

export interface MaterialSelectorProps {
  options: readonly TaskOption[];
  /** The rows the form holds (shown again when the editor comes back). */
  initialRows: readonly MaterialRow[];
  onChanged: (rows: MaterialRow[]) => void;
}

/** The waste materials a recycling task collects; the same material may stand twice. */
export function MaterialSelector({ options, initialRows, onChanged }: MaterialSelectorProps) {
  const nextKey = useRef(initialRows.length);
  const [rows, setRows] = useState<Row[]>(() => initialRows.map((row, key) => ({ ...row, key })));

  const change = (next: Row[]) => {
    setRows(next);
    onChanged(next.map(({ id, name }) => ({ id, count: null, name })));
  };

  const addNewInventoryItem = () => {
    const first = options[0];
    if (!first) return;
    change([...rows, { key: nextKey.current++, id: first.id, count: null, name: first.name }]);
  };

  const removeInventoryItem = (index: number) => change(rows.filter((_, at) => at !== index));

  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {rows.map((row, index) => (
        <Box key={row.key} data-testid="material-row" sx={{ display: "flex", alignItems: "center", p: 1 }}>
          <Box sx={{ width: 200, flexShrink: 0 }}>
            <OptionField
              label={`Atık Türü (${options.length})`}
              options={options}
              selected={{ id: row.id, name: row.name }}
              maxHeight={250}
              onChanged={(option) => change(rows.map((current, at) => (at === index ? { ...current, id: option.id, name: option.name, count: null } : current)))}
            />
          </Box>
          <IconButton aria-label="Satırı sil" onClick={() => removeInventoryItem(index)} sx={{ color: "error.main" }}>
            <DeleteIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
      ))}
      <Button onClick={addNewInventoryItem} sx={{ alignSelf: "flex-start", textTransform: "none", color: "#02956D" }}>
        + Yeni Atık Türü Ekle
      </Button>
    </Box>
  );
}
