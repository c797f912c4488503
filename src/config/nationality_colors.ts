import { argb, black, contrastRatio, mixColors, type HexColor } from './color';
import { AppColors } from './design_tokens';

// One national colour per country code, written 0xAARRGGBB.
// prettier-ignore
const table: Readonly<Record<string, number>> = {
  NG: 0xff008751, GH: 0xffce1126, KE: 0xff006600, ZA: 0xff007a4d,
  EG: 0xffce1126, MA: 0xffc1272d, ET: 0xff009a44, TZ: 0xff1eb53a,
  JP: 0xffbc002d, CN: 0xffde2910, KR: 0xff003478, IN: 0xffff9933,
  TH: 0xff0000ff, VN: 0xffda251d, PH: 0xff0038a8, ID: 0xffff0000,
  MY: 0xff010066, SG: 0xffed2939, PK: 0xff01411c, BD: 0xff006a4e,
  GB: 0xff00247d, FR: 0xff0055a4, DE: 0xffdd0000, IT: 0xff009246,
  ES: 0xffc60b1e, PT: 0xff006600, NL: 0xffae1c28, BE: 0xffed2939,
  CH: 0xffff0000, AT: 0xffed2939, SE: 0xff006aa7, NO: 0xffba0c2f,
  DK: 0xffc8102e, FI: 0xff003580, PL: 0xffdc143c, GR: 0xff0d5eaf,
  IE: 0xff169b62, CZ: 0xff11457e, RO: 0xff002b7f, HU: 0xffcd2a3e,
  UA: 0xff005bbb, RU: 0xff0039a6, US: 0xff3c3b6e, CA: 0xffff0000,
  MX: 0xff006847, JM: 0xff009b3a, CU: 0xff002a8f, DO: 0xff002d62,
  PR: 0xff0050ef, TT: 0xffe00024, HT: 0xff00209f, BR: 0xff009c3b,
  AR: 0xff74acdf, CO: 0xfffcd116, CL: 0xffd52b1e, PE: 0xffd91023,
  VE: 0xffcf142b, EC: 0xffffd100, UY: 0xff001489, PY: 0xffd52b1e,
  BO: 0xff007934, AU: 0xff00008b, NZ: 0xff00247d, FJ: 0xff68bce5,
  AE: 0xff00732f, SA: 0xff006c35, IL: 0xff0038b8, TR: 0xffe30a17,
  IR: 0xff239f40, IQ: 0xffce1126, JO: 0xff007a3d, LB: 0xffed1c24,
  KW: 0xff007a3d, QA: 0xff8a1538,
};

const colors: Readonly<Record<string, HexColor>> = Object.freeze(
  Object.fromEntries(Object.entries(table).map(([code, value]) => [code, argb(value)])),
);

// The app's own accent green: readable on white (5.1:1), for countries with no colour here.
const fallbackColor: HexColor = argb(0xff2e7d32);

/**
 * The accent is text on the cream page and the ground of white text: it needs
 * 4.5:1 against cream, the darker of the two, to be read in both places.
 */
export const accentGround: HexColor = AppColors.cream;
export const minTextContrast = 4.5;
/** How far each darkening step moves toward black. */
const darkeningStep = 0.02;

/** The national colour of a country code (any case), or the fallback green. */
export function getColor(code: string): HexColor {
  return colors[code.toUpperCase()] ?? fallbackColor;
}

/** The national colour, darkened toward black only as far as text in it needs to be read. */
export function getAccessibleColor(code: string): HexColor {
  const color = getColor(code);
  let darkened = color;
  for (
    let t = darkeningStep;
    contrastRatio(darkened, accentGround) < minTextContrast;
    t += darkeningStep
  )
    darkened = mixColors(color, black, Math.min(1, t));
  return darkened;
}

export const NationalityColors = {
  /** Code → colour, in the table's order. */
  colors,
  fallbackColor,
  getColor,
  getAccessibleColor,
} as const;
