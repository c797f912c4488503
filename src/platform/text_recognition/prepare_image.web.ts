import { preparerOffThread, type PreparingWorker } from './photo_preparer';
import { preparePhoto } from './prepare_photo';
import { rememberLast } from './remember_last';

/**
 * How the web build prepares the photo at a blob:, data: or http: address for the
 * recogniser: at a size it reads well, grey, and its lines turned straight, all in the
 * worker at `workerUrl` (the page only fetches the file and hands it over), so a 12 MP
 * photo does not freeze the page. The same photo read by several models is prepared once.
 */
export function createPrepareImage(workerUrl: string): (uri: string) => Promise<string | Blob> {
  const prepare = preparerOffThread(
    () => (typeof Worker === 'function' ? (new Worker(workerUrl) as PreparingWorker) : null),
    preparePhoto,
  );
  return rememberLast(async (uri) => {
    const photo = await (await fetch(uri)).blob();
    const prepared = await prepare(photo);
    return prepared === null ? photo : new Blob([prepared], { type: 'image/x-portable-graymap' });
  });
}
