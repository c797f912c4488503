/*
 * Runs the browser's picture cache against an in-memory Cache Storage and a made-up network, both
 * installed as globals before each test. Addresses without a prepared answer get a 404, and each
 * fetch is recorded, so the tests can tell a kept picture from one asked for again. The module's
 * own set of kept addresses outlives a test while the fake cache does not, so a picture kept in
 * one test needs an address no other test uses.
 */
import { keepPicture, openKeptPicture } from './picture_cache.web';

// Cache Storage and the network as far as the picture cache uses them: entries kept in the
// order they were put, and answers made up per address.
class FakeCache {
  readonly entries = new Map<string, Response>();
  match(url: string) {
    return Promise.resolve(this.entries.get(url));
  }
  put(url: string, response: Response) {
    this.entries.set(url, response);
    return Promise.resolve();
  }
  keys() {
    return Promise.resolve([...this.entries.keys()].map((url) => ({ url }) as Request));
  }
  delete(request: Request) {
    return Promise.resolve(this.entries.delete(request.url));
  }
}

function answer(status: number, type: string, body = 'picture bytes'): Response {
  // One Blob is made per answer and handed out on each read, so a test can compare by identity
  // with toBe.
  const bytes = new Blob([body], { type });
  return {
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    blob: () => Promise.resolve(bytes),
  } as unknown as Response;
}

describe('pictures kept in the browser', () => {
  let cache: FakeCache;
  let answers: Map<string, Response>;
  let fetched: string[];
  const madeUrls: Blob[] = [];

  beforeEach(() => {
    cache = new FakeCache();
    answers = new Map();
    fetched = [];
    Object.assign(globalThis, {
      caches: { open: () => Promise.resolve(cache) },
      fetch: (url: string) => {
        fetched.push(url);
        return Promise.resolve(answers.get(url) ?? answer(404, 'text/plain'));
      },
    });
    Object.assign(URL, {
      // push returns the new length, so the first blob becomes blob:kept/1; the list is not reset
      // between tests, which is why the test reads its last entry.
      createObjectURL: (blob: Blob) => `blob:kept/${madeUrls.push(blob)}`,
      revokeObjectURL: () => undefined,
    });
  });

  const url = (name: string) => `http://127.0.0.1/storage/v1/object/public/dish-images/${name}.png`;

  it('keeps a picture shown once and gives it back by its address, fetched only once', async () => {
    const picture = answer(200, 'image/png', 'pad thai');
    answers.set(url('pad-thai'), picture);
    await keepPicture(url('pad-thai'));
    await keepPicture(url('pad-thai'));
    expect(fetched).toEqual([url('pad-thai')]);

    const kept = await openKeptPicture(url('pad-thai'));
    expect(kept?.uri).toMatch(/^blob:/);
    // The address draws the bytes the network gave.
    expect(madeUrls[madeUrls.length - 1]).toBe(await picture.blob());
    expect(await openKeptPicture(url('sushi'))).toBeNull();
  });

  it.each([
    ['a missing picture', answer(404, 'text/plain')],
    ['an answer that is not a picture', answer(200, 'text/html')],
  ])('keeps nothing of %s, and asks again the next time', async (_case, response) => {
    // Both cases can share this address because a refused answer takes it out of the module's set
    // again.
    answers.set(url('lost'), response);
    await keepPicture(url('lost'));
    await keepPicture(url('lost'));
    expect(cache.entries.size).toBe(0);
    expect(fetched).toEqual([url('lost'), url('lost')]);
    expect(await openKeptPicture(url('lost'))).toBeNull();
  });

  it('lets the first kept go once 300 are kept', async () => {
    const names = Array.from({ length: 301 }, (_, index) => `dish-${index}`);
    for (const name of names) answers.set(url(name), answer(200, 'image/png'));
    // Kept one after another, so the order of entries is certain: the 301st put leaves 301 keys,
    // and slice(0, 301 - 300) drops just dish-0.
    for (const name of names) await keepPicture(url(name));
    expect(cache.entries.size).toBe(300);
    expect(await openKeptPicture(url('dish-0'))).toBeNull();
    expect(await openKeptPicture(url('dish-300'))).not.toBeNull();
  });
});
