/*
 * Checks that the browser version measures data URLs by decoded bytes and turns a failed read into
 * false or a rejection.
 */
import { photoFiles } from './photo_file.web';

describe('photo files in the browser', () => {
  // Base64 packs 3 bytes into 4 characters: 9 bytes give 12 characters, while 11 and 10 both give
  // 16, less 1 or 2 for padding.
  it.each([
    ['no padding', 9],
    ['one padding mark', 11],
    ['two padding marks', 10],
  ])(
    'gives the decoded length of a camera photo with %s, not the length of its text',
    async (_case, length) => {
      const bytes = Uint8Array.from({ length }, (_, index) => (index * 37) % 256);
      const dataUrl = `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
      expect(await photoFiles.exists(dataUrl)).toBe(true);
      expect(await photoFiles.size(dataUrl)).toBe(length);
    },
  );

  it('reports a photo that cannot be read as missing, and fails to give its size', async () => {
    const gone = 'blob:http://127.0.0.1/no-such-photo';
    expect(await photoFiles.exists(gone)).toBe(false);
    await expect(photoFiles.size(gone)).rejects.toThrow();
  });
});
