/*
 * Runs guessMenuLanguage over short menus given as lines of text and checks for the one language
 * it settles on, or null. The rows cover menus in their own letters, menus misread with another
 * language's accents, and menus that must stay undecided. Scores add up over all lines of a menu,
 * so one wrong accent is outweighed by the other words instead of deciding the result.
 */
import { guessMenuLanguage, type MenuLanguage } from './menu_language';

describe('guessMenuLanguage', () => {
  // A winner needs at least 2 points and twice the runner-up's score. "Spátzle" gives Spanish and
  // Portuguese 1 each for its á, but "zur" (2), "tz" (1) and "sch" (1) bring German to 4. In the
  // undecided pair, "con" counts for both Spanish and Italian and "Pollo" adds 1 for its "ll", so
  // 5 against 4 gives null. "Paella" alone scores 1, which is too little.
  it.each<[string, string[], MenuLanguage | null]>([
    [
      'German (umlauts, "sch", "mit")',
      ['Zum Goldenen Hirsch', 'Rinderroulade mit Rotkohl', 'Bratwurst', '12,50'],
      'german',
    ],
    [
      'German read with another language\'s accent ("Spátzle")',
      ['Gasthaus zur Linde', 'Hauptgerichte', 'Sauerbraten', 'Spátzle', 'Maultaschen', '17.-'],
      'german',
    ],
    [
      'Spanish ("con", "a la", ñ)',
      ['Churros con chocolate', 'Pulpo a la gallega', 'Tortilla española', '8,50€'],
      'spanish',
    ],
    [
      'Spanish with one letter read as German ("Padrön")',
      ['Pulpo a la gallega', 'Pimientos de Padrön', 'Croquetas de jamón', 'Paella valenciana'],
      'spanish',
    ],
    [
      'Portuguese (nh, lh, ã, "com")',
      ['Tasca do Zé', 'Bacalhau com natas', 'Sardinhas assadas', 'Caldeirada de peixe', 'Pão'],
      'portuguese',
    ],
    [
      'Portuguese with "à" twice and a letter read as German ("Bräs")',
      ['Tasca do Zé', 'Bacalhau à Bräs', 'Arroz doce', 'Açorda alentejana', 'Polvo à lagareiro'],
      'portuguese',
    ],
    [
      'French by its "à la" alone',
      ['Moules à la marinière', 'Tarte à la tomate', 'Poulet à la moutarde'],
      'french',
    ],
    [
      'French (è, "au", elision)',
      ["Soupe à l'oignon", 'Coq au vin', 'Crème brûlée', 'Blanquette de veau'],
      'french',
    ],
    [
      'Italian ("alla", "ai", "di")',
      ['Spaghetti alla carbonara', 'Risotto ai funghi', 'Parmigiana di melanzane'],
      'italian',
    ],
    ['English ("and", "of")', ['Fish and Chips', 'Soup of the Day', 'Cottage Pie'], 'english'],
    // As French alone reads these menus (its letters lack ơ, ı, ş, ğ, ł, ą): the words and
    // prices still tell them.
    [
      'Vietnamese read in French ("Phô bè tâi", "55.000d")',
      [
        'Quén An Säi Gôn',
        'Mén chinh',
        'Phô bè tâi 65.000',
        'Bûn chà Hà Nôi 70.000',
        'Bânh xèo 55.000d',
        'Com tëm suèn 60.000d',
      ],
      'vietnamese',
    ],
    [
      'Turkish read in French ("Sis kôfte", "çorbas1")',
      [
        'Lokanta Bogaziçi',
        'Ana yemekler',
        'Mercimek çorbas1 b120',
        'iskender kebap b340',
        'Sis kôfte 300',
      ],
      'turkish',
    ],
    [
      'Polish read in French ("Zurek", "32 zt")',
      [
        'Karczma pod Wawelem',
        'Dania glôwne',
        'Gotabki 32 zt',
        'Zurek 24 7}',
        'Pierogi z miesem 29 zt',
        'Kotlet schabowy 38 zt',
      ],
      'polish',
    ],
    // As their own models read them, so a menu read in its language is told again.
    ['Vietnamese in its letters', ['Phở bò tái', 'Bún chả Hà Nội', 'Cơm tấm sườn'], 'vietnamese'],
    ['Turkish in its letters', ['Karnıyarık', 'Şiş köfte', 'Yoğurtlu kebap'], 'turkish'],
    ['Polish in its letters', ['Gołąbki', 'Żurek', 'Śledź w śmietanie'], 'polish'],
    ['nothing to tell by (names only)', ['Paella', 'Pizza', 'Sushi', '12.00'], null],
    [
      'two languages as strong (a Spanish and an Italian dish)',
      ['Churros con chocolate', 'Pollo con funghi'],
      null,
    ],
    ['no text', [], null],
  ])('%s', (_case, lines, language) => {
    // The rows share the module's pattern tables. Those patterns carry no g flag, so test() keeps
    // no position between calls and the rows can run in any order.
    expect(guessMenuLanguage(lines)).toBe(language);
  });
});
