// Renders our vector art (scripts/art/*.svg) to the PNG assets the app ships, in Chromium.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';

const root = join(__dirname, '..');
/**
 * Output paths are relative to the repository root, and their folders must already exist, since
 * writing a file does not create them.
 */
const targets = [
  ...['chef', 'explorer', 'foodie', 'critic', 'local', 'spicy'].map((id) => ({
    source: `${id}.svg`,
    out: `assets/avatars/${id}.png`,
    width: 512,
    height: 512,
  })),
  {
    source: 'onboarding_welcome_hero.svg',
    out: 'assets/images/onboarding_welcome_hero.png',
    width: 1080,
    height: 1350,
  },
  {
    source: 'onboarding_camera_scan.svg',
    out: 'assets/images/onboarding_camera_scan.png',
    width: 800,
    height: 600,
  },
];

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const target of targets) {
      const svg = readFileSync(join(root, 'scripts', 'art', target.source), 'utf8');
      // The screenshot covers just the viewport, so its size sets the size of the PNG.
      const page = await browser.newPage({
        viewport: { width: target.width, height: target.height },
      });
      // Only the first `<svg ` is changed, and the inserted size comes first in the tag, where an
      // HTML parser prefers it over a later duplicate.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${target.width}" height="${target.height}" `)}</body></html>`,
      );
      // Leaving out the browser's default white page keeps unpainted areas transparent.
      writeFileSync(join(root, target.out), await page.screenshot({ omitBackground: true }));
      await page.close();
      console.log(`wrote ${target.out}`);
    }
  } finally {
    // Closes the browser even when a target fails, so no Chromium process is left behind.
    await browser.close();
  }
}

void main();
