/** The first run of 4 to 6 digits in a message, or null. */
export function extractCode(message: string): string | null {
  const match = /(?<!\d)\d{4,6}(?!\d)/.exec(message);
  return match ? match[0] : null;
}
