import { QueryClient } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FeedbackRepository } from '@/repositories/feedback_repository';
import * as repositories from '@/state/repositories';
import { deferred } from '@/testing/deferred';
import { renderStack } from '@/testing/render_stack';

import { FeedbackScreen } from './feedback_screen';

// The panel and the field grow and fade in from nothing, which queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

function ProfileStandIn() {
  return <Text>profile shown</Text>;
}

let queryClient: QueryClient;

/**
 * Opens the form by navigating from the profile instead of starting on it; otherwise goBack would
 * have no screen to return to. The new client is kept in the shared variable so that the clean-up
 * can clear it.
 */
async function renderFeedbackScreen() {
  queryClient = new QueryClient();
  const navigation = await renderStack(
    [
      { name: 'ProfileScreen', component: ProfileStandIn },
      { name: 'FeedbackScreen', component: FeedbackScreen },
    ],
    { initialRouteName: 'ProfileScreen', noAnimation: true, queryClient },
  );
  await act(async () => navigation.navigate('FeedbackScreen'));
  return navigation;
}

const sendButton = () => screen.getByRole('button', { name: 'Send Feedback' });
/**
 * Mirrors the screen's labels, which use the singular for one: "1 star", then "2 stars" up to "5
 * stars".
 */
const star = (n: number) => screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
const filledStars = () => screen.queryAllByRole('button', { name: /star/, selected: true });
const hint = () => screen.queryByText('Please select a rating to submit');

/**
 * Recreated before each test, so call counts and one-off results don't carry over. Tests change
 * its behaviour before pressing the button.
 */
let sendFeedback: jest.Mock<Promise<void>, [number, string]>;

beforeEach(() => {
  sendFeedback = jest.fn(async (_rating: number, _comment: string) => {});
  // The getter is spied on through the module namespace, so code that asks that module for the
  // repository while a test runs gets the mock. The cast is needed because the object has just the
  // one method.
  jest
    .spyOn(repositories, 'appFeedbackRepository')
    .mockReturnValue({ sendFeedback } as unknown as FeedbackRepository);
});

afterEach(() => {
  // A sent feedback's mutation keeps a five-minute timer in the client once the screen is gone,
  // which would hold the worker open after the last test.
  queryClient?.clear();
  jest.restoreAllMocks();
});

/** Holds the next send until the test settles it. */
function holdSend() {
  // The promise stays pending until the test resolves it, which leaves time to look at the busy
  // state. It is used for one call; the next send falls back to the default success.
  const sent = deferred<void>();
  sendFeedback.mockReturnValueOnce(sent.promise);
  return sent;
}

describe('FeedbackScreen', () => {
  // Run with and without a comment to show that text alone doesn't enable sending: the rating
  // decides.
  it.each(['', 'Great menus, slow pictures'])(
    'without a star the button is disabled and the hint shown (comment "%s")',
    async (comment) => {
      await renderFeedbackScreen();
      await fireEvent.changeText(screen.getByLabelText('Comment'), comment);
      expect(sendButton()).toBeDisabled();
      expect(hint()).toBeOnTheScreen();
      // A press on the disabled button must not reach the repository either.
      await fireEvent.press(sendButton());
      expect(sendFeedback).not.toHaveBeenCalled();
      expect(screen.queryByText('Thank You!')).toBeNull();
    },
  );

  it('fills stars up to the last one pressed: three, then one, leaves one', async () => {
    await renderFeedbackScreen();
    await fireEvent.press(star(3));
    expect(filledStars()).toHaveLength(3);
    // A lower star replaces the rating instead of adding to it: three filled stars become one, and
    // that one must be the first.
    await fireEvent.press(star(1));
    expect(filledStars()).toHaveLength(1);
    expect(filledStars()[0]).toBe(star(1));
    expect(sendButton()).toBeEnabled();
    expect(hint()).toBeNull();
  });

  it('submits a rating with an empty comment: busy until it is stored, then a reset form and thanks', async () => {
    await renderFeedbackScreen();
    // Must come before the press, or the send would finish on its own and the busy state could be
    // missed.
    const sent = holdSend();
    await fireEvent.press(star(4));
    await fireEvent.press(sendButton());
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    // An untouched comment is sent as an empty string, not left out.
    expect(sendFeedback).toHaveBeenCalledWith(4, '');
    expect(screen.queryByText('Thank You!')).toBeNull();

    // Resolving inside act lets the state updates that follow the send finish before the next
    // checks. Until here the thanks must not show, as nothing has been stored.
    await act(async () => sent.resolve());
    expect(screen.getByText('Thank You!')).toBeOnTheScreen();
    expect(
      screen.getByText("We appreciate your feedback. We'll use it to make Morselo even better."),
    ).toBeOnTheScreen();
    expect(filledStars()).toHaveLength(0);
    expect(hint()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sending')).toBeNull();
  });

  it('resets the comment, and "Close" closes the dialog and the screen', async () => {
    const navigation = await renderFeedbackScreen();
    await fireEvent.changeText(screen.getByLabelText('Comment'), 'Love the pictures');
    await fireEvent.press(star(5));
    await fireEvent.press(sendButton());
    expect(await screen.findByText('Thank You!')).toBeOnTheScreen();
    expect(sendFeedback).toHaveBeenCalledWith(5, 'Love the pictures');
    // The form is reset behind the dialog as soon as the send succeeds, before anyone presses
    // "Close".
    expect(screen.getByLabelText('Comment')).toHaveProp('value', '');
    // "Close" does two things, hide the dialog and go back, so both the route and the missing
    // dialog are checked.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
    expect(screen.queryByText('Thank You!')).toBeNull();
  });

  it('a thank-you dismissed by a tap outside leaves the reset screen shown', async () => {
    const navigation = await renderFeedbackScreen();
    await fireEvent.press(star(3));
    await fireEvent.press(sendButton());
    await screen.findByText('Thank You!');
    // Unlike "Close", a tap on the backdrop just hides the dialog, so the route must still be the
    // form. The wait covers the dialog's closing animation.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(screen.queryByText('Thank You!')).toBeNull());
    expect(navigation.getCurrentRoute()?.name).toBe('FeedbackScreen');
    expect(hint()).toBeOnTheScreen();
  });

  it('says when the feedback was not stored and keeps the rating and comment for another try', async () => {
    await renderFeedbackScreen();
    // Rejects one send, so the second press below succeeds with the same form contents. The
    // server's wording isn't what the user is shown.
    sendFeedback.mockRejectedValueOnce(new Error('new row violates row-level security policy'));
    await fireEvent.changeText(screen.getByLabelText('Comment'), 'Slow pictures');
    await fireEvent.press(star(2));
    await fireEvent.press(sendButton());
    expect(
      await screen.findByText("Couldn't send your feedback. Check your connection and try again."),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Thank You!')).toBeNull();
    expect(filledStars()).toHaveLength(2);
    expect(screen.getByLabelText('Comment')).toHaveProp('value', 'Slow pictures');
    expect(sendButton()).toBeEnabled();

    await fireEvent.press(sendButton());
    expect(await screen.findByText('Thank You!')).toBeOnTheScreen();
    // The failure text is cleared when a new attempt starts, so it must not stand beside the
    // thanks.
    expect(screen.queryByText(/Couldn't send your feedback/)).toBeNull();
    expect(sendFeedback).toHaveBeenCalledTimes(2);
  });

  it('shows no dialog when the screen is left while the feedback is being sent', async () => {
    const navigation = await renderFeedbackScreen();
    const sent = holdSend();
    await fireEvent.press(star(2));
    await fireEvent.press(sendButton());
    // Leaves while the send is still pending; resolving it afterwards runs the rest of the submit
    // code on an unmounted screen, which must not open the dialog over the profile.
    await act(async () => navigation.goBack());
    await act(async () => sent.resolve());
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
    expect(screen.queryByText('Thank You!')).toBeNull();
  });
});
