import { guessMenuLanguage, type MenuLanguage } from './menu_language';

describe('guessMenuLanguage', () => {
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
    ['nothing to tell by (names only)', ['Paella', 'Pizza', 'Sushi', '12.00'], null],
    [
      'two languages as strong (a Spanish and an Italian dish)',
      ['Churros con chocolate', 'Pollo con funghi'],
      null,
    ],
    ['no text', [], null],
  ])('%s', (_case, lines, language) => {
    expect(guessMenuLanguage(lines)).toBe(language);
  });
});
