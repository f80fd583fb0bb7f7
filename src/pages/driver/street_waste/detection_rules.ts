import type { StreetWasteDetection } from "../../../models/street_waste_detection";

// The screen-free rules of the street waste detections: status and priority labels, the
// status filter with the quick search, and the chip counts.

export const STATUS_COMPLETED = 1;
export const STATUS_TODO = 2;
/** The status filter that lets every detection through. */
export const STATUS_ALL = -1;

export const BAND_COLOURS = { red: "#E53935", orange: "#FB8C00", blue: "#1E88E5", green: "#43A047" } as const;

export interface Band {
  label: string;
  colour: string;
}

/** The priority band of a score: above 0.75 "Çok Yüksek", above 0.5 "Yüksek", else "Normal". */
export function priorityBand(priority: number | undefined): Band {
  const score = priority ?? 0;
  if (score > 0.75) return { label: "Çok Yüksek", colour: BAND_COLOURS.red };
  if (score > 0.5) return { label: "Yüksek", colour: BAND_COLOURS.orange };
  return { label: "Normal", colour: BAND_COLOURS.blue };
}

/** The chip of a list card: "Tamamlandı" on green once completed, else the priority band. */
export function cardBand(detection: StreetWasteDetection): Band {
  if (detection.status === STATUS_COMPLETED) return { label: "Tamamlandı", colour: BAND_COLOURS.green };
  return priorityBand(detection.detection?.priority);
}

/** The text the quick search looks in: title, address and description, lower-cased the Turkish way. */
function searchText(detection: StreetWasteDetection): string {
  return [detection.title ?? "", detection.address ?? "", detection.detection?.description ?? ""].join(" ").toLocaleLowerCase("tr-TR");
}

/** The detections of the status filter (-1 all) that hold the search text, in the order given. */
export function filterDetections(all: readonly StreetWasteDetection[], status: number, search: string): StreetWasteDetection[] {
  const query = search.toLocaleLowerCase("tr-TR");
  return all.filter((detection) => {
    if (status !== STATUS_ALL && detection.status !== status) return false;
    return query === "" || searchText(detection).includes(query);
  });
}

/** The counts of the three chips, always over all detections. */
export function statusCounts(all: readonly StreetWasteDetection[]): { all: number; completed: number; todo: number } {
  return {
    all: all.length,
    completed: all.filter((detection) => detection.status === STATUS_COMPLETED).length,
    todo: all.filter((detection) => detection.status === STATUS_TODO).length,
  };
}
