// Preparing a photo (decode, resize, grey, straighten) in a worker, so a big photo
// never blocks the page: the main thread only hands the file over and takes the
// prepared pixels back.

import type { QuarterTurn } from '../recognizers/types';

/** Prepares a photo file, turned clockwise by `upright` first; null when it is to be read as it is. */
export type PrepareBlob = (
  photo: Blob,
  upright?: QuarterTurn,
  sharpen?: boolean,
) => Promise<Uint8Array<ArrayBuffer> | null>;

/** What the page sends the worker, and what it answers. */
export interface PrepareJob {
  id: number;
  photo: Blob;
  upright: QuarterTurn;
  sharpen: boolean;
}
export type PrepareReply =
  { id: number; prepared: Uint8Array<ArrayBuffer> | null } | { id: number; error: string };

/** The part of a Web Worker used here. */
export interface PreparingWorker {
  postMessage(job: PrepareJob): void;
  addEventListener(type: 'message', listener: (event: { data: PrepareReply }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/** A job sent and not yet answered: what was asked, to prepare it in the page if need be. */
interface Pending extends Omit<PrepareJob, 'id'> {
  resolve(prepared: Uint8Array<ArrayBuffer> | null): void;
  reject(failure: Error): void;
}

/**
 * Prepares photos on one worker, started on first use. Where no worker can be started,
 * or its script fails to load or it dies, photos are prepared in the page instead
 * (slower for the page, but the scan still works), the jobs it had included.
 */
export function preparerOffThread(
  startWorker: () => PreparingWorker | null,
  inPage: PrepareBlob,
): PrepareBlob {
  let worker: PreparingWorker | null | undefined;
  let nextId = 0;
  const pending = new Map<number, Pending>();

  const givenUp = () => {
    worker = null;
    const jobs = [...pending.values()];
    pending.clear();
    for (const job of jobs) {
      inPage(job.photo, job.upright, job.sharpen).then(job.resolve, job.reject);
    }
  };

  const started = (): PreparingWorker | null => {
    if (worker !== undefined) return worker;
    try {
      worker = startWorker();
    } catch {
      worker = null;
    }
    worker?.addEventListener('message', ({ data }) => {
      const job = pending.get(data.id);
      if (job === undefined) return;
      pending.delete(data.id);
      if ('error' in data) job.reject(new Error(data.error));
      else job.resolve(data.prepared);
    });
    worker?.addEventListener('error', givenUp);
    return worker;
  };

  return (photo, upright = 0, sharpen = false) => {
    const running = started();
    if (running === null) return inPage(photo, upright, sharpen);
    return new Promise((resolve, reject) => {
      const id = nextId;
      nextId += 1;
      pending.set(id, { photo, upright, sharpen, resolve, reject });
      running.postMessage({ id, photo, upright, sharpen });
    });
  };
}
