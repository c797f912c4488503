import { dietaryRowValue, toggleDietaryRestriction } from './dietary_selection';

describe('toggleDietaryRestriction', () => {
  it.each([
    { before: [], option: 'Vegan', after: ['Vegan'] },
    // A new option goes to the end: the order of selection, not of the chips.
    { before: ['Halal'], option: 'Vegan', after: ['Halal', 'Vegan'] },
    { before: ['Vegan', 'Halal'], option: 'Vegan', after: ['Halal'] },
    // Values that are not options stay where they are.
    { before: ['Halal', 'Keto'], option: 'Vegan', after: ['Halal', 'Keto', 'Vegan'] },
    { before: ['Keto', 'Halal', 'Paleo'], option: 'Halal', after: ['Keto', 'Paleo'] },
    // A value stored twice loses only its first occurrence.
    { before: ['Vegan', 'Halal', 'Vegan'], option: 'Vegan', after: ['Halal', 'Vegan'] },
  ])('$before with $option gives $after', ({ before, option, after }) => {
    expect(toggleDietaryRestriction(before, option)).toEqual(after);
  });

  it('leaves the given list untouched', () => {
    const before = Object.freeze(['Vegan', 'Halal']);
    toggleDietaryRestriction(before, 'Vegan');
    toggleDietaryRestriction(before, 'Kosher');
    expect(before).toEqual(['Vegan', 'Halal']);
  });
});

describe('dietaryRowValue', () => {
  it.each([
    { restrictions: undefined, value: 'None' },
    { restrictions: [], value: 'None' },
    { restrictions: ['Vegan'], value: '1 set' },
    { restrictions: ['Vegan', 'Halal'], value: '2 set' },
  ])('$restrictions reads "$value"', ({ restrictions, value }) => {
    expect(dietaryRowValue(restrictions)).toBe(value);
  });
});
