import AsyncStorage from '@react-native-async-storage/async-storage';

/** The opened store: its contents mirrored in memory, so reads need not wait. */
interface OpenedStore {
  readonly values: Map<string, string>;
  /** False when the platform's store could not be opened: values live for this run only. */
  readonly persistent: boolean;
}

/** What the store keeps as JSON text: plain JSON, nothing that `JSON.stringify` would drop. */
export type StoredJson =
  null | boolean | number | string | readonly StoredJson[] | { readonly [key: string]: StoredJson };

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

  /**
   * The value kept as JSON under `key`. None kept, a text that does not parse, or one that
   * `accepts` refuses gives `fallback`, as a preference that holds neither of its values does:
   * a store written by another version of the app never stops it.
   */
  static getJsonFromCache<T extends StoredJson>(
    key: string,
    fallback: T,
    accepts: (value: StoredJson) => value is T,
  ): T {
    const text = CacheHelper.getStringFromCache(key);
    if (text === undefined) return fallback;
    let value: StoredJson;
    try {
      value = JSON.parse(text) as StoredJson;
    } catch {
      return fallback;
    }
    return accepts(value) ? value : fallback;
  }

  /** Keeps `value` as its JSON text; read back with `getJsonFromCache`. */
  static saveJsonToCache(key: string, value: StoredJson): Promise<boolean> {
    return CacheHelper.saveStringToCache(key, JSON.stringify(value));
  }

  /** Later reads see the value at once; the result completes when it is persisted. */
  static async saveStringToCache(key: string, value: string): Promise<boolean> {
    const store = CacheHelper.sharedPreferences;
    store.values.set(key, value);
    if (store.persistent) await AsyncStorage.setItem(key, value);
    return true;
  }
}
