import { preparerOffThread, type PreparingWorker } from './photo_preparer';
import { preparedType, preparePhoto } from './prepare_photo';
import { rememberRecent } from './remember_recent';
import type { QuarterTurn } from '../recognizers/types';

/**
 * How the web build prepares the photo at a blob:, data: or http: address for the
 * recogniser: at a size it reads well, grey, and its lines turned straight, all in the
 * worker at `workerUrl` (the page only fetches the file and hands it over), so a 12 MP
 * photo does not freeze the page. The same photo read by several models is prepared once
 * (for each way up it is read: `upright` is a clockwise turn, for a photo found lying turned;
 * and once more sharpened, for the models that ask for it).
 */
export function createPrepareImage(
  workerUrl: string,
): (uri: string, upright?: QuarterTurn, sharpen?: boolean) => Promise<string | Blob> {
  const prepare = preparerOffThread(
    () => (typeof Worker === 'function' ? (new Worker(workerUrl) as PreparingWorker) : null),
    preparePhoto,
  );
  // Two kept: a Japanese photo is read sharpened beside the plain Latin reading.
  const prepared = rememberRecent(
    2,
    async (uri: string, upright: QuarterTurn, sharpen: boolean): Promise<string | Blob> => {
      // Sharpened from the plain one, which the Latin reading has asked for already.
      const photo = sharpen ? await prepared(uri, upright, false) : await (await fetch(uri)).blob();
      if (typeof photo === 'string' || (sharpen && photo.type !== preparedType)) return photo;
      const pixels = await prepare(photo, sharpen ? 0 : upright, sharpen);
      return pixels === null ? photo : new Blob([pixels], { type: preparedType });
    },
  );
  return (uri, upright = 0, sharpen = false) => prepared(uri, upright, sharpen);
}
