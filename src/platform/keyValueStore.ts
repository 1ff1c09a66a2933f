import AsyncStorage from '@react-native-async-storage/async-storage';

type StoredValue = boolean | string;

// The one shared instance: every key is loaded once, reads come from memory, writes are
// visible at once and reach the device in the background, in order.
export class KeyValueStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly values: Map<string, StoredValue>) {}

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
    this.persist(() => AsyncStorage.setItem(key, JSON.stringify(value)));
  }

  // Writing no value removes the key.
  setString(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) {
      this.remove(key);
      return;
    }
    this.values.set(key, value);
    this.persist(() => AsyncStorage.setItem(key, JSON.stringify(value)));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => AsyncStorage.removeItem(key));
  }

  // Resolves once every write made so far has reached the device.
  flush(): Promise<void> {
    return this.writes;
  }

  private persist(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch(() => undefined);
  }
}

let shared: Promise<KeyValueStore> | null = null;
let loaded: KeyValueStore | null = null;

async function load(): Promise<KeyValueStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, StoredValue>();
  for (const [key, raw] of pairs) {
    if (raw === null) continue;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'boolean' || typeof parsed === 'string') values.set(key, parsed);
    } catch {
      // A value this client did not write is not a session value.
    }
  }
  return new KeyValueStore(values);
}

export function getSharedStore(): Promise<KeyValueStore> {
  if (shared === null) {
    shared = load();
    shared.then(
      (store) => {
        loaded = store;
      },
      () => {
        shared = null;
      },
    );
  }
  return shared;
}

// The shared instance once it has been loaded: a screen that shows the session can then draw it
// in its first frame.
export function loadedSharedStore(): KeyValueStore | null {
  return loaded;
}

// Tests start every case from a fresh installation.
export function resetSharedStoreForTests(): void {
  shared = null;
  loaded = null;
}
