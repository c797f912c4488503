// The taste-profile vocabulary shared by onboarding and the profile editors.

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

export const spiceToleranceRange = { min: 1, max: 5, initial: 3 } as const;

const spiceLabels: Readonly<Record<number, string>> = {
  1: 'Mild',
  2: 'Light',
  3: 'Medium',
  4: 'Hot',
  5: 'Extra Hot',
};

/** The name of a spice tolerance; "Medium" for anything but a whole 1 to 5. */
export function spiceLabel(tolerance: number): string {
  return spiceLabels[tolerance] ?? 'Medium';
}
