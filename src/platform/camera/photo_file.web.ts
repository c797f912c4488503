import type { PhotoFileInspector } from './index';

// In the browser a photo is a data URL (camera) or a blob URL (gallery): reading it answers both questions.
async function read(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read file: ${path}`);
  return response.blob();
}

export const photoFiles = {
  async exists(path: string) {
    try {
      await read(path);
      return true;
    } catch {
      return false;
    }
  },
  async size(path: string) {
    return (await read(path)).size;
  },
} satisfies PhotoFileInspector;
