/** The dietary options, in the order their chips are shown. */
export const dietaryOptions = [
  'Vegetarian',
  'Vegan',
  'Gluten-Free',
  'Dairy-Free',
  'Nut-Free',
  'Halal',
  'Kosher',
  'Shellfish-Free',
] as const;

export type DietaryOption = (typeof dietaryOptions)[number];

/**
 * The selection after tapping an option's chip. The list keeps the order of
 * selection, not of the chips: a newly chosen option goes to the end.
 */
export function toggleDietaryOption(selection: readonly string[], option: string): string[] {
  return selection.includes(option) ? selection.filter((chosen) => chosen !== option) : [...selection, option];
}

export const spiceToleranceRange = { min: 1, max: 5, initial: 3 } as const;

const spiceLabels: Readonly<Record<number, string>> = {
  1: 'Mild',
  2: 'Light',
  3: 'Medium',
  4: 'Hot',
  5: 'Extra Hot',
};

/** The name of a spice tolerance; "Medium" for anything outside 1 to 5. */
export function getSpiceLabel(tolerance: number): string {
  return spiceLabels[tolerance] ?? 'Medium';
}
