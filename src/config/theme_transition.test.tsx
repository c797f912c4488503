/*
 * Drives the theme blend with fake time and reads the colours a component would draw. A small
 * component prints the hook's state as text, and the tests rerender it with a new state, advance
 * the clock and compare. They cover a blend that runs to its end and one that is redirected
 * halfway.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeState } from './theme_state';
import { requiredMs } from '@/testing/required_timings';

import { useThemeTransition } from './theme_transition';

/**
 * Prints nationality, primary and dark colour separated by spaces, so that a test can split them;
 * a null nationality appears as the word "null".
 */
function Shown({ state }: { state: ThemeState }) {
  const shown = useThemeTransition(state);
  return (
    <Text testID="shown">{`${shown.nationality} ${shown.primaryColor} ${shown.primaryDark}`}</Text>
  );
}

const shownText = () => screen.getByTestId('shown').props.children as string;

// The hook compares `Date.now()` with its start time on each animation frame, so the clock must
// move under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useThemeTransition', () => {
  const british = ThemeState.fromNationality('GB');
  const japanese = ThemeState.fromNationality('JP');

  it('draws the first state at once, then blends a new nationality in over 200 ms', async () => {
    const view = await render(<Shown state={ThemeState.defaultState} />);
    const start = ThemeState.defaultState;
    expect(shownText()).toBe(`null ${start.primaryColor} ${start.primaryDark}`);

    await view.rerender(<Shown state={british} />);
    await act(async () => jest.advanceTimersByTime(requiredMs.themeTransition / 2));
    const [nationality, primary, dark] = shownText().split(' ');
    // The code switches with the first blended frame, while the colours are still on their way.
    expect(nationality).toBe('GB');
    // Part of the way: neither the old nor the new colour yet.
    expect(primary).not.toBe(start.primaryColor);
    expect(primary).not.toBe(british.primaryColor);
    expect(dark).not.toBe(british.primaryDark);

    // The extra 20 ms leave room for one more frame, since the exact target is set by the first
    // frame at or after the full duration.
    await act(async () => jest.advanceTimersByTime(requiredMs.themeTransition / 2 + 20));
    expect(shownText()).toBe(`GB ${british.primaryColor} ${british.primaryDark}`);
  });

  it('a change during a blend carries on from the colour shown, not from the start', async () => {
    const start = ThemeState.defaultState;
    const view = await render(<Shown state={start} />);
    await view.rerender(<Shown state={british} />);
    await act(async () => jest.advanceTimersByTime(requiredMs.themeTransition / 2));

    await view.rerender(<Shown state={japanese} />);
    await act(async () => jest.advanceTimersByTime(20));
    const next = shownText().split(' ')[1];
    // The new blend mixes from the half-blended colour, so the result matches none of the three
    // full colours.
    expect([start.primaryColor, british.primaryColor, japanese.primaryColor]).not.toContain(next);

    // A change restarts the clock, so the second blend needs its own full duration; the 20 ms
    // already spent cover its last frame.
    await act(async () => jest.advanceTimersByTime(requiredMs.themeTransition));
    expect(shownText()).toBe(`JP ${japanese.primaryColor} ${japanese.primaryDark}`);
  });
});
