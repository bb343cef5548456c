import AsyncStorage from '@react-native-async-storage/async-storage';

/** The opened store: its contents mirrored in memory, so reads need not wait. */
interface OpenedStore {
  readonly values: Map<string, string>;
  /** False when the platform's store could not be opened: values live for this run only. */
  readonly persistent: boolean;
}

export class CacheHelper {
  private static store: OpenedStore | null = null;

  static get sharedPreferences(): OpenedStore {
    if (!CacheHelper.store) {
      throw new Error('CacheHelper.init() must complete before the preference store is used.');
    }
    return CacheHelper.store;
  }

  static async init(): Promise<void> {
    if (CacheHelper.store) return;
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) values.set(key, value);
    }
    CacheHelper.store = { values, persistent: true };
  }

  /** Whether the store is open (in memory or not). */
  static get isOpen(): boolean {
    return CacheHelper.store !== null;
  }

  /** A store that keeps nothing past this run, for when the platform's store cannot open. */
  static openInMemory(): void {
    CacheHelper.store ??= { values: new Map(), persistent: false };
  }

  static getStringFromCache(key: string): string | undefined {
    return CacheHelper.sharedPreferences.values.get(key);
  }

  /** Later reads see the value at once; the result completes when it is persisted. */
  static async saveStringToCache(key: string, value: string): Promise<boolean> {
    const store = CacheHelper.sharedPreferences;
    store.values.set(key, value);
    if (store.persistent) await AsyncStorage.setItem(key, value);
    return true;
  }
}
