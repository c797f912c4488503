// What every platform's thumbnail follows; the platform files import it, so it has no variants.

/** The longest side of a scan's thumbnail, in pixels. */
export const thumbnailSize = 160;

/** JPEG quality of a thumbnail: small enough for the server's bound, clear enough to know the menu. */
export const thumbnailQuality = 0.7;

// The server keeps inline pictures only, and small ones.
const maxThumbnailLength = 131072;

/** The thumbnail as the server keeps it (an inline picture, not too long), or null. */
export function keptThumbnail(picture: string): string | null {
  return /^data:image\/(jpeg|png|webp);base64,/.test(picture) &&
    picture.length <= maxThumbnailLength
    ? picture
    : null;
}

/** The size that brings the longest side of `width` × `height` down to `thumbnailSize`. */
export function thumbnailDimensions(width: number, height: number) {
  const scale = Math.min(1, thumbnailSize / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
