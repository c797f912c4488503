// The dishes the offline demo provider knows, written by us. `tastesLike` has a general text and,
// for a few home countries, one that compares with food from there.

export type DemoDish = {
  /**
   * More than a label: seedOf hashes this exact string for drawDishPicture, so changing even its
   * case gives the dish a different picture. DEMO_DIETARY uses the same spelling as its key, and
   * no type ties the two together. The name is also searchable by itself, because byAlias adds it
   * to the aliases.
   */
  name: string;
  /**
   * These pass through normaliseDishName before they are stored, so variants in case, Latin
   * accents or punctuation need no entry of their own: "Pad-Thai" already becomes "pad thai". Word
   * order and spelling do count, which is why both "margherita pizza" and "pizza margherita" are
   * listed. Narrower dishes may share one entry: "pho bo" and "pho ga" both lead to Pho.
   */
  aliases: string[];
  /**
   * Only general is guaranteed. The other keys are two-letter country codes in upper case, and
   * reading one gives string or undefined, so a reader needs general as the fallback. Margherita
   * Pizza, for example, has US, DE, JP and IN but no GB. The type accepts any string as a key, so
   * a mistyped code compiles and is simply not found.
   */
  tastesLike: { general: string } & Partial<Record<string, string>>;
  /**
   * Four independent strengths, not shares of a whole: Pad Thai has 30, 55, 45 and 70, which add
   * up to 200. The entries below run from 0 (no spice in a Croissant) to 90 (Chicken Vindaloo).
   * The type checks only that they are numbers, so the range has to be kept by hand.
   */
  flavorProfile: { spicy: number; sweet: number; sour: number; savory: number };
  /**
   * Display text with no link to the dietary facts: adding "peanuts" here does not change the
   * peanuts fact in DEMO_DIETARY, so both need editing together. The facts can also go further
   * than this list, as with Sushi, whose alcohol is "unknown" although no ingredient here names
   * any.
   */
  ingredients: string[];
  /**
   * An English respelling rather than phonetic symbols: hyphens part the syllables and capitals
   * mark the stressed one, as in "moo-sah-KAH". Butter Chicken adds its Hindi name in brackets, so
   * the text can hold more than one reading.
   */
  pronunciation: string;
  /**
   * Two sentences in each entry, saying what the dish is without leaning on the reader's home
   * food; such comparisons belong in tastesLike.
   */
  description: string;
  /** Colours of the drawn picture: the food, its accents, the plate's background. */
  palette: {
    /**
     * Red, green and blue from 0 to 255. drawDishPicture scales this colour by about 1 in the
     * middle of the heap and 0.85 at its edge, with noise of up to 0.06 either way. Pad Thai's red
     * of 226 thus falls to about 192 at the edge before noise. Very light colours can pass the
     * top: Sushi's 246 times 1.06 is about 261, which is clamped to 255 when the pixel is stored.
     */
    food: [number, number, number];
    /**
     * Painted flat, without shading or noise, on 14 round spots whose places and sizes come from
     * the name's seed. At a picture size of 512 their radius lies between about 10 and 26 pixels.
     * They are drawn only where the food heap is, so this colour has to stand out from food, not
     * from the plate; one close to food would make the spots vanish.
     */
    accent: [number, number, number];
    /**
     * Fills everything outside the plate, shifted by up to 5 percent towards or away from white in
     * blocks of 8 by 8 pixels. Ramen's red of 40 therefore varies from about 29 to 51. The ring
     * just around the plate uses the same colour darkened by a quarter, here 30, as its shadow.
     * The plate itself is a fixed near-white, so a pale table gives it less contrast.
     */
    table: [number, number, number];
  };
};

/**
 * The lookup map below is filled from this list once, when the module loads, so a dish pushed onto
 * the array later would not be found. A new dish also needs its own entry in DEMO_DIETARY under
 * the same name, which the compiler does not ask for. Order matters only if two dishes share an
 * alias: the later one then takes it without an error.
 */
export const DEMO_DISHES: DemoDish[] = [
  {
    name: 'Pad Thai',
    aliases: [
      'pad thai',
      'phad thai',
      'pad thai goong',
      'pad thai with shrimp',
      'ผัดไทย',
      'ผัดไทยกุ้งสด',
    ],
    tastesLike: {
      general:
        'Like a lighter, tangier lo mein: soft rice noodles, sweet and sour, with crunchy peanuts.',
      US: 'Like takeout lo mein made sweet and tangy with tamarind, finished with crushed peanuts and lime.',
      GB: 'Like a sweet-and-sour noodle box from the high street, but fresher, with peanuts and lime.',
      DE: 'Like gebratene Nudeln from the Asia-Imbiss, sweeter and sour, with peanuts and lime.',
      IT: 'Like a stir-fried pasta with a sweet-sour sauce, eggs and shrimp, topped with peanuts.',
      JP: 'Like yakisoba with soft rice noodles, sweeter and sourer, with peanuts and lime.',
    },
    flavorProfile: { spicy: 30, sweet: 55, sour: 45, savory: 70 },
    ingredients: [
      'rice noodles',
      'shrimp',
      'egg',
      'tamarind',
      'fish sauce',
      'peanuts',
      'bean sprouts',
      'lime',
    ],
    pronunciation: 'pad TIE',
    description:
      'Stir-fried rice noodles from Thailand, tossed with egg, tofu or shrimp in a tamarind and fish sauce glaze. It is served with crushed peanuts, bean sprouts and a wedge of lime.',
    palette: { food: [226, 160, 82], accent: [214, 88, 60], table: [238, 226, 205] },
  },
  {
    name: 'Margherita Pizza',
    aliases: [
      'margherita pizza',
      'pizza margherita',
      'margherita',
      'pizza margarita',
      'margarita pizza',
    ],
    tastesLike: {
      general: 'Like the simplest cheese pizza, with fresh tomato, milky mozzarella and basil.',
      US: 'Like a plain cheese pizza, with a thinner, blistered crust and fresh mozzarella instead of shredded cheese.',
      DE: 'Like a Pizza Margherita from the Italian round the corner, with a softer, charred crust.',
      JP: 'Like a very thin cheese toast with tomato sauce and fresh basil.',
      IN: 'Like a cheese and tomato flatbread fresh from a very hot tandoor, with basil.',
    },
    flavorProfile: { spicy: 0, sweet: 20, sour: 25, savory: 70 },
    ingredients: ['pizza dough', 'tomato', 'mozzarella', 'basil', 'olive oil'],
    pronunciation: 'mar-geh-REE-tah PEET-sah',
    description:
      'The classic pizza of Naples: a thin dough baked very hot with tomato, mozzarella, basil and olive oil. It carries the colours of the Italian flag.',
    palette: { food: [214, 64, 48], accent: [250, 240, 220], table: [205, 170, 125] },
  },
  {
    name: 'Sushi',
    aliases: [
      'sushi',
      'nigiri',
      'nigiri sushi',
      'maki',
      'maki sushi',
      'sushi platter',
      '寿司',
      'すし',
      'お寿司',
      '鮨',
    ],
    tastesLike: {
      general: 'Like a cool, delicate bite of lightly sweet rice with fresh, raw fish.',
      US: 'Like a California roll, but with raw fish and rice seasoned with a little vinegar and sugar.',
      DE: 'Like a fine Matjes bite on slightly sweet, sour rice instead of bread.',
      FR: 'Like a tartare of very fresh fish on a small mound of seasoned rice.',
      MX: 'Like a ceviche bite on rice, milder, dipped in soy sauce.',
    },
    flavorProfile: { spicy: 10, sweet: 25, sour: 20, savory: 60 },
    ingredients: ['sushi rice', 'rice vinegar', 'raw fish', 'nori', 'soy sauce', 'wasabi'],
    pronunciation: 'SOO-shee',
    description:
      'Japanese vinegared rice paired with raw fish, seafood or vegetables, pressed by hand (nigiri) or rolled in seaweed (maki). It is eaten with soy sauce, wasabi and pickled ginger.',
    palette: { food: [246, 244, 238], accent: [236, 110, 80], table: [60, 60, 64] },
  },
  {
    name: 'Tacos al Pastor',
    aliases: ['tacos al pastor', 'taco al pastor', 'al pastor', 'tacos pastor'],
    tastesLike: {
      general:
        'Like a small gyro wrap of spiced, grilled pork with pineapple, onion and coriander.',
      US: 'Like a street taco of chili-marinated pork with a sweet pineapple kick.',
      DE: 'Like a little Döner of chili pork with pineapple, in a corn tortilla.',
      TR: 'Like a döner of spicy pork with pineapple, in a small corn tortilla.',
      GB: 'Like a mini kebab of chili pork with pineapple, in a soft corn tortilla.',
    },
    flavorProfile: { spicy: 55, sweet: 35, sour: 30, savory: 80 },
    ingredients: [
      'pork',
      'dried chilies',
      'achiote',
      'pineapple',
      'corn tortillas',
      'onion',
      'coriander',
      'lime',
    ],
    pronunciation: 'TAH-kohs ahl pahs-TOR',
    description:
      'Mexico City tacos of pork marinated in chilies and achiote, roasted on a vertical spit and shaved onto corn tortillas. They come with pineapple, onion, coriander and lime.',
    palette: { food: [196, 78, 40], accent: [248, 200, 60], table: [230, 214, 180] },
  },
  {
    name: 'Croissant',
    aliases: ['croissant', 'croissants', 'butter croissant', 'croissant au beurre'],
    tastesLike: {
      general: 'Like the flakiest, most buttery bread roll you have had.',
      US: 'Like a crescent roll, but far flakier and richer in butter.',
      DE: 'Like a Buttercroissant from the bakery, light and flaky all the way through.',
      JP: 'Like a very buttery milk bread with crisp, flaky layers.',
      IN: 'Like a rich, flaky khari biscuit, but soft and buttery inside.',
    },
    flavorProfile: { spicy: 0, sweet: 35, sour: 5, savory: 30 },
    ingredients: ['wheat flour', 'butter', 'milk', 'yeast', 'sugar', 'salt'],
    pronunciation: 'krwah-SAHN',
    description:
      'A crescent of laminated yeast dough, folded with butter into many thin layers and baked until crisp outside and airy inside. In France it is a breakfast pastry.',
    palette: { food: [214, 150, 66], accent: [166, 98, 38], table: [244, 236, 222] },
  },
  {
    name: 'Paella',
    aliases: ['paella', 'paella valenciana', 'seafood paella', 'paella de marisco', 'paella mixta'],
    tastesLike: {
      general: 'Like a saffron-scented risotto, drier, with seafood or chicken and a crisp bottom.',
      US: 'Like a one-pan jambalaya with saffron rice, less spicy, with a toasty crust.',
      IT: 'Like a risotto alla milanese cooked flat and dry, with seafood and a crisp bottom.',
      IN: 'Like a mild biryani of saffron rice, cooked in one wide pan with seafood.',
      JP: 'Like a seafood takikomi gohan coloured with saffron, with a crisp okoge crust.',
    },
    flavorProfile: { spicy: 10, sweet: 10, sour: 10, savory: 80 },
    ingredients: [
      'bomba rice',
      'saffron',
      'chicken',
      'shrimp',
      'mussels',
      'green beans',
      'olive oil',
      'paprika',
    ],
    pronunciation: 'pie-AY-yah',
    description:
      'A rice dish from Valencia, cooked in a wide shallow pan with saffron, olive oil and broth, with chicken and rabbit or with seafood. The crisp layer at the bottom, the socarrat, is prized.',
    palette: { food: [236, 176, 52], accent: [206, 70, 56], table: [90, 110, 120] },
  },
  {
    name: 'Pho',
    aliases: ['pho', 'pho bo', 'pho ga', 'beef pho', 'pho noodle soup'],
    tastesLike: {
      general: 'Like a clear, fragrant beef noodle soup with star anise and fresh herbs.',
      US: 'Like a clear beef noodle soup with warm spices, brightened with lime and basil.',
      DE: 'Like a clear Rinderbrühe with rice noodles, star anise and fresh herbs.',
      JP: 'Like a clear shio ramen with rice noodles, beef and lots of herbs.',
      FR: 'Like a pot-au-feu broth with star anise, rice noodles and herbs.',
    },
    flavorProfile: { spicy: 20, sweet: 15, sour: 20, savory: 85 },
    ingredients: [
      'beef broth',
      'rice noodles',
      'beef',
      'star anise',
      'ginger',
      'onion',
      'thai basil',
      'lime',
    ],
    pronunciation: 'FUH',
    description:
      'Vietnamese soup of flat rice noodles in a long-simmered beef broth spiced with star anise, cinnamon and charred ginger. Herbs, sprouts, chili and lime are added at the table.',
    palette: { food: [196, 140, 84], accent: [92, 160, 80], table: [236, 232, 222] },
  },
  {
    name: 'Ramen',
    aliases: [
      'ramen',
      'tonkotsu ramen',
      'shoyu ramen',
      'miso ramen',
      'shio ramen',
      'ラーメン',
      'らーめん',
      '拉麺',
      '味噌ラーメン',
    ],
    tastesLike: {
      general: 'Like a rich chicken noodle soup made deeper, with springy noodles and a soft egg.',
      US: 'Like the best chicken noodle soup, much richer, with chewy noodles, pork and a soft-boiled egg.',
      DE: 'Like a strong Nudelsuppe with springy noodles, roast pork and a soft egg.',
      IT: 'Like pasta in brodo made rich and savoury, with roast pork and a soft egg.',
      KR: 'Like a rich, fresh version of ramyeon, with pork, egg and a deep broth.',
    },
    flavorProfile: { spicy: 15, sweet: 10, sour: 5, savory: 90 },
    ingredients: [
      'wheat noodles',
      'pork broth',
      'chashu pork',
      'soft-boiled egg',
      'spring onion',
      'nori',
      'soy sauce',
    ],
    pronunciation: 'RAH-men',
    description:
      'Japanese wheat noodles in a rich broth seasoned with soy, miso or salt, topped with braised pork, a marinated egg, spring onion and nori. Each region has its own style.',
    palette: { food: [226, 190, 120], accent: [240, 200, 80], table: [40, 44, 52] },
  },
  {
    name: 'Osso Buco',
    aliases: ['osso buco', 'ossobuco', 'osso bucco', 'ossobuco alla milanese'],
    tastesLike: {
      general: 'Like a slow-braised beef stew, with fall-apart veal shank and rich marrow.',
      US: 'Like a pot roast of veal shank braised in wine and tomato, finished with lemon zest.',
      DE: 'Like a tender Schmorbraten of veal shank, brightened with lemon and parsley.',
      FR: 'Like a veal blanquette made as a braise with wine and tomato, with gremolata.',
      GB: 'Like a Sunday braise of veal shin in wine, with lemon and parsley on top.',
    },
    flavorProfile: { spicy: 5, sweet: 15, sour: 20, savory: 90 },
    ingredients: [
      'veal shank',
      'white wine',
      'broth',
      'tomato',
      'onion',
      'carrot',
      'celery',
      'gremolata',
    ],
    pronunciation: 'OH-soh BOO-koh',
    description:
      'A Milanese dish of cross-cut veal shanks braised slowly with wine, broth and vegetables until the meat falls from the bone. It is topped with gremolata and often served with saffron risotto.',
    palette: { food: [150, 82, 54], accent: [232, 180, 60], table: [232, 222, 204] },
  },
  {
    name: 'Moussaka',
    aliases: ['moussaka', 'musaka', 'mousaka'],
    tastesLike: {
      general:
        'Like a lasagne made with aubergine instead of pasta, with spiced meat and creamy topping.',
      US: 'Like a lasagne with eggplant layers, cinnamon-spiced beef and a thick béchamel top.',
      GB: "Like a shepherd's pie crossed with lasagne: aubergine, spiced lamb and a custardy top.",
      IT: 'Like a parmigiana di melanzane with spiced meat sauce under a thick béchamel.',
      DE: 'Like an Auberginen-Auflauf with spiced minced meat and a thick béchamel crust.',
    },
    flavorProfile: { spicy: 10, sweet: 20, sour: 10, savory: 85 },
    ingredients: ['aubergine', 'minced lamb', 'tomato', 'onion', 'cinnamon', 'béchamel', 'potato'],
    pronunciation: 'moo-sah-KAH',
    description:
      'A Greek oven dish of layered aubergine and minced meat in tomato sauce with cinnamon and allspice, covered with béchamel and baked golden. It is served warm in squares.',
    palette: { food: [222, 190, 120], accent: [150, 60, 70], table: [70, 100, 140] },
  },
  {
    name: 'Pierogi',
    aliases: ['pierogi', 'pierogies', 'perogies', 'pierogi ruskie', 'pierogies ruskie'],
    tastesLike: {
      general: 'Like soft boiled dumplings filled with potato and cheese, fried with onions.',
      US: 'Like potato and cheese ravioli, pan-fried with onions and served with sour cream.',
      JP: 'Like large, soft gyoza filled with potato and cheese, with sour cream.',
      IT: 'Like big ravioli filled with potato and fresh cheese, topped with fried onions.',
      CN: 'Like boiled jiaozi filled with potato and cheese, with fried onion and sour cream.',
    },
    flavorProfile: { spicy: 0, sweet: 10, sour: 15, savory: 70 },
    ingredients: ['wheat dough', 'potato', 'farmer cheese', 'onion', 'butter', 'sour cream'],
    pronunciation: 'pyeh-ROH-gee',
    description:
      'Polish half-moon dumplings of thin dough, most often filled with potato and farmer cheese (ruskie), boiled and then fried in butter. They are topped with onions and sour cream.',
    palette: { food: [240, 222, 180], accent: [200, 150, 70], table: [180, 60, 60] },
  },
  {
    name: 'Butter Chicken',
    aliases: ['butter chicken', 'murgh makhani', 'chicken makhani', 'makhani chicken'],
    tastesLike: {
      general: 'Like a creamy tomato chicken stew, gently spiced and a little sweet.',
      US: 'Like chicken in a creamy tomato soup with warm spices, mild and a little sweet.',
      GB: 'Like a creamier, milder chicken tikka masala.',
      DE: 'Like a mild Hähnchen-Curry in a creamy tomato sauce, gently spiced and a little sweet.',
      JP: 'Like a mild, creamy tomato curry, sweeter than Japanese curry.',
    },
    flavorProfile: { spicy: 35, sweet: 35, sour: 20, savory: 80 },
    ingredients: [
      'chicken',
      'tomato',
      'butter',
      'cream',
      'garam masala',
      'ginger',
      'garlic',
      'fenugreek',
    ],
    pronunciation: 'BUT-er CHICK-en (MURG mah-KAH-nee)',
    description:
      'A dish from Delhi of tandoori chicken simmered in a velvety sauce of tomato, butter and cream with garam masala and dried fenugreek. It is eaten with naan or rice.',
    palette: { food: [214, 104, 44], accent: [246, 230, 200], table: [120, 70, 50] },
  },
  {
    name: 'Chicken Vindaloo',
    aliases: ['chicken vindaloo', 'vindaloo', 'vindaloo chicken'],
    tastesLike: {
      general: 'Like a fiery, tangy chicken curry: chilli heat first, then vinegar and garlic.',
      US: 'Like the hottest buffalo wings you know, as a tangy curry with garlic and vinegar.',
      GB: 'Like the curry-house vindaloo: one of the hottest on the menu, sharp with vinegar.',
      DE: 'Like a very scharfes Hähnchen-Curry, sour with vinegar and full of garlic.',
      JP: 'Like a Japanese curry made many times hotter and sour with vinegar.',
    },
    flavorProfile: { spicy: 90, sweet: 10, sour: 45, savory: 75 },
    ingredients: [
      'chicken',
      'dried red chillies',
      'vinegar',
      'garlic',
      'ginger',
      'onion',
      'cumin',
      'cinnamon',
    ],
    pronunciation: 'vin-DAH-loo',
    description:
      'A curry from Goa, first made with pork and today in curry houses mostly with chicken, marinated in vinegar, garlic and many dried chillies. It is among the hottest curries and is eaten with rice.',
    palette: { food: [178, 52, 30], accent: [240, 200, 120], table: [60, 40, 36] },
  },
];

/**
 * Lower-case, accents off, anything but letters and digits to one space. Letters of any
 * script count ("ผัดไทย", "ラーメン"); marks are dropped only from Latin letters, as
 * Thai vowels and Japanese voicing marks are part of the word.
 */
export function normaliseDishName(name: string): string {
  // The order matters. NFD splits accents from their letters so the next step can drop them: "Phở
  // Bò" becomes "Pho Bo", and "pho bo" once lower-cased. NFC then rejoins the marks kept on other
  // scripts. \p{M} must stay in the last character class, or the vowel mark in "ผัดไทย" would turn
  // into a space and split the word. Trim comes last because outer punctuation has become spaces
  // by then: "(Pad-Thai!)" gives " pad thai " and then "pad thai". Letters without a
  // decomposition, such as "ł", keep their form, and half-width katakana does not become
  // full-width.
  return name
    .normalize('NFD')
    .replace(/(\p{Script=Latin})\p{M}+/gu, '$1')
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * Each dish yields one pair for its name and one for each alias, all pointing to the same object.
 * The name often repeats an alias once normalised, as "Pad Thai" and "pad thai" do; Map keeps the
 * last pair for a key, so within one dish this changes nothing. Keys must come from the same
 * function that findDemoDish uses, or lookups would miss. A Map also has no inherited keys, so a
 * dish called "constructor" finds nothing.
 */
const byAlias = new Map<string, DemoDish>(
  DEMO_DISHES.flatMap((dish) =>
    [dish.name, ...dish.aliases].map((alias) => [normaliseDishName(alias), dish]),
  ),
);

/**
 * Matches the whole normalised name, with no partial or fuzzy search: "PIZZA, Margherita!" finds
 * Margherita Pizza, but "spicy pad thai" and "padthai" find nothing. The result is the shared
 * entry from DEMO_DISHES, not a copy, so a caller that changes it changes the dish for later
 * lookups too.
 */
export function findDemoDish(name: string): DemoDish | null {
  // Map.get gives undefined for an unknown key; this turns it into the null that the signature
  // promises. A name made only of punctuation ends here as well, since no alias normalises to
  // nothing.
  return byAlias.get(normaliseDishName(name)) ?? null;
}
