import { greyFromRgba, preparedForRecognition, toPgm } from './grey_image';
import { recognitionSize } from './image_scale';
import { rememberLast } from './remember_last';
import type { QuarterTurn } from './types';

interface JimpImage {
  bitmap: { width: number; height: number; data: Uint8Array };
  resize(width: number, height: number): JimpImage;
}

// A plain-JavaScript decoder, for tests and benchmarks in Node.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as { read(path: string): Promise<JimpImage> };

const prepared = rememberLast(async (path: string, upright: QuarterTurn): Promise<Buffer> => {
  const image = await Jimp.read(path);
  const size = recognitionSize(image.bitmap.width, image.bitmap.height);
  const sized =
    size.width === image.bitmap.width && size.height === image.bitmap.height
      ? image
      : image.resize(size.width, size.height);
  const { width, height, data } = sized.bitmap;
  return Buffer.from(toPgm(preparedForRecognition(greyFromRgba(data, width, height), upright)));
});

/**
 * The image file at `path` prepared as the web build prepares a photo (prepare_image.web.ts):
 * the same scale, then the same grey clean-up (set upright by `upright`, a clockwise turn),
 * handed to tesseract as a PGM file; once for all the models that read it that way up.
 */
export const prepareImage = (path: string, upright: QuarterTurn = 0): Promise<Buffer> =>
  prepared(path, upright);
