// Steps a person takes through the app, shared by journeys that cover more than one screen.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Session } from '@supabase/supabase-js';
import type { Browser, Locator, Page } from 'playwright-core';

import { menuSmallFixture } from '../../src/menu_reading/__fixtures__/menu_small';
import { openAppPage, type AppPage } from './browser';
import { repoRoot } from './build';
import { e2eEnv } from './env';
import { settledBox } from './gestures';
import { sessionStorageKey } from './session';

/** Splash (2.8 s) plus a cold start of the bundle on a busy machine. */
export const routedTimeout = 20000;
/** Recognition loads tesseract the first time. */
export const recognitionTimeout = 60000;

export const splashTagline = 'Taste the world, your way';

/** The screen on top: the stack keeps the screens beneath it in the page. */
export const onTop = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** A video of the printed menu for Chromium's fake camera: the menu on a white 720p page. */
export function makeMenuVideo(): string {
  const dir = join(repoRoot, '.local', 'e2e-journeys', `run-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const video = join(dir, 'menu.y4m');
  // Planar YUV from a colour frame: MJPEG from a greyscale picture gives black frames.
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-loop',
    '1',
    '-i',
    join(repoRoot, 'src', 'menu_reading', '__fixtures__', 'menu_small.png'),
    '-vf',
    'scale=960:-2:flags=lanczos,pad=1280:720:(ow-iw)/2:(oh-ih)/2:color=white,format=yuv420p',
    '-frames:v',
    '3',
    '-r',
    '5',
    '-f',
    'yuv4mpegpipe',
    video,
  ]);
  return video;
}

/** Chromium switches for a camera that films `video` and is allowed without asking. */
export const fakeCameraArgs = (video: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];

/**
 * A new device, nothing stored: the app's first start. The page clock is
 * installed (it runs on with real time) so a journey can skip the home
 * screen's 30-second wait for the notification invitation.
 */
export async function openFreshDevice(
  browser: Browser,
  contextOptions: Parameters<Browser['newContext']>[0] = {},
): Promise<AppPage> {
  const app = await openAppPage(browser, 'about:blank', contextOptions);
  await app.page.clock.install();
  await app.page.goto(e2eEnv.appUrl);
  return app;
}

export async function waitForSignInScreen(page: Page): Promise<void> {
  await page.getByText('Welcome Back').waitFor({ timeout: routedTimeout });
}

export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor({ timeout: routedTimeout });
}

/** From the sign-in screen: "Continue as Guest", welcomed, on the onboarding's first screen. */
export async function continueAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByText('Welcome to the Table').waitFor({ timeout: routedTimeout });
  await onTop(page, 'Start your Journey').waitFor({ timeout: routedTimeout });
}

async function fillAuthForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill(password);
}

/** From the sign-in screen: a new account by e-mail, welcomed; where it lands is the caller's check. */
export async function createEmailAccount(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.getByRole('button', { name: 'New to Morselo? Create Account' }).click();
  await page.getByText('Join the Table').waitFor();
  await fillAuthForm(page, email, password);
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await page.getByText('Welcome to the Table').waitFor({ timeout: routedTimeout });
}

export interface OnboardingChoices {
  /** Typed into the country search. */
  countrySearch: string;
  /** The country's name as listed. */
  country: string;
  persona: string;
  /** 1 to 5 on the spice slider. */
  spice: number;
  diets: string[];
}

/** Moves a five-stop slider to `stop` by tapping its track where that stop sits. */
async function tapSliderStop(page: Page, slider: Locator, stop: number): Promise<void> {
  // The screen slides in: a box read mid-entrance puts the tap on another stop.
  const box = await settledBox(page, slider);
  const thumb = 20;
  await page.mouse.click(
    box.x + thumb / 2 + ((box.width - thumb) * (stop - 1)) / 4,
    box.y + box.height / 2,
  );
}

const spiceLabels = ['Mild', 'Light', 'Medium', 'Hot', 'Extra Hot'];
export const spiceLabel = (level: number): string => spiceLabels[level - 1];

/** From the welcome screen through the tutorial to the main layout's home screen. */
export async function completeOnboarding(
  page: Page,
  choices: OnboardingChoices,
  { onNationalityScreen = false }: { onNationalityScreen?: boolean } = {},
): Promise<void> {
  if (!onNationalityScreen) {
    await onTop(page, 'Start your Journey').waitFor({ timeout: routedTimeout });
    await page.getByRole('button', { name: 'Start your Journey' }).click();
  }

  await onTop(page, "Where's home for you?").waitFor();
  await page.getByLabel('Search countries').fill(choices.countrySearch);
  await page.getByRole('radio', { name: choices.country, exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).locator('visible=true').click();

  await onTop(page, 'Define your persona').waitFor();
  await page.getByRole('radio', { name: choices.persona }).click();
  await tapSliderStop(page, page.getByRole('slider', { name: 'Spice tolerance' }), choices.spice);
  await onTop(page, spiceLabel(choices.spice)).waitFor();
  for (const diet of choices.diets) await page.getByRole('checkbox', { name: diet }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).locator('visible=true').click();

  await onTop(page, 'We need your camera').waitFor();
  await page.getByRole('button', { name: 'Enable Camera' }).click();
  await onTop(page, 'How it works').waitFor({ timeout: routedTimeout });
  await page.getByRole('button', { name: 'Start Exploring' }).click();
  await waitForHome(page);
}

/**
 * On a home screen opened for the first time: the notification invitation
 * comes 30 s later; skip the wait on the page clock and decline it.
 */
export async function declineNotificationInvitation(page: Page): Promise<void> {
  await page.clock.fastForward(31_000);
  await page.getByText('Stay in the Loop?').waitFor();
  await page.getByRole('button', { name: 'Maybe Later' }).click();
  await page.getByText('Stay in the Loop?').waitFor({ state: 'detached' });
}

/** The dish cards on the results screen, in order. */
export function resultCards(page: Page): Locator {
  // Cards fill in with their analysis, so they are found as the list's buttons, not by a line.
  return page.getByRole('list', { name: 'Dishes' }).getByRole('button');
}

/** A dish card on the results screen, found by the name it shows (all of it). */
export function dishCard(page: Page, dishName: string | RegExp): Locator {
  const whole =
    typeof dishName === 'string'
      ? new RegExp(`^${dishName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
      : dishName;
  return resultCards(page).filter({
    has: page.getByTestId('dish-card-name').filter({ hasText: whole }),
  });
}

/** The dish names the results' cards show, in order. */
export function resultCardNames(page: Page): Promise<string[]> {
  return resultCards(page)
    .getByTestId('dish-card-name')
    .evaluateAll((names) => names.map((name) => name.textContent ?? ''));
}

/** From home: "Open Camera", and the preview showing the fake camera's frames. */
export async function openLiveCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open Camera' }).click();
  await page.getByText('Align text within frame').waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 4 && video.videoWidth > 0;
  });
}

/** From home: "Open Camera", the shutter on the fake camera's menu, and the results listing its dishes. */
export async function scanMenuWithCamera(page: Page): Promise<void> {
  await openLiveCamera(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  const { dishNames } = menuSmallFixture;
  await page.getByText(`${dishNames.length} Dishes Found`).waitFor({ timeout: recognitionTimeout });
  await resultCards(page)
    .nth(dishNames.length - 1)
    .waitFor();
}

/** From home: "Type Name", a dish name, and its one card on the results screen. */
export async function searchTypedDish(page: Page, dishName: string): Promise<void> {
  await page.getByRole('button', { name: 'Type Name' }).click();
  await page.getByLabel('Dish name').fill(dishName);
  await page.getByLabel('Dish name').press('Enter');
  await page.getByText('1 Dish Found').waitFor();
  await dishCard(page, dishName).waitFor();
}

/** What the journeys' fake AI provider says of every dish it is asked about. */
export function fakeAnalysisTexts(dishName: string) {
  return {
    tastesLike: `"Like a home-style ${dishName} you would share with friends"`,
    pronunciation: `/${dishName.toLowerCase().replace(/\s+/g, '-')}/`,
    ingredients: ['Rice Noodles', 'Tamarind', 'Peanuts', 'Lime'],
  };
}

/** On the dish detail: waits for the analysis and the picture the fake provider gives. */
export async function expectDishAnalysed(page: Page, dishName: string): Promise<void> {
  const expected = fakeAnalysisTexts(dishName);
  await page.getByText(expected.tastesLike, { exact: true }).waitFor({ timeout: routedTimeout });
  await page.getByText(expected.pronunciation, { exact: true }).waitFor();
  for (const ingredient of expected.ingredients)
    await page.getByText(ingredient, { exact: true }).waitFor();
  await page
    .getByRole('img', { name: `Picture of ${dishName}` })
    .waitFor({ timeout: routedTimeout });
}

/** On the dish detail: the heart saves the dish and says so. */
export async function saveShownDish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save dish' }).click();
  await page.getByText('Dish saved!').waitFor();
  await page.getByRole('button', { name: 'Remove from saved' }).waitFor();
}

/** Presses the top-most "Back" until the main layout's home is the screen shown. */
export async function backToHome(page: Page, presses: number): Promise<void> {
  for (let press = 0; press < presses; press++) {
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
  }
  await waitForHome(page);
  await page.getByRole('heading', { name: 'Scan a Menu' }).locator('visible=true').waitFor();
}

export async function openSavedTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Saved' }).click();
  const saved = page.getByTestId('main-tab-saved');
  await saved.getByText('Saved Dishes', { exact: true }).first().waitFor();
  return saved;
}

/** A card of the saved list, found by its dish name. */
export function savedCard(saved: Locator, dishName: string): Locator {
  return saved
    .getByRole('button')
    .filter({ has: saved.page().getByText(dishName, { exact: true }) });
}

/** The saved list's cards of dishes saved today: all of them, in a journey. */
export function savedTodayCards(saved: Locator): Locator {
  return saved.getByRole('button').filter({ hasText: 'Saved today' });
}

export async function openProfileTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByTestId('main-tab-profile');
  await profile.getByText('YOUR FLAVOR LENS:').waitFor();
  return profile;
}

/** A row of the profile, found by its title. */
export function profileRow(profile: Locator, title: string): Locator {
  return profile
    .getByRole('button')
    .filter({ has: profile.page().getByText(title, { exact: true }) });
}

/** From the profile: the spice editor, its slider moved to `level`, saved. */
export async function editSpiceTolerance(
  page: Page,
  profile: Locator,
  level: number,
): Promise<void> {
  await profileRow(profile, 'Spice tolerance').click();
  const slider = page.getByRole('slider', { name: 'Spice tolerance', exact: true });
  await slider.waitFor();
  // The sheet slides in: tap once it has come to rest.
  let box = await slider.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100);
    const next = await slider.boundingBox();
    if (box && next && box.y === next.y) break;
    box = next;
  }
  await tapSliderStop(page, slider, level);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await slider.waitFor({ state: 'detached' });
}

/** The sign-out question: an e-mail account's, or a guest's warning of what is lost. */
const signOutQuestion = /^(Are you sure you want to sign out\?|You are signed in as a guest\. .*)$/;

/** From the profile: "Sign Out", confirmed, and the sign-in screen alone. Gives the question asked. */
export async function signOutFromProfile(page: Page, profile: Locator): Promise<string> {
  await profileRow(profile, 'Sign Out').click();
  const question = page.getByText(signOutQuestion);
  await question.waitFor();
  const asked = (await question.textContent()) ?? '';
  // The dialog's confirm button is the last "Sign Out" on the page.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
  await waitForSignInScreen(page);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'detached' });
  return asked;
}

/** The session the app keeps on the device, as supabase-js stored it. */
export async function storedSession(page: Page): Promise<Session> {
  const text = await page.evaluate((key) => localStorage.getItem(key), sessionStorageKey());
  assert.ok(text, 'a session is stored on the device');
  return JSON.parse(text) as Session;
}

/** Page errors the app raised; console lines of the app's own logging are fine. */
export const pageErrors = (app: AppPage): string[] =>
  app.consoleLines.filter((line) => line.startsWith('pageerror:'));
