// One menu sheet as an HTML page, every choice taken from its seed: the restaurant's name in a
// display face, subtitle, address and contact lines, section headings, one or two columns,
// dish numbers, prices after dot leaders, right-aligned or after the name, a small italic
// description under dishes, a footer, light or dark paper.
import { cuisines, type MenuLanguage } from './cuisines';
import { facesByLanguage } from './fonts';
import { seededRandom, type Random } from './random';

export type PriceStyle = 'leaders' | 'right' | 'dash' | 'after';

export interface MenuSheet {
  language: MenuLanguage;
  /** The dish names exactly as printed, in reading order. */
  dishes: string[];
  html: string;
  /**
   * CSS pixels; the renderer takes it as the viewport width and the body is set to the same.
   */
  width: number;
  dark: boolean;
  columns: 1 | 2;
  priceStyle: PriceStyle;
  numbered: boolean;
  described: boolean;
  fonts: { display: string; body: string };
}

/**
 * The ampersand is replaced first, or those of the other entities would be escaped a second time.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Paper and ink are picked separately within the light or the dark group, so each ink has to be
 * readable on each paper of its group.
 */
const lightPapers = ['#fbf7ee', '#f4ecd8', '#ffffff', '#f7f3ea', '#efe6d2', '#fdf9f3'];
const lightInks = ['#1d1a16', '#2b2118', '#1a2433', '#222222', '#3a1f12'];
const darkPapers = ['#17191c', '#1f2a24', '#1b2233', '#2a1a17', '#101010'];
const darkInks = ['#f1e7d0', '#ffffff', '#e8d6a8', '#f4f0e6'];
const accents = ['#8a1c1c', '#1f4d3a', '#7a5a12', '#24406b', '#5c2a52'];

/**
 * `.fill` cuts off what does not fit between name and price, so the text need not be measured,
 * only be long enough for the widest gap.
 */
function leaderText(random: Random): string {
  return random.pick(['. ', '.', '·  ', '. . ']).repeat(120);
}

function priceCss(style: PriceStyle): string {
  switch (style) {
    // `.fill` grows to take the free width and pushes the price to the right edge; for 'right' it
    // is the same element left empty.
    case 'leaders':
    case 'right':
      return '.row{display:flex;align-items:baseline;gap:.35em}.row .name{flex:none;max-width:78%}.row .fill{flex:1;overflow:hidden;white-space:nowrap;min-width:1.5em}.row .price{flex:none}';
    case 'dash':
    case 'after':
      return '.row{display:block}';
  }
}

/**
 * The language tag matters: under Turkish rules i becomes İ, not I.
 */
function uppercased(name: string, htmlLang: string): string {
  return name.toLocaleUpperCase(htmlLang);
}

/**
 * Builds the sheet from a single generator, so the order of the draws is part of the result: one
 * added, removed or moved shifts those after it and changes the sheet for the same seed. Some
 * draws happen only under a condition, such as capitals for Latin scripts, so two languages given
 * one seed can part ways early. Dish names are collected while the rows are built, which makes
 * `dishes` match the print in order and spelling.
 */
export function menuSheet(language: MenuLanguage, seed: number): MenuSheet {
  const random = seededRandom(seed);
  const cuisine = cuisines[language];
  const faces = facesByLanguage[language];
  const restaurant = random.pick(cuisine.restaurants);
  const display = random.pick(faces.display);
  const body = random.pick(faces.body);
  const dark = random.chance(0.2);
  const columns: 1 | 2 = random.chance(0.45) ? 2 : 1;
  const priceStyle = random.pick<PriceStyle>(['leaders', 'right', 'dash', 'after']);
  const priceFormat = random.integer(0, 2);
  const numbered = random.chance(0.25);
  const described = random.chance(0.7);
  const latinOrGreek = cuisine.script === 'latin' || cuisine.script === 'greek';
  // Greek capitals drop their accents in print, so only Latin menus set names in capitals here.
  const capitals = cuisine.script === 'latin' && random.chance(0.15);
  const headingsInDisplay = random.chance(0.4);
  const headingRule = random.chance(0.5);
  const contactOnTop = random.chance(0.5);
  const width = columns === 2 ? random.integer(1150, 1300) : random.integer(820, 1000);
  const paper = dark ? random.pick(darkPapers) : random.pick(lightPapers);
  const ink = dark ? random.pick(darkInks) : random.pick(lightInks);
  const accent = dark ? random.pick(['#d9b45a', '#c9a86a', '#e0c080']) : random.pick(accents);
  const dishSize = random.integer(latinOrGreek ? 25 : 27, 33);
  const descriptionSize = Math.round(dishSize * random.between(0.62, 0.74));
  // 'ornament' gives no CSS border; it puts a line of glyphs above and below the sections instead.
  const border = random.pick(['none', 'double', 'solid', 'ornament']);

  // Drawn for every price style, though only 'leaders' prints it; making it conditional would
  // shift the later draws of the other styles.
  const leaders = leaderText(random);
  const sectionCount = random.integer(2, 4);
  // `sample` keeps the original order, so a section may be left out but two never swap places.
  const sectionIndexes = random.sample([0, 1, 2, 3], sectionCount);
  // Starts at 1, 2, 3, 10, 20 or 30.
  let number = random.integer(1, 3) * (random.chance(0.5) ? 1 : 10);
  const dishes: string[] = [];
  const sections = sectionIndexes.map((sectionIndex) => {
    // A cuisine's dishes are taken in runs of six, in the order of its headings: section 2 takes
    // indexes 12 to 17.
    const pool = cuisine.dishes.slice(sectionIndex * 6, sectionIndex * 6 + 6);
    const chosen = random.sample(pool, random.integer(columns === 2 ? 3 : 2, 5));
    const heading = cuisine.headings[sectionIndex];
    const rows = chosen.map((dish) => {
      const printed = capitals ? uppercased(dish, cuisine.htmlLang) : dish;
      // The truth takes the name after any capitals but before escaping, as a reader of the
      // picture sees it.
      dishes.push(printed);
      // Rounds to halves: 12.3 doubles to 24.6, rounds to 25 and becomes 12.5.
      const price = cuisine.price(Math.round(random.between(4, 32) * 2) / 2, priceFormat);
      const numberLabel = numbered ? `<span class="num">${number}.</span> ` : '';
      // Counts on from one section to the next, and also on sheets that print no numbers.
      number += 1;
      // On a sheet with descriptions about a quarter of the dishes still go without one; on the
      // others neither draw is made.
      const description =
        described && random.chance(0.75)
          ? `<div class="desc">${escape(random.pick(cuisine.descriptions))}</div>`
          : '';
      let row: string;
      switch (priceStyle) {
        case 'leaders':
          row = `<div class="row">${numberLabel}<span class="name">${escape(printed)}</span><span class="fill">${leaders}</span><span class="price">${escape(price)}</span></div>`;
          break;
        case 'right':
          row = `<div class="row">${numberLabel}<span class="name">${escape(printed)}</span><span class="fill"></span><span class="price">${escape(price)}</span></div>`;
          break;
        case 'dash':
          row = `<div class="row">${numberLabel}<span class="name">${escape(printed)}</span> <span class="price">— ${escape(price)}</span></div>`;
          break;
        case 'after':
          row = `<div class="row">${numberLabel}<span class="name">${escape(printed)}</span>&nbsp;&nbsp;&nbsp;<span class="price">${escape(price)}</span></div>`;
          break;
      }
      return `<div class="dish">${row}${description}</div>`;
    });
    // Capitals are kept to headings in the body face, and to Latin and Greek scripts.
    const headingText =
      latinOrGreek && !headingsInDisplay ? heading.toLocaleUpperCase(cuisine.htmlLang) : heading;
    return `<section><h2>${escape(headingText)}</h2>${rows.join('')}</section>`;
  });

  const contact = `<div class="contact">${escape(restaurant.phone)} &nbsp;·&nbsp; ${escape(restaurant.web)}<br>${escape(restaurant.hours)}</div>`;
  // Picked once, so the same glyphs stand above and below the sections.
  const ornament =
    border === 'ornament'
      ? `<div class="ornament">${random.pick(['❦', '✦ ✦ ✦', '~ ✻ ~', '◆'])}</div>`
      : '';
  // The template makes draws of its own, in the order they stand in the text, so moving or adding
  // a rule with a `random` call changes the values after it, down to the footer's.
  const css = `
    html,body{margin:0;padding:0;background:${paper}}
    body{width:${width}px;color:${ink};font-family:'${body}',serif;font-size:${dishSize}px;line-height:1.3}
    .sheet{margin:${random.integer(26, 44)}px;padding:${random.integer(36, 60)}px ${random.integer(40, 70)}px;
      border:${border === 'double' ? `6px double ${accent}` : border === 'solid' ? `2px solid ${accent}` : 'none'}}
    header{text-align:center;margin-bottom:${random.integer(24, 40)}px}
    h1{font-family:'${display}',cursive;font-weight:${display === 'M PLUS 1' ? 800 : 'normal'};font-size:${random.integer(64, 92)}px;margin:0 0 6px;color:${random.chance(0.5) ? accent : ink};line-height:1.1}
    .subtitle{font-style:${latinOrGreek ? 'italic' : 'normal'};font-size:${Math.round(dishSize * 0.85)}px;letter-spacing:.04em}
    .address,.contact{font-size:${Math.round(dishSize * 0.62)}px;opacity:.85;margin-top:6px}
    .ornament{font-size:${dishSize}px;color:${accent};text-align:center;margin:10px 0}
    main{${columns === 2 ? `column-count:2;column-gap:${random.integer(60, 90)}px;` : ''}}
    section{break-inside:avoid;margin-bottom:${random.integer(22, 36)}px}
    h2{font-family:'${headingsInDisplay ? display : body}',serif;font-size:${Math.round(dishSize * random.between(1.15, 1.5))}px;
      font-weight:${headingsInDisplay ? 'normal' : 'bold'};letter-spacing:${headingsInDisplay || !latinOrGreek ? '0' : '.14em'};color:${accent};
      text-align:${random.pick(['center', 'left'])};margin:0 0 14px;padding-bottom:4px;
      ${headingRule ? `border-bottom:1px solid ${accent};` : ''}}
    .dish{break-inside:avoid;margin:0 0 ${random.integer(10, 18)}px}
    .name{font-weight:${random.chance(0.5) ? 600 : 'normal'}}
    .num{font-weight:bold;color:${accent}}
    .price{font-weight:${random.chance(0.5) ? 'bold' : 'normal'};${priceStyle === 'after' ? `font-size:${Math.round(dishSize * 0.85)}px;` : ''}}
    .fill{opacity:.7}
    .desc{font-style:${latinOrGreek ? 'italic' : 'normal'};font-size:${descriptionSize}px;opacity:.8;margin-top:2px;${numbered ? 'padding-left:1.6em;' : ''}}
    footer{text-align:center;font-size:${Math.round(dishSize * 0.58)}px;margin-top:20px;opacity:.8;font-style:${latinOrGreek ? 'italic' : 'normal'}}
    ${priceCss(priceStyle)}`;
  // The contact lines appear once, in the header or in the footer. Picking the footer text is the
  // last draw.
  const html = `<!doctype html><html lang="${cuisine.htmlLang}"><head><meta charset="utf-8"><style>${css}</style></head><body><div class="sheet">
    <header><h1>${escape(restaurant.name)}</h1><div class="subtitle">${escape(restaurant.subtitle)}</div>
    <div class="address">${escape(restaurant.address)}</div>${contactOnTop ? contact : ''}</header>${ornament}
    <main>${sections.join('')}</main>${ornament}
    <footer>${contactOnTop ? '' : contact}${escape(random.pick(cuisine.footers))}</footer></div></body></html>`;
  return {
    language,
    dishes,
    html,
    width,
    dark,
    columns,
    priceStyle,
    numbered,
    described,
    fonts: { display, body },
  };
}
