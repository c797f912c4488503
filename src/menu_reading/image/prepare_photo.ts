import { fromPgm, greyFromRgba, preparedForRecognition, sharpened, toPgm } from './grey_image';
import { recognitionSize } from './image_scale';
import type { QuarterTurn } from '../recognizers/types';

/** The type of a prepared photo's file (a PGM as toPgm writes it). */
export const preparedType = 'image/x-portable-graymap';

/**
 * A photo as the recogniser reads it best, as a PGM file: at a size it reads well, grey,
 * turned clockwise by `upright`, and its lines turned straight. Needs only createImageBitmap
 * and OffscreenCanvas, so it runs in a worker as well as in the page. Null where the browser
 * has no canvas to read pixels with: the photo is then read as it is. A phone photo's
 * orientation tag is applied in the decoding, so the pixels lie as the camera was held;
 * `upright` is for photos whose pixels lie turned without a tag (a gallery copy or a paste
 * may have lost it); `sharpen` is for the models that read a sharpened photo better.
 * A photo prepared already (`preparedType`) is only sharpened where asked: it lies upright.
 */
export async function preparePhoto(
  photo: Blob,
  upright: QuarterTurn = 0,
  sharpen = false,
): Promise<Uint8Array<ArrayBuffer> | null> {
  if (photo.type === preparedType) {
    const grey = fromPgm(new Uint8Array(await photo.arrayBuffer()));
    if (grey === null) throw new Error('The prepared photo is no PGM file');
    return toPgm(sharpen ? sharpened(grey) : grey);
  }
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') {
    return null;
  }
  // Decoded once, and drawn at the size it is read at (a second decode to that size cost
  // more than the drawing).
  const full = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  const { width, height } = recognitionSize(full.width, full.height);
  const context = new OffscreenCanvas(width, height).getContext('2d');
  if (context === null) {
    full.close();
    return null;
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(full, 0, 0, width, height);
  full.close();
  const { data } = context.getImageData(0, 0, width, height);
  const prepared = preparedForRecognition(greyFromRgba(data, width, height), upright);
  return toPgm(sharpen ? sharpened(prepared) : prepared);
}
