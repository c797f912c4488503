/*
 * Checks the bench's picture plan, its menu sheets and the trimming of a text line to a dish name,
 * without drawing a picture. The first suite runs the plan and the sheets twice from the same
 * seeds and compares the results, then checks counts and printed names. The second turns each pair
 * of a table into a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cliCard } from './cli_anchor';
import { menuLanguages } from './cuisines';
import { plannedPictures } from './picture_set';
import { menuSheet } from './sheet';

describe('the photographed-menu set', () => {
  it('is split by seed alone into a development set and a held-out set of 60+ menus in 12+ languages', () => {
    const planned = plannedPictures();
    assert.deepEqual(plannedPictures(), planned);
    const menus = (set: string) =>
      planned.filter((picture) => picture.kind === 'menu' && picture.set === set);
    // Five held-out menus per language reach 60 at twelve languages.
    assert.ok(menus('held-out').length >= 60);
    assert.ok(new Set(menus('held-out').map((menu) => menu.language)).size >= 12);
    for (const language of menuLanguages) {
      assert.equal(menus('dev').filter((menu) => menu.language === language).length, 3, language);
    }
    assert.equal(new Set(planned.map((picture) => picture.id)).size, planned.length);
    const others = planned.filter((picture) => picture.kind !== 'menu');
    // One of three seeds per kind goes to development, so 7 and 14 mean seven kinds.
    assert.equal(others.filter((picture) => picture.set === 'dev').length, 7);
    assert.equal(others.filter((picture) => picture.set === 'held-out').length, 14);
  });

  it('prints every dish of its truth on the sheet, the same sheet for the same seed', () => {
    for (const language of menuLanguages) {
      const sheet = menuSheet(language, 777);
      assert.equal(menuSheet(language, 777).html, sheet.html);
      assert.ok(sheet.dishes.length >= 4, language);
      for (const dish of sheet.dishes) {
        // The sheet prints names escaped. The ampersand goes first, or the one in the quote's
        // entity would be escaped again.
        const printed = dish.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        assert.ok(sheet.html.includes(`<span class="name">${printed}</span>`), dish);
      }
    }
  });
});

describe('the CLI anchor’s cards', () => {
  // The last pair has a dash with no price behind it, which must go too.
  const cases: [string, string][] = [
    ['Bœuf bourguignon — 24,75 €', 'Bœuf bourguignon'],
    ['12. Phở bò ........ 65.000đ', 'Phở bò'],
    ['Fish and Chips £14.50', 'Fish and Chips'],
    ['宮 保 雞 丁 . . . . NT$280', '宮保雞丁'],
    ['ข้าวซอย . . . . 58 บาท', 'ข้าวซอย'],
    ['김치찌개 9,000원', '김치찌개'],
    ['Pierogi ruskie 32 zł', 'Pierogi ruskie'],
    ['Oysters Rockefeller —', 'Oysters Rockefeller'],
  ];
  for (const [line, card] of cases) {
    it(`${line} → ${card}`, () => assert.equal(cliCard(line), card));
  }
});
