/**
 * The list after tapping an option's chip. Turning it on appends it; turning it
 * off removes only its first occurrence. Stored values that are not options
 * (older or foreign labels) are never touched, so saving keeps them.
 */
export function toggleDietaryRestriction(selection: readonly string[], option: string): string[] {
  const index = selection.indexOf(option);
  if (index === -1) return [...selection, option];
  return [...selection.slice(0, index), ...selection.slice(index + 1)];
}

/** The value of the "Dietary restrictions" row: "None", or "<count> set". */
export function dietaryRowValue(restrictions: readonly string[] | undefined): string {
  if (restrictions === undefined || restrictions.length === 0) return 'None';
  return `${restrictions.length} set`;
}
