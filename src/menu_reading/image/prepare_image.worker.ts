// The worker that prepares photos for the web recogniser, bundled on its own
// (scripts/copy_tesseract_assets.js) and served next to tesseract.js's files.
import type { PrepareJob, PrepareReply } from './photo_preparer';
import { preparePhoto } from './prepare_photo';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: { data: PrepareJob }) => void): void;
  postMessage(reply: PrepareReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function answer({ id, photo, upright, sharpen }: PrepareJob): Promise<void> {
  try {
    const prepared = await preparePhoto(photo, upright, sharpen);
    // Handed over, not copied: the page is the only one to use the pixels from now on.
    scope.postMessage({ id, prepared }, prepared === null ? [] : [prepared.buffer]);
  } catch (failure) {
    scope.postMessage(
      { id, error: failure instanceof Error ? failure.message : String(failure) },
      [],
    );
  }
}

scope.addEventListener('message', ({ data }) => {
  void answer(data);
});
