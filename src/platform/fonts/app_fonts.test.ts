/*
 * Tests the launch font load against a mocked loader: icon failures are retried and then
 * tolerated, while a text failure rejects and clears the way for a new load. Outcomes are queued
 * on the mocks before a fresh copy of the module runs, and rejections that nobody handled are
 * gathered in one shared list.
 */
import { loadFontFamilies, loadIconFonts } from './font_loader';

jest.mock('./font_loader', () => ({ loadFontFamilies: jest.fn(), loadIconFonts: jest.fn() }));

type AppFonts = typeof import('./app_fonts');

// Each case gets its own module, so the once-only launch load starts afresh.
function freshAppFonts(): AppFonts {
  let fresh!: AppFonts;
  jest.isolateModules(() => {
    // The callback runs synchronously, so `fresh` is set before the return.
    fresh = jest.requireActual<AppFonts>('./app_fonts');
  });
  return fresh;
}

// One turn of the event loop: Node reports a rejection nobody handled before it ends.
const nextTurn = () => new Promise<void>((resume) => setTimeout(resume));

const unhandled: unknown[] = [];
const recordUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', recordUnhandled));
afterAll(() => process.off('unhandledRejection', recordUnhandled));

beforeEach(() => {
  // Emptied in place, because the process listener keeps pushing to this same array.
  unhandled.length = 0;
  jest.mocked(loadFontFamilies).mockReset().mockResolvedValue(undefined);
  jest.mocked(loadIconFonts).mockReset();
});

/**
 * A function, so the rejection is created only when an attempt calls it; one made in advance could
 * be reported as unhandled.
 */
const timedOut = () => Promise.reject(new Error('12000ms timeout exceeded'));

describe('the icon faces at launch', () => {
  it.each([
    ['first attempt times out, the second loads', [timedOut], 2],
    ['every attempt times out: the splash goes on without them', [timedOut, timedOut, timedOut], 3],
  ])('%s', async (_case, failures, expectedAttempts) => {
    // Queued failures are used up before the default success below: one failure means 2 calls, and
    // three failures use all 3 attempts.
    for (const failure of failures) jest.mocked(loadIconFonts).mockImplementationOnce(failure);
    jest.mocked(loadIconFonts).mockResolvedValue(undefined);

    await expect(freshAppFonts().appFontsReady()).resolves.toBeUndefined();
    expect(loadIconFonts).toHaveBeenCalledTimes(expectedAttempts);
    await nextTurn();
    expect(unhandled).toEqual([]);
  });

  it('is part of what the splash waits for', async () => {
    let iconsLoaded!: () => void;
    jest
      .mocked(loadIconFonts)
      .mockReturnValue(new Promise<void>((resolve) => (iconsLoaded = resolve)));
    let ready = false;
    const waiting = freshAppFonts()
      .appFontsReady()
      .then(() => (ready = true));

    // By now the text faces have resolved, so only the icon promise holds `ready` back.
    await nextTurn();
    expect(loadFontFamilies).toHaveBeenCalled();
    expect(ready).toBe(false);
    iconsLoaded();
    await waiting;
    expect(ready).toBe(true);
  });

  it('asks again for the text faces after they failed, starting no second load while one runs', async () => {
    jest.mocked(loadIconFonts).mockResolvedValue(undefined);
    jest.mocked(loadFontFamilies).mockRejectedValueOnce(new Error('network down'));
    const fonts = freshAppFonts();

    await expect(fonts.appFontsReady()).rejects.toThrow('network down');
    // Both calls share one retry, so the total is 2: the failed load and this one.
    await Promise.all([fonts.appFontsReady(), fonts.appFontsReady()]);
    expect(loadFontFamilies).toHaveBeenCalledTimes(2);
  });
});
