import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';

import type { makeMenuThumbnail as MakeMenuThumbnail } from './menu_thumbnail';
import { keptThumbnail, thumbnailDimensions, thumbnailQuality } from './thumbnail_rules';

/** The photo (a file: URL from the camera or the gallery) shrunk natively and written as a JPEG. */
export const makeMenuThumbnail: typeof MakeMenuThumbnail = async (uri) => {
  try {
    // The photo is loaded once; its own size decides which side comes down to the thumbnail's.
    const photo = await ImageManipulator.manipulate(uri).renderAsync();
    const small = await ImageManipulator.manipulate(photo)
      .resize(thumbnailDimensions(photo.width, photo.height))
      .renderAsync();
    const { base64 } = await small.saveAsync({
      base64: true,
      compress: thumbnailQuality,
      format: SaveFormat.JPEG,
    });
    return base64 ? keptThumbnail(`data:image/jpeg;base64,${base64}`) : null;
  } catch (error) {
    log.debug(`Thumbnail: ${errorText(error)}`);
    return null;
  }
};
