import { recognitionScale } from './image_scale';

/**
 * The photo at `uri` (a blob:, data: or http: address) at the size the recogniser reads
 * best. The browser decodes and resizes it off the main thread (createImageBitmap), so
 * a 12 MP photo does not freeze the page, and the worker gets a few megapixels instead
 * of twelve.
 */
export async function prepareImage(uri: string): Promise<string | Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return uri;
  const blob = await (await fetch(uri)).blob();
  const full = await createImageBitmap(blob);
  const scale = recognitionScale(full.width, full.height);
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  full.close();
  if (scale === 1) return blob;
  const resized = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')?.drawImage(resized, 0, 0);
  resized.close();
  return canvas.convertToBlob({ type: 'image/png' });
}
