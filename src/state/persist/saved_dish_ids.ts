import { deviceStorage } from '@/platform/device_storage';

// A dish saved offline is listed under an id of the device's until the server gives it its
// own; a removal queued behind the save reads the server's id here. The pairs are kept on the
// device, as the queued writes are, so a removal still sent after a restart finds its row.
const storageKey = 'morselo_saved_dish_ids';
/** Enough for every save a long trip queues; the oldest pair goes first. */
const keptPairs = 200;

type Pairs = [deviceId: string, serverId: string][];

// One read or change at a time, each on the result of the one before.
let pending: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = pending.then(step, step);
  pending = next.catch(() => undefined);
  return next;
}

async function readPairs(): Promise<Pairs> {
  const text = await deviceStorage.getItem(storageKey);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as Pairs) : [];
  } catch {
    return [];
  }
}

const writePairs = (pairs: Pairs) => deviceStorage.setItem(storageKey, JSON.stringify(pairs));

/** Keeps the server's id for a dish listed under `deviceId`. */
export function rememberServerId(deviceId: string, serverId: string): Promise<void> {
  return inTurn(async () => {
    const pairs = (await readPairs()).filter(([each]) => each !== deviceId);
    await writePairs([...pairs, [deviceId, serverId] as [string, string]].slice(-keptPairs));
  });
}

/** The server's id for a dish saved offline, or null while the server has not stored it. */
export function serverIdFor(deviceId: string): Promise<string | null> {
  return inTurn(async () => (await readPairs()).find(([each]) => each === deviceId)?.[1] ?? null);
}

/** Drops the pair once nothing queued can ask for it any more. */
export function forgetDeviceId(deviceId: string): Promise<void> {
  return inTurn(async () => {
    const pairs = await readPairs();
    const rest = pairs.filter(([each]) => each !== deviceId);
    if (rest.length !== pairs.length) await writePairs(rest);
  });
}
