/*
 * Walks one guest through the app in a single long journey, from sign-in and onboarding to
 * scanning, saved dishes and the profile, and runs the layout check at each stop. The steps build
 * on each other: dishes saved after typing and scanning fill the saved list, and the country
 * picked in onboarding is awaited on the profile. The journey runs once per viewport, in a browser
 * whose camera plays a generated menu video. Waits before the checks make sure the intended state
 * is on screen, so a step moved out of order can stall the rest.
 */
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { swipeLeft } from './support/gestures';
import { holdAnalysis } from './support/held_route';
import {
  continueAsGuest,
  declineNotificationInvitation,
  dishCard,
  expectDishAnalysed,
  fakeCameraArgs,
  makeMenuVideo,
  onTop,
  openFreshDevice,
  openProfileTab,
  openSavedTab,
  profileRow,
  resultCards,
  routedTimeout,
  saveShownDish,
  scanMenuWithCamera,
  spiceLabel,
  waitForHome,
  waitForSignInScreen,
} from './support/journey_steps';
import { expectLayoutHolds, sixSecondsLater } from './support/layout_check';

/**
 * The screen name labels the check; the later option hands over the helper that moves the page six
 * seconds on.
 */
const check = (page: Page, screen: string) =>
  expectLayoutHolds(page, screen, { later: sixSecondsLater });

/** Moves a five-stop slider to `stop` by tapping its track where that stop sits. */
async function tapSliderStop(page: Page, slider: Locator, stop: number): Promise<void> {
  // The thumb's centre travels the track's width less one thumb, starting half a thumb in. On a
  // track 340 wide, stop 1 is at 10, stop 4 at 10 + 320 × 3 / 4 = 250 and stop 5 at 330.
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not on screen');
  const thumb = 20;
  await page.mouse.click(
    box.x + thumb / 2 + ((box.width - thumb) * (stop - 1)) / 4,
    box.y + box.height / 2,
  );
}

/**
 * Several Back buttons can be in the page at once, so this takes the last visible one in document
 * order.
 */
async function backOnce(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
}

/** Every screen and state a person reaches, each checked for what they see. */
async function walkThroughTheApp(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<void> {
  const app = await openFreshDevice(browser, { viewport });
  const { page } = app;

  await waitForSignInScreen(page);
  await check(page, 'sign-in');
  await page.getByRole('button', { name: 'New to Morselo? Create Account' }).click();
  await page.getByText('Join the Table').waitFor();
  await check(page, 'create account');
  await page.getByRole('button', { name: 'Already have an account? Sign In' }).click();
  await page.getByText('Welcome Back').waitFor();

  await continueAsGuest(page);
  await check(page, 'welcome');
  await page.getByRole('button', { name: 'Start your Journey' }).click();
  await onTop(page, "Where's home for you?").waitFor();
  await check(page, 'nationality');
  await page.getByLabel('Search countries').fill('united');
  // Afghanistan does not match "united", so its disappearance shows that the filter has been
  // applied before the layout is checked.
  await page.getByRole('radio', { name: 'Afghanistan' }).waitFor({ state: 'detached' });
  await check(page, 'nationality filtered');
  await page.getByRole('radio', { name: 'United Kingdom', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).locator('visible=true').click();

  await onTop(page, 'Define your persona').waitFor();
  await check(page, 'flavour profile');
  await page.getByRole('radio', { name: 'The Critic' }).click();
  await tapSliderStop(page, page.getByRole('slider', { name: 'Spice tolerance' }), 4);
  // The label for stop 4 confirms that the tap landed on the intended stop.
  await onTop(page, spiceLabel(4)).waitFor();
  await page.getByRole('checkbox', { name: 'Vegan' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).locator('visible=true').click();

  await onTop(page, 'We need your camera').waitFor();
  await check(page, 'camera permission');
  await page.getByRole('button', { name: 'Enable Camera' }).click();
  await onTop(page, 'How it works').waitFor({ timeout: routedTimeout });
  await check(page, 'tutorial');
  await page.getByRole('button', { name: 'Start Exploring' }).click();

  await waitForHome(page);
  await check(page, 'home');
  await declineNotificationInvitation(page);

  await page.getByRole('button', { name: 'Type Name' }).click();
  await page.getByLabel('Dish name').waitFor();
  await check(page, 'typed-name sheet');
  await page.getByLabel('Dish name').fill('Pad Thai');
  // The hold must be in place before Enter is pressed. Otherwise the analysis could arrive before
  // the loading state is checked; release() then lets it through.
  const release = await holdAnalysis(page);
  await page.getByLabel('Dish name').press('Enter');
  await page.getByText('1 Dish Found').waitFor();
  await dishCard(page, 'Pad Thai').click();
  await page.getByText('Analyzing with AI...').waitFor();
  await check(page, 'dish detail loading');
  release();
  await expectDishAnalysed(page, 'Pad Thai');
  await check(page, 'dish detail');
  await saveShownDish(page);
  // Two steps back: from the dish detail to the results, then from the results to home.
  await backOnce(page);
  await backOnce(page);
  await waitForHome(page);

  await scanMenuWithCamera(page);
  await check(page, 'scan results');
  await resultCards(page).first().click();
  await expectDishAnalysed(page, 'Osso Buco');
  await saveShownDish(page);
  await backOnce(page);
  await backOnce(page);
  await waitForHome(page);

  await page.getByRole('button', { name: 'Open Camera' }).click();
  await page.getByText('Align text within frame').waitFor();
  // A readyState of 4 means the video has enough data to play, and a width above zero means its
  // frame size is known. Without this wait the check could run on a camera view with no picture
  // yet.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 4 && video.videoWidth > 0;
  });
  await check(page, 'camera');
  await page.getByRole('button', { name: 'Close camera' }).click();
  await waitForHome(page);

  // More cards than the screen holds, opened by the results' address.
  const sixDishes = [
    'Osso Buco',
    'Spaghetti Carbonara',
    'Tiramisu',
    'Pad Thai',
    'Crème brûlée',
    'Feijoada',
  ];
  // Each dish becomes its own dishNames parameter, encoded because names hold spaces and accents:
  // "Pad Thai" is sent as dishNames=Pad%20Thai. This is a full page load, hence the longer timeout
  // on the heading.
  await page.goto(
    `${e2eEnv.appUrl}/results?${sixDishes.map((name) => `dishNames=${encodeURIComponent(name)}`).join('&')}`,
  );
  await onTop(page, '6 Dishes Found').waitFor({ timeout: routedTimeout });
  // The index counts from zero, so this waits for the sixth card.
  await resultCards(page).nth(5).waitFor();
  await check(page, 'scan results six dishes');
  // The results were opened by address, with no dish detail on top, so one step back is enough to
  // reach home.
  await backOnce(page);
  await waitForHome(page);

  // Both dishes saved earlier are needed here: searching for "pad" must hide Osso Buco and leave
  // Pad Thai.
  const saved = await openSavedTab(page);
  await saved.getByText('Osso Buco', { exact: true }).first().waitFor({ timeout: routedTimeout });
  await check(page, 'saved list');
  await saved.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search saved dishes...').fill('pad');
  await saved.getByText('Osso Buco', { exact: true }).first().waitFor({ state: 'detached' });
  await check(page, 'saved list searching');
  await page.getByRole('button', { name: 'Clear search' }).click();
  // The card is found by the exact dish name inside it, since the list holds other buttons as
  // well.
  const card = saved
    .getByRole('button')
    .filter({ has: page.getByText('Pad Thai', { exact: true }) });
  await swipeLeft(page, card);
  await page.getByText('Remove Dish?').waitFor();
  await check(page, 'swipe confirmation');
  // Cancelling closes the confirmation, which has to be gone before the walk moves on to the
  // profile tab.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Remove Dish?').waitFor({ state: 'detached' });

  const profile = await openProfileTab(page);
  await profile.getByText('United Kingdom', { exact: true }).waitFor({ timeout: routedTimeout });
  await check(page, 'profile');
  // The caller passes something that sits on the sheet, and waiting for it to detach keeps the
  // next tap from landing on a sheet that is still closing. The tap is at mid-width, 60 pixels
  // down, so a sheet reaching that high would receive it instead.
  const dismissSheet = async (gone: Locator) => {
    // A tap on the dimmed page above the sheet.
    await page.mouse.click(viewport.width / 2, 60);
    await gone.waitFor({ state: 'detached' });
  };
  await profileRow(profile, 'Spice tolerance').click();
  await page.getByRole('slider', { name: 'Spice tolerance', exact: true }).waitFor();
  await check(page, 'spice editor');
  await dismissSheet(page.getByRole('slider', { name: 'Spice tolerance', exact: true }));
  await profileRow(profile, 'Dietary restrictions').click();
  await page.getByRole('button', { name: 'Kosher', exact: true }).waitFor();
  await check(page, 'diet editor');
  await dismissSheet(page.getByRole('button', { name: 'Kosher', exact: true }));
  await profileRow(profile, 'Language').click();
  await page.getByText('Morselo currently supports English only.', { exact: false }).waitFor();
  await check(page, 'language dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page
    .getByText('Morselo currently supports English only.', { exact: false })
    .waitFor({ state: 'detached' });
  await profile.getByRole('button', { name: 'Customize', exact: true }).click();
  await page.getByRole('button', { name: 'Change Character' }).waitFor();
  await check(page, 'customise sheet');
  await page.getByRole('button', { name: 'Change Character' }).click();
  await page.getByText('Choose Your Avatar').waitFor();
  await check(page, 'avatar sheet');
  await dismissSheet(page.getByText('Choose Your Avatar'));
  // The avatar sheet was dismissed without a choice, so the region sheet is reached by opening the
  // customise sheet afresh.
  await profile.getByRole('button', { name: 'Customize', exact: true }).click();
  await page.getByRole('button', { name: 'Change Region' }).click();
  await page.getByText('Select Your Country').waitFor();
  await check(page, 'region sheet');
  await dismissSheet(page.getByText('Select Your Country'));

  await profileRow(profile, 'How it works').click();
  await page.getByRole('button', { name: "Got it, let's eat!" }).waitFor();
  await check(page, 'how it works');
  await page.getByRole('button', { name: "Got it, let's eat!" }).click();
  await profileRow(profile, 'Privacy').click();
  await page.getByText('Your Trust is Our Ingredient').waitFor();
  await check(page, 'privacy');
  await backOnce(page);
  await profileRow(profile, 'Feedback').click();
  await page.getByText('How are we doing?').waitFor();
  await check(page, 'feedback');
  // Feedback is the last stop, so the context is closed from there without going back.
  await app.context.close();
}

describe('what a person sees', () => {
  let browser: Browser;
  before(async () => {
    // The camera video is a launch argument, so it is made before the browser starts and serves
    // both viewports.
    browser = await launchBrowser({ args: fakeCameraArgs(makeMenuVideo()) });
  });
  after(async () => {
    await browser.close();
  });

  // Each size gets its own test and a fresh device, so the narrow run's saved dishes and profile
  // do not carry over into the wide one.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    it(`holds every screen still at ${viewport.width}×${viewport.height}: no overlapping texts, nothing off the side, every control answers where it is drawn`, async () => {
      await walkThroughTheApp(browser, viewport);
    });
  }
});
