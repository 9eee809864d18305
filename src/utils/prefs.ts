import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';

type Value = string | boolean | number | string[];

/** Keys that hold secrets and live in the platform's secure storage. */
const SECURE_KEYS = new Set(['token']);
/** Prefix of this app's keys in AsyncStorage, so clearing leaves other libraries' data alone. */
const PREFIX = 'ombrix.prefs.';
/** How long opening waits for the device's store before the app goes on with an empty one. */
export const OPEN_BOUND_MS = 5000;
/** A failed write is tried once more after this pause; a second failure rejects its promise. */
const RETRY_MS = 150;

const ignore = () => {};
const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The app's one key-value store.
 *
 * Everything is read into memory when the store is opened; reads are
 * synchronous and see an empty store until then. Writes change memory at once
 * and are persisted in order through one queue, so "clear, then set" can never
 * reach the disk the other way round.
 */
export class Prefs {
  constructor(private readonly openBoundMs = OPEN_BOUND_MS) {}

  private values = new Map<string, Value>();
  private tail: Promise<void> = Promise.resolve();
  private opening: Promise<Prefs> | null = null;
  private open = false;
  /** Keys written (or removed) before the store finished opening. */
  private touchedBeforeOpen = new Set<string>();
  private clearedBeforeOpen = false;

  get isOpen(): boolean {
    return this.open;
  }

  /** Opens the store once; later calls return the same promise. */
  init(): Promise<Prefs> {
    if (!this.opening) this.opening = this.load();
    return this.opening;
  }

  private async load(): Promise<Prefs> {
    let bound: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      bound = setTimeout(() => resolve(null), this.openBoundMs);
    });
    let loaded = await Promise.race([this.readAll(), late]);
    clearTimeout(bound);
    if (loaded === null) {
      console.warn(
        `prefs: the store did not answer within ${this.openBoundMs} ms; going on with an empty store`,
      );
      loaded = new Map();
    }
    // Writes made while the store was opening win over what was on disk.
    const merged = this.clearedBeforeOpen ? new Map<string, Value>() : loaded;
    for (const key of this.touchedBeforeOpen) {
      const mine = this.values.get(key);
      if (mine === undefined) merged.delete(key);
      else merged.set(key, mine);
    }
    this.values = merged;
    this.open = true;
    this.touchedBeforeOpen.clear();
    return this;
  }

  private async readAll(): Promise<Map<string, Value>> {
    const loaded = new Map<string, Value>();
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, raw] of pairs) {
        if (raw == null) continue;
        try {
          loaded.set(key.slice(PREFIX.length), JSON.parse(raw) as Value);
        } catch {
          // A value this store did not write: skip it.
        }
      }
      for (const key of SECURE_KEYS) {
        const secret = await secureStorage.getItem(key);
        if (secret != null) loaded.set(key, secret);
      }
    } catch (e) {
      console.warn('prefs: reading the store failed', e);
    }
    return loaded;
  }

  // Reads ------------------------------------------------------------------

  containsKey(key: string): boolean {
    return this.open && this.values.has(key);
  }

  get(key: string): Value | null {
    if (!this.open) return null;
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  getKeys(): string[] {
    return this.open ? [...this.values.keys()] : [];
  }

  // Writes -----------------------------------------------------------------

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    if (!this.open) this.touchedBeforeOpen.add(key);
    return this.enqueue(() =>
      SECURE_KEYS.has(key) ? secureStorage.deleteItem(key) : AsyncStorage.removeItem(PREFIX + key),
    );
  }

  /** Removes every key of this store. */
  clear(): Promise<void> {
    this.values.clear();
    if (!this.open) {
      this.clearedBeforeOpen = true;
      this.touchedBeforeOpen.clear();
    }
    return this.enqueue(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
      for (const key of SECURE_KEYS) await secureStorage.deleteItem(key);
    });
  }

  /** Settles when every write queued so far has been tried (each write's own promise tells whether it held). */
  flush(): Promise<void> {
    return this.tail;
  }

  private set(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    if (!this.open) this.touchedBeforeOpen.add(key);
    return this.enqueue(() =>
      SECURE_KEYS.has(key)
        ? secureStorage.setItem(key, String(value))
        : AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)),
    );
  }

  /**
   * Runs writes one after another. A failed write is tried once more; if that
   * fails too its promise rejects (logged here, so a caller that does not wait
   * is not left with an unhandled failure) and the writes after it still run.
   */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const attempt = async () => {
      try {
        await op();
      } catch {
        await pause(RETRY_MS);
        await op();
      }
    };
    const run = this.tail.then(attempt);
    this.tail = run.catch((e: unknown) => {
      console.warn('prefs: writing the store failed', e);
    });
    run.catch(ignore);
    return run;
  }
}

/** The app's one store instance. */
export const prefs = new Prefs();
