// In Node only: the web project's jsdom Blob cannot be read back.
import { sharpened, toPgm } from './grey_image';
import type { GreyImage } from '../recognizers/types';
import { preparedType, preparePhoto } from './prepare_photo';

// A photo prepared already is only sharpened: no decoding, no turning (it lies upright).
describe('preparePhoto on a photo prepared already', () => {
  const image: GreyImage = {
    width: 4,
    height: 2,
    pixels: Uint8Array.from([255, 200, 60, 0, 255, 190, 70, 0]),
  };
  const prepared = new Blob([toPgm(image)], { type: preparedType });

  it('sharpens it where asked, and gives it back as it is otherwise, whatever way up is asked', async () => {
    expect(await preparePhoto(prepared, 90, true)).toEqual(toPgm(sharpened(image)));
    expect(await preparePhoto(prepared, 0, false)).toEqual(toPgm(image));
  });

  it('rejects a file that claims to be prepared but is no PGM', async () => {
    const broken = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: preparedType });
    await expect(preparePhoto(broken, 0, true)).rejects.toThrow(
      'The prepared photo is no PGM file',
    );
  });
});
