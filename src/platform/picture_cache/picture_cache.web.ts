import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

import type {
  keepPicture as KeepPicture,
  openKeptPicture as OpenKeptPicture,
} from './picture_cache';

// The browser's own cache is its to evict, and a cut network often gets nothing from it,
// so the pictures shown are kept in Cache Storage, keyed by their address.
const cacheName = 'morselo-pictures';
/** Enough for every dish a long trip looks at; the first kept go first. */
const keptPictures = 300;

// Addresses kept (or found kept) in this run, so a picture shown again is not looked up again.
const keptThisRun = new Set<string>();

async function openCache(): Promise<Cache | null> {
  // Cache Storage exists in secure contexts only (https, localhost).
  if (typeof caches === 'undefined') return null;
  return caches.open(cacheName);
}

async function dropOldest(cache: Cache): Promise<void> {
  // Cache Storage lists its entries in the order they were put.
  const keys = await cache.keys();
  for (const old of keys.slice(0, Math.max(0, keys.length - keptPictures))) {
    await cache.delete(old);
    keptThisRun.delete(old.url);
  }
}

export const keepPicture: typeof KeepPicture = async (url) => {
  if (keptThisRun.has(url)) return;
  try {
    const cache = await openCache();
    if (cache === null) return;
    keptThisRun.add(url);
    if ((await cache.match(url)) !== undefined) return;
    // Shown a moment ago, so the browser's cache usually answers this without the network.
    const response = await fetch(url);
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) {
      keptThisRun.delete(url);
      return;
    }
    await cache.put(url, response);
    await dropOldest(cache);
  } catch (error) {
    keptThisRun.delete(url);
    log.debug(`Picture not kept: ${errorText(error)}`);
  }
};

export const openKeptPicture: typeof OpenKeptPicture = async (url) => {
  try {
    const kept = await (await openCache())?.match(url);
    if (kept === undefined) return null;
    const uri = URL.createObjectURL(await kept.blob());
    return { uri, release: () => URL.revokeObjectURL(uri) };
  } catch (error) {
    log.debug(`Kept picture: ${errorText(error)}`);
    return null;
  }
};
