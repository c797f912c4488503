/*
 * Checks the camera screen in two browser setups: one where the stream is refused and one where a
 * video file plays the part of a webcam. Each group launches its own browser, because the camera
 * is set up by launch arguments that hold for the browser's whole life. Both tests go through
 * `openCamera` and save a screenshot once the page has settled.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, type AppPage } from './support/browser';
import { repoRoot } from './support/build';
import {
  fakeCameraArgs,
  makeMenuVideo,
  recognitionTimeout,
  waitForHome,
} from './support/journey_steps';
import { layoutShotsDir } from './support/layout_check';
import { openSignedInApp } from './support/session';
import { settled } from './support/settle';

const menuImage = join(repoRoot, 'src', 'menu_reading', '__fixtures__', 'menu_small.png');

/**
 * Opens a signed-in app, waits for home, and presses the camera button. It returns before the
 * camera screen has appeared, so callers wait for what they expect there, and they also close the
 * context.
 */
async function openCamera(browser: Browser): Promise<AppPage> {
  const app = await openSignedInApp(browser, { onboardingComplete: true });
  await waitForHome(app.page);
  await app.page.getByRole('button', { name: 'Open Camera' }).click();
  return app;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(layoutShotsDir(), `camera-${name}-390x844.png`) });

describe('camera access', () => {
  describe('with the camera refused', () => {
    let browser: Browser;
    before(async () => {
      // A camera exists but nothing grants it: the browser refuses the stream.
      browser = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
    });
    after(async () => {
      await browser.close();
    });

    it('says so with Pick from Gallery and how to allow it, and reads a picked photo', async () => {
      const app = await openCamera(browser);
      const { page } = app;
      await page.getByText('The camera is not available').waitFor();
      await page.getByText(/allow it for this site in your browser's site settings/).waitFor();
      // `count()` answers at once without waiting, so this absence check comes after the refusal
      // text has shown.
      assert.equal(await page.getByRole('button', { name: 'Take photo' }).count(), 0);
      await settled(page);
      await shot(page, 'blocked');

      // The wait for the file chooser starts before the click that opens it; started afterwards,
      // it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Pick from Gallery' }).click();
      await (await chooser).setFiles(menuImage);
      await page.getByText(/Dishes Found$/).waitFor({ timeout: recognitionTimeout });
      await app.context.close();
    });
  });

  describe('with a laptop webcam', () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser({ args: fakeCameraArgs(makeMenuVideo()) });
    });
    after(async () => {
      await browser.close();
    });

    it('shows the preview unmirrored, as the photo will be', async () => {
      const app = await openCamera(browser);
      const { page } = app;
      // A `readyState` of 4 means the video has enough data to play on, and a width above zero
      // means a frame size is known. Before that, the preview could still be empty.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.readyState >= 4 && video.videoWidth > 0;
      });
      const transform = await page
        .locator('video')
        .evaluate((video) => getComputedStyle(video).transform);
      // No transform and the identity matrix both draw the video as it is. A mirrored preview
      // would have -1 as the first number of the matrix, and the failing value is used as the
      // message.
      assert.ok(transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)', transform);
      assert.equal(await page.getByText('The camera is not available').count(), 0);
      await settled(page);
      await shot(page, 'preview');
      await app.context.close();
    });
  });
});
