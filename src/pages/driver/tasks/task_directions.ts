import { showDirections, showDirectionsText } from "../../../services/directions";

export interface TaskPlace {
  lat?: number;
  lng?: number;
  locationText?: string;
}

/** Whether a task names a place to give directions to: a position, or else an address. */
export function hasDirections(place: TaskPlace): boolean {
  return (place.lat !== undefined && place.lng !== undefined) || place.locationText !== undefined;
}

/** Directions to the task's position, or else a map search for its address; nothing without either. */
export async function openTaskDirections(place: TaskPlace): Promise<void> {
  if (place.lat !== undefined && place.lng !== undefined) {
    await showDirections(String(place.lat), String(place.lng));
  } else if (place.locationText !== undefined) {
    await showDirectionsText(place.locationText);
  }
}

/** A backend text in which "<br>" stands for a line break, as lines for `white-space: pre-line`. */
export function withLineBreaks(text: string): string {
  return text.split("<br>").join("\n");
}
