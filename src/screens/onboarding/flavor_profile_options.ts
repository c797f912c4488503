/**
 * The selection after tapping an option's chip. The list keeps the order of
 * selection, not of the chips: a newly chosen option goes to the end.
 */
export function toggleDietaryOption(selection: readonly string[], option: string): string[] {
  return selection.includes(option)
    ? selection.filter((chosen) => chosen !== option)
    : [...selection, option];
}
