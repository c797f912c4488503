import { greyFromRgba, preparedForRecognition, toPgm } from './grey_image';
import { recognitionScale } from './image_scale';

/**
 * The photo at `uri` (a blob:, data: or http: address) as the recogniser reads it best:
 * at a size it reads well, grey, and its lines turned straight.
 * The browser decodes and resizes it off the main thread (createImageBitmap), so a 12 MP
 * photo does not freeze the page and the clean-up works on a few megapixels.
 */
export async function prepareImage(uri: string): Promise<string | Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return uri;
  const blob = await (await fetch(uri)).blob();
  const full = await createImageBitmap(blob);
  const scale = recognitionScale(full.width, full.height);
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  full.close();
  const resized = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  const context = new OffscreenCanvas(width, height).getContext('2d');
  if (context === null) return blob;
  context.drawImage(resized, 0, 0);
  resized.close();
  const { data } = context.getImageData(0, 0, width, height);
  const prepared = preparedForRecognition(greyFromRgba(data, width, height));
  return new Blob([toPgm(prepared)], { type: 'image/x-portable-graymap' });
}
