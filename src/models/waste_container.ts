import { defineRecord, field, type RecordOf } from "./record";

const table = {
  address_id: field.number,
  user_id: field.number,
  /** Position as decimal texts. */
  address_lat: field.text,
  address_lng: field.text,
  /** Metres from the user. */
  distance: field.number,
  user_name: field.text,
  user_surname: field.text,
  address_full_text: field.text,
  subtype: field.text,
  icon: field.text,
  /** Comma-joined photo addresses. */
  images: field.text,
  neighborhood: field.text,
  containerCodes: field.text,
} as const;

/** A recycling container placed at an address. */
export type WasteContainer = RecordOf<typeof table>;
export const WasteContainer = defineRecord("WasteContainer", table);

/** The container's photo addresses; empty when it has none. */
export function containerImages(container: WasteContainer): string[] {
  if (!container.images) return [];
  return container.images
    .split(",")
    .map((url) => url.trim())
    .filter((url) => url !== "");
}
