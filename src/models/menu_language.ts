/**
 * The languages a menu is read in: the reader names a menu by one of these, and the card for the
 * staff can be written in each of them.
 */
export const menuLanguages = [
  'en',
  'fr',
  'it',
  'es',
  'de',
  'pt',
  'ja',
  'zh-Hans',
  'zh-Hant',
  'ko',
  'th',
  'vi',
  'tr',
  'el',
  'pl',
] as const;

export type MenuLanguageCode = (typeof menuLanguages)[number];
