/**
 * Colours are CSS hex texts: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise.
 * Channels are kept as 8-bit values; mixing rounds to the nearest one.
 */
export type HexColor = string;

interface Channels {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX_PATTERN = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

function channelsOf(color: HexColor): Channels {
  const match = HEX_PATTERN.exec(color);
  if (!match) throw new Error(`Not a hex colour: ${color}`);
  const rgb = parseInt(match[1], 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 0xff : parseInt(match[2], 16),
  };
}

function hexByte(value: number): string {
  const clamped = Math.min(255, Math.max(0, Math.round(value)));
  return clamped.toString(16).padStart(2, '0').toUpperCase();
}

function hexOf({ r, g, b, a }: Channels): HexColor {
  const rgb = `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  return Math.round(a) >= 0xff ? rgb : `${rgb}${hexByte(a)}`;
}

/** A colour written 0xAARRGGBB, alpha first, as a hex text. */
export function argb(value: number): HexColor {
  return hexOf({
    a: Math.floor(value / 0x1000000) & 0xff,
    r: (value >> 16) & 0xff,
    g: (value >> 8) & 0xff,
    b: value & 0xff,
  });
}

/** Linear interpolation of every channel, alpha included, a fraction `t` toward `target`. */
export function mixColors(color: HexColor, target: HexColor, t: number): HexColor {
  const from = channelsOf(color);
  const to = channelsOf(target);
  const lerp = (a: number, b: number) => a + (b - a) * t;
  return hexOf({
    r: lerp(from.r, to.r),
    g: lerp(from.g, to.g),
    b: lerp(from.b, to.b),
    a: lerp(from.a, to.a),
  });
}

/** The same colour at `opacity` (0 to 1). */
export function withOpacity(color: HexColor, opacity: number): HexColor {
  return hexOf({ ...channelsOf(color), a: opacity * 255 });
}

/** WCAG 2 relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: HexColor): number {
  const { r, g, b } = channelsOf(color);
  const linear = (channel: number) => {
    const s = channel / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: HexColor, b: HexColor): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export const white: HexColor = '#FFFFFF';
export const black: HexColor = '#000000';
