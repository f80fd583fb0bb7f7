import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import DeleteIcon from "@mui/icons-material/Delete";
import type { ContainerRowMap, TaskOption } from "./daily_task_form";
import { OptionField } from "./option_field";
import { useKeyedRows } from "./use_keyed_rows";

/** One indoor container type to deliver, with how many. */
export class UserContainerTypeItem {
  constructor(
    readonly id: unknown,
    /** The type's name as listed, with its stock count in brackets. */
    readonly name: string,
    /** At least 1. */
    readonly count: number,
  ) {}

  toMap(): ContainerRowMap {
    return { id: this.id, name: this.name, count: this.count };
  }
}

/** The count an "Adet" text stands for: a whole number of at least 1, else 1. */
export function containerCount(text: string): number {
  if (!/^\d+$/.test(text)) return 1;
  return Math.max(Number(text), 1);
}

interface Row {
  item: UserContainerTypeItem;
  /** What the "Adet" field shows: kept as typed. */
  text: string;
}

export interface UserContainerTypeSelectorProps {
  /** The container-type options, their names already carrying the stock count. */
  options: readonly TaskOption[];
  /** The rows the form holds (shown again when the editor comes back). */
  initialRows: readonly ContainerRowMap[];
  onChanged: (items: UserContainerTypeItem[]) => void;
}

/** The container types a delivery task brings, each with its count. */
export function UserContainerTypeSelector({ options, initialRows, onChanged }: UserContainerTypeSelectorProps) {
  const { rows, add, remove, edit } = useKeyedRows<Row>(
    () => initialRows.map((row) => ({ item: new UserContainerTypeItem(row.id, row.name, row.count), text: String(row.count) })),
    (values) => onChanged(values.map((row) => row.item)),
  );

  const addNewInventoryItem = () => {
    const first = options[0];
    if (first) add({ item: new UserContainerTypeItem(first.id, first.name, 1), text: "1" });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {rows.map(({ key, value: row }, index) => (
        <Box key={key} data-testid="container-row" sx={{ display: "flex", alignItems: "center", p: 1 }}>
          <Box sx={{ width: 200, flexShrink: 0 }}>
            <OptionField
              label={`Envanter Türü (${options.length})`}
              options={options}
              selected={{ id: row.item.id, name: row.item.name }}
              maxHeight={250}
              onChanged={(option) => edit(index, (current) => ({ ...current, item: new UserContainerTypeItem(option.id, option.name, current.item.count) }))}
            />
          </Box>
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <TextField
            label="Adet"
            value={row.text}
            onChange={(event) => {
              const text = event.target.value;
              edit(index, (current) => ({ ...current, text, item: new UserContainerTypeItem(current.item.id, current.item.name, containerCount(text)) }));
            }}
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
            sx={{ width: 100, flexShrink: 0 }}
          />
          <IconButton aria-label="Satırı sil" onClick={() => remove(index)} sx={{ color: "error.main" }}>
            <DeleteIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
      ))}
      <Button onClick={addNewInventoryItem} sx={{ alignSelf: "flex-start", textTransform: "none", color: "#02956D" }}>
        + Yeni İç Mekan Envanter Türü Ekle
      </Button>
    </Box>
  );
}
