/*
 * Edits a list of material rows, each a dropdown with a delete button, with a button below that
 * appends one. The rows live in `useKeyedRows`, which takes them from the form at the first render
 * and afterwards reports the whole new list through `onChanged` on each add, delete or edit. While
 * the editor stays mounted, a changed `initialRows` does not alter what it shows.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import DeleteIcon from "@mui/icons-material/Delete";
import type { MaterialRow, TaskOption } from "./daily_task_form";
import { OptionField } from "./option_field";
import { useKeyedRows } from "./use_keyed_rows";

export interface MaterialSelectorProps {
  options: readonly TaskOption[];
  /** The rows the form holds (shown again when the editor comes back). */
  initialRows: readonly MaterialRow[];
  onChanged: (rows: MaterialRow[]) => void;
}

/** The waste materials a recycling task collects; the same material may stand twice. */
export function MaterialSelector({ options, initialRows, onChanged }: MaterialSelectorProps) {
  // The spread gives the hook a mutable array of its own, since the prop is readonly.
  const { rows, add, remove, edit } = useKeyedRows<MaterialRow>(() => [...initialRows], onChanged);

  const addNewInventoryItem = () => {
    const first = options[0];
    // An empty option list makes the tap do nothing. Otherwise the new row starts on the first
    // option, even when another row already holds it.
    if (first) add({ id: first.id, count: null, name: first.name });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {rows.map(({ key, value: row }, index) => (
        <Box key={key} data-testid="material-row" sx={{ display: "flex", alignItems: "center", p: 1 }}>
          <Box sx={{ width: 200, flexShrink: 0 }}>
            <OptionField
              label={`Atık Türü (${options.length})`}
              options={options}
              selected={{ id: row.id, name: row.name }}
              maxHeight={250}
              onChanged={(option) => edit(index, () => ({ id: option.id, count: null, name: option.name }))}
            />
          </Box>
          <IconButton aria-label="Satırı sil" onClick={() => remove(index)} sx={{ color: "error.main" }}>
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
