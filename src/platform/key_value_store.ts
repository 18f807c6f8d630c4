import { debugLog } from "./debug_log";

/** Where the store's values live between runs: raw text per key; a native store answers later. */
export interface StorageBackend {
  readAll(): Map<string, string> | Promise<Map<string, string>>;
  write(key: string, raw: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
}

/** Keeps values in memory only (tests, and browsers whose storage is unusable). */
export class MemoryBackend implements StorageBackend {
  readonly data = new Map<string, string>();

  readAll(): Map<string, string> {
    return new Map(this.data);
  }

  write(key: string, raw: string): void {
    this.data.set(key, raw);
  }

  remove(key: string): void {
    this.data.delete(key);
  }
}

/** The browser's localStorage, each key under a prefix of the application's own. */
export class LocalStorageBackend implements StorageBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = "velmorastine.",
  ) {}

  readAll(): Map<string, string> {
    const result = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) {
        const raw = this.storage.getItem(key);
        if (raw !== null) result.set(key.slice(this.prefix.length), raw);
      }
    }
    return result;
  }

  write(key: string, raw: string): void {
    this.storage.setItem(this.prefix + key, raw);
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
}

type Stored = string | boolean | number;

function parse(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number" && Number.isFinite(value)) return value;
  } catch {
    // junk reads as absent
  }
  return undefined;
}

/**
 * A typed key-value store: every value in memory once opened, each write visible at once and
 * persisted in the background. A value that does not read back as the asked type is absent.
 * A backend that fails leaves the store working from memory, with the failure in the debug log.
 */
export class KeyValueStore {
  private readonly values = new Map<string, Stored>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: StorageBackend) {}

  static async open(backend: StorageBackend): Promise<KeyValueStore> {
    const store = new KeyValueStore(backend);
    try {
      for (const [key, raw] of await backend.readAll()) {
        const value = parse(raw);
        if (value !== undefined) store.values.set(key, value);
      }
    } catch (error) {
      debugLog.error("Settings storage could not be read, playing from memory: ", error);
    }
    return store;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.resolve();
    return this.set(key, value);
  }

  /** Forgets a key; it reads as absent at once. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.pending = this.pending.then(async () => {
      try {
        await this.backend.remove(key);
      } catch (error) {
        debugLog.error(`Settings storage could not remove "${key}": `, error);
      }
    });
    return this.pending;
  }

  /** Completes when every write issued so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    this.pending = this.pending.then(async () => {
      try {
        await this.backend.write(key, raw);
      } catch (error) {
        debugLog.error(`Settings storage could not write "${key}", kept in memory: `, error);
      }
    });
    return this.pending;
  }
}

let installedBackend: StorageBackend | undefined;

/** A native wrapper installs its platform's store here before the settings open. */
export function setDefaultBackend(backend: StorageBackend): void {
  installedBackend = backend;
}

/** The installed store, else the browser's where it can be used at all, else memory. */
export function defaultBackend(): StorageBackend {
  if (installedBackend) return installedBackend;
  try {
    if (typeof localStorage !== "undefined" && localStorage !== null)
      return new LocalStorageBackend(localStorage);
  } catch (error) {
    debugLog.error("Settings storage unavailable, playing from memory: ", error);
  }
  return new MemoryBackend();
}
