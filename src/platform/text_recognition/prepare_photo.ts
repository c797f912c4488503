import { greyFromRgba, preparedForRecognition, toPgm } from './grey_image';
import { recognitionScale } from './image_scale';

/**
 * A photo as the recogniser reads it best, as a PGM file: at a size it reads well, grey,
 * and its lines turned straight. Needs only createImageBitmap and OffscreenCanvas, so it
 * runs in a worker as well as in the page. Null where the browser has no canvas to read
 * pixels with: the photo is then read as it is.
 */
export async function preparePhoto(photo: Blob): Promise<Uint8Array<ArrayBuffer> | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') {
    return null;
  }
  const full = await createImageBitmap(photo);
  const scale = recognitionScale(full.width, full.height);
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  full.close();
  const resized = await createImageBitmap(photo, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  const context = new OffscreenCanvas(width, height).getContext('2d');
  if (context === null) return null;
  context.drawImage(resized, 0, 0);
  resized.close();
  const { data } = context.getImageData(0, 0, width, height);
  return toPgm(preparedForRecognition(greyFromRgba(data, width, height)));
}
