/**
 * Upper-cases the first character of every blank-separated word and lower-cases
 * the rest. Splitting at single blanks keeps runs of blanks exactly as they were.
 */
export function capitalize(text: string): string {
  if (text === '') return '';
  return text
    .split(' ')
    .map((word) => (word === '' ? '' : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}
