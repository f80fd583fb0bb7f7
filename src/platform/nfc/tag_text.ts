/**
 * The text form of a tag's data map that the backend reads the card from: maps as
 * "{key: value, …}" in their entry order, lists (byte arrays included) as "[4, 170, 255]",
 * numbers in decimal and every other value in its plain text form.
 */
export function tagText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(tagText).join(", ")}]`;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return tagText(Array.from(value as unknown as ArrayLike<number>));
  }
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([key, item]) => `${tagText(key)}: ${tagText(item)}`).join(", ")}}`;
  }
  if (typeof value === "object" && value !== null) {
    return `{${Object.entries(value).map(([key, item]) => `${key}: ${tagText(item)}`).join(", ")}}`;
  }
  if (typeof value === "number") return Number.isInteger(value) ? value.toFixed(0) : String(value);
  return String(value);
}
