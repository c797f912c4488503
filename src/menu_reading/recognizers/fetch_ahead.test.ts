/*
 * Checks the download step that runs ahead of a worker, using fake responses and no network. Each
 * test builds its own fetcher through setUp, calls it with languages joined by "+", then compares
 * the URLs asked for and the progress heard. Progress travels through the listener in
 * reader_downloads rather than the fetcher's return value, so the listener has to be in place
 * before the call and removed after the test.
 */
import { createFetchAhead, type FetchAheadDeps } from './fetch_ahead';
import { onReaderDownload, type ReaderDownload } from './reader_downloads';

/** A response whose body arrives in the chunks given, with or without its length said. */
function response(url: string, chunks: number[], { status = 200, sayLength = true } = {}) {
  // Reading empties this copy, so the length summed from chunks stays the same however much of the
  // body has been read.
  const queue = [...chunks];
  return {
    ok: status >= 200 && status < 300,
    status,
    url,
    headers: {
      get: (name: string) =>
        name === 'content-length' && sayLength ? String(chunks.reduce((a, b) => a + b, 0)) : null,
    },
    body: {
      getReader: () => ({
        read: async () => {
          const next = queue.shift();
          return next === undefined
            ? { done: true, value: undefined }
            : { done: false, value: new Uint8Array(next) };
        },
      }),
    },
  } as unknown as Response;
}

/**
 * By default no language is kept, no size is known to the app, and a URL without a body of its own
 * answers with 1000 bytes in two chunks, 300 then 700.
 */
function setUp(
  kept: string[] = [],
  bodies: Record<string, Response> = {},
  knownBytes: Record<string, number> = {},
) {
  const fetched: string[] = [];
  const deps: FetchAheadDeps = {
    fetch: async (url, init) => {
      fetched.push(String(url));
      // The fake has to honour the signal itself, since the fetcher only passes it on to fetch.
      if (init?.signal?.aborted) throw new Error('The operation was aborted');
      return bodies[String(url)] ?? response(String(url), [300, 700]);
    },
    isKept: async (language) => kept.includes(language),
    languageUrl: (language) => `/lang/${language}.traineddata.gz`,
    coreUrl: async () => '/core/tesseract-core-simd-lstm.wasm.js',
    bytesOf: (url) => knownBytes[url],
  };
  const heard: (ReaderDownload | null)[] = [];
  const stop = onReaderDownload((download) => heard.push(download));
  return { fetchAhead: createFetchAhead(deps), fetched, heard, stop };
}

let stopListening = () => {};
// Runs even when an expectation fails, so one test's listener does not go on hearing the next
// test's downloads.
afterEach(() => stopListening());

describe('fetching a worker’s files ahead', () => {
  it('downloads the languages not kept and the core, telling the share of all their bytes, then null', async () => {
    const { fetchAhead, fetched, heard, stop } = setUp(['por'], {
      '/lang/fra.traineddata.gz': response('/lang/fra.traineddata.gz', [1000, 1000]),
      '/core/tesseract-core-simd-lstm.wasm.js': response('core', [2000]),
    });
    stopListening = stop;
    await fetchAhead('fra+por', new AbortController().signal);
    // The core's URL is added after those of the missing languages, hence last; por is kept and so
    // is not asked for.
    expect(fetched).toEqual(['/lang/fra.traineddata.gz', '/core/tesseract-core-simd-lstm.wasm.js']);
    expect(heard[0]).toEqual({ reader: 'French', fraction: 0 });
    // Leaves out the opening 0 and the closing null, so only the shares told as bytes came remain.
    const fractions = heard.slice(1, -1).map((download) => download?.fraction);
    expect(fractions).toEqual([...fractions].sort((a = 0, b = 0) => a - b));
    expect(fractions[fractions.length - 1]).toBe(1);
    // The total is 2000 for fra plus 2000 for the core; the first chunk of fra gives 1000 / 4000 =
    // 0.25.
    expect(fractions).toContain(0.25);
    expect(heard[heard.length - 1]).toBeNull();
  });

  it('names a set by the languages it lacks', async () => {
    const { fetchAhead, heard, stop } = setUp(['fra']);
    stopListening = stop;
    await fetchAhead('fra+por+deu+spa', new AbortController().signal);
    expect(heard[0]).toEqual({ reader: 'Portuguese, German and Spanish', fraction: 0 });
  });

  it('fetches the core once, and nothing at all for a worker whose languages are all kept', async () => {
    const { fetchAhead, fetched, heard, stop } = setUp(['fra']);
    stopListening = stop;
    await fetchAhead('fra', new AbortController().signal);
    // With no language missing the fetcher returns before it reaches the core, so the core still
    // counts as not fetched and comes with deu below.
    expect(fetched).toEqual([]);
    expect(heard).toEqual([]);
    await fetchAhead('deu', new AbortController().signal);
    await fetchAhead('jpn', new AbortController().signal);
    expect(fetched).toEqual([
      '/lang/deu.traineddata.gz',
      '/core/tesseract-core-simd-lstm.wasm.js',
      '/lang/jpn.traineddata.gz',
    ]);
  });

  it('counts the sizes the app knows where the server says no length', async () => {
    const { fetchAhead, heard, stop } = setUp(
      [],
      {
        '/lang/vie.traineddata.gz': response('vie', [500, 500], { sayLength: false }),
        '/core/tesseract-core-simd-lstm.wasm.js': response('core', [1000], { sayLength: false }),
      },
      { '/lang/vie.traineddata.gz': 1000, '/core/tesseract-core-simd-lstm.wasm.js': 1000 },
    );
    stopListening = stop;
    await fetchAhead('vie', new AbortController().signal);
    // The first 500 of 2000 bytes give 0.25. The undefined comes from the closing null, and
    // arrayContaining lets other shares, such as 0.75, pass.
    expect(heard.map((download) => download?.fraction)).toEqual(
      expect.arrayContaining([0, 0.25, 1, undefined]),
    );
    expect(heard[0]?.reader).toBe('Vietnamese');
  });

  it('tells no share where a length is known neither way: 0, then 1 when all came', async () => {
    const { fetchAhead, heard, stop } = setUp([], {
      '/lang/ell.traineddata.gz': response('ell', [10, 10], { sayLength: false }),
    });
    stopListening = stop;
    await fetchAhead('ell', new AbortController().signal);
    // The core's default response does state its length, but one unknown length is enough to make
    // the total 0 and silence the shares in between.
    expect(heard).toEqual([
      { reader: 'Greek', fraction: 0 },
      { reader: 'Greek', fraction: 1 },
      null,
    ]);
  });

  it.each([
    ['an aborted signal', () => ({}), true, /aborted/],
    [
      'a file the server does not have',
      () => ({
        '/lang/tur.traineddata.gz': response('/lang/tur.traineddata.gz', [], { status: 404 }),
      }),
      false,
      /Could not download \/lang\/tur.traineddata.gz \(404\)/,
    ],
  ])('rejects on %s', async (_case, bodies, aborted, message) => {
    const { fetchAhead, stop } = setUp([], bodies());
    stopListening = stop;
    const controller = new AbortController();
    if (aborted) controller.abort();
    // Both cases reject before any progress is reported: the first inside fetch, the second at the
    // status check, whose message takes the URL from the response.
    await expect(fetchAhead('tur', controller.signal)).rejects.toThrow(message);
  });
});
