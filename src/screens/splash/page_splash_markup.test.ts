/*
 * Checks that the splash written into public/index.html matches the app's, by reading the page as
 * text and comparing it with the app's own constants. The helpers cut one CSS rule out of the page
 * or print a curve the way CSS writes it; the tests then look for exact declarations, first for
 * the still picture, then for the animation steps and the font file. Nothing is rendered, so
 * spacing and letter case in the page count.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoFullAspectRatio, logoFullSvg, logoIconSvg } from '@/config/brand_logos';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { FontFamilies } from '@/config/fonts';
import { Space } from '@/theme/spacing';

import { SplashCurves, SplashTimings, splashTagline } from './splash_frame';

// The web page draws the splash before the app's scripts arrive; the app's splash then carries
// on from it. Both must be the same picture, or the hand-over shows.
const root = join(__dirname, '..', '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

/**
 * Gives the text between the braces of the first match. Dots and hashes are escaped to match
 * literally, and the body ends at the first closing brace, so this suits flat rules and not nested
 * ones. A selector that isn't found throws, which names the missing rule in the failure.
 */
function rule(selector: string): string {
  const found = new RegExp(`${selector.replace(/[.#]/g, '\\$&')} \\{([^}]*)\\}`).exec(page);
  if (!found) throw new Error(`no rule for ${selector}`);
  return found[1];
}

/**
 * [0, 0, 0.58, 1] becomes cubic-bezier(0, 0, 0.58, 1); the page has to keep the space after each
 * comma.
 */
const curve = (points: readonly number[]) => `cubic-bezier(${points.join(', ')})`;

describe("the web page's splash", () => {
  it('draws the two logos at the app splash’s sizes, in its colours and tagline', () => {
    // Width and height are captured apart from the rest, so the rest can be compared whole with
    // the logo strings. Each svg has to stand on one line of the page, as the dot in the pattern
    // doesn't cross line breaks.
    const svgs = [...page.matchAll(/<svg width="([\d.]+)" height="([\d.]+)" (.*?<\/svg>)/g)];
    expect(svgs.map(([, , , rest]) => `<svg ${rest}`)).toEqual([logoIconSvg, logoFullSvg]);
    expect(svgs.map(([, width, height]) => [Number(width), Number(height)])).toEqual([
      [80, 80],
      [expect.closeTo(120 * logoFullAspectRatio, 2), 120],
    ]);
    expect(rule('#page-splash')).toContain(`background-color: ${AppColors.cream.toLowerCase()};`);
    expect(rule('#page-splash .mark')).toContain(`color: ${AppColors.forest.toLowerCase()};`);
    // The mark inks in from its own colour, transparent.
    const [red, green, blue] = [1, 3, 5].map((at) =>
      parseInt(AppColors.forest.slice(at, at + 2), 16),
    );
    expect(page).toMatch(
      new RegExp(
        `@keyframes page-splash-ink \\{\\s*from \\{\\s*color: rgba\\(${red}, ${green}, ${blue}, 0\\);`,
      ),
    );
    const tagline = rule('#page-splash .tagline');
    const body = AppTypography.bodyMedium;
    for (const declaration of [
      `color: ${AppColors.textSecondary.toLowerCase()};`,
      `font-family: ${FontFamilies.openSans['400']};`,
      `font-size: ${body.fontSize}px;`,
      `line-height: ${body.lineHeight}px;`,
      'letter-spacing: 1.2px;',
      `margin-top: ${Space.lg}px;`,
    ])
      expect(tagline).toContain(declaration);
    expect(rule('#page-splash .tagline::before')).toContain(`content: '${splashTagline}';`);
  });

  it('plays the same steps with the same curves', () => {
    const t = SplashTimings;
    const { easeOut, easeOutBack, easeOutQuart } = SplashCurves;
    const mark = rule('#page-splash .mark');
    const full = rule('#page-splash .full');
    expect(mark).toContain(`page-splash-ink ${t.markFadeInMs}ms ${curve(easeOut)} both`);
    expect(mark).toContain(`page-splash-grow ${t.markGrowMs}ms ${curve(easeOutBack)} both`);
    // The fade-out starts at 1500 ms and ends at 1900 ms; forwards then holds its last keyframe,
    // where the mark would otherwise fall back to its resting style.
    expect(mark).toContain(
      `page-splash-fade-out ${t.markFadeOutMs}ms ${curve(easeOut)} ${t.fullLogoStartMs}ms forwards`,
    );
    // With both, the full logo holds its first keyframe through the 1500 ms wait instead of
    // showing in its resting style.
    expect(full).toContain(
      `page-splash-fade-in ${t.fullLogoMs}ms ${curve(easeOut)} ${t.fullLogoStartMs}ms both`,
    );
    expect(full).toContain(
      `page-splash-rise ${t.fullLogoMs}ms ${curve(easeOutQuart)} ${t.fullLogoStartMs}ms both`,
    );
  });

  it('draws the tagline from the font file the app loads, as the bundler names it', () => {
    const file = join(
      root,
      'node_modules/@fontsource/open-sans/files/open-sans-latin-400-normal.woff2',
    );
    // The name carries the MD5 of the font's bytes, so a changed font file fails this test until
    // the page has the new address.
    const hash = createHash('md5').update(readFileSync(file)).digest('hex');
    const address = `/assets/node_modules/@fontsource/open-sans/files/open-sans-latin-400-normal.${hash}.woff2`;
    // The preload and the font face must name the same address, or the browser would fetch one
    // file early and draw with another.
    expect(page).toContain(`<link rel="preload" href="${address}" as="font"`);
    expect(rule('@font-face')).toContain(`src: url(${address}) format('woff2');`);
  });
});
