import type { makeMenuThumbnail as MakeMenuThumbnail } from './menu_thumbnail';

// The phones need an image library to shrink a photo (expo-image-manipulator); until the
// app carries one, their scans are kept without a picture and listed with an icon.
export const makeMenuThumbnail: typeof MakeMenuThumbnail = () => Promise.resolve(null);
