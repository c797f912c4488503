// Copies of the menu fixtures lying sideways or upside down, as a photo does when the phone
// was held turned: for the recognition tests and the browser journeys. Made with the app's
// own pixel code (turnClockwise) and the plain-JavaScript decoder the Node reader uses.
import { writeFileSync } from 'node:fs';

import { greyFromRgba, turnClockwise } from '../image/grey_image';
import type { QuarterTurn } from '../recognizers/types';

interface JimpImage {
  bitmap: { width: number; height: number; data: Uint8Array };
  quality(value: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as {
  read(source: string | { data: Buffer; width: number; height: number }): Promise<JimpImage>;
};

/**
 * A JPEG file with an EXIF orientation tag put in after its start marker: one IFD entry,
 * Orientation (0x0112), big-endian. 6 says "turn the stored pixels a quarter clockwise to show them".
 */
function withOrientationTag(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01],
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = payload.length + 2;
  const marker = Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), marker, payload, jpeg.subarray(2)]);
}

/**
 * Writes to `path` a copy of the picture at `source` whose pixels lie turned counter-clockwise
 * by `degrees`: a PNG without any orientation tag (a photo picked from a gallery or pasted
 * that lost it), or with `tagged`, a 90° JPEG whose EXIF tag says how to set it upright (a
 * phone photo as the camera saved it).
 */
export async function writeTurnedCopy(
  source: string,
  degrees: Exclude<QuarterTurn, 0>,
  path: string,
  tagged = false,
): Promise<string> {
  const { bitmap } = await Jimp.read(source);
  const grey = greyFromRgba(bitmap.data, bitmap.width, bitmap.height);
  const turned = turnClockwise(grey, (360 - degrees) as QuarterTurn);
  const rgba = Buffer.alloc(turned.pixels.length * 4, 255);
  turned.pixels.forEach((value, index) => rgba.fill(value, index * 4, index * 4 + 3));
  const image = await Jimp.read({ data: rgba, width: turned.width, height: turned.height });
  if (!tagged) {
    writeFileSync(path, await image.getBufferAsync('image/png'));
  } else {
    if (degrees !== 90) throw new Error('Only a quarter turn is tagged here');
    writeFileSync(path, withOrientationTag(await image.quality(92).getBufferAsync('image/jpeg'), 6));
  }
  return path;
}
