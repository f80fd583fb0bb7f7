import type { DriverTask } from "../../../models/driver_task";
import type { Driverlocation } from "../../../models/driverlocation";
import type { LatLng } from "../../../widgets/map";
import { recycleEntry } from "../tasks/task_entries";
import { isRawRecord, recordText } from "../../../services/raw_record";

/** The most stops the map shows at once. */
export const MAX_STOPS = 10;

/** A stop of the map: its task entry and the weight of its waste (null when unknown). */
export interface MapStop {
  task: DriverTask;
  weight: number | null;
}

/**
 * The open stops among the first ten of the answer, in the backend's order; `into` is filled
 * stop by stop, so the stops read before a malformed element stay. Throws for an answer
 * without its list or with a malformed element.
 */
export function readStops(answer: unknown, into: MapStop[]): void {
  if (!isRawRecord(answer) || !Array.isArray(answer.recycleLocations)) throw new Error("no recycleLocations");
  for (const item of answer.recycleLocations.slice(0, MAX_STOPS)) {
    if (!isRawRecord(item)) throw new Error("a stop is not an object");
    const task = recycleEntry(item, [item.user_name, item.user_surname, item.user_title].map(recordText).join(" "));
    if (task.isCompleted) continue;
    into.push({ task, weight: typeof item.weight === "number" ? item.weight : null });
  }
}

const PIN_BY_TYPE: Record<number, string> = {
  1: "pins/home.png",
  2: "pins/school.png",
  3: "pins/apartment.png",
  4: "pins/business.png",
  5: "pins/inventory.png",
  6: "pins/mayor.png",
  7: "pins/pharmacy.png",
  8: "pins/market.png",
  9: "pins/textille.png",
  10: "pins/school.png",
  11: "pins/stateAgency.png",
};

/** The pin picture of an address type. */
export function pinAsset(type: number | undefined): string {
  const name = type === undefined ? undefined : PIN_BY_TYPE[Math.trunc(type)];
  return `${import.meta.env.BASE_URL}assets/${name ?? "pin.png"}`;
}

function degrees(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return 0;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Where a stop lies; 0 for a coordinate that is missing or no number. */
export function stopPosition(location: Driverlocation | undefined): LatLng {
  return { lat: degrees(location?.address_lat), lng: degrees(location?.address_lng) };
}

/** A position the map can draw: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function pinPosition({ lat, lng }: LatLng): LatLng {
  return { lat: Math.min(90, Math.max(-90, lat)), lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

export function pinTitle(stop: MapStop): string {
  const location = stop.task.location;
  const name = `${recordText(location?.user_name)} ${recordText(location?.user_surname)}`;
  return stop.weight === null ? name : `${name}(${stop.weight} KG)`;
}

export function pinSnippet(stop: MapStop): string {
  return stop.task.location?.appointment_id !== undefined ? "RANDEVUSU VAR (Bilgi için tıklayın)" : "Detaylı Bilgi İçin Tıklayın";
}

/** 1500 → "1.50 Km", 999.5 → "999.50 M". */
export function distanceText(distance: number): string {
  return distance > 1000 ? `${(distance / 1000).toFixed(2)} Km` : `${distance.toFixed(2)} M`;
}

/** The index one step on, wrapping at both ends. */
export function stepIndex(index: number, step: number, count: number): number {
  if (count === 0) return 0;
  return (((index + step) % count) + count) % count;
}
