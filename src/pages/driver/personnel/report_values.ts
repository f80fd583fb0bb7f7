// Numbers as the report pages show them: the shortest decimal text, without unit.

/** A whole number without a decimal point, a real number with its decimals; "" when missing. */
export function plainNumber(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

/** The shortest decimal text that always keeps a decimal point: 2 → "2.0", 1.5 → "1.5". */
export function realNumber(value: number): string {
  const written = String(value);
  return Number.isInteger(value) ? `${written}.0` : written;
}
