import type { DriverTask } from "../../../models/driver_task";

export const ALL = 1;
export const DONE = 2;
export const WAITING = 3;

/** The entries that pass the chip and whose title holds the search text, in list order. */
export function tasksBySearch(all: DriverTask[], chip: number, text: string): DriverTask[] {
  const query = text.toLocaleLowerCase("tr-TR");
  return all.filter((task) => {
    if (chip === DONE && !task.isCompleted) return false;
    if (chip === WAITING && task.isCompleted) return false;
    return query === "" || task.title.toLocaleLowerCase("tr-TR").includes(query);
  });
}

/**
 * The neighbourhood step over the shown entries: with none every entry shows; with an id the
 * recycling addresses of that neighbourhood move to the end (also those the chip or the search
 * had left out) and those of other neighbourhoods go, whatever else shows stays.
 */
export function tasksByNeighborhood(all: DriverTask[], shown: DriverTask[], neighborhoodId: number | null): DriverTask[] {
  if (neighborhoodId === null) return [...all];
  const result = [...shown];
  for (const task of all) {
    if (task.type !== "recycle") continue;
    const at = result.indexOf(task);
    if (at >= 0) result.splice(at, 1);
    if (task.location?.neighborhood_id === neighborhoodId) result.push(task);
  }
  return result;
}
