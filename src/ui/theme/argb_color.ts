/** A colour map of the group document: channels 0 to 255 and an opacity `a` from 0 to 1. */
export interface ColorMap {
  r?: number | null;
  g?: number | null;
  b?: number | null;
  a?: number | null;
}

const channel = (value: number | null | undefined) => Math.trunc(value ?? 0) & 0xff;

/** Conversions of 32-bit ARGB colour values, the form every colour of the app is kept in. */
export const ArgbColor = {
  /** Alpha is the opacity × 255 truncated (opacity 1 when missing); a missing map is opaque black. */
  fromMap(map: ColorMap | null | undefined): number {
    if (!map) return 0xff000000;
    const alpha = channel((map.a ?? 1) * 255);
    return ArgbColor.fromArgb(alpha, channel(map.r), channel(map.g), channel(map.b));
  },

  /** A text such as '#a51e35' read as an opaque colour; `fallback` for an empty, missing or unreadable text. */
  fromHexText(text: string | null | undefined, fallback: number): number {
    if (!text) return fallback;
    const digits = text.toUpperCase().replaceAll('#', '');
    if (!/^[0-9A-F]{1,6}$/.test(digits)) return fallback;
    return Number.parseInt(`FF${digits}`, 16) >>> 0;
  },

  fromArgb(alpha: number, red: number, green: number, blue: number): number {
    return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
  },

  alpha: (color: number) => (color >>> 24) & 0xff,
  red: (color: number) => (color >>> 16) & 0xff,
  green: (color: number) => (color >>> 8) & 0xff,
  blue: (color: number) => color & 0xff,

  /** The same colour at an opacity from 0 to 1. */
  withOpacity(color: number, opacity: number): number {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return ((color & 0x00ffffff) | (alpha << 24)) >>> 0;
  },

  /** The CSS form of a colour, for inline styles. */
  toCss(color: number): string {
    const alpha = ArgbColor.alpha(color) / 255;
    return `rgba(${ArgbColor.red(color)}, ${ArgbColor.green(color)}, ${ArgbColor.blue(color)}, ${Number(alpha.toFixed(3))})`;
  },
};
