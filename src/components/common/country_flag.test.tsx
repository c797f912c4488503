/*
 * Covers how a code is matched to its flag, the sizes and corner radii of the box and its ring,
 * and the placeholder for codes without a flag. The drawn SVG is checked through the rendered
 * tree, since the flag itself carries no test id of its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CountryFlag } from './country_flag';

/**
 * The test id is on the clipping view, whose style is an array, so it is flattened to read the
 * final size and radius.
 */
const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CountryFlag', () => {
  // The code is given in lower case on purpose: the component upper-cases it before the lookup,
  // and the label and test id carry the upper-case form.
  it('draws the flag of a catalog code, whatever its case', async () => {
    await render(<CountryFlag code="ng" />);
    const flag = screen.getByLabelText('Flag NG');
    expect(flag.props.testID).toBe('flag-NG');
    // No size or shape is passed, so these are the component's defaults: 32 by 24 with corners
    // rounded by 4.
    expect(boxOf('flag-NG')).toMatchObject({
      width: 32,
      height: 24,
      borderRadius: 4,
      overflow: 'hidden',
    });
    // Drawn from the bundled SVG (Nigeria's green), covering the box.
    const svg = JSON.stringify(screen.toJSON());
    expect(svg).toContain('RNSVGSvgView');
    expect(svg).toContain('#008751');
    // In react-native-svg 1 stands for "slice", which fills the box and crops the excess; "meet"
    // would be 0 and leave gaps where the proportions differ.
    expect(svg).toContain('"meetOrSlice":1');
  });

  it('clips to a circle and rings it for the flavour-lens card', async () => {
    await render(<CountryFlag code="JP" width={24} height={24} shape="circle" ringWidth={3} />);
    // For a circle the radius is half the shorter side: min(24, 24) / 2 = 12. The ring does not
    // shrink the flag, which keeps its full 24 by 24.
    expect(boxOf('flag-JP')).toMatchObject({ width: 24, height: 24, borderRadius: 12 });
    const ring = StyleSheet.flatten(screen.getByTestId('flag-JP').parent?.props.style);
    // The ring is the parent view showing through its own padding. Its radius is the flag's plus
    // the ring's width, 12 + 3 = 15, which keeps both curves concentric; the white is the default
    // ring colour.
    expect(ring).toMatchObject({ padding: 3, borderRadius: 15, backgroundColor: '#FFFFFF' });
  });

  // None of these is a key of the flag table, so the lookup finds nothing and the component draws
  // its icon instead of throwing.
  it.each(['XX', 'QQ', ''])(
    'shows a neutral placeholder for %p, which has no flag here',
    async (code) => {
      await render(<CountryFlag code={code} width={32} height={32} shape="circle" />);
      // The placeholder keeps the requested size and shape, 32 / 2 = 16 for the radius, so a
      // missing flag does not shift the layout.
      expect(boxOf('flag-placeholder')).toMatchObject({ width: 32, height: 32, borderRadius: 16 });
    },
  );
});
