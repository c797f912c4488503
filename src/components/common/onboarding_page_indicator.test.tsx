/*
 * Renders the indicator inside a Paper theme with a chosen primary colour and checks the width and
 * colour of its bars at their resting values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { buildThemeData } from '@/config/theme_data';
import { ThemeState } from '@/config/theme_state';

import { OnboardingPageIndicator } from './onboarding_page_indicator';

/**
 * The label has to match exactly, so this works only for four pages with index 1 current.
 * Flattening merges each bar's style array into one object.
 */
const barStyles = () =>
  screen
    .getByLabelText('Step 2 of 4')
    .children.map(
      (bar): ViewStyle =>
        StyleSheet.flatten((bar as { props: { style?: StyleProp<ViewStyle> } }).props.style) ?? {},
    );

async function renderIndicator(primary: string, currentPage: number) {
  const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary } };
  await render(
    <PaperProvider theme={theme}>
      <OnboardingPageIndicator totalPages={4} currentPage={currentPage} />
    </PaperProvider>,
  );
}

describe('OnboardingPageIndicator', () => {
  it('draws the current bar wide in the theme primary and the others narrow in grey', async () => {
    const british = buildThemeData(ThemeState.fromNationality('GB')).paper.colors.primary;
    await renderIndicator(british, 1);
    const bars = barStyles();
    expect(bars).toHaveLength(4);
    expect(bars.map((bar) => bar.width)).toEqual([8, 24, 8, 8]);
    // Reanimated's `interpolateColor` gives rgba strings, so the expected colours take that form.
    expect(bars[1].backgroundColor).toBe('rgba(0, 36, 125, 1)');
    // A set folds equal colours together, so one entry proves that the three idle bars match.
    expect(new Set([bars[0], bars[2], bars[3]].map((bar) => bar.backgroundColor))).toEqual(
      new Set(['rgba(224, 219, 213, 1)']),
    );
  });
});
