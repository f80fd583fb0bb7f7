/**
 * A quantity typed into a stock form as a whole number above zero ("12"), or null for anything
 * else: empty, "0", "-5", "2.5", "12abc". A negative count would move the stock the wrong way.
 */
export function positiveWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return value > 0 ? value : null;
}
