import { greyFromRgba, preparedForRecognition, toPgm } from './grey_image';
import { recognitionScale } from './image_scale';
import { rememberLast } from './remember_last';

interface JimpImage {
  bitmap: { width: number; height: number; data: Uint8Array };
  resize(width: number, height: number): JimpImage;
}

// A plain-JavaScript decoder, for tests and benchmarks in Node.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as { read(path: string): Promise<JimpImage> };

/**
 * The image file at `path` prepared as the web build prepares a photo (prepare_image.web.ts):
 * the same scale, then the same grey clean-up, handed to tesseract as a PGM file; once
 * for all the models that read it.
 */
export const prepareImage = rememberLast(async (path: string): Promise<Buffer> => {
  const image = await Jimp.read(path);
  const scale = recognitionScale(image.bitmap.width, image.bitmap.height);
  const sized =
    scale === 1
      ? image
      : image.resize(
          Math.max(1, Math.round(image.bitmap.width * scale)),
          Math.max(1, Math.round(image.bitmap.height * scale)),
        );
  const { width, height, data } = sized.bitmap;
  return Buffer.from(toPgm(preparedForRecognition(greyFromRgba(data, width, height))));
});
