/*
 * Renders the app's splash under fake timers and reads its animated styles at chosen moments. One
 * test plays it from the start; the other reports a page splash already 1900 ms old and checks
 * that the picture begins there and that the page's own is removed.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import * as PageSplash from '@/platform/page_splash/page_splash';

import { SplashDisplay } from './splash_display';
import { splashFrame } from './splash_frame';

// The library's types describe its web build, whose test helpers do nothing; these tests run
// under the native preset, whose helper reads the animated style.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (element: {
  props: Record<string, unknown>;
}) => Record<string, unknown>;
const styleOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID));
const opacityOf = (testID: string) => styleOf(testID).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Both arguments are times on the splash's clock: advanceTo(1450, 700) runs 750 ms. The caller
 * passes the time last reached, since nothing here remembers it.
 */
async function advanceTo(ms: number, from: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms - from);
  });
}

describe('SplashDisplay', () => {
  it('shows the mark first, then hands over to the full logo and tagline', async () => {
    await render(<SplashDisplay />);
    expect(screen.getByText('Taste the world, your way')).toBeTruthy();
    expect(opacityOf('splash-mark')).toBe(0);
    expect(opacityOf('splash-full-logo')).toBe(0);
    expect(styleOf('splash-mark').transform).toEqual([{ scale: 0.8 }]);

    // The 600 ms fade-in is over and the fade-out at 1500 ms has not begun, so the mark is fully
    // opaque.
    await advanceTo(700, 0);
    expect(opacityOf('splash-mark')).toBe(1);
    expect(opacityOf('splash-full-logo')).toBe(0);

    // The full logo stays hidden until the mark starts to leave.
    await advanceTo(1450, 700);
    expect(opacityOf('splash-full-logo')).toBe(0);

    // Past both ends: the mark is gone at 1500 + 400 = 1900 ms and the full logo stands at 1500 +
    // 800 = 2300 ms.
    await advanceTo(2400, 1450);
    expect(opacityOf('splash-mark')).toBe(0);
    expect(opacityOf('splash-full-logo')).toBe(1);
    expect(styleOf('splash-full-logo').transform).toEqual([{ translateY: 0 }]);
  });

  it('carries on from where the page splash has got to, then takes it away', async () => {
    jest.spyOn(PageSplash, 'pageSplashElapsedMs').mockReturnValue(1900);
    const removed = jest.spyOn(PageSplash, 'removePageSplash');
    await render(<SplashDisplay />);
    // 1900 ms is 400 ms into the full logo's 800 ms step and the very end of the mark's fade-out.
    // Expected values come from splashFrame, so this tests the starting time and not the curves.
    const halfway = splashFrame(1900);
    expect(halfway.fullOpacity).toBeGreaterThan(0);
    expect(halfway.fullOpacity).toBeLessThan(1);
    expect(opacityOf('splash-mark')).toBe(0);
    expect(opacityOf('splash-full-logo')).toBeCloseTo(halfway.fullOpacity, 2);
    expect(styleOf('splash-full-logo').transform).toEqual([
      { translateY: expect.closeTo(halfway.fullOffset, 2) },
    ]);

    // 50 ms leaves room for the single animation frame that the removal waits for.
    await advanceTo(1950, 1900);
    expect(removed).toHaveBeenCalledTimes(1);
    await advanceTo(2350, 1950);
    expect(opacityOf('splash-full-logo')).toBe(1);
    expect(styleOf('splash-full-logo').transform).toEqual([{ translateY: 0 }]);
  });
});
