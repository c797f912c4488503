/*
 * Exercises lazyScreen through rendered text and a hand-made loader, whose promise stands for the
 * fetch of a screen's code. Each test thereby decides when that code arrives, whether it fails and
 * how often it is asked for. Where the screen must draw at once, preload is awaited before the
 * render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Later({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  it('draws nothing until its code is there, then the screen', async () => {
    // The promise's executor runs only when the loader is called, so this stays a no-op until the
    // first render starts the fetch and swaps in the real resolve.
    let deliver: (component: typeof Later) => void = () => undefined;
    const later = lazyScreen(() => new Promise<typeof Later>((resolve) => (deliver = resolve)));
    await render(<later.Screen label="first" />);
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => deliver(Later));
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('fetches its code once, however often asked', async () => {
    const load = jest.fn(() => Promise.resolve(Later));
    const later = lazyScreen(load);
    await act(() => later.preload());
    await act(() => later.preload());
    await render(<later.Screen label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch', async () => {
    // The first call rejects and later ones resolve. The rejection empties the remembered promise,
    // so the second preload calls the loader again and the count ends at 2.
    const load = jest
      .fn<Promise<typeof Later>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Later);
    const later = lazyScreen(load);
    await expect(later.preload()).rejects.toThrow('offline');
    await act(() => later.preload());
    await render(<later.Screen label="second try" />);
    expect(screen.getByText('second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose code came with another one without fetching it', async () => {
    // This promise never settles, so the text can only come from the second argument.
    const load = jest.fn(() => new Promise<typeof Later>(() => undefined));
    const later = lazyScreen(load, () => Later);
    await render(<later.Screen label="shared bundle" />);
    expect(screen.getByText('shared bundle')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
