import { recordText, type RawRecord } from "../../../widgets/record_list";

// The tool stock's list rules: which tools show for a search text and a usage area, and the
// area choices with their counts.

/** A tool as the backend lists it (`tool_id`, `tool_name`, `stock_count`, `usage_area_id`, ...). */
export type StockTool = RawRecord;

/** An entry of the area choice; "Hepsi" has no id and stands for every area. */
export interface UsageArea {
  id: unknown;
  name: string;
  count: number;
}

export interface ToolView {
  shown: StockTool[];
  /** "Hepsi" first, then the areas in the order their first tool came. */
  areas: UsageArea[];
}

const hasArea = (id: unknown) => id !== undefined && id !== null;

/**
 * The tools shown for `search` (in the names, ignoring case the Turkish way) and the chosen
 * area (null for all), and the area choices. Every area of the list is offered; the counts
 * follow the search but not the chosen area.
 */
export function filterTools(tools: readonly StockTool[], search: string, chosenArea: unknown): ToolView {
  const all: UsageArea = { id: null, name: "Hepsi", count: 0 };
  const areas = new Map<unknown, UsageArea>();
  const query = search.toLocaleLowerCase("tr-TR");
  const shown: StockTool[] = [];
  for (const tool of tools) {
    const areaId = tool.usage_area_id;
    let area = hasArea(areaId) ? areas.get(areaId) : undefined;
    if (hasArea(areaId) && area === undefined) {
      area = { id: areaId, name: recordText(tool.usage_area), count: 0 };
      areas.set(areaId, area);
    }
    if (!recordText(tool.tool_name).toLocaleLowerCase("tr-TR").includes(query)) continue;
    if (!hasArea(chosenArea) || areaId === chosenArea) shown.push(tool);
    all.count += 1;
    if (area) area.count += 1;
  }
  return { shown, areas: [all, ...areas.values()] };
}

/** How an area choice reads: "Hepsi (12)". */
export function areaLabel(area: UsageArea): string {
  return `${area.name} (${area.count})`;
}
