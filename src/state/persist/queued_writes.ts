import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { z } from 'zod';

// A new cache layout (a new buster) drops the cached values an older app kept, but not the
// writes it queued offline: a save made before an update is still the user's. Each queued
// write is kept when this version can still read what it is sent with.

type QueuedWrite = DehydratedState['mutations'][number];

const listKey = z.tuple([z.string(), z.string().nullable()]);
const text = z.string().nullish();

const saveDish = z.object({
  variables: z.object({
    dishName: z.string(),
    originalName: text,
    tasteDescription: text,
    flavorProfile: z.record(z.number()).nullish(),
    ingredients: z.array(z.string()).nullish(),
    pronunciation: text,
  }),
  context: z.object({ key: listKey, deviceId: z.string().nullable() }),
});

const removal = z.object({
  variables: z.string(),
  // The row to put back on a refusal belongs to the cached list, which is dropped with it.
  context: z
    .object({ key: listKey })
    .passthrough()
    .transform((context) => ({
      ...context,
      removed: null,
    })),
});

const recordScan = z.object({
  variables: z.object({
    id: z.string(),
    dishNames: z.array(z.string()),
    menuLanguage: z.string().nullable(),
    restaurantName: z.string().nullable(),
    thumbnail: z.string().nullable(),
    scannedAt: z.string(),
  }),
  context: z.object({ key: listKey }).transform((context) => ({ ...context, removed: null })),
});

const readableWrites: Record<string, z.ZodType<{ variables: unknown; context: unknown }>> = {
  saveDish,
  removeSavedDish: removal,
  recordScan,
  removeScan: removal,
};

/** The queued write as this version sends it, or null when it cannot be read. */
function readQueuedWrite(write: QueuedWrite): QueuedWrite | null {
  const kind = write.mutationKey?.[0];
  const schema = typeof kind === 'string' ? readableWrites[kind] : undefined;
  if (!write.state.isPaused || schema === undefined) return null;
  const read = schema.safeParse(write.state);
  if (!read.success) return null;
  return { ...write, state: { ...write.state, ...read.data } };
}

/**
 * A copy kept by an older version as this one restores it: its queued writes that can be
 * read, none of its cached values; `unreadable` counts the writes that could not be kept.
 */
export function carryOverQueuedWrites(
  kept: PersistedClient,
  buster: string,
): { copy: PersistedClient; unreadable: number } {
  const writes = kept.clientState.mutations.map(readQueuedWrite);
  const readable = writes.filter((write): write is QueuedWrite => write !== null);
  return {
    copy: {
      buster,
      timestamp: kept.timestamp,
      clientState: { queries: [], mutations: readable },
    },
    unreadable: writes.length - readable.length,
  };
}

export function unreadableWritesMessage(count: number): string {
  return count === 1
    ? 'A change made offline was lost in the app update'
    : `${count} changes made offline were lost in the app update`;
}
