/** The dish name goes in quoted and flattened, as a name and nothing more. */
export function buildImagePrompt(dishName: string): string {
  const flat = dishName
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return (
    `An appetising, realistic food photograph of the dish named ${JSON.stringify(flat)}, ` +
    'served the way it is traditionally presented, seen from slightly above on a simple table, ' +
    'soft natural light. No text, no labels, no people.'
  );
}
