import type { makeMenuThumbnail as MakeMenuThumbnail } from './menu_thumbnail';

// The phones need an image library to shrink a photo (expo-image-manipulator), whose release
// for this Expo SDK is not published yet; until `npx expo install expo-image-manipulator`
// installs one, their scans are kept without a picture and listed with an icon.
export const makeMenuThumbnail: typeof MakeMenuThumbnail = () => Promise.resolve(null);
