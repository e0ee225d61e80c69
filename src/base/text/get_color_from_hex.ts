const opaqueWhite = 0xffffffff;

/**
 * A colour text of six hexadecimal digits, with or without "#", as an opaque 32-bit ARGB value.
 * No text, the empty text and anything that is not six hexadecimal digits give opaque white.
 */
export function getColorFromHex(hex: string | null): number {
  if (hex === null) return opaqueWhite;
  const digits = hex.toUpperCase().replaceAll('#', '');
  if (!/^[0-9A-F]{6}$/.test(digits)) return opaqueWhite;
  return Number.parseInt(`FF${digits}`, 16);
}
