/*
 * Checks how photos are shared between a worker and the page, with no real worker or image
 * decoding. The fake worker records jobs and answers only when a test calls `reply` or `fail`, so
 * a test decides the order of answers and the moment of failure. The page's preparer returns the
 * photo's name as bytes, which shows both where a photo was prepared and which one it was.
 */
import {
  preparerOffThread,
  type PrepareBlob,
  type PrepareJob,
  type PrepareReply,
  type PreparingWorker,
} from './photo_preparer';

/** A worker the test answers by hand: it records the jobs it was sent. */
class HandWorker implements PreparingWorker {
  readonly jobs: PrepareJob[] = [];
  /**
   * Does nothing until preparerOffThread registers its listeners, which happens when the first
   * photo is asked for.
   */
  private onMessage: (event: { data: PrepareReply }) => void = () => {};
  private onError: () => void = () => {};
  postMessage(job: PrepareJob): void {
    this.jobs.push(job);
  }
  /**
   * `never` can be assigned to either field's type, so this one signature serves both overloads of
   * the interface.
   */
  addEventListener(type: 'message' | 'error', listener: never): void {
    if (type === 'message') this.onMessage = listener;
    else this.onError = listener;
  }
  reply(data: PrepareReply): void {
    this.onMessage({ data });
  }
  fail(): void {
    this.onError();
  }
}

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Keyed by the Blob object itself, so a name is found only if the very same object is handed on.
 */
const names = new Map<Blob, string>();
const photo = (name: string) => {
  const blob = new Blob([name]);
  names.set(blob, name);
  return blob;
};
/** Prepares in the page: the photo's name as bytes, so the test sees which photo it was. */
const inPage: PrepareBlob = async (blob) =>
  Uint8Array.from(names.get(blob) ?? '', (char) => char.charCodeAt(0));

describe('preparerOffThread', () => {
  it('prepares photos on one worker, each answer going to its own photo whatever the order', async () => {
    const worker = new HandWorker();
    const starts = jest.fn(() => worker);
    const prepare = preparerOffThread(starts, inPage);
    const first = prepare(photo('a'));
    const second = prepare(photo('b'), 90, true);
    // Ids count up from 0 in the order of asking, and the first photo shows the defaults filled
    // in: no turn, no sharpening.
    expect(worker.jobs.map(({ id, upright, sharpen }) => [id, upright, sharpen])).toEqual([
      [0, 0, false],
      [1, 90, true],
    ]);
    worker.reply({ id: 1, prepared: bytes(2) });
    // Answered last although asked first, so matching by arrival order would swap the results.
    // Null is a valid answer here, not a failure.
    worker.reply({ id: 0, prepared: null });
    await expect(second).resolves.toEqual(bytes(2));
    await expect(first).resolves.toBeNull();
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('rejects with the reason a photo could not be prepared, and keeps the worker for the next', async () => {
    const worker = new HandWorker();
    const prepare = preparerOffThread(() => worker, inPage);
    const broken = prepare(photo('not a picture'));
    worker.reply({ id: 0, error: 'The source image could not be decoded.' });
    await expect(broken).rejects.toThrow('The source image could not be decoded.');
    // An error reply settles only its own job, so this photo still goes to the worker, under id 1.
    const next = prepare(photo('b'));
    worker.reply({ id: 1, prepared: bytes(7) });
    await expect(next).resolves.toEqual(bytes(7));
  });

  it.each<[string, () => PreparingWorker | null]>([
    ['there is no Worker in this browser', () => null],
    [
      'the constructor throws',
      () => {
        // Caught when the worker is first needed, and treated from then on like a null worker.
        throw new Error('blocked');
      },
    ],
  ])('prepares in the page where %s', async (_, start) => {
    const prepare = preparerOffThread(start, inPage);
    await expect(prepare(photo('a'))).resolves.toEqual(bytes(97));
  });

  it("moves to the page when the worker's script fails or it dies, its waiting photos included", async () => {
    const worker = new HandWorker();
    const starts = jest.fn(() => worker);
    const inPageToo = jest.fn(inPage);
    const prepare = preparerOffThread(starts, inPageToo);
    const waiting = [prepare(photo('a')), prepare(photo('b'), 270, true)];
    // Both jobs are still unanswered, so they are prepared again in the page, in the order they
    // were asked for.
    worker.fail();
    await expect(Promise.all(waiting)).resolves.toEqual([bytes(97), bytes(98)]);
    // Each prepared as it was asked for.
    expect(inPageToo.mock.calls.map(([, upright, sharpen]) => [upright, sharpen])).toEqual([
      [0, false],
      [270, true],
    ]);
    // A late answer from the dead worker changes nothing, and no new worker is tried.
    worker.reply({ id: 0, prepared: bytes(1) });
    // The late reply finds no waiting job under id 0 and is dropped. The photo goes straight to
    // the page, so the worker still has its two jobs and the start count stays at one.
    await expect(prepare(photo('c'))).resolves.toEqual(bytes(99));
    expect(worker.jobs).toHaveLength(2);
    expect(starts).toHaveBeenCalledTimes(1);
  });
});
