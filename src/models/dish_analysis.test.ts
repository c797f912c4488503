import { unknownDietaryFacts } from './dietary_facts';
import { dishAnalysisFromAnswer } from './dish_analysis';

describe('dishAnalysisFromAnswer', () => {
  it('reads a full answer; integer intensities read as the same numbers, unknown axes kept', () => {
    const analysis = dishAnalysisFromAnswer({
      tastesLike: 'Like mac and cheese',
      flavorProfile: { spicy: 70, sweet: 12.5, sour: 0, savory: 88, bitter: 5 },
      ingredients: ['rice', 'saffron'],
      pronunciation: 'pa-EH-ya',
      description: 'A rice dish from Valencia.',
    });
    // `objectContaining` leaves `dietary` out of the comparison: the answer has none, so the
    // result also carries the all-unknown facts and a plain `toEqual` would fail.
    expect(analysis).toEqual(
      expect.objectContaining({
        tastesLike: 'Like mac and cheese',
        flavorProfile: { spicy: 70.0, sweet: 12.5, sour: 0, savory: 88, bitter: 5 },
        ingredients: ['rice', 'saffron'],
        pronunciation: 'pa-EH-ya',
        description: 'A rice dish from Valencia.',
      }),
    );
  });

  it.each([
    ['no members', {}],
    [
      'null members',
      {
        tastesLike: null,
        flavorProfile: null,
        ingredients: null,
        pronunciation: null,
        description: null,
      },
    ],
  ])('gives empty values for %s', (_label, json) => {
    const analysis = dishAnalysisFromAnswer(json);
    expect(analysis.tastesLike).toBe('');
    // No axis is filled in with 0, so a flavour nobody rated stays distinct from one rated 0.
    expect(analysis.flavorProfile).toEqual({});
    expect(analysis.ingredients).toEqual([]);
    expect(analysis.pronunciation).toBe('');
    expect(analysis.description).toBe('');
  });

  it.each<[string, unknown[], string[]]>([
    ['texts unchanged', ['Rice', ' basil '], ['Rice', ' basil ']],
    ['a number as its text', ['eggs', 3, 2.5], ['eggs', '3', '2.5']],
    ['an empty list', [], []],
  ])('reads ingredients: %s', (_label, ingredients, expected) => {
    // Texts are not trimmed, so ' basil ' keeps its spaces; 2.5 passes through `String` and
    // becomes '2.5'.
    expect(dishAnalysisFromAnswer({ ingredients }).ingredients).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['tastesLike a number', { tastesLike: 5 }],
    ['description a list', { description: ['a'] }],
    ['pronunciation an object', { pronunciation: {} }],
    ['flavorProfile a list', { flavorProfile: [1, 2] }],
    ['flavorProfile a text', { flavorProfile: 'spicy' }],
    ['a flavour value as text', { flavorProfile: { spicy: '70' } }],
    ['ingredients a text', { ingredients: 'rice, beans' }],
    ['dietary a list', { dietary: ['pork'] }],
    ['a dietary fact as a word', { dietary: { pork: 'yes' } }],
  ])('fails when %s', (_label, json) => {
    // One bad member rejects the whole answer, and nothing is coerced: '70' is not read as 70.
    expect(() => dishAnalysisFromAnswer(json)).toThrow();
  });

  it('reads what the dish usually contains; missing (older answers) or partial facts are unknown', () => {
    expect(dishAnalysisFromAnswer({}).dietary).toEqual(unknownDietaryFacts);
    expect(dishAnalysisFromAnswer({ dietary: null }).dietary).toEqual(unknownDietaryFacts);
    // `nuts: null` falls back to 'unknown', and `unicorn` is dropped because a zod object strips
    // keys it does not declare.
    expect(
      dishAnalysisFromAnswer({ dietary: { pork: true, dairy: false, nuts: null, unicorn: true } })
        .dietary,
    ).toEqual({
      ...unknownDietaryFacts,
      pork: true,
      dairy: false,
    });
  });
});
