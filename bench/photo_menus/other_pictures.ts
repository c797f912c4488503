// Pictures a traveller may point the camera at that are not menus, as HTML pages: a till
// receipt, a page of a novel, a wine list, an event flyer, a departures board, a street with
// shop and road signs, a handwritten note. A reader should find no dishes on them.
import { seededRandom, type Random } from './random';

/**
 * Adding a kind here makes the compiler demand an entry in `makers`, because that table is a
 * `Record` over this union. `otherKinds` gets no such check and has to be extended by hand.
 */
export type OtherKind =
  'receipt' | 'book-page' | 'wine-list' | 'flyer' | 'departures' | 'street' | 'handwritten-note';

/**
 * The union as values, so that code can loop over the kinds. The element type rejects a misspelt
 * kind but not an absent one.
 */
export const otherKinds: OtherKind[] = [
  'receipt',
  'book-page',
  'wine-list',
  'flyer',
  'departures',
  'street',
  'handwritten-note',
];

/**
 * What each maker hands back: a whole HTML document, with the facts about it that would otherwise
 * have to be parsed out of the markup.
 */
export interface OtherSheet {
  kind: OtherKind;
  /**
   * The same tag the maker passes to `page` for the `lang` attribute, such as `de` or `zh-Hant`.
   */
  language: string;
  html: string;
  /**
   * CSS pixels, equal to the `body` width written in the sheet's own stylesheet. The number stands
   * in both places, so change them together. There is no height here: apart from the street, which
   * fixes 900px, a page grows as tall as its content.
   */
  width: number;
}

/**
 * Puts `css` after the margin reset in the same style element, so a maker's own `body` rule wins
 * where both set a property. Nothing is escaped: texts go in as markup, which is why the wine list
 * writes `&amp;`. The `lang` attribute also matters to the drawing, since browsers can choose Han
 * glyph shapes and fallback fonts by it.
 */
const page = (lang: string, css: string, body: string) =>
  `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><style>html,body{margin:0;padding:0}${css}</style></head><body>${body}</body></html>`;

/**
 * Each `lines` array is read by position in `receipt`: subtotal, tax, total, payment, thanks. A
 * new shop needs all five in that order, and prices as plain numbers, which its `money` turns into
 * text.
 */
const receipts = [
  {
    lang: 'en',
    shop: 'GREENWAY MARKET',
    address: '221 Baker Road, Leeds LS2 8DQ',
    items: [
      ['MILK SEMI SKIM 2L', 1.45],
      ['BANANAS LOOSE', 0.92],
      ['SOURDOUGH LOAF', 2.8],
      ['CHEDDAR MATURE 400G', 3.65],
      ['FREE RANGE EGGS X6', 2.1],
      ['ORANGE JUICE 1L', 1.75],
      ['TEA BAGS 80', 2.4],
      ['CARRIER BAG', 0.1],
    ],
    lines: ['SUBTOTAL', 'VAT INCLUDED', 'TOTAL', 'CARD PAYMENT', 'THANK YOU FOR SHOPPING WITH US'],
    money: (value: number) => `£${value.toFixed(2)}`,
  },
  {
    lang: 'de',
    shop: 'Bäckerei Huber',
    address: 'Hauptstraße 17 · 80331 München',
    items: [
      ['Brezn', 0.85],
      ['Roggenbrot 750g', 4.2],
      ['Kaffee groß', 3.4],
      ['Butterbreze', 1.9],
      ['Mineralwasser 0,5l', 1.6],
      ['Zeitung', 2.5],
    ],
    lines: [
      'Zwischensumme',
      'MwSt. 7%',
      'SUMME EUR',
      'Bar gegeben',
      'Vielen Dank für Ihren Einkauf',
    ],
    // `toFixed(2)` gives exactly one point and no thousands separator, so replacing the first
    // point is enough: 4.2 becomes `4.20`, then `4,20`.
    money: (value: number) => value.toFixed(2).replace('.', ','),
  },
  {
    lang: 'fr',
    shop: 'PHARMACIE DU CENTRE',
    address: '4 place de la République, 33000 Bordeaux',
    items: [
      ['DOLIPRANE 1000MG', 2.18],
      ['CREME SOLAIRE SPF50', 14.9],
      ['PANSEMENTS X20', 3.5],
      ['SPRAY NASAL', 5.2],
      ['BROSSE A DENTS', 3.95],
    ],
    lines: ['SOUS-TOTAL', 'TVA 5,5 %', 'TOTAL TTC', 'CB SANS CONTACT', 'MERCI DE VOTRE VISITE'],
    // As in the German shop, with the currency sign after the amount: 14.9 becomes `14,90 €`.
    money: (value: number) => `${value.toFixed(2).replace('.', ',')} €`,
  },
];

/**
 * Each draw moves the seeded generator on, so adding, removing or reordering draws changes what a
 * given seed produces from that point. This holds for all the makers below.
 */
function receipt(random: Random): OtherSheet {
  const chosen = random.pick(receipts);
  // The item pairs mix a string and a number, so TypeScript infers `string | number` for both
  // places; the cast tells it that the second one is the price.
  const rows = chosen.items
    .map(
      ([name, price]) =>
        `<div class="r"><span>${name}</span><span>${chosen.money(price as number)}</span></div>`,
    )
    .join('');
  // Summed from the unformatted prices, so the printed total agrees with the rows. For the English
  // shop the eight items come to 15.17, printed as `£15.17`; rounding in `money` hides any
  // floating-point residue.
  const total = chosen.items.reduce((sum, [, price]) => sum + (price as number), 0);
  const [subtotal, tax, totalLabel, paid, thanks] = chosen.lines;
  // The ranges for day, hour and minute start at 10, so those parts have two digits without
  // padding, and a day of at most 28 exists in every month. The month is a single digit behind a
  // fixed zero. Subtotal, total and payment print the same sum.
  const body = `<div class="paper"><div class="c b">${chosen.shop}</div><div class="c">${chosen.address}</div>
    <div class="c">${random.integer(10, 28)}.0${random.integer(1, 9)}.2026 ${random.integer(10, 19)}:${random.integer(10, 59)} · #${random.integer(1000, 9999)}</div><hr>
    ${rows}<hr><div class="r"><span>${subtotal}</span><span>${chosen.money(total)}</span></div>
    <div class="r"><span>${tax}</span><span>${chosen.money(total * 0.07)}</span></div>
    <div class="r b big"><span>${totalLabel}</span><span>${chosen.money(total)}</span></div>
    <div class="r"><span>${paid}</span><span>${chosen.money(total)}</span></div><hr><div class="c">${thanks}</div>
    <div class="c">*** ${random.integer(100000, 999999)} ***</div></div>`;
  // The paper's 60px side margins leave 500px of the 620px body, with the table colour showing
  // around it. Any font family named in this file must also appear in `fonts.ts`, in the menu
  // faces or in `otherPictureFaces`, or `everyFamily` will not list it for the check before
  // drawing.
  const css = `body{background:#d9d4cb;width:620px}.paper{margin:30px 60px;background:#fbfaf6;padding:36px 30px;font-family:'${random.pick(['Tlwg Typist', 'DejaVu Sans Mono', 'Liberation Mono', 'Nimbus Mono PS'])}',monospace;font-size:22px;line-height:1.45;color:#222}
    .r{display:flex;justify-content:space-between}.c{text-align:center}.b{font-weight:bold}.big{font-size:26px}hr{border:0;border-top:2px dashed #777}`;
  return { kind: 'receipt', language: chosen.lang, html: page(chosen.lang, css, body), width: 620 };
}

const books = [
  {
    lang: 'en',
    header: 'THE LONG SUMMER',
    paragraphs: [
      'The train was late again, and by the time Margaret reached the station the platform had emptied. She stood for a while under the clock, listening to the rain on the glass roof, and wondered whether her brother would still be waiting at the house.',
      'He had written twice that spring, short letters full of news about the orchard and the new roof, but nothing about their mother. That silence had worried her more than anything he could have said.',
      'Outside, the road climbed past the church and the closed bakery towards the hill. She lifted her bag, turned up her collar and began to walk.',
    ],
  },
  {
    lang: 'fr',
    header: 'LES JOURS HEUREUX',
    paragraphs: [
      'Ce matin-là, la mer était si calme que l’on entendait, de la terrasse, les voix des pêcheurs qui rentraient au port. Julien avait laissé la fenêtre ouverte toute la nuit, et la chambre sentait le sel et le jasmin.',
      'Il descendit l’escalier sans bruit, traversa la cuisine encore sombre et sortit dans le jardin. Sa grand-mère était déjà là, assise sur le banc de pierre, un livre fermé sur les genoux.',
      '« Tu ne dors jamais ? » lui demanda-t-elle en souriant. Il haussa les épaules et s’assit près d’elle.',
    ],
  },
  {
    lang: 'es',
    header: 'EL VERANO DE LOS ALMENDROS',
    paragraphs: [
      'Aquella tarde el pueblo parecía dormido bajo el sol. Solo se oían las cigarras y, a lo lejos, el motor de un camión que subía despacio por la carretera de la sierra.',
      'Lucía abrió la puerta de la casa de su abuelo por primera vez en diez años. Todo seguía en su sitio: el reloj de la pared, las cortinas de encaje, la mesa larga donde cenaban los domingos.',
      'Dejó la maleta en el suelo y se quedó quieta, esperando, sin saber muy bien qué.',
    ],
  },
];

/**
 * Sets running prose as one justified block between a spaced-out header and a page number, with
 * nothing priced or listed. The font is drawn before the page number, which is drawn while the
 * body string is built.
 */
function bookPage(random: Random): OtherSheet {
  const chosen = random.pick(books);
  const font = random.pick(['EB Garamond', 'Linux Libertine O', 'C059', 'Noto Serif']);
  const css = `body{background:#f3eee2;width:900px}.p{padding:70px 90px;font-family:'${font}',serif;font-size:27px;line-height:1.55;color:#222;text-align:justify}
    .h{text-align:center;font-size:18px;letter-spacing:.2em;margin-bottom:40px}p{margin:0;text-indent:1.5em}.n{text-align:center;margin-top:40px;font-size:20px}`;
  const body = `<div class="p"><div class="h">${chosen.header}</div>${chosen.paragraphs.map((text) => `<p>${text}</p>`).join('')}<div class="n">${random.integer(12, 240)}</div></div>`;
  return {
    kind: 'book-page',
    language: chosen.lang,
    html: page(chosen.lang, css, body),
    width: 900,
  };
}

/**
 * Samples seven of the ten wines, so both the choice and the rows vary with the seed. The page is
 * tagged `fr` whatever the wines' origins, since its heading and serving sizes are French.
 */
function wineList(random: Random): OtherSheet {
  const wines = random.sample(
    [
      ['Château Musar', 'Bekaa Valley', 2016],
      ['Sancerre Les Monts Damnés', 'Loire', 2021],
      ['Barolo Cannubi', 'Piemonte', 2018],
      ['Rioja Gran Reserva', 'La Rioja', 2014],
      ['Chablis Premier Cru', 'Bourgogne', 2020],
      ['Grüner Veltliner Smaragd', 'Wachau', 2022],
      ['Brunello di Montalcino', 'Toscana', 2017],
      ['Côtes du Rhône Villages', 'Rhône', 2021],
      ['Albariño Pazo de Señoráns', 'Rías Baixas', 2022],
      ['Riesling Kabinett', 'Mosel', 2021],
    ],
    7,
  );
  const display = random.pick(['Lobster Two', 'Dancing Script', 'Linux Libertine Display O']);
  // Two prices per row, glass then bottle, matching the line under the title. They are drawn
  // independently for each wine and bear no relation to each other.
  const rows = wines
    .map(
      ([name, region, year]) =>
        `<div class="w"><div class="r"><span>${name} ${year}</span><span>${random.integer(6, 14)} · ${random.integer(32, 120)}</span></div><div class="d">${region}</div></div>`,
    )
    .join('');
  const css = `body{background:#2a1a1d;width:950px;color:#f0e4cc}.p{padding:60px 80px;font-family:'${random.pick(['EB Garamond', 'Lato', 'Cabin'])}',serif;font-size:28px}
    h1{font-family:'${display}';text-align:center;font-weight:normal;font-size:72px;margin:0 0 10px}.s{text-align:center;font-style:italic;margin-bottom:40px}
    .r{display:flex;justify-content:space-between}.d{font-style:italic;font-size:20px;opacity:.8;margin-bottom:16px}h2{font-size:24px;letter-spacing:.2em;text-align:center;color:#d9b45a}`;
  const body = `<div class="p"><h1>Carte des Vins</h1><div class="s">verre 12 cl · bouteille 75 cl</div><h2>ROUGES &amp; BLANCS</h2>${rows}</div>`;
  return { kind: 'wine-list', language: 'fr', html: page('fr', css, body), width: 950 };
}

/**
 * Title and lines come from one entry, so the languages never mix; colours and fonts are drawn
 * separately and can combine with any of the texts.
 */
function flyer(random: Random): OtherSheet {
  const chosen = random.pick([
    {
      lang: 'en',
      title: 'Summer Jazz Night',
      lines: [
        'Live on the Riverside Terrace',
        'Friday 14 August · Doors 7pm',
        'The Blue Notes Quartet',
        'with special guest Ella Mae',
        'Tickets £15 · Students £10',
        'riversidejazz.co.uk',
      ],
    },
    {
      lang: 'de',
      title: 'Flohmarkt am Kanal',
      lines: [
        'Jeden ersten Sonntag im Monat',
        '10 bis 16 Uhr',
        'Über 120 Stände',
        'Musik · Kinderprogramm',
        'Eintritt frei',
        'www.flohmarkt-am-kanal.de',
      ],
    },
    {
      lang: 'it',
      title: 'Festa di San Giovanni',
      lines: [
        'Piazza del Duomo',
        '24 giugno ore 21:00',
        'Concerto della banda cittadina',
        'Fuochi d’artificio a mezzanotte',
        'Ingresso libero',
        'Comune di Firenze',
      ],
    },
  ]);
  // Background first, then text colour. They are picked as a pair so that the text keeps its
  // contrast with the ground.
  const colors = random.pick([
    ['#ffcf33', '#1b1b3a'],
    ['#1b3a5c', '#ffffff'],
    ['#e8452c', '#fff6e0'],
  ]);
  // `nth-child` counts the `h1` as well, so `.l:nth-child(4)` is the third entry of `lines`, for
  // example `The Blue Notes Quartet`. Another element before the lines would move the emphasis to
  // a different one.
  const css = `body{background:${colors[0]};color:${colors[1]};width:900px}.p{padding:80px 70px;text-align:center;font-family:'${random.pick(['Open Sans', 'Cabin', 'Lato'])}'}
    h1{font-family:'${random.pick(['Bebas Neue', 'Lobster Two', 'Kaushan Script'])}';font-size:110px;font-weight:normal;margin:0 0 40px;line-height:1}
    .l{font-size:38px;margin:18px 0}.l:nth-child(4){font-size:48px;font-weight:bold}`;
  const body = `<div class="p"><h1>${chosen.title}</h1>${chosen.lines.map((line) => `<div class="l">${line}</div>`).join('')}</div>`;
  return { kind: 'flyer', language: chosen.lang, html: page(chosen.lang, css, body), width: 900 };
}

/**
 * The four `head` labels match the four cells of each row: time, place, platform or gate, note. A
 * column added to one needs adding to the other.
 */
function departures(random: Random): OtherSheet {
  const places = random.pick([
    {
      lang: 'de',
      head: ['Zeit', 'Ziel', 'Gleis', 'Hinweis'],
      stops: [
        'Hamburg Hbf',
        'Berlin Hbf',
        'Köln Hbf',
        'Frankfurt (Main) Hbf',
        'Stuttgart Hbf',
        'Nürnberg Hbf',
        'Leipzig Hbf',
      ],
      notes: ['', 'ca. 10 Min. später', 'fällt aus', ''],
    },
    {
      lang: 'fr',
      head: ['Heure', 'Destination', 'Voie', 'Information'],
      stops: [
        'Lyon Part-Dieu',
        'Marseille St-Charles',
        'Bordeaux St-Jean',
        'Lille Europe',
        'Strasbourg',
        'Nantes',
        'Rennes',
      ],
      notes: ['à l’heure', 'retard 15 min', 'supprimé', ''],
    },
    {
      lang: 'en',
      head: ['Time', 'Destination', 'Gate', 'Remarks'],
      stops: ['Amsterdam', 'New York JFK', 'Dubai', 'Singapore', 'Madrid', 'Reykjavik', 'Istanbul'],
      notes: ['Boarding', 'Delayed', 'Gate closed', 'On time'],
    },
  ]);
  // Six of the seven stops, each once. Minutes are a multiple of five, padded to two digits: a
  // draw of 1 gives `05`, a draw of 11 gives `55`. Each time is drawn on its own, so the rows are
  // not in order of departure.
  const rows = random
    .sample(places.stops, 6)
    .map(
      (stop) =>
        `<tr><td>${random.integer(6, 22)}:${String(random.integer(0, 11) * 5).padStart(2, '0')}</td><td>${stop}</td><td>${random.integer(1, 24)}</td><td class="n">${random.pick(places.notes)}</td></tr>`,
    )
    .join('');
  // The 1120px table and its two 40px margins add up to the 1200px page.
  const css = `body{background:#0b0d12;width:1200px}table{margin:40px;border-collapse:collapse;width:1120px;font-family:'${random.pick(['B612 Mono', 'DejaVu Sans Mono', 'Liberation Mono'])}';color:#ffb400;font-size:36px}
    th{color:#ddd;font-size:24px;text-align:left;border-bottom:2px solid #444;padding:10px}td{padding:14px 10px;border-bottom:1px solid #222}.n{color:#fff}`;
  const body = `<table><tr>${places.head.map((cell) => `<th>${cell}</th>`).join('')}</tr>${rows}</table>`;
  return {
    kind: 'departures',
    language: places.lang,
    html: page(places.lang, css, body),
    width: 1200,
  };
}

/**
 * Each scene needs six signs: the first five go on the buildings by index, and the sixth on the
 * blue road sign.
 */
function street(random: Random): OtherSheet {
  const scene = random.pick([
    {
      lang: 'ja',
      signs: ['薬局', 'コンビニ', '銀行 ATM', '駐車場', '渋谷駅 →', '歯科医院'],
      font: 'Noto Sans CJK JP',
    },
    {
      lang: 'ko',
      signs: ['약국', '편의점', '은행', '주차장', '지하철역 →', '미용실'],
      font: 'NanumGothic',
    },
    {
      lang: 'zh-Hant',
      signs: ['藥局', '便利商店', '銀行', '停車場', '捷運站 →', '眼鏡行'],
      font: 'Noto Sans CJK TC',
    },
    {
      lang: 'fr',
      signs: ['PHARMACIE', 'Rue de Rivoli', 'BOULANGERIE', 'Parking', 'Métro →', 'TABAC'],
      font: 'Open Sans',
    },
  ]);
  // Height, sign colour and wall colour are drawn per building, in that order. The tallest takes
  // 620px plus 20px of padding above the 160px road, 800px in all, so it stays inside the 900px
  // page, which cuts off overflow.
  const buildings = Array.from({ length: 5 }, (_, index) => {
    const height = random.integer(380, 620);
    const sign = scene.signs[index];
    const colour = random.pick(['#c94f3d', '#2f6f9f', '#3f8f5a', '#d9a441', '#6b4c9a', '#333']);
    return `<div class="b" style="height:${height}px;background:${random.pick(['#b9ad9b', '#8e8a84', '#d8cbb2', '#a89074'])}">
      <div class="s" style="background:${colour}">${sign}</div>${'<div class="w"></div>'.repeat(4)}</div>`;
  }).join('');
  // The row's `bottom:160px` equals the road's height, so the buildings stand on the road's edge;
  // change both together. The shop sign is positioned absolutely and so takes no place among the
  // four windows, which wrap two by two at the foot of the wall.
  const css = `body{background:linear-gradient(#9cc3e6,#dbe9f3);width:1300px;height:900px;position:relative;overflow:hidden}
    .row{position:absolute;bottom:160px;left:0;right:0;display:flex;align-items:flex-end;gap:12px;padding:0 20px}
    .b{flex:1;position:relative;display:flex;flex-wrap:wrap;align-content:flex-end;justify-content:space-around;padding:10px}
    .s{position:absolute;top:40px;left:10px;right:10px;color:#fff;font-family:'${scene.font}';font-size:40px;text-align:center;padding:10px 0;font-weight:bold}
    .w{width:40%;height:70px;background:#4d5b66;margin:8px 0}
    .road{position:absolute;bottom:0;left:0;right:0;height:160px;background:#444}
    .sign{position:absolute;bottom:100px;right:120px;background:#1f5fa8;color:#fff;border:4px solid #fff;border-radius:8px;padding:10px 20px;font-family:'${scene.font}';font-size:34px}`;
  const body = `<div class="row">${buildings}</div><div class="road"></div><div class="sign">${scene.signs[5]}</div>`;
  return { kind: 'street', language: scene.lang, html: page(scene.lang, css, body), width: 1300 };
}

/**
 * The font picks inside the list run before the outer pick chooses a note, so both are drawn even
 * when the Korean note is chosen. Making them lazy would change the later draws for the same seed.
 */
function handwrittenNote(random: Random): OtherSheet {
  const note = random.pick([
    {
      lang: 'en',
      lines: [
        'Hi Tom,',
        'the keys are under the blue pot.',
        'Please water the plants on Sunday',
        'and feed the cat twice a day.',
        'Back on the 12th — thanks!',
        'Anna',
      ],
      font: random.pick(['DkgHandwriting', 'Kristi', 'Purisa']),
    },
    {
      lang: 'fr',
      lines: [
        'Chère Claire,',
        'merci encore pour ce week-end.',
        'Les enfants parlent encore de la plage.',
        'On se voit à Noël ?',
        'Je t’embrasse,',
        'Sophie',
      ],
      font: random.pick(['DkgHandwriting', 'Purisa']),
    },
    {
      lang: 'ko',
      lines: [
        '엄마에게',
        '오늘 늦게 들어갈게요.',
        '저녁은 먼저 드세요.',
        '내일 아침에 전화할게요.',
        '사랑해요',
        '민지',
      ],
      font: 'Nanum Pen Script',
    },
  ]);
  // The ruled lines repeat every 70px and the line height is 70px too, so each line of writing
  // sits at the same distance from its rule. Kristi's larger size leaves that spacing alone. The
  // rotation, at most two degrees either way, is on the inner block, so writing and rules tilt
  // together.
  const css = `body{background:#fffdf4;width:900px}.p{padding:60px 80px;font-family:'${note.font}',cursive;font-size:${note.font === 'Kristi' ? 54 : 40}px;color:#1d3a8a;
    background-image:repeating-linear-gradient(transparent 0 68px,#9bb7d9 68px 70px);line-height:70px;transform:rotate(${random.between(-2, 2).toFixed(1)}deg)}`;
  const body = `<div class="p">${note.lines.map((line) => `<div>${line}</div>`).join('')}</div>`;
  return {
    kind: 'handwritten-note',
    language: note.lang,
    html: page(note.lang, css, body),
    width: 900,
  };
}

/**
 * Typed over every `OtherKind`, so the lookup in `otherSheet` needs no default case.
 */
const makers: Record<OtherKind, (random: Random) => OtherSheet> = {
  receipt,
  'book-page': bookPage,
  'wine-list': wineList,
  flyer,
  departures,
  street,
  'handwritten-note': handwrittenNote,
};

/**
 * Starts a fresh generator on each call, so a sheet depends only on its kind and seed, not on
 * which sheets were made before it. The same pair gives the same HTML.
 */
export function otherSheet(kind: OtherKind, seed: number): OtherSheet {
  return makers[kind](seededRandom(seed));
}
