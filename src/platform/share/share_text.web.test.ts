/*
 * Checks which outcome `shareText` gives for each mix of browser features, by swapping
 * `navigator.share` and `navigator.clipboard` for fakes. `browserWith` installs the fakes and
 * returns the function that undoes them; `restore` holds the latest one for the `afterEach` hook.
 */
import { shareText } from './share_text.web';

type Nav = { share?: unknown; clipboard?: unknown };

/**
 * A feature left out of `features` becomes undefined, which `shareText` takes as absent.
 * `configurable: true` is what allows the same property to be defined again on restoring and in
 * the next test.
 */
function browserWith(features: Nav) {
  const original = { share: (navigator as Nav).share, clipboard: (navigator as Nav).clipboard };
  Object.defineProperty(navigator, 'share', { value: features.share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: features.clipboard, configurable: true });
  return () => {
    Object.defineProperty(navigator, 'share', { value: original.share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: original.clipboard,
      configurable: true,
    });
  };
}

describe('sharing a text in the browser', () => {
  let restore: () => void = () => undefined;
  // The arrow reads `restore` when the hook runs; passing `restore` itself would fix it to the
  // initial no-op.
  afterEach(() => restore());

  it.each([
    { name: 'the Web Share API', refusal: null, outcome: 'shared', copied: false },
    {
      name: 'a share sheet the user closed',
      refusal: new DOMException('cancelled', 'AbortError'),
      outcome: 'dismissed',
      copied: false,
    },
    {
      name: 'a share the browser refused',
      refusal: new DOMException('no gesture', 'NotAllowedError'),
      outcome: 'copied',
      copied: true,
    },
  ])('$name gives "$outcome"', async ({ refusal, outcome, copied }) => {
    const share = jest.fn(() => (refusal ? Promise.reject(refusal) : Promise.resolve()));
    const writeText = jest.fn(() => Promise.resolve());
    restore = browserWith({ share, clipboard: { writeText } });
    await expect(shareText('Pad Thai — "Sweet and sour"', 'Pad Thai')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: 'Pad Thai', text: 'Pad Thai — "Sweet and sour"' });
    // Closing the sheet is the user's choice, so it must leave the clipboard alone; only a refusal
    // by the browser leads to copying.
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('copies the text where there is no share sheet, and fails where there is no clipboard either', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    restore = browserWith({ clipboard: { writeText } });
    await expect(shareText('Sushi', 'Sushi')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Sushi');
    // Undone before the next swap, or `browserWith` would save the fake clipboard as the original
    // and put that back at the end.
    restore();
    restore = browserWith({});
    await expect(shareText('Sushi', 'Sushi')).rejects.toThrow('neither sharing nor the clipboard');
  });
});
