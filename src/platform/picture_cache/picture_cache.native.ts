import { Image } from 'expo-image';

import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

import type {
  keepPicture as KeepPicture,
  openKeptPicture as OpenKeptPicture,
} from './picture_cache';

// The image view draws network pictures through its own disk cache, filled as it draws
// them: there is nothing more to keep here.
export const keepPicture: typeof KeepPicture = () => Promise.resolve();

/** The disk cache's file for `url` (its key is the address), when the view has drawn it before. */
export const openKeptPicture: typeof OpenKeptPicture = async (url) => {
  try {
    const path = await Image.getCachePathAsync(url);
    if (path === null) return null;
    return { uri: path.startsWith('file://') ? path : `file://${path}`, release: () => undefined };
  } catch (error) {
    log.debug(`Kept picture: ${errorText(error)}`);
    return null;
  }
};
