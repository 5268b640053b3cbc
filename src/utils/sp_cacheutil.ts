import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every key the app keeps between runs. */
export const SpKey = {
  userInfo: 'KEY_UserInfo',
  uuid: 'KEY_UUID',
  pushSetting: 'KEY_PushSetting',
  agreeProtocol: 'KEY_AgreeProtocol',
  version: 'version',
  appName: 'appName',
  packageName: 'packageName',
  deviceName: 'deviceName',
  systemVersion: 'systemVersion',
  systemName: 'systemName',
  startUpImg: 'StartUpImg',
  historySearch: 'History_Search',
  keyboardHeight: 'sp_keyboard_hegiht',
} as const;

type Stored = string | boolean | number | string[] | null;

interface JsonWritable {
  toJson(): unknown;
}

const encodeItem = (item: unknown): string =>
  JSON.stringify(
    typeof item === 'object' && item !== null && 'toJson' in item
      ? (item as JsonWritable).toJson()
      : item,
  );

// Nobody awaits a write, so a failed one is reported here instead of becoming an
// unhandled rejection; the value in memory still holds for this run.
const writeFailed = (key: string) => (e: unknown) => {
  console.warn(`preference write of ${key} failed`, e);
};

/**
 * The preference store. Every stored key is read into memory once when the store
 * opens, so reads are synchronous; writes change memory at once and reach
 * AsyncStorage behind.
 */
export class SpCacheUtil {
  private static _singleton: SpCacheUtil | undefined;
  private static _opening: Promise<SpCacheUtil> | undefined;
  private static _prefs: Map<string, Stored> | undefined;

  private constructor() {}

  private async _init(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const prefs = new Map<string, Stored>();
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      try {
        prefs.set(key, JSON.parse(raw) as Stored);
      } catch {
        // A value written by something other than this store: keep it as text.
        prefs.set(key, raw);
      }
    }
    SpCacheUtil._prefs = prefs;
  }

  /** Opens the store once; callers that arrive while it opens share the same opening. */
  static getInstance(): Promise<SpCacheUtil> {
    if (SpCacheUtil._singleton) return Promise.resolve(SpCacheUtil._singleton);
    SpCacheUtil._opening ??= (async () => {
      const store = new SpCacheUtil();
      try {
        await store._init();
      } catch (e) {
        SpCacheUtil._opening = undefined;
        throw e;
      }
      SpCacheUtil._singleton = store;
      return store;
    })();
    return SpCacheUtil._opening;
  }

  private static read(key: string): Stored | undefined {
    return SpCacheUtil._prefs?.get(key);
  }

  private static write(key: string, value: Stored): Promise<void> | undefined {
    const prefs = SpCacheUtil._prefs;
    if (!prefs) return undefined;
    prefs.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value)).catch(writeFailed(key));
  }

  static getString(key: string, { defValue = '' }: { defValue?: string } = {}): string {
    const v = SpCacheUtil.read(key);
    return typeof v === 'string' ? v : defValue;
  }

  static putString(key: string, value: string): Promise<void> | undefined {
    return SpCacheUtil.write(key, value);
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpCacheUtil.read(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static putBool(key: string, value: boolean): Promise<void> | undefined {
    return SpCacheUtil.write(key, value);
  }

  static getDouble(key: string, defValue = 0): number {
    const v = SpCacheUtil.read(key);
    return typeof v === 'number' ? v : defValue;
  }

  static putDouble(key: string, value: number): Promise<void> | undefined {
    return SpCacheUtil.write(key, value);
  }

  /**
   * The stored list with each entry decoded into a map; undefined when there is
   * no list, or when it holds anything that is not a JSON object text.
   */
  static getObjectList(key: string): Record<string, unknown>[] | undefined {
    const v = SpCacheUtil.read(key);
    if (!Array.isArray(v)) return undefined;
    const maps: Record<string, unknown>[] = [];
    for (const text of v) {
      if (typeof text !== 'string') return undefined;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        return undefined;
      }
      maps.push(decoded as Record<string, unknown>);
    }
    return maps;
  }

  static getObjList<T>(key: string, f: (map: Record<string, unknown>) => T): T[] {
    return (SpCacheUtil.getObjectList(key) ?? []).map(f);
  }

  /** Stores each object as its JSON text (entities through `toJson`); null stores null. */
  static putObjectList(key: string, list: readonly unknown[] | null): Promise<void> | undefined {
    return SpCacheUtil.write(key, list === null ? null : list.map(encodeItem));
  }

  static remove(key: string): Promise<void> | undefined {
    const prefs = SpCacheUtil._prefs;
    if (!prefs) return undefined;
    prefs.delete(key);
    return AsyncStorage.removeItem(key).catch(writeFailed(key));
  }

  /** For tests: forget the open store, as a restart of the app would. */
  static resetForTest(): void {
    SpCacheUtil._singleton = undefined;
    SpCacheUtil._opening = undefined;
    SpCacheUtil._prefs = undefined;
  }
}
