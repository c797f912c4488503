import { reportReaderDownload, readerName } from './reader_downloads';

/** Reads a response's body to its end, telling how many bytes have come so far. */
async function readAll(response: Response, onBytes: (bytes: number) => void): Promise<void> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    onBytes((await response.arrayBuffer()).byteLength);
    return;
  }
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    onBytes(value.byteLength);
  }
}

export interface FetchAheadDeps {
  fetch: typeof fetch;
  /** Whether the worker already keeps this language's data (it then downloads nothing for it). */
  isKept: (language: string) => Promise<boolean>;
  /** Where each language's data, and the worker's core, are fetched from. */
  languageUrl: (language: string) => string;
  coreUrl: () => Promise<string>;
  /** A file's bytes where the app knows them (a host may send a file without its length). */
  bytesOf: (url: string) => number | undefined;
}

/**
 * Downloads a worker's files before the worker starts, into the browser's HTTP cache (the
 * files are served to be cached for good), so that their progress can be told: tesseract.js
 * fetches them inside its worker and says nothing until each has come. The worker then
 * reads them from the cache. Only what is not kept yet is fetched: the core once a session,
 * the languages the worker's own store lacks. Rejects when the signal aborts.
 */
export function createFetchAhead(deps: FetchAheadDeps) {
  let coreFetched = false;
  return async (languages: string, signal: AbortSignal): Promise<void> => {
    const wanted = languages.split('+');
    const missing = (
      await Promise.all(
        wanted.map(async (language) => ((await deps.isKept(language)) ? null : language)),
      )
    ).filter((language) => language !== null);
    const urls = missing.map(deps.languageUrl);
    if (urls.length === 0) return;
    if (!coreFetched) urls.push(await deps.coreUrl());
    // Named for what comes: a set's languages kept already are not said.
    const reader = readerName(missing.join('+'));
    const responses = await Promise.all(urls.map((url) => deps.fetch(url, { signal })));
    const failed = responses.find((response) => !response.ok);
    if (failed !== undefined)
      throw new Error(`Could not download ${failed.url} (${failed.status})`);
    // The share is told only where every file's length is known; else 0 until all came.
    const lengths = responses.map((response, index) => {
      const said = response.headers.get('content-length');
      return deps.bytesOf(urls[index]) ?? (said === null ? null : Number(said));
    });
    const total = lengths.every((length) => length !== null)
      ? lengths.reduce<number>((sum, length) => sum + (length ?? 0), 0)
      : 0;
    let arrived = 0;
    reportReaderDownload({ reader, fraction: 0 });
    try {
      await Promise.all(
        responses.map((response) =>
          readAll(response, (bytes) => {
            arrived += bytes;
            if (total > 0) reportReaderDownload({ reader, fraction: Math.min(1, arrived / total) });
          }),
        ),
      );
      if (total === 0) reportReaderDownload({ reader, fraction: 1 });
      coreFetched = true;
    } finally {
      reportReaderDownload(null);
    }
  };
}
