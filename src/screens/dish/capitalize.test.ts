/*
 * Pins capitalize with a table of inputs and exact outputs, covering empty text, runs of blanks, a
 * leading digit, accents and a hyphenated word treated as one.
 */
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['rice noodles', 'Rice Noodles'],
    ['FISH SAUCE', 'Fish Sauce'],
    ['mOzZaReLlA', 'Mozzarella'],
    ['bean  sprouts', 'Bean  Sprouts'],
    [' lime ', ' Lime '],
    ['Loading ingredients...', 'Loading Ingredients...'],
    ['3 eggs', '3 Eggs'],
    ['crème fraîche', 'Crème Fraîche'],
    ['extra-virgin olive oil', 'Extra-virgin Olive Oil'],
  ])('%j becomes %j', (input, expected) => {
    // Compares the whole string, so a lost or added blank fails too.
    expect(capitalize(input)).toBe(expected);
  });
});
