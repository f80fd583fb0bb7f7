/** The phone field's mask: each "0" takes one digit; the brackets and blanks are the mask's own. */
export const PHONE_MASK = "(000) 000 00 00";

const MAX_DIGITS = PHONE_MASK.split("0").length - 1;

/**
 * The field's text for what was typed or pasted: its digits, at most ten, placed into the
 * mask. The mask's own characters show up to the last digit, so "5321" reads "(532) 1" and
 * deleting the "1" leaves "(532".
 */
export function maskPhone(text: string): string {
  const digits = text.replace(/\D/g, "").slice(0, MAX_DIGITS);
  let masked = "";
  let next = 0;
  for (const char of PHONE_MASK) {
    if (next === digits.length) break;
    masked += char === "0" ? digits[next++] : char;
  }
  return masked;
}

/** The digits of the masked number: brackets and blanks removed. */
export function phoneDigits(masked: string): string {
  return masked.replace(/[ ()]/g, "");
}
