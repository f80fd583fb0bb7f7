import { FilterSearchButtonObject, type FilterChoice } from "../../../widgets/filter_dialog";
import { isRawRecord, recordText } from "../../../services/raw_record";

/** One filter group of the inventory's filter sheet, with the backend's key of the filter. */
export class InventoryFilterSearchButtonObject extends FilterSearchButtonObject {
  /** The key under which the chosen item's id is sent. */
  type: string;

  constructor(type: string, label: string, items: FilterChoice[] = [], selected: FilterChoice | null = null) {
    super(label, items, selected);
    this.type = type;
  }
}

/** The groups of a filter answer's `data`, in the order sent, nothing chosen. */
export function readFilterGroups(data: unknown): InventoryFilterSearchButtonObject[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRawRecord).map((group) => new InventoryFilterSearchButtonObject(recordText(group.type), recordText(group.label), Array.isArray(group.items) ? group.items.filter(isRawRecord) : []));
}

/** The `filters` of a list request: each group's key with the id of its chosen item, or null. */
export function filterBody(groups: readonly InventoryFilterSearchButtonObject[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const group of groups) body[group.type] = group.selected?.id ?? null;
  return body;
}
