import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { requiredMs } from '@/testing/required_timings';
import { renderStack } from '@/testing/render_stack';

import { FeedbackScreen } from './feedback_screen';

// The panel and the field grow and fade in from nothing, which queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

/**
 * A minimal screen to return to; only its route name is checked.
 */
function ProfileStandIn() {
  return <Text>profile shown</Text>;
}

/**
 * Starts on the profile and then navigates, so that the form has a screen beneath it for goBack to
 * reach. The returned navigation object lets a test read the current route or leave the form
 * itself.
 */
async function renderFeedbackScreen() {
  const navigation = await renderStack(
    [
      { name: 'ProfileScreen', component: ProfileStandIn },
      { name: 'FeedbackScreen', component: FeedbackScreen },
    ],
    { initialRouteName: 'ProfileScreen', noAnimation: true },
  );
  await act(async () => navigation.navigate('FeedbackScreen'));
  return navigation;
}

/**
 * These helpers are functions so that each call searches the current tree; a stored element could
 * be out of date after a press.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send Feedback' });
/**
 * The label is singular for one star only, matching the form's own wording.
 */
const star = (n: number) => screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
/**
 * The pattern matches both "1 star" and "5 stars". The query form returns an empty array when no
 * star is filled, where getAllByRole would throw.
 */
const filledStars = () => screen.queryAllByRole('button', { name: /star/, selected: true });
const hint = () => screen.queryByText('Please select a rating to submit');

// Installed before each test renders, so that the timer started by a submission is under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FeedbackScreen', () => {
  // Runs with and without a comment to show that text alone doesn't enable the button.
  it.each(['', 'Great menus, slow pictures'])(
    'without a star the button is disabled and the hint shown (comment "%s")',
    async (comment) => {
      await renderFeedbackScreen();
      await fireEvent.changeText(screen.getByLabelText('Comment'), comment);
      expect(sendButton()).toBeDisabled();
      expect(hint()).toBeOnTheScreen();
      await fireEvent.press(sendButton());
      // Goes well past the delay, so a submission wrongly started by the press would have shown
      // its dialog by now.
      await act(async () => jest.advanceTimersByTime(requiredMs.feedbackDelay * 2));
      expect(screen.queryByText('Thank You!')).toBeNull();
    },
  );

  it('fills stars up to the last one pressed: three, then one, leaves one', async () => {
    await renderFeedbackScreen();
    await fireEvent.press(star(3));
    expect(filledStars()).toHaveLength(3);
    await fireEvent.press(star(1));
    expect(filledStars()).toHaveLength(1);
    // A count of one would also fit some other star, so this checks that it is the first.
    expect(filledStars()[0]).toBe(star(1));
    expect(sendButton()).toBeEnabled();
    expect(hint()).toBeNull();
  });

  it('submits a rating with an empty comment: busy for 1.5 s, then a reset form and thanks', async () => {
    await renderFeedbackScreen();
    await fireEvent.press(star(4));
    await fireEvent.press(sendButton());
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();

    // Stopping 1 ms short and then adding that last millisecond pins the wait to the exact
    // required length.
    await act(async () => jest.advanceTimersByTime(requiredMs.feedbackDelay - 1));
    expect(screen.queryByText('Thank You!')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Thank You!')).toBeOnTheScreen();
    expect(
      screen.getByText("We appreciate your feedback. We'll use it to make Morselo even better."),
    ).toBeOnTheScreen();
    // Zero filled stars and the returned hint show that the rating was reset while the dialog is
    // open.
    expect(filledStars()).toHaveLength(0);
    expect(hint()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sending')).toBeNull();
  });

  it('resets the comment, and "Close" closes the dialog and the screen', async () => {
    const navigation = await renderFeedbackScreen();
    await fireEvent.changeText(screen.getByLabelText('Comment'), 'Love the pictures');
    await fireEvent.press(star(5));
    await fireEvent.press(sendButton());
    await act(async () => jest.advanceTimersByTime(requiredMs.feedbackDelay));
    expect(screen.getByLabelText('Comment')).toHaveProp('value', '');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Lets timers left pending by the press run before the route and the dialog are checked.
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
    expect(screen.queryByText('Thank You!')).toBeNull();
  });

  // The counterpart of "Close": dismissing hides the dialog but must not navigate.
  it('a thank-you dismissed by a tap outside leaves the reset screen shown', async () => {
    const navigation = await renderFeedbackScreen();
    await fireEvent.press(star(3));
    await fireEvent.press(sendButton());
    await act(async () => jest.advanceTimersByTime(requiredMs.feedbackDelay));
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Thank You!')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('FeedbackScreen');
    expect(hint()).toBeOnTheScreen();
  });

  it('shows no dialog when the screen is left during the wait', async () => {
    const navigation = await renderFeedbackScreen();
    await fireEvent.press(star(2));
    await fireEvent.press(sendButton());
    // Leaves while the submission timer is still pending, the case that the form's cleanup on
    // unmount handles.
    await act(async () => navigation.goBack());
    await act(async () => jest.advanceTimersByTime(requiredMs.feedbackDelay * 2));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
    expect(screen.queryByText('Thank You!')).toBeNull();
  });
});
