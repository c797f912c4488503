import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

import { thumbnailSize, type makeMenuThumbnail as MakeMenuThumbnail } from './menu_thumbnail';

const maxThumbnailLength = 131072;

/** The photo (a data: or blob: URL) drawn small on a canvas and written as a JPEG. */
export const makeMenuThumbnail: typeof MakeMenuThumbnail = async (uri) => {
  try {
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    const scale = Math.min(1, thumbnailSize / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const picture = canvas.toDataURL('image/jpeg', 0.7);
    // The server keeps inline pictures only, and small ones.
    return picture.startsWith('data:image/') && picture.length <= maxThumbnailLength
      ? picture
      : null;
  } catch (error) {
    log.debug(`Thumbnail: ${errorText(error)}`);
    return null;
  }
};
