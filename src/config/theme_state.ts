import { argb, black, mixColors, white, type HexColor } from './color';
import { getAccessibleColor } from './nationality_colors';

/** A nationality and the three accent colours made from it; immutable. */
export class ThemeState {
  private constructor(
    /** The code exactly as given; null in the default state. */
    readonly nationality: string | null,
    readonly primaryColor: HexColor,
    readonly primaryLight: HexColor,
    readonly primaryDark: HexColor,
  ) {
    Object.freeze(this);
  }

  /** Before anything is known, and for an empty code: fixed greens, not derived by mixing. */
  static readonly defaultState = new ThemeState(
    null,
    argb(0xff1b3b2b),
    argb(0xff81c784),
    argb(0xff388e3c),
  );

  static fromNationality(code: string): ThemeState {
    if (code === '') return ThemeState.defaultState;
    const primaryColor = getAccessibleColor(code);
    return new ThemeState(
      code,
      primaryColor,
      mixColors(primaryColor, white, 0.3),
      mixColors(primaryColor, black, 0.2),
    );
  }
}
