import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

import type { makeMenuThumbnail as MakeMenuThumbnail } from './menu_thumbnail';
import { keptThumbnail, thumbnailDimensions, thumbnailQuality } from './thumbnail_rules';

/** The photo (a data: or blob: URL) drawn small on a canvas and written as a JPEG. */
export const makeMenuThumbnail: typeof MakeMenuThumbnail = async (uri) => {
  try {
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    const { width, height } = thumbnailDimensions(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return keptThumbnail(canvas.toDataURL('image/jpeg', thumbnailQuality));
  } catch (error) {
    log.debug(`Thumbnail: ${errorText(error)}`);
    return null;
  }
};
