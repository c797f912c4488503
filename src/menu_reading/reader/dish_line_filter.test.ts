/*
 * Checks the line filter at two levels. The first suite gives junkReason single lines and expects
 * either null, meaning the line may be a name, or the exact reason for dropping it. The second
 * passes whole pages to extractDishNames, which splits lines at prices, cuts leaders, applies the
 * same junk rules to each piece and then leaves out the title by its position and type size. Page
 * cases therefore depend on the single-line rules holding first.
 */
import { extractDishNames, junkReason, type ReadLine } from './dish_line_filter';

describe('junk rules', () => {
  // Real dish names of every language the app reads: none may be dropped.
  it.each([
    'Crème brûlée',
    "Soupe à l'oignon",
    'Spätzle',
    'Bacalhau à Brás',
    'Pulpo a la gallega',
    'Osso Buco',
    'Pho Bo',
    'Fish & Chips',
    "Shepherd's Pie",
    'Croque-monsieur',
    // Each part of a joined name has its capital.
    'Paris-Brest',
    'Saint-Honoré',
    'Schwarzwälder Kirschtorte',
    'Île flottante',
    'Bœuf bourguignon',
    'Tiramisù',
    'BBQ Ribs',
    'McDonald Burger',
    'Pad Thai (spicy)',
    'Soup of the Day',
    '寿司',
    '天ぷら',
    'ラーメン',
    '宫保鸡丁',
    '小籠包',
    '김치찌개',
    '해물 파전',
    // Hangul handed over in decomposed form is still whole syllables.
    '김밥'.normalize('NFD'),
    'ผัดไทย',
    'ต้มยำกุ้ง',
    'แกงเขียวหวาน',
    'ข้าวเหนียวมะม่วง',
    'ไก่ย่าง',
    'ส้มตำ',
    'ลาบหมู',
    'ลาบ',
    'ผัดกะเพรา',
    'แกงเผ็ด',
    'ต้มข่าไก่',
    'น้ำมะพร้าว',
    'ผัดซีอิ๊ว',
    'ก๋วยเตี๋ยว',
    'แกงมัสมั่น',
    'ข้าวผัด ไข่',
    'Lulu Kebab',
    // Markup and SQL on a menu are text like any other (the app shows them as plain text).
    '<script>alert(1)</script>',
    "'; drop table saved_dishes; --",
  ])('keeps %j', (text) => {
    // A confidence of 90 clears even the strictest threshold, the 80 asked of kana and Thai, so
    // only the text rules can reject a name here.
    expect(junkReason({ text, confidence: 90 })).toBeNull();
  });

  // The reason is that of the first rule to match, so a row also fixes the order of the rules.
  // '[2' holds a junk sign but is a price first, and '|| ee ~ ae' has 4 letters among 7 visible
  // characters, about 0.57, so it falls below the 0.6 share before its signs are looked at.
  it.each<[string, string]>([
    ['7 €', 'price'],
    ['€7', 'price'],
    ['7,50', 'price'],
    ['12.-', 'price'],
    ['¥1,200', 'price'],
    ['1,200円', 'price'],
    ['38元', 'price'],
    ['12,000원', 'price'],
    ['฿120', 'price'],
    ['120 บาท', 'price'],
    ['$ 9', 'price'],
    ['NT$180', 'price'],
    ['12.50 EUR', 'price'],
    ['CHF 24.50', 'price'],
    ['7¢€', 'price'],
    ['S22', 'price'],
    ['..........', 'too few letters'],
    ['- - - - - -', 'too few letters'],
    ['x;', 'too few letters'],
    ['[2', 'price'],
    ['ER', 'shape'],
    ['of Ar Ae', 'shape'],
    ['Bhrtk Wsrtl', 'shape'],
    ['tHe bEst', 'shape'],
    ['|| ee ~ ae', 'few letters'],
    ['[Pasta] Bolognese', 'junk signs'],
    ['=) :: (%', 'too few letters'],
    ['a1b2 c3d4', 'few letters'],
    ['Starters', 'heading'],
    ['MAINS', 'heading'],
    ['— Desserts —', 'heading'],
    ['Entrées', 'heading'],
    ['Plats', 'heading'],
    ['Primi', 'heading'],
    ['Secondi:', 'heading'],
    ['Postres', 'heading'],
    ['Vorspeisen', 'heading'],
    ['Getränke', 'heading'],
    ['Sobremesas', 'heading'],
    ['前菜', 'heading'],
    ['デザート', 'heading'],
    ['甜點', 'heading'],
    ['디저트', 'heading'],
    ['ของหวาน', 'heading'],
    ['Món chính', 'heading'],
    ['Ana yemekler', 'heading'],
    ['Dania główne', 'heading'],
    ['ΚΥΡΙΩΣ ΠΙΑΤΑ', 'heading'],
    // What tesseract reads in textures and noise.
    ['いいいいいい 、、、 いいいい', 'one letter repeated'],
    ['ーー', 'one letter repeated'],
    ['นนนนนน .', 'one letter repeated'],
    ['紀いいいい', 'one letter repeated'],
    ['いいいいいいいいいきいい', 'one letter repeated'],
    ['าคกาลฏม', 'shape'],
    ['ิลไลผี่', 'shape'],
    ['ส้มตำ ่ำ', 'shape'],
    ['ไใ', 'shape'],
    ['ไคไจไไาส', 'shape'],
    ['พแเ', 'shape'],
    ['ฝืืฒื', 'shape'],
    ['วววฝาววไวฟววรวร', 'shape'],
    ['ยส', 'shape'],
    ['ฝ๊ญ', 'shape'],
    ['우 시ㄷ', 'shape'],
    ['ㅂㅂ밥', 'shape'],
  ])('drops %j (%s)', (text, reason) => {
    expect(junkReason({ text, confidence: 90 })).toBe(reason);
  });

  // Confidence is tested before any text rule, and a missing value skips that test instead of
  // counting as zero.
  it('drops a line the recogniser itself doubts, whatever its shape, and trusts one that gives no confidence', () => {
    expect(junkReason({ text: 'Coq au Vin', confidence: 30 })).toBe('low confidence');
    expect(junkReason({ text: 'Coq au Vin' })).toBeNull();
  });

  // Read from paper, street and noise pictures by the Japanese and Thai models, against names.
  it.each<[string, number, string | null]>([
    ['ま 、 喪ま', 62, 'low confidence'],
    ['セリ', 74, 'low confidence'],
    ['ฒฝฒฝมฬฆฉ', 65, 'low confidence'],
    ['ลสร', 61, 'low confidence'],
    ['天ぷら', 85, null],
    ['ผัดไทย', 89, null],
    ['北京烤鴨', 62, null],
    // Han alone passes with less; with kana, or the long-vowel mark beside it, it does not.
    ['北京烤鴨', 54, null],
    ['北京烤鴨', 45, 'low confidence'],
    ['毒ー', 56, 'low confidence'],
    ['焼き鳥', 56, 'low confidence'],
    ['Coq au Vin', 62, null],
    ['Coq au Vin', 54, 'low confidence'],
  ])('takes %j read with confidence %d as %j', (text, confidence, reason) => {
    // The threshold follows the script: 80 with any kana, Thai or ー, otherwise 50 with Han,
    // otherwise 60. Kana is looked for first, so the single き in 焼き鳥 raises its need to 80 and 56
    // fails.
    expect(junkReason({ text, confidence })).toBe(reason);
  });
});

describe('extractDishNames', () => {
  // The fixed confidence of 92 passes for every script, which leaves text, top and height to
  // decide the outcome.
  const line = (text: string, top: number, height: number, block: number): ReadLine => ({
    text,
    top,
    height,
    block,
    confidence: 92,
  });

  // The title goes because 60 exceeds both 1.3 times the median height of the other names (36.4)
  // and 1.15 times the largest (32.2). The dash line above it doesn't save it, since only lines
  // that yield a name count as standing above.
  it('drops a large single-line title at the top, headings and prices, and cuts dot leaders', () => {
    const lines = [
      line('——;— —;', 10, 20, 0),
      line('Bistro du Port', 40, 60, 0),
      line('Plats', 140, 30, 1),
      line('Coq au vin .........', 200, 28, 2),
      line('18,00 €', 200, 28, 2),
      line('Soupe à l’oignon . . . . 7 €', 250, 28, 2),
      line('Crème brûlée', 300, 28, 2),
      line('7¢€', 300, 28, 2),
      line('Tarte Tatin 6,50', 350, 28, 2),
      line('Plat du jour 2', 400, 28, 2),
      line('Cannoli siciliani €14 Tiramisù', 450, 28, 2),
    ];
    // "Soupe à l’oignon . . . . 7 €" is split at the 7 first; the lone € is then too short to be a
    // name, and the dots are cut from the other part. "Plat du jour" stays although "Plats" goes,
    // because a heading must match as a whole.
    expect(extractDishNames(lines)).toEqual([
      'Coq au vin',
      'Soupe à l’oignon',
      'Crème brûlée',
      'Tarte Tatin',
      'Plat du jour',
      'Cannoli siciliani',
      'Tiramisù',
    ]);
  });

  // Each page breaks a condition for calling the first line a title. The price at top 45 is 5
  // pixels from 40, within half the height of 60; a height of 30 is under 36.4; and two candidates
  // are fewer than the three required.
  it.each<[string, ReadLine[]]>([
    [
      'a price stands beside it',
      [
        line('Moules frites', 40, 60, 0),
        line('12 €', 45, 28, 0),
        line('Steak frites', 100, 28, 1),
        line('Tarte Tatin', 140, 28, 1),
      ],
    ],
    [
      'the first line is no larger than the rest',
      [
        line('Moules frites', 40, 30, 0),
        line('Steak frites', 100, 28, 1),
        line('Tarte Tatin', 140, 28, 1),
      ],
    ],
    [
      'another line stands above it',
      [
        line('Moules frites', 40, 60, 0),
        line('Steak frites', 10, 28, 1),
        line('Tarte Tatin', 140, 28, 1),
      ],
    ],
    [
      'a line as large stands further down',
      [
        line('Moules frites', 40, 60, 0),
        line('Steak frites', 100, 58, 1),
        line('Tarte Tatin', 140, 28, 1),
      ],
    ],
    [
      'there are too few lines to tell',
      [line('Moules frites', 40, 60, 0), line('Tarte Tatin', 140, 28, 1)],
    ],
  ])('keeps the first line when %s', (_case, lines) => {
    expect(extractDishNames(lines)[0]).toBe('Moules frites');
  });

  // The mark lies 15 pixels from the title's top, inside the 25 that count as the same row, but it
  // is neither price-like nor a possible name, so the title still counts as alone.
  it('drops the title when only a stray mark was read beside it (part of a big letter), not a price', () => {
    const lines = [
      { ...line('ช', 64, 12, 0), confidence: 5 },
      line('ครัวบานสวน', 79, 50, 0),
      line('ต้มยำกุ้ง', 231, 33, 1),
      line('฿279', 231, 33, 1),
      line('ผัดกะเพรา', 298, 32, 1),
      line('ลาบหมู', 419, 33, 1),
    ];
    // ฿ is not among the signs of the base price pattern, so "฿279" gets past that filter and is
    // dropped by the junk rules as a price.
    expect(extractDishNames(lines)).toEqual(['ต้มยำกุ้ง', 'ผัดกะเพรา', 'ลาบหมู']);
  });

  // Equal heights of 28 keep the first line from passing as a title, so all three names must come
  // back.
  it('keeps duplicates and the order read', () => {
    const lines = ['Pad Thai', 'Tom Yum', 'Pad Thai'].map((text, index) =>
      line(text, index * 40, 28, 0),
    );
    expect(extractDishNames(lines)).toEqual(['Pad Thai', 'Tom Yum', 'Pad Thai']);
  });
});
