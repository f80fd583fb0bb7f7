import { recordText } from "../../../widgets/record_list";

// How the recycling history shows an appointment's materials: the backend joins them by "|".

/** The material entries of a `waste_list`, in order; none when it is absent. */
export function wasteEntries(wasteList: unknown): string[] {
  const text = recordText(wasteList);
  return text === "" ? [] : text.split("|");
}

/** The card's material lines: the first two entries, and "..." in place of any further ones. */
export function cardWasteLines(wasteList: unknown): string[] {
  const entries = wasteEntries(wasteList);
  return entries.length > 2 ? [...entries.slice(0, 2), "..."] : entries;
}

export type AppointmentState = "waiting" | "done" | "cancelled";

/** 1 waiting, 2 done, any other value (or none) cancelled. */
export function appointmentState(status: unknown): AppointmentState {
  const text = recordText(status);
  if (text === "1") return "waiting";
  if (text === "2") return "done";
  return "cancelled";
}
