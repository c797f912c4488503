import { SettingsKeys, type SettingsKey } from '@/config/settings_keys';
import { deviceStorage } from '@/platform/device_storage';

type StoredValue = boolean | number | string;

let loaded: Promise<SettingsStore> | null = null;

/**
 * The device's settings, loaded from the platform store on the first call and
 * kept for the process; completes at once after that. A failed load is tried
 * again by the next call.
 */
export function loadSettings(): Promise<SettingsStore> {
  loaded ??= SettingsStore.load().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

/** Drops the loaded settings so the next call reloads from the platform store; for tests. */
export function resetSettingsForTests(): void {
  loaded = null;
}

/**
 * The device's key-value settings. Values are loaded once (`loadSettings`), so
 * reads are synchronous; writes update the copy at once and then the platform
 * store. Values are stored as JSON so that each key keeps its type across launches.
 */
export class SettingsStore {
  private constructor(private readonly values: Map<SettingsKey, StoredValue>) {}

  static async load(): Promise<SettingsStore> {
    const keys = Object.values(SettingsKeys);
    const pairs = await deviceStorage.multiGet(keys);
    const values = new Map<SettingsKey, StoredValue>();
    for (const [key, raw] of pairs) {
      if (raw === null || raw === undefined) continue;
      const parsed = parseStored(raw);
      if (parsed !== undefined) values.set(key as SettingsKey, parsed);
    }
    return new SettingsStore(values);
  }

  getBool(key: SettingsKey): boolean | null {
    return this.typed(key, 'boolean');
  }

  getInt(key: SettingsKey): number | null {
    return this.typed(key, 'number');
  }

  getString(key: SettingsKey): string | null {
    return this.typed(key, 'string');
  }

  async setBool(key: SettingsKey, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async setInt(key: SettingsKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Setting ${key} takes a whole number`);
    await this.write(key, value);
  }

  async setString(key: SettingsKey, value: string): Promise<void> {
    await this.write(key, value);
  }

  async remove(key: SettingsKey): Promise<void> {
    this.values.delete(key);
    await deviceStorage.removeItem(key);
  }

  private async write(key: SettingsKey, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    await deviceStorage.setItem(key, JSON.stringify(value));
  }

  private typed<T extends 'boolean' | 'number' | 'string'>(
    key: SettingsKey,
    type: T,
  ): (T extends 'boolean' ? boolean : T extends 'number' ? number : string) | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== type) {
      throw new TypeError(`Setting ${key} holds a ${typeof value}, not a ${type}`);
    }
    return value as T extends 'boolean' ? boolean : T extends 'number' ? number : string;
  }
}

function parseStored(raw: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
      return value;
    }
  } catch {
    // A value written by something else than this store: treat as absent.
  }
  return undefined;
}
