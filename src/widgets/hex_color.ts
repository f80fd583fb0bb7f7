/**
 * A colour from a hexadecimal text as CSS understands it: a leading "#" is dropped; six
 * digits get full opacity; eight digits carry the opacity first (AARRGGBB). Null for any
 * other text.
 */
export const HexColor = {
  fromHex(text: string | null | undefined): string | null {
    const digits = (text ?? "").trim().replace(/^#/, "");
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) return null;
    if (digits.length === 6) return `#${digits.toUpperCase()}`;
    return `#${digits.slice(2).toUpperCase()}${digits.slice(0, 2).toUpperCase()}`;
  },
};
