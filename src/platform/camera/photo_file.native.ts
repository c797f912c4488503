/*
 * Answers from the phone's file system: a missing photo is a plain false for `exists`, an error
 * for `size`.
 */
import { File } from 'expo-file-system';

import type { PhotoFileInspector } from './index';

export const photoFiles = {
  async exists(path: string) {
    return new File(path).exists;
  },
  async size(path: string) {
    const file = new File(path);
    if (!file.exists) throw new Error(`Cannot read file: ${path}`);
    return file.size;
  },
} satisfies PhotoFileInspector;
