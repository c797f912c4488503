/*
 * Checks the chip toggle by replaying lists of taps, each result being the selection for the next
 * tap.
 */
import { toggleDietaryOption } from './flavor_profile_options';

/** Taps the chips one after another, from an empty selection. */
const afterTaps = (taps: string[]) => taps.reduce<string[]>(toggleDietaryOption, []);

describe('toggleDietaryOption', () => {
  it.each([
    { taps: [], selection: [] },
    { taps: ['Vegan', 'Halal', 'Vegetarian'], selection: ['Vegan', 'Halal', 'Vegetarian'] },
    { taps: ['Vegan', 'Halal'], selection: ['Vegan', 'Halal'] },
    // Chosen again after removal, Vegan goes to the end.
    { taps: ['Vegan', 'Halal', 'Vegan', 'Vegan'], selection: ['Halal', 'Vegan'] },
    { taps: ['Kosher', 'Vegan', 'Kosher'], selection: ['Vegan'] },
    { taps: ['Nut-Free', 'Nut-Free'], selection: [] },
  ])('taps $taps give $selection', ({ taps, selection }) => {
    // For Kosher, Vegan, Kosher the selection goes from Kosher to Kosher and Vegan, then to Vegan
    // alone.
    expect(afterTaps(taps)).toEqual(selection);
  });

  it('leaves the previous selection untouched', () => {
    const before = ['Vegan'];
    // One call adds and the next removes, so both branches are checked for changes in place.
    toggleDietaryOption(before, 'Halal');
    toggleDietaryOption(before, 'Vegan');
    expect(before).toEqual(['Vegan']);
  });
});
