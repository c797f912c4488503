/*
 * Checks the message bar's store through its public functions: a new message replaces the one
 * shown, a dismissal by serial hits only its own message, and a change of screen removes just the
 * messages not marked to stay. No timer runs here; the tests make the dismissals themselves and
 * read the duration as data.
 */
import { requiredMs } from '@/testing/required_timings';
import { resetStores } from '@/testing/stores';

import {
  dismissMessage,
  dismissScreenMessage,
  showErrorMessage,
  showMessage,
  showWelcomeMessage,
  useMessageStore,
} from './messages';

const shown = () => useMessageStore.getState().message;

afterEach(() => resetStores(useMessageStore));

describe('the message bar', () => {
  it('shows a new message in place of the one shown, each with its own time', () => {
    showMessage('Copied to clipboard');
    const first = shown()!;
    showErrorMessage("Couldn't share this dish");
    expect(shown()).toMatchObject({ text: "Couldn't share this dish", tone: 'error' });
    // The serial goes up by one from the message being replaced, so the two differ.
    expect(shown()!.serial).not.toBe(first.serial);

    // The first bar's time running out does not hide the second.
    dismissMessage(first.serial);
    // The old serial no longer matches, so that dismissal left the state as it was.
    expect(shown()?.text).toBe("Couldn't share this dish");
    dismissMessage(shown()!.serial);
    expect(shown()).toBeNull();
  });

  it.each<[string, boolean, () => void]>([
    ["a screen's message", false, () => showMessage('Sushi removed')],
    ["a screen's failure", false, () => showErrorMessage('Failed to capture photo')],
    ['the greeting', true, showWelcomeMessage],
    [
      'a refusal of a write sent later',
      true,
      () => showErrorMessage('Not saved', { overScreens: true }),
    ],
  ])('on a change of screen, %s stays: %s', (_label, stays, show) => {
    show();
    const message = shown();
    dismissScreenMessage();
    // toBe asks for the very same object: a message that stays is not rebuilt.
    expect(shown()).toBe(stays ? message : null);
  });

  it('gives the greeting its shorter time', () => {
    showWelcomeMessage();
    expect(shown()).toMatchObject({
      text: 'Welcome to the Table',
      durationMs: requiredMs.welcomeMessage,
    });
    showMessage('Nationality updated to Japan');
    // The shorter time belongs to the welcome tone alone; the plain message that replaces it gets
    // the usual 4000.
    expect(shown()?.durationMs).toBe(4000);
  });
});
