// Draws the development set into a folder outside the repository for the reader's developers:
//   npx tsx bench/photo_menus/publish_dev.ts /path/to/folder
// Only the development set: the held-out set stays in bench/out/, read only by the bench.
import { resolve } from 'node:path';

import { drawPictureSet } from './picture_set';

const target = process.argv[2];
if (!target) {
  console.error('usage: tsx bench/photo_menus/publish_dev.ts <folder>');
  process.exit(2);
}
drawPictureSet('dev', resolve(target), console.log).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
