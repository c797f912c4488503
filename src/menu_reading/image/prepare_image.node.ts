import { fromPgm, greyFromRgba, preparedForRecognition, sharpened, toPgm } from './grey_image';
import { recognitionSize } from './image_scale';
import { rememberRecent } from './remember_recent';
import type { QuarterTurn } from '../recognizers/types';

interface JimpImage {
  bitmap: { width: number; height: number; data: Uint8Array };
  resize(width: number, height: number): JimpImage;
}

// A plain-JavaScript decoder, for tests and benchmarks in Node.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as { read(path: string): Promise<JimpImage> };

const prepared = rememberRecent(2, async (path: string, upright: QuarterTurn, sharpen: boolean) => {
  if (sharpen) {
    const plain = fromPgm(await prepared(path, upright, false));
    if (plain === null) throw new Error('The prepared photo is no PGM file');
    return Buffer.from(toPgm(sharpened(plain)));
  }
  const image = await Jimp.read(path);
  const size = recognitionSize(image.bitmap.width, image.bitmap.height);
  const sized =
    size.width === image.bitmap.width && size.height === image.bitmap.height
      ? image
      : image.resize(size.width, size.height);
  const { width, height, data } = sized.bitmap;
  const grey = greyFromRgba(data, width, height);
  return Buffer.from(toPgm(preparedForRecognition(grey, upright)));
});

/**
 * The image file at `path` prepared as the web build prepares a photo (prepare_image.web.ts):
 * the same scale, then the same grey clean-up (set upright by `upright`, a clockwise turn,
 * and sharpened where asked), handed to tesseract as a PGM file; once for all the models
 * that read it that way.
 */
export const prepareImage = (
  path: string,
  upright: QuarterTurn = 0,
  sharpen = false,
): Promise<Buffer> => prepared(path, upright, sharpen);
