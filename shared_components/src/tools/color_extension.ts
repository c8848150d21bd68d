// Colours written as hexadecimal texts ("#1A2B3C", "80FFFFFF"), as towns and the backend send them.

const EIGHT_HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

export const ColorExtension = {
  /**
   * The 32-bit ARGB colour of a text: every "#" removed, six digits get an opaque alpha "FF" in
   * front, then eight hexadecimal digits (either case) are read. Anything else gives no colour,
   * so callers fall back to their own colour.
   */
  toColor(text: string): number | undefined {
    let digits = text.replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!EIGHT_HEX_DIGITS.test(digits)) return undefined;
    return Number.parseInt(digits, 16);
  },
} as const;
