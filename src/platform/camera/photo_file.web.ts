import type { PhotoFileInspector } from './index';

// In the browser a camera photo is a data URL and a gallery photo a blob URL.
const dataUrlPattern = /^data:[^,]*?(;base64)?,(.*)$/s;

/** The byte length of a data URL's content, worked out from its text; null if it is not one. */
function dataUrlLength(path: string): number | null {
  const match = dataUrlPattern.exec(path);
  if (!match) return null;
  const [, base64, body] = match;
  if (!base64) return new TextEncoder().encode(decodeURIComponent(body)).length;
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.floor((body.length * 3) / 4) - padding;
}

async function fetchedLength(path: string): Promise<number> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read file: ${path}`);
  return (await response.blob()).size;
}

export const photoFiles = {
  async exists(path: string) {
    if (dataUrlLength(path) !== null) return true;
    try {
      await fetchedLength(path);
      return true;
    } catch {
      return false;
    }
  },
  async size(path: string) {
    return dataUrlLength(path) ?? (await fetchedLength(path));
  },
} satisfies PhotoFileInspector;
