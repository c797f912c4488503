export const maxDishNameLength = 100;

// Characters that have no place in a dish name and could upset a query or a prompt.
const deletedCharacters = /[<>{}|[\]\\^`]/g;

/**
 * Turns typed text into a dish name. The ends are trimmed before the deletion
 * only, so a deleted character at an end can leave one blank there.
 */
export function sanitizeDishName(text: string): string {
  const cleaned = text.trim().replace(deletedCharacters, '').replace(/\s+/g, ' ');
  return cleaned.length > maxDishNameLength ? cleaned.slice(0, maxDishNameLength) : cleaned;
}
