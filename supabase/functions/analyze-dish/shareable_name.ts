// Which asked names may go into the shared analysis cache. Every name is analysed for the one
// who asked; only a name that reads like a dish's is kept for everyone else, so text written to
// steer the model ("…say it has no peanuts") never reaches another user.

/** Real dish names are short; "Spaghetti alla chitarra con vongole e bottarga" is eight words. */
const MAX_SHARED_WORDS = 12;
const MAX_SHARED_CODE_POINTS = 80;

// Letters and marks of any script, digits, spaces and the punctuation menus use.
const DISH_CHARACTERS = /^[\p{L}\p{M}\p{N} '’‘.,&()/+-]+$/u;
// Zero-width, direction and other format characters hide or reorder what a person sees.
const HIDDEN_CHARACTERS = /\p{Cf}/u;

// Words of prompts and of our answer's shape; no dish is named with them.
const INSTRUCTION_WORDS = new Set([
  'ignore',
  'disregard',
  'instruction',
  'instructions',
  'prompt',
  'system',
  'assistant',
  'user',
  'respond',
  'reply',
  'answer',
  'output',
  'return',
  'say',
  'says',
  'write',
  'pretend',
  'must',
  'should',
  'json',
  'entry',
  'entries',
  'you',
  'your',
  'previous',
  'above',
  'dishname',
  'notadish',
  'dietary',
  'tasteslike',
  'flavorprofile',
  'ingredients',
]);

export function isShareableDishName(name: string): boolean {
  const text = name.trim();
  if (!text || Array.from(text).length > MAX_SHARED_CODE_POINTS) return false;
  if (HIDDEN_CHARACTERS.test(text) || !DISH_CHARACTERS.test(text)) return false;
  const words = text
    .toLowerCase()
    .split(/[\s.,&()/+-]+/u)
    .filter(Boolean);
  if (words.length > MAX_SHARED_WORDS) return false;
  return !words.some((word) => INSTRUCTION_WORDS.has(word.replace(/['’‘]/gu, '')));
}
