import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { Env } from '@/config/env';

import { renderStack } from '@/testing/render_stack';

import { HowItWorksScreen } from './how_it_works_screen';
import { PrivacyScreen } from './privacy_screen';

// Steps and cards fade in from nothing, which queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

function ProfileStandIn() {
  return <Text>profile shown</Text>;
}

/**
 * Both pages are registered, and the one named is reached by navigating, so that closing it has
 * the profile to return to.
 */
async function openPage(name: 'HowItWorksScreen' | 'PrivacyScreen') {
  const navigation = await renderStack(
    [
      { name: 'ProfileScreen', component: ProfileStandIn },
      { name: 'HowItWorksScreen', component: HowItWorksScreen },
      { name: 'PrivacyScreen', component: PrivacyScreen },
    ],
    { noAnimation: true },
  );
  await act(async () => navigation.navigate(name));
  return navigation;
}

describe('the information pages', () => {
  it('how it works: four steps in order, and the button closes the page', async () => {
    const navigation = await openPage('HowItWorksScreen');
    const titles = ['Scan a Menu', 'AI Analysis', 'See the Dish', 'Eat with Confidence'];
    // The pattern is anchored, so only whole titles match and not body text that mentions one.
    // Results come in tree order, which makes the comparison below a check of the order too.
    const shown = screen
      .getAllByText(/^(Scan a Menu|AI Analysis|See the Dish|Eat with Confidence)$/)
      .map((node) => node.props.children);
    expect(shown).toEqual(titles);
    await fireEvent.press(screen.getByRole('button', { name: "Got it, let's eat!" }));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
  });

  it('privacy: three cards, and the legal policy opens at its configured address', async () => {
    // Replaces the getter before the page is rendered, so the page reads this address from the
    // start.
    jest.spyOn(Env, 'legalPolicyUrl', 'get').mockReturnValue('https://morselo.example/legal');
    // Keeps the test from really opening a link and records the address it was given.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const navigation = await openPage('PrivacyScreen');
    expect(screen.getByText('Data Minimization')).toBeOnTheScreen();
    expect(screen.getByText('On-Device Preferences')).toBeOnTheScreen();
    expect(screen.getByText('Secure by Design')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Read Full Legal Policy' }));
    expect(openURL).toHaveBeenCalledWith('https://morselo.example/legal');
    // Opening the policy must leave the app on the privacy page.
    expect(navigation.getCurrentRoute()?.name).toBe('PrivacyScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
  });

  it('privacy: no policy link where no address is configured', async () => {
    jest.spyOn(Env, 'legalPolicyUrl', 'get').mockReturnValue('');
    await openPage('PrivacyScreen');
    expect(screen.getByText('Secure by Design')).toBeOnTheScreen();
    expect(screen.queryByText('Read Full Legal Policy')).toBeNull();
  });
});

// Puts the real getter and openURL back, so that one test's address can't carry over into the
// next.
afterEach(() => jest.restoreAllMocks());
