// Draws the two-column menu and the receipt of src/menu_reading/__fixtures__/menu_sheets.ts
// in Chromium, with Debian's fonts, into that folder: `npx tsx scripts/draw_menu_sheets.ts`.
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import {
  cyrillicMenuFixture,
  receiptFixture,
  twoColumnMenuFixture,
} from '../src/menu_reading/__fixtures__/menu_sheets';

const folder = join(__dirname, '..', 'src', 'menu_reading', '__fixtures__');

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`, and the sheet would show the entity instead of the character. Meant for text between
 * tags, which is where the pages below use it.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, '&#39;');

/**
 * Builds the markup from the inside out: dishes into a section for each column, then the sections
 * into `main`. Each list is joined with an empty string, because an array put straight into a
 * template would print commas between its items.
 */
function menuPage(): string {
  const menu = twoColumnMenuFixture;
  const columns = menu.columns
    .map(
      (column) =>
        `<section><h2>${escape(column.heading)}</h2>${column.dishes
          .map(
            ([name, description, price]) =>
              `<div class="dish"><div class="name">${escape(name)} — ${price}</div><div class="about">${escape(description)}</div></div>`,
          )
          .join('')}</section>`,
    )
    .join('');
  // The body's width excludes its padding, so the drawn sheet is 760 + 2 × 40 = 840 CSS pixels
  // wide. Its height follows the content. Changing a size, a font or the gap can move the line
  // breaks in the image.
  return `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; width: 760px; padding: 36px 40px; background: #fbf6ec; color: #2b2118; font-family: 'DejaVu Serif', serif; }
    h1 { font-family: 'Dancing Script', cursive; font-size: 54px; text-align: center; margin: 0; }
    .sub { text-align: center; font-size: 20px; font-style: italic; margin-top: 2px; }
    .addr { text-align: center; font-size: 15px; margin-top: 6px; letter-spacing: 0.5px; }
    main { display: flex; gap: 56px; margin-top: 28px; }
    section { flex: 1; }
    h2 { font-family: 'Bebas Neue', sans-serif; font-weight: 400; font-size: 30px; letter-spacing: 3px; margin: 0 0 14px; border-bottom: 1px solid #8a7a66; }
    .dish { margin-bottom: 18px; }
    .name { font-size: 22px; }
    .about { font-size: 15px; font-style: italic; color: #5a4c3e; }
    footer { text-align: center; font-size: 14px; margin-top: 18px; color: #5a4c3e; }
  </style><h1>${escape(menu.title)}</h1><div class="sub">${escape(menu.subtitle)}</div>
  <div class="addr">${escape(menu.address)} · ${escape(menu.phone)}</div><main>${columns}</main>
  <footer>${escape(menu.footer)}</footer>`;
}

/**
 * Only the shop name and the item rows come from the fixture. The address, VAT number, total, card
 * amount and date are written into the markup, so a changed price in the fixture leaves the 18.16
 * as it is, and both have to be edited together. The sheet is 380 + 2 × 26 = 432 CSS pixels wide.
 */
function receiptPage(): string {
  const receipt = receiptFixture;
  const rows = receipt.lines
    .map(
      ([item, price]) => `<div class="row"><span>${escape(item)}</span><span>${price}</span></div>`,
    )
    .join('');
  return `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; width: 380px; padding: 28px 26px; background: #fff; color: #222; font-family: 'DejaVu Sans Mono', monospace; font-size: 17px; }
    .c { text-align: center; } .row { display: flex; justify-content: space-between; margin: 4px 0; }
    hr { border: 0; border-top: 2px dashed #444; margin: 12px 0; }
  </style><div class="c"><b>${receipt.shop}</b></div><div class="c">12 High Street, Leeds LS1 4AP</div>
  <div class="c">VAT No. 284 1173 92</div><hr>${rows}<hr>
  <div class="row"><b>TOTAL</b><b>18.16</b></div><div class="row"><span>CARD</span><span>18.16</span></div>
  <div class="c">03/01/2027 11:42  Till 3</div><div class="c">Thank you for shopping with us</div>`;
}

/**
 * One column of name and price pushed to opposite edges by `space-between`, 520 + 2 × 36 = 592 CSS
 * pixels wide.
 */
function cyrillicPage(): string {
  const menu = cyrillicMenuFixture;
  const rows = menu.dishes
    .map(
      ([name, price]) => `<div class="row"><span>${escape(name)}</span><span>${price}</span></div>`,
    )
    .join('');
  return `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; width: 520px; padding: 30px 36px; background: #fffaf0; color: #201810; font-family: 'DejaVu Serif', serif; font-size: 24px; }
    h1 { text-align: center; font-size: 36px; margin: 0 0 20px; } .row { display: flex; justify-content: space-between; margin: 10px 0; }
  </style><h1>${escape(menu.title)}</h1>${rows}`;
}

/**
 * Draws the sheets one after another in a single browser. The `finally` closes it even when a page
 * fails, so no Chromium process is left running; images written before the failure stay.
 */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const [html, file] of [
      [menuPage(), twoColumnMenuFixture.file],
      [receiptPage(), receiptFixture.file],
      [cyrillicPage(), cyrillicMenuFixture.file],
    ] as const) {
      // The viewport may be smaller than the sheets, since a screenshot of an element takes in its
      // whole box. A new page for each sheet keeps the styles of one out of the next.
      const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
      await page.setContent(html);
      // Waits until font loading and layout have settled, so the picture is not taken with text
      // still to be redrawn.
      await page.evaluate(() => document.fonts.ready);
      // Cropped to the body's box: its padding becomes the sheet's margin, and nothing of the
      // window around it shows. An existing image of that name is overwritten.
      await page.locator('body').screenshot({ path: join(folder, file) });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

// Nothing awaits the promise, so a failed drawing surfaces as an unhandled rejection, which ends
// Node with a non-zero exit code.
void main();
