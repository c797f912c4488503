import { preparerOffThread, type PreparingWorker } from './photo_preparer';
import { preparePhoto } from './prepare_photo';
import { rememberLast } from './remember_last';
import type { QuarterTurn } from './types';

/**
 * How the web build prepares the photo at a blob:, data: or http: address for the
 * recogniser: at a size it reads well, grey, and its lines turned straight, all in the
 * worker at `workerUrl` (the page only fetches the file and hands it over), so a 12 MP
 * photo does not freeze the page. The same photo read by several models is prepared once
 * (for each way up it is read: `upright` is a clockwise turn, for a photo found lying turned).
 */
export function createPrepareImage(
  workerUrl: string,
): (uri: string, upright?: QuarterTurn) => Promise<string | Blob> {
  const prepare = preparerOffThread(
    () => (typeof Worker === 'function' ? (new Worker(workerUrl) as PreparingWorker) : null),
    preparePhoto,
  );
  const prepared = rememberLast(async (uri: string, upright: QuarterTurn) => {
    const photo = await (await fetch(uri)).blob();
    const pixels = await prepare(photo, upright);
    return pixels === null ? photo : new Blob([pixels], { type: 'image/x-portable-graymap' });
  });
  return (uri, upright = 0) => prepared(uri, upright);
}
