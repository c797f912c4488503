/*
 * Pins the national colour table and the accents derived from it. Lookups are checked first, code
 * by code, then the contrast rule is run over the whole table plus one code that has no entry. The
 * last test bounds the darkening from both sides: colours that already read stay untouched, and
 * the others stop soon after the limit.
 */
import { contrastRatio, relativeLuminance, white } from './color';
import {
  accentGround,
  getAccessibleColor,
  getColor,
  minTextContrast,
  NationalityColors,
} from './nationality_colors';

describe('NationalityColors', () => {
  it('holds the 74 national colours, shared colours included', () => {
    const codes = Object.keys(NationalityColors.colors);
    expect(codes).toHaveLength(74);
    expect(codes.slice(0, 4)).toEqual(['NG', 'GH', 'KE', 'ZA']);
    expect(codes.slice(-2)).toEqual(['KW', 'QA']);
    // A set collapses equal colours, so matching a set of one proves that all three codes share
    // it.
    expect(new Set(['GH', 'EG', 'IQ'].map(getColor))).toEqual(new Set(['#CE1126']));
    expect(new Set(['ID', 'CH', 'CA'].map(getColor))).toEqual(new Set(['#FF0000']));
    expect(getColor('JO')).toBe(getColor('KW'));
  });

  it.each([
    ['NG', '#008751'],
    ['ng', '#008751'],
    ['Jp', '#BC002D'],
    ['XX', '#2E7D32'],
    ['LK', '#2E7D32'],
    ['', '#2E7D32'],
  ])('getColor(%p) is %s', (code, color) => {
    expect(getColor(code)).toBe(color);
  });

  // XX has no entry in the table, so it brings the fallback green into the checks below.
  const allCodes = [...Object.keys(NationalityColors.colors), 'XX'];

  it('gives every accent, the fallback included, 4.5:1 against the cream page and white', () => {
    // Collects the failing codes, so a broken entry is named in the test output.
    const unreadable = allCodes.filter(
      (code) =>
        contrastRatio(getAccessibleColor(code), accentGround) < minTextContrast ||
        contrastRatio(getAccessibleColor(code), white) < minTextContrast,
    );
    expect(unreadable).toEqual([]);
    // India's saffron was 2.13:1 on white.
    expect(contrastRatio(getColor('IN'), white)).toBeCloseTo(2.13, 2);
    expect(getAccessibleColor('in')).toBe(getAccessibleColor('IN'));
  });

  it('gives countries without a colour of their own the default green, readable as it is', () => {
    expect(contrastRatio(getColor('LK'), accentGround)).toBeGreaterThanOrEqual(minTextContrast);
    // The green passes 4.5:1 before any step, so the darkening loop never runs and the same value
    // comes back.
    expect(getAccessibleColor('LK')).toBe(getColor('LK'));
  });

  it('keeps colours that already read and darkens the others no further than needed', () => {
    for (const code of ['JP', 'KR', 'GB', 'US'])
      expect(getAccessibleColor(code)).toBe(getColor(code));
    // Only colours that darkening changed are checked here; one left as it is could exceed 5:1 or
    // fail the strict comparison of luminance.
    for (const code of allCodes.filter((c) => getAccessibleColor(c) !== getColor(c))) {
      // Small steps toward black: just past the line, keeping the colour's hue.
      expect(contrastRatio(getAccessibleColor(code), accentGround)).toBeLessThan(5);
      expect(relativeLuminance(getAccessibleColor(code))).toBeLessThan(
        relativeLuminance(getColor(code)),
      );
    }
  });
});
