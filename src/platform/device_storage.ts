// The device's key-value storage goes through here: files on the phones, localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the app uses of the storage: the settings and the backend client's stored session. */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export const deviceStorage: DeviceStorage = AsyncStorage;
