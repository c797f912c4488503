import { relativeLuminance } from './color';
import { getAccessibleColor, getColor, NationalityColors } from './nationality_colors';

describe('NationalityColors', () => {
  it('holds the 74 national colours, shared colours included', () => {
    const codes = Object.keys(NationalityColors.colors);
    expect(codes).toHaveLength(74);
    expect(codes.slice(0, 4)).toEqual(['NG', 'GH', 'KE', 'ZA']);
    expect(codes.slice(-2)).toEqual(['KW', 'QA']);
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

  it('darkens exactly the colours too light to read on white: CO and EC', () => {
    const darkened = Object.keys(NationalityColors.colors).filter(
      (code) => getAccessibleColor(code) !== getColor(code),
    );
    expect(darkened).toEqual(['CO', 'EC']);
  });

  it('darkens CO by 30 % toward black (176.4, 146.3, 15.4 rounded)', () => {
    expect(relativeLuminance(getColor('CO'))).toBeCloseTo(0.66, 2);
    expect(getAccessibleColor('CO')).toBe('#B0920F');
    expect(getAccessibleColor('co')).toBe('#B0920F');
    expect(getAccessibleColor('EC')).toBe('#B39200');
  });

  it('gives countries without a colour of their own a default readable on white (≥ 4.5:1)', () => {
    const contrastOnWhite = 1.05 / (relativeLuminance(getColor('LK')) + 0.05);
    expect(contrastOnWhite).toBeGreaterThanOrEqual(4.5);
    expect(getAccessibleColor('LK')).toBe(getColor('LK'));
  });

  it.each([
    ['IN', 0.44],
    ['FJ', 0.45],
  ])('keeps %s (luminance about %f) unchanged', (code, luminance) => {
    expect(relativeLuminance(getColor(code))).toBeCloseTo(luminance, 2);
    expect(getAccessibleColor(code)).toBe(getColor(code));
  });
});
