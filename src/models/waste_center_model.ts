import { defineRecord, field, type RecordOf } from "./record";

const table = {
  id: field.whole,
  name: field.text,
} as const;

/** A waste drop-off centre; the backend's `address` of a centre is not kept. */
export type WasteCenterModel = RecordOf<typeof table>;
export const WasteCenterModel = defineRecord("WasteCenterModel", table);

/** Which form of the drop-off centre is open: waste brought in, or waste sold on. */
export const WasteCenterType = { entry: "entry", output: "output" } as const;
export type WasteCenterType = (typeof WasteCenterType)[keyof typeof WasteCenterType];

/** "WasteCenterType.entry" / "WasteCenterType.output". */
export function wasteCenterTypeText(type: WasteCenterType): string {
  return `WasteCenterType.${type}`;
}
