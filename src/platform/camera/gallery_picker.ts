import { launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryImagePicker } from './index';

/** One image from the gallery at full quality with its metadata; null when cancelled. */
export const pickGalleryImage = (async () => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
    exif: true,
  });
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}) satisfies GalleryImagePicker;
