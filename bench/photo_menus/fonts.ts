// Faces from Debian's font packages (see .ci/run), by what a menu uses them for. Display faces
// set the restaurant's name and sometimes the headings; body faces set dishes and the rest.
import type { MenuLanguage } from './cuisines';

export interface Faces {
  display: string[];
  body: string[];
}

const latinDisplay = [
  'Lobster Two',
  'Dancing Script',
  'Kaushan Script',
  'Leckerli One',
  'Bebas Neue',
  'Linux Libertine Display O',
  'Z003',
  'Comfortaa',
  'Old Standard TT',
];
const latinBody = [
  'EB Garamond',
  'Lato',
  'Open Sans',
  'Roboto Slab',
  'Cabin',
  'Linux Libertine O',
  'Quicksand',
  'URW Bookman',
  'Noto Serif',
  'C059',
];
// Faces that carry every Vietnamese, Turkish and Polish letter themselves.
const extendedLatinDisplay = ['Lobster Two', 'Dancing Script', 'Noto Serif Display', 'Comfortaa'];
const extendedLatinBody = ['EB Garamond', 'Open Sans', 'Noto Serif', 'Noto Sans', 'Roboto Slab'];

export const facesByLanguage: Record<MenuLanguage, Faces> = {
  en: { display: latinDisplay, body: latinBody },
  fr: { display: latinDisplay, body: latinBody },
  it: { display: latinDisplay, body: latinBody },
  es: { display: latinDisplay, body: latinBody },
  de: { display: latinDisplay, body: latinBody },
  pt: { display: latinDisplay, body: latinBody },
  vi: { display: extendedLatinDisplay, body: extendedLatinBody },
  tr: { display: extendedLatinDisplay, body: [...extendedLatinBody, 'Lato'] },
  pl: {
    display: [...extendedLatinDisplay, 'Old Standard TT'],
    body: [...extendedLatinBody, 'Lato'],
  },
  el: {
    display: ['GFS Didot', 'GFS Artemisia', 'Comfortaa', 'Old Standard TT', 'Noto Serif Display'],
    body: [
      'GFS Neohellenic',
      'Open Sans',
      'Noto Sans',
      'Noto Serif',
      'Linux Libertine O',
      'EB Garamond',
    ],
  },
  ja: {
    display: ['KouzanBrushFont', 'KouzanBrushFontGyousyo', 'Klee One', 'M PLUS 1'],
    body: [
      'Noto Sans CJK JP',
      'Noto Serif CJK JP',
      'IPAexMincho',
      'IPAexGothic',
      'Sawarabi Mincho',
      'M PLUS 2',
    ],
  },
  'zh-Hans': {
    display: ['LXGW WenKai', 'AR PL UKai CN', 'Smiley Sans', 'Noto Serif CJK SC'],
    body: [
      'Noto Sans CJK SC',
      'Noto Serif CJK SC',
      'WenQuanYi Zen Hei',
      'AR PL UMing CN',
      'LXGW WenKai',
    ],
  },
  'zh-Hant': {
    display: ['cwTeXKai', 'AR PL UKai TW', 'LXGW WenKai', 'cwTeXYen'],
    body: ['Noto Sans CJK TC', 'Noto Serif CJK TC', 'cwTeXMing', 'AR PL UMing TW'],
  },
  ko: {
    display: ['Nanum Brush Script', 'Nanum Pen Script', 'UnGungseo', 'NanumSquareRound'],
    body: [
      'NanumGothic',
      'NanumMyeongjo',
      'UnBatang',
      'UnDotum',
      'Noto Sans CJK KR',
      'NanumBarunGothic',
    ],
  },
  th: {
    display: ['Sawasdee', 'Purisa', 'Noto Looped Thai', 'Laksaman'],
    body: ['Garuda', 'Loma', 'Kinnari', 'Norasi', 'Noto Sans Thai', 'Noto Serif Thai', 'Waree'],
  },
};

/** Faces of the pictures that are not menus (other_pictures.ts) beyond the menus' own. */
const otherPictureFaces = [
  'Tlwg Typist',
  'DejaVu Sans Mono',
  'Liberation Mono',
  'Nimbus Mono PS',
  'B612 Mono',
  'DkgHandwriting',
  'Kristi',
  'Purisa',
  'Nanum Pen Script',
];

/** Each family the bench asks for, to check the machine has them all before drawing. */
export const everyFamily = (): string[] =>
  [
    ...new Set([
      ...Object.values(facesByLanguage).flatMap((faces) => [...faces.display, ...faces.body]),
      ...otherPictureFaces,
    ]),
  ].sort();
