/*
 * Builds synthetic pages of positioned lines and checks what the menu reader makes of them: the
 * dish names it lists and the part it gives to a piece of the page. Most pages come from a helper
 * that lays out words with fixed widths and gaps, so sizes, columns and rows can be worked out by
 * hand against the reader's thresholds. Names are read through the full path, parts from the step
 * before it. Name cleaning and lines without positions are tested without any layout.
 */
import {
  dishNameOf,
  readDishLines,
  readMenuPieces,
  type MenuPart,
  type PageLine,
} from './menu_reader';

/**
 * A line as a recogniser places it: type `size` pixels high at (left, top), its words laid
 * out at 0.55 of the size per character with a blank of 0.3 between them; a tab stands
 * for a wide gap of `tab` sizes (a line the recogniser ran across two columns).
 */
function at(left: number, top: number, size: number, text: string, tab = 8): PageLine {
  const words: NonNullable<PageLine['words']> = [];
  let x = left;
  // The blank after the previous word is already in x, so a tab makes a gap of tab + 0.3 sizes.
  // The default of 8 is well past the 3 sizes at which the reader always cuts, while the plain
  // blank of 0.3 stays under its 0.45 and is never cut.
  text.split('\t').forEach((run, index) => {
    if (index > 0) x += tab * size;
    run
      .split(' ')
      .filter((word) => word !== '')
      .forEach((word) => {
        const width = [...word].length * 0.55 * size;
        words.push({ text: word, box: { left: x, top, width, height: size } });
        x += width + 0.3 * size;
      });
  });
  // The text must hold at least one word: with none, Math.max returns -Infinity and the box has no
  // usable width.
  const end = Math.max(...words.map((word) => word.box.left + word.box.width));
  return {
    text: words.map((word) => word.text).join(' '),
    confidence: 92,
    top,
    height: size,
    box: { left, top, width: end - left, height: size },
    words,
  };
}

const names = (lines: PageLine[]) => readDishLines(lines).map((dish) => dish.name);
/**
 * Keyed by the piece's text after cutting, so a row split in two is found under its halves, and of
 * two pieces with the same text the later one wins.
 */
const parts = (lines: PageLine[]) =>
  Object.fromEntries(readMenuPieces(lines).map((piece) => [piece.text, piece.part]));

describe('the parts of a menu', () => {
  // A French bistro: 25 cards for 9 dishes before the reader knew a menu's parts.
  const bistro: PageLine[] = [
    at(180, 40, 60, 'Le Petit Zinc'),
    at(200, 120, 24, 'Bistro parisien depuis 1952'),
    at(170, 160, 20, '12 rue de Buci, 75006 Paris'),
    at(190, 190, 20, 'Tél. 01 43 26 18 00'),
    at(150, 220, 20, 'Ouvert tous les jours 12h - 23h'),
    at(60, 290, 40, 'Entrées'),
    at(60, 350, 30, 'Soupe à l’oignon'),
    at(600, 350, 30, '9,50'),
    at(60, 390, 22, 'gratinée au comté, croûtons maison'),
    at(60, 440, 30, 'Œufs mayonnaise'),
    at(600, 440, 30, '7'),
    at(60, 480, 22, 'œufs fermiers, mayonnaise à la moutarde'),
    at(60, 550, 40, 'Plats'),
    at(60, 610, 30, 'Bœuf bourguignon'),
    at(600, 610, 30, '24'),
    at(60, 650, 22, 'mijoté au vin rouge, carottes et lardons'),
    at(60, 700, 30, 'Confit de canard'),
    at(600, 700, 30, '22'),
    at(200, 800, 18, 'Prix nets, service compris'),
    at(230, 830, 18, 'www.petitzinc.fr'),
  ];

  it('lists the dishes alone: no name, subtitle, address, phone, hours, heading, description or footer', () => {
    // Names come in the order of the input lines; the reader does not sort them by position.
    expect(names(bistro)).toEqual([
      'Soupe à l’oignon',
      'Œufs mayonnaise',
      'Bœuf bourguignon',
      'Confit de canard',
    ]);
  });

  // "Entrées" stands above the first dish, where the header check would make it a subtitle; it is
  // a heading because the section heading check runs first. The footer line at 800 lies below the
  // last dish at 700 by more than 2.2 × 30 = 66.
  it.each<[string, MenuPart]>([
    ['Le Petit Zinc', 'restaurantName'],
    ['Bistro parisien depuis 1952', 'subtitle'],
    ['12 rue de Buci, 75006 Paris', 'address'],
    ['Tél. 01 43 26 18 00', 'phone'],
    ['Ouvert tous les jours 12h - 23h', 'hours'],
    ['Entrées', 'heading'],
    ['Plats', 'heading'],
    ['gratinée au comté, croûtons maison', 'description'],
    ['mijoté au vin rouge, carottes et lardons', 'description'],
    ['9,50', 'price'],
    ['Prix nets, service compris', 'footer'],
    ['www.petitzinc.fr', 'web'],
    ['Confit de canard', 'dish'],
  ])('tells %j as %s', (text, part) => {
    expect(parts(bistro)[text]).toBe(part);
  });

  // The web check runs before the phone check, so a line with both a number and a domain is 'web'.
  // "35 28005" is only seven digits in a row, one short of a bare phone number, so "Calle" decides
  // for an address.
  it.each<[string, MenuPart]>([
    // A street written as one word with its kind, and a postcode before the town.
    ['Deichstraße 21, 20459 Hamburg', 'address'],
    ['Mühlenweg 3, 79098 Freiburg', 'address'],
    ['Calle Cava Baja 35 28005 Madrid', 'address'],
    ['Tel. 913 65 32 52 - casalucio.es', 'web'],
    ['+44 1904 622 019 - blackwoodhouse.co.uk', 'web'],
    ['Tel.', 'phone'],
    ['โทร', 'phone'],
  ])('tells the header line %j as %s by its words', (text, part) => {
    const page = [
      at(180, 20, 50, 'Zur Alten Mühle'),
      at(200, 90, 18, text),
      at(60, 160, 30, 'Flädlesuppe'),
      at(600, 160, 30, '7,50'),
      at(60, 210, 30, 'Rote Grütze'),
      at(600, 210, 30, '6,00'),
    ];
    // The lookup needs the line whole: one known by its words is not cut at prices, though "35" in
    // the Madrid address would pass for one.
    expect(parts(page)[text]).toBe(part);
    expect(names(page)).toEqual(['Flädlesuppe', 'Rote Grütze']);
  });

  it('tells a heading by its size or its letter spacing, where no word list knows it', () => {
    // "S Ü S S E S" has the names' own size of 30, so size cannot tell it; all six of its words
    // are single letters, above the required share of 0.7.
    const page = [
      at(60, 40, 44, 'Aus dem Ofen'),
      at(60, 100, 30, 'Leberkäse'),
      at(600, 100, 30, '11,50'),
      at(60, 150, 30, 'Schweinshaxe'),
      at(600, 150, 30, '18,90'),
      at(60, 220, 30, 'S Ü S S E S'),
      at(60, 270, 30, 'Kaiserschmarrn'),
      at(600, 270, 30, '9,80'),
    ];
    expect(names(page)).toEqual(['Leberkäse', 'Schweinshaxe', 'Kaiserschmarrn']);
  });

  it('reads a menu without prices by size: the names over their smaller descriptions', () => {
    // With no prices, the names' size is the median of the lines that stand right above a smaller
    // one: 56, 32, 32 and 32 give 32. The 56 line is then over 1.15 × 32 = 36.8, so it does not
    // count as the first dish and stays in the header.
    const page = [
      at(100, 40, 56, '居酒屋 さくら'),
      at(60, 140, 32, '焼き鳥'),
      at(60, 180, 22, '炭火で焼いた鶏の串'),
      at(60, 240, 32, '枝豆'),
      at(60, 280, 22, '塩ゆで'),
      at(60, 340, 32, '唐揚げ'),
      at(60, 380, 22, 'レモン添え'),
    ];
    expect(names(page)).toEqual(['焼き鳥', '枝豆', '唐揚げ']);
  });
});

describe('prices on a page that is not flat', () => {
  // A bent page: every right-aligned price sits two thirds of a line lower than its name,
  // level with the name's description.
  const bent: PageLine[] = [
    at(180, 20, 50, 'Hanseatische Stube'),
    at(240, 90, 20, 'Fisch & Hausmannskost'),
    at(230, 118, 18, 'Deichstraße 21, 20459 Hamburg'),
    at(60, 200, 34, 'VORSPEISEN'),
    at(60, 260, 24, 'Leberknödelsuppe'),
    at(60, 285, 13, 'dazu Semmelknödel und Rotkohl'),
    at(700, 280, 24, '22,50 €'),
    at(60, 325, 24, 'Kartoffelsalat'),
    at(700, 345, 24, '9,50 €'),
    at(60, 390, 32, 'Wurstsalat'),
    at(60, 424, 13, 'aus der Region'),
    at(700, 424, 32, '19,50 €'),
    at(60, 470, 24, 'Flädlesuppe'),
    at(60, 495, 13, 'aus der Region'),
    at(700, 490, 24, '29,00 €'),
  ];

  // For "22,50 €" the description's middle is 0.5 away and the name's 20, both within reach. The
  // nearest is the description, but it is smaller than 0.85 of the name's type and sits 19.5 below
  // it, under the limit of 28.9, so the price moves up to the name.
  it('gives each price to the name above its description, not to the description level with it', () => {
    expect(names(bent)).toEqual([
      'Leberknödelsuppe',
      'Kartoffelsalat',
      'Wurstsalat',
      'Flädlesuppe',
    ]);
    expect(parts(bent)['dazu Semmelknödel und Rotkohl']).toBe('description');
    // At size 20 this line is just under the small print limit of 0.85 × 24 = 20.4; it is no
    // description only because the header check comes first.
    expect(parts(bent)['Fisch & Hausmannskost']).toBe('subtitle');
  });

  // The price at 214 reaches both the heading and "ลาบหมู", which is nearer. The heading would
  // take it over as the larger line above, but their middles are 61.5 apart and the limit here is
  // 60.7.
  it('gives no price to the heading over the first name, however close the price reaches', () => {
    // Thai type: the recogniser's boxes are tall and uneven.
    const page = [
      at(300, 40, 60, 'ครัวบ้านสวน'),
      at(60, 160, 46, 'ยำและย่าง'),
      at(60, 230, 29, 'ลาบหมู'),
      at(500, 214, 32, '228.-'),
      at(60, 280, 39, 'ยำวุ้นเส้น'),
      at(500, 285, 23, '104.-'),
      at(60, 335, 28, 'ปลาเผา'),
      at(500, 338, 23, '72.-'),
    ];
    expect(names(page)).toEqual(['ลาบหมู', 'ยำวุ้นเส้น', 'ปลาเผา']);
  });

  // The speck's middle is 22 below that of "数量限定", within the reach of 26.4. Counted as a price,
  // it would turn that description into a dish; a single digit under a confidence of 85 is
  // skipped.
  it('takes a lone digit the recogniser doubts at the page’s edge for a speck, not a price', () => {
    const speck = { ...at(900, 262, 22, '8'), confidence: 64 };
    const page = [
      at(60, 100, 32, 'ざるそば'),
      at(700, 100, 32, '¥800'),
      at(60, 140, 22, '国産の鶏肉を使用'),
      at(60, 200, 32, '焼きそば'),
      at(700, 200, 32, '¥1,000'),
      at(60, 240, 22, '数量限定'),
      speck,
    ];
    // The page holds this same object, so the change still reaches the reader. An uncut piece uses
    // the line's confidence and a cut one the mean of its words', so both are set.
    speck.words = speck.words?.map((word) => ({ ...word, confidence: 64 }));
    expect(names(page)).toEqual(['ざるそば', '焼きそば']);
  });

  it('reads circled numbers as digits: the dish’s number and its price', () => {
    // "⑫50" becomes "1250", a price. In the first two rows the number keeps its dot, stays with
    // the name and is stripped later; in the third, "17" looks like a price itself and is cut off
    // as its own piece.
    const page = [
      at(60, 100, 30, '⑫. きつねうどん ⑫50 円'),
      at(60, 150, 30, '⑯. みたらし団子 ⑪50 円'),
      at(60, 200, 30, '⑰ あんみつ ⑫50 円'),
    ];
    expect(names(page)).toEqual(['きつねうどん', 'みたらし団子', 'あんみつ']);
  });

  // "Coperto" is priced and name-sized, so it counts as the last row of the body and cannot be
  // found below it. The footer words together with its price decide.
  it('lists a cover or service charge as small print, though it is priced like a dish', () => {
    const page = [
      at(60, 100, 30, 'Tiramisù'),
      at(600, 100, 30, '€ 6,50'),
      at(60, 150, 30, 'Panna cotta'),
      at(600, 150, 30, '€ 6,00'),
      at(60, 220, 30, 'Coperto'),
      at(600, 220, 30, '€ 2,50'),
    ];
    expect(names(page)).toEqual(['Tiramisù', 'Panna cotta']);
    expect(parts(page)['Coperto']).toBe('footer');
  });
});

describe('columns', () => {
  // The two wide gaps lie close enough to share an edge, but words of the other rows run across
  // it, so no edge is kept. The cut comes from the gap alone, 9.3 and 16.3 sizes against the limit
  // of 3.
  it('parts a word of the other column from a name at a gap no name is written with', () => {
    // The rows of two columns do not line up: a heading and a stray mark of the left column
    // were read on the rows of the right one.
    const page = [
      at(40, 100, 28, 'Coq au vin — 16,00 €'),
      at(40, 150, 28, 'Plats\tCrème brûlée — 29,50 €', 9),
      at(40, 200, 28, 'ee\tCroque-monsieur — 16,00 €', 16),
      at(40, 250, 28, 'Blanquette de veau — 28,50 €'),
    ];
    // Only the first word gets a confidence, so the piece cut around "ee" has 6 while the dish
    // beside it keeps the line's 92.
    page[2].words = page[2].words?.map((word, index) =>
      index === 0 ? { ...word, confidence: 6 } : word,
    );
    expect(names(page)).toEqual([
      'Coq au vin',
      'Crème brûlée',
      'Croque-monsieur',
      'Blanquette de veau',
    ]);
  });

  // The gap of 3.3 sizes is cut before the prices are. Cutting at prices first would leave "€
  // Käsespätzle" as one piece.
  it('keeps the left column’s price sign off the right column’s name ("€ Käsespätzle")', () => {
    // The recogniser ran each row across both columns: "14 €" ends the left one.
    const page = [
      at(40, 100, 30, 'Schweinebraten 14 €\tKäsespätzle 12 €', 3),
      at(40, 150, 30, 'Obatzda mit Brezn 9 €\tWeißwurst 8 €', 3),
      at(40, 200, 30, 'Leberknödelsuppe 6 €\tRahmschwammerl 15 €', 3),
    ];
    expect(names(page)).toEqual([
      'Schweinebraten',
      'Käsespätzle',
      'Obatzda mit Brezn',
      'Weißwurst',
      'Leberknödelsuppe',
      'Rahmschwammerl',
    ]);
  });

  // There is no wide gap here, so only the price "7.50" parts the two dishes. Each dash stays with
  // its name and is stripped by the name cleaning.
  it('cuts a row read across both columns at its prices ("Scotch Egg — 7.50 Fish and Chips — 16.50")', () => {
    const page = [
      at(40, 100, 22, 'Scotch Egg — 7.50 Fish and Chips — 16.50'),
      at(40, 124, 16, 'free-range egg, pork and sage crumb'),
      at(40, 160, 22, 'Welsh Rarebit — 8.00'),
      at(450, 160, 22, "Shepherd's Pie — 15.00"),
      at(40, 184, 16, 'mature cheddar, ale and mustard on toast'),
      at(450, 184, 16, 'slow-cooked lamb under buttery mash'),
      at(300, 260, 14, 'All prices include VAT'),
    ];
    expect(names(page)).toEqual([
      'Scotch Egg',
      'Fish and Chips',
      'Welsh Rarebit',
      "Shepherd's Pie",
    ]);
    expect(parts(page)['All prices include VAT']).toBe('footer');
    expect(parts(page)['slow-cooked lamb under buttery mash']).toBe('description');
  });

  // A gap of 2.3 sizes is under the limit of 3, but the three rows share the edge, and a lone
  // first character is cut off from 1.2 sizes on.
  it('keeps a column of letters beside the names apart ("A Obatzda mit Brezn")', () => {
    const page = [
      at(20, 100, 30, 'A\tObatzda mit Brezn', 2),
      at(620, 100, 30, '9,50'),
      at(20, 150, 30, 'B\tKäsespätzle', 2),
      at(620, 150, 30, '12,00'),
      at(20, 200, 30, 'C\tWeißwurst', 2),
      at(620, 200, 30, '8,00'),
    ];
    expect(names(page)).toEqual(['Obatzda mit Brezn', 'Käsespätzle', 'Weißwurst']);
  });

  // The "8" is level with both the tomato description and "Croquetas". "Croquetas" stands between
  // the description and the price, so the description is not reached.
  it('gives a price to the name it follows, not to a description beside it in the other column', () => {
    const page = [
      at(40, 100, 30, 'Gazpacho'),
      at(400, 100, 30, '6'),
      at(40, 140, 22, 'tomate, pepino y pimiento'),
      at(500, 140, 30, 'Croquetas'),
      at(860, 140, 30, '8'),
      at(40, 190, 30, 'Tortilla'),
      at(400, 190, 30, '7'),
      at(500, 190, 22, 'de jamón ibérico'),
    ];
    expect(names(page)).toEqual(['Gazpacho', 'Croquetas', 'Tortilla']);
  });
});

describe('a dish name', () => {
  // A leading number goes only if at least three letters remain: "12. Pad Thai" loses it, "7 Up"
  // would keep two letters and stays whole. Small words in capitals are lowered only inside names
  // of three or more words that have lower case somewhere, so "BBQ Ribs" is untouched.
  it.each([
    ['Oysters Rockefeller —', 'Oysters Rockefeller'],
    ['Oysters Rockefeller — 18', 'Oysters Rockefeller'],
    ['Oysters Rockefeller ........ $18', 'Oysters Rockefeller'],
    ['€ Käsespätzle', 'Käsespätzle'],
    ['12. Pad Thai', 'Pad Thai'],
    ['No. 3 Bibimbap', 'Bibimbap'],
    ['① 親子丼', '親子丼'],
    ['ผัดไทย 120 บาท', 'ผัดไทย'],
    ['ต้มยำกุ้ง บาท', 'ต้มยำกุ้ง'],
    ['Pho Bo 85.000đ', 'Pho Bo'],
    ['Albóndigas EN Salsa', 'Albóndigas en Salsa'],
    // Its own accents and capitals stay.
    ['Bacalhau à Brás', 'Bacalhau à Brás'],
    ['BBQ Ribs', 'BBQ Ribs'],
    ['Crème Brûlée 8,50 €', 'Crème Brûlée'],
    ['7 Up', '7 Up'],
    ['. 味噌ラーメン', '味噌ラーメン'],
    ['【 된장찌개', '된장찌개'],
    [') 제육볶음', '제육볶음'],
    ['あんみつ ⑫', 'あんみつ'],
    ['天ぷら盛り合わせ a', '天ぷら盛り合わせ'],
    ['Pad Thai (spicy)', 'Pad Thai (spicy)'],
  ])('%j lists as %j', (text, name) => {
    expect(dishNameOf(text)).toBe(name);
  });

  // A lone currency word counts as a price piece, so it can't become a dish, but without a digit
  // it gives no name a price; the "120" does that.
  it('drops a currency word standing alone on its row ("บาท" nine times on a Thai menu)', () => {
    const page = [
      at(40, 100, 30, 'ผัดไทย'),
      at(500, 100, 30, '120'),
      at(600, 100, 30, 'บาท'),
      at(40, 150, 30, 'ส้มตำ'),
      at(500, 150, 30, '80'),
      at(600, 150, 30, 'บาท'),
    ];
    expect(names(page)).toEqual(['ผัดไทย', 'ส้มตำ']);
  });

  // One word with a digit and at most three letters counts as a price; "NTS$280" has exactly
  // three.
  it('drops a price whose currency was misread into letters ("NTS$280")', () => {
    const page = [
      at(60, 100, 30, '宮保雞丁'),
      at(700, 100, 30, 'NTS$280'),
      at(60, 160, 30, '牛肉麵'),
      at(700, 160, 30, 'NTS$320'),
    ];
    expect(names(page)).toEqual(['宮保雞丁', '牛肉麵']);
  });
});

describe('pages that are no menu', () => {
  // "TOTAL" and "CARD" are two receipt words and one of them is a total, which makes every piece
  // noise before any price is matched. One such word alone would not be enough.
  it('lists nothing from a till receipt, however its lines look like names and prices', () => {
    const page = [
      at(100, 20, 20, 'GREENWAY MARKET'),
      at(40, 80, 18, 'Whole Milk 2L'),
      at(300, 80, 18, '1.45'),
      at(40, 104, 18, 'Sourdough Loaf'),
      at(300, 104, 18, '2.80'),
      at(40, 160, 18, 'TOTAL'),
      at(300, 160, 18, '4.25'),
      at(40, 184, 18, 'CARD'),
      at(300, 184, 18, '4.25'),
    ];
    expect(names(page)).toEqual([]);
  });
});

describe('lines without places', () => {
  it('are read by their words alone, as before', () => {
    // No line has a box, so the reader falls back to the line by line filter. It does the same
    // when fewer than half of the lines are placed.
    const lines = ['Osso Buco ........ 24.50', 'Tiramisu', 'Desserts'].map((text) => ({ text }));
    expect(names(lines)).toEqual(['Osso Buco', 'Tiramisu']);
  });
});
