import type { MenuLanguage } from '../reader/menu_language';
import { withLanguageLetters, withMenuLanguageLetters } from './menu_letters';
import type { RecognizedText } from './types';

describe('withLanguageLetters', () => {
  it.each<[MenuLanguage, string, string]>([
    // German: acute accents no lender writes, and another's mark in a word with an umlaut.
    ['german', 'Spátzle', 'Spätzle'],
    ['german', 'Kásespátzle', 'Käsespätzle'],
    ['german', 'Käsespâtzle', 'Käsespätzle'],
    ['german', 'Rúhrei mit Speck', 'Rührei mit Speck'],
    ['german', 'Kóniginpastete', 'Königinpastete'],
    ['german', 'ÓSTERREICHISCHE KÜCHE', 'ÖSTERREICHISCHE KÜCHE'],
    // Spanish: umlauts on a and o.
    ['spanish', 'Pimientos de Padrön', 'Pimientos de Padrón'],
    ['spanish', 'Jamön ibérico', 'Jamón ibérico'],
    // French: é where its spelling writes è.
    ['french', 'Moules mariniéres', 'Moules marinières'],
    ['french', 'Créme brûlée', 'Crème brûlée'],
    ['french', 'Lièvre à la mode célébre', 'Lièvre à la mode célèbre'],
    ['french', 'CRÉME BRÛLÉE', 'CRÈME BRÛLÉE'],
    ['spanish', 'Pulpo a la gallega', 'Pulpo a la gallega'],
    // Portuguese: umlauts French's model gives for á.
    ['portuguese', 'Bacalhau à Bräs', 'Bacalhau à Brás'],
  ])('%s: %s → %s', (language, read, fixed) => {
    expect(withLanguageLetters(read, language)).toBe(fixed);
  });

  it.each<[MenuLanguage, string]>([
    // French and Italian names on German menus keep their letters.
    ['german', 'Crème brûlée'],
    ['german', 'Entrecôte vom Rind'],
    ['german', 'Pâté de Campagne'],
    ['german', 'Schnitzel à la Holstein'],
    ['german', 'Tiramisù'],
    ['german', 'Café Crème'],
    ['german', 'Rösti'],
    ['german', 'Püree'],
    // A Spanish dish on a German menu: its line says so.
    ['german', 'Pimientos de Padrón'],
    ['german', 'Tortilla española'],
    // Spanish menus: French names and Spanish's own ü stay.
    ['spanish', 'Crème brûlée'],
    ['spanish', 'Pingüino de chocolate'],
    ['spanish', 'Coulant de chocolate'],
    ['spanish', 'Käsespätzle mit Zwiebeln'],
    // Languages without a table, and plain text.
    // French: é that its spelling does write.
    ['french', 'Moules marinières'],
    ['french', 'Purée de céleri'],
    ['french', 'Écrevisses à la nage'],
    ['french', 'Velouté, fromages affinés'],
    ['french', 'Sauce béarnaise'],
    ['french', 'Fricassée de volaille'],
    ['french', 'Céleri rémoulade'],
    ['french', 'Pâté en croûte'],
    ['portuguese', 'Açorda alentejana'],
    ['portuguese', 'Pão de Ló'],
    ['portuguese', 'Käsespätzle mit Zwiebeln'],
    ['italian', 'Tiramisù'],
    ['german', 'Wiener Schnitzel'],
  ])('%s keeps %s', (language, name) => {
    expect(withLanguageLetters(name, language)).toBe(name);
  });

  it('accepts decomposed accents (a letter followed by its combining mark)', () => {
    expect(withLanguageLetters('Spa\u0301tzle', 'german')).toBe('Spätzle');
  });
});

describe('withMenuLanguageLetters', () => {
  const reading = (...lines: string[]): RecognizedText => ({
    blocks: [{ lines: lines.map((text, index) => ({ text, confidence: 90, top: 40 * index })) }],
  });

  it("fits the letters of a menu whose language its text tells, keeping each line's place", () => {
    const fixed = withMenuLanguageLetters(
      reading('Gasthaus zur Linde', 'Sauerbraten mit Knödeln', 'Spátzle', '14.-'),
    );
    expect(fixed).toEqual(
      reading('Gasthaus zur Linde', 'Sauerbraten mit Knödeln', 'Spätzle', '14.-'),
    );
  });

  it.each<[string, string[]]>([
    // "Padrón" on a menu that does not tell its language is left alone.
    ['a menu without a clear language', ['Padrón', 'Paella', '9,00']],
    // French borrows names with any letter ("Padrón", "Spätzle"): none is taken for a misread.
    [
      'a French menu',
      ['Coq au vin', "Soupe à l'oignon", 'Crème brûlée', 'Pimientos de Padrón', 'Spätzle'],
    ],
  ])('leaves %s as read', (_case, lines) => {
    expect(withMenuLanguageLetters(reading(...lines))).toEqual(reading(...lines));
  });
});
