import { debugLog } from "./debug_log";
import { storagePrefix } from "./start_storage";

/** Where the store's values live between runs: raw text per key; a native store answers later. */
export interface StorageBackend {
  readAll(): Map<string, string> | Promise<Map<string, string>>;
  write(key: string, raw: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
  /** One key's text as it stands now, where the backend can tell at once (another tab may have written it). */
  readKey?(key: string): string | undefined;
  /** Calls back when someone else (another tab) changes a key; returns the function that stops it. */
  watch?(onChange: (key: string, raw: string | undefined) => void): () => void;
}

type ChangeListener = (key: string, raw: string | undefined) => void;

/**
 * Keeps values in memory only (tests, and browsers whose storage is unusable). Its `view()`s share
 * the data and hear each other's writes, as the tabs of one browser do.
 */
export class MemoryBackend implements StorageBackend {
  constructor(
    readonly data = new Map<string, string>(),
    private readonly views: Set<MemoryBackend> = new Set(),
  ) {
    views.add(this);
  }

  private readonly listeners = new Set<ChangeListener>();

  /** Another tab on the same data. */
  view(): MemoryBackend {
    return new MemoryBackend(this.data, this.views);
  }

  readAll(): Map<string, string> {
    return new Map(this.data);
  }

  readKey(key: string): string | undefined {
    return this.data.get(key);
  }

  write(key: string, raw: string): void {
    this.data.set(key, raw);
    this.tell(key, raw);
  }

  remove(key: string): void {
    this.data.delete(key);
    this.tell(key, undefined);
  }

  watch(onChange: ChangeListener): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  private tell(key: string, raw: string | undefined): void {
    for (const other of this.views) if (other !== this) for (const l of other.listeners) l(key, raw);
  }
}

/** The browser's localStorage, each key under a prefix of the application's own. */
export class LocalStorageBackend implements StorageBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = storagePrefix,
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

  readKey(key: string): string | undefined {
    return this.storage.getItem(this.prefix + key) ?? undefined;
  }

  /** Another tab's writes arrive as storage events (a tab never hears its own). */
  watch(onChange: ChangeListener): () => void {
    if (typeof window === "undefined") return () => {};
    const handler = (e: StorageEvent) => {
      if (e.storageArea !== this.storage) return;
      // a cleared storage (key null) changes every key
      if (e.key === null) for (const key of this.readAll().keys()) onChange(key, this.readKey(key));
      else if (e.key.startsWith(this.prefix))
        onChange(e.key.slice(this.prefix.length), e.newValue ?? undefined);
    };
    window.addEventListener("storage", handler);
    return () => window.removeEventListener("storage", handler);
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
  /** Keys with a write of ours not yet in the backend: what the backend holds for them is older. */
  private readonly unwritten = new Map<string, number>();
  private readonly listeners = new Set<(key: string) => void>();
  /** Keys whose last write failed: written again with the next write that reaches the backend. */
  private readonly unsaved = new Set<string>();
  private readonly failureListeners = new Set<() => void>();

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
    try {
      backend.watch?.((key, raw) => store.changedElsewhere(key, raw));
    } catch (error) {
      debugLog.error("Settings storage cannot follow other tabs: ", error);
    }
    return store;
  }

  private take(key: string, raw: string | undefined): void {
    const value = raw === undefined ? undefined : parse(raw);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  private changedElsewhere(key: string, raw: string | undefined): void {
    if (this.unwritten.has(key)) return;
    this.take(key, raw);
    for (const listener of [...this.listeners]) listener(key);
  }

  /** Calls `listener` with each key another tab changes; returns the function that stops it. */
  onChangeElsewhere(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads a key afresh from the backend where it can tell at once, before a read-merge-write: another
   * tab may have written it since. A write of ours still under way keeps our value.
   */
  reload(key: string): void {
    if (!this.backend.readKey || this.unwritten.has(key)) return;
    try {
      this.take(key, this.backend.readKey(key));
    } catch (error) {
      debugLog.error(`Settings storage could not read "${key}": `, error);
    }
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
    return this.persist(key, async () => {
      if (await this.writeNow(key)) await this.retryUnsaved();
    });
  }

  private persist(key: string, write: () => Promise<void>): Promise<void> {
    this.unwritten.set(key, (this.unwritten.get(key) ?? 0) + 1);
    this.pending = this.pending.then(write).finally(() => {
      const left = (this.unwritten.get(key) ?? 1) - 1;
      if (left > 0) this.unwritten.set(key, left);
      else this.unwritten.delete(key);
    });
    return this.pending;
  }

  /**
   * Calls `listener` when the backend refuses a write (full, or blocked) after the writes before
   * it went through: once for a run of failures, again only after the store has worked once more;
   * at once when it is failing already.
   * Returns the function that stops it.
   */
  onWriteFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    // refused already (the defaults of a first run): told now
    if (this.failing) listener();
    return () => this.failureListeners.delete(listener);
  }

  /** Whether some value lives in memory only, its write refused. */
  get failing(): boolean {
    return this.unsaved.size > 0;
  }

  /** Writes a key's value as it stands now (absent: removed), remembering it when refused. */
  private async writeNow(key: string): Promise<boolean> {
    const value = this.values.get(key);
    try {
      if (value === undefined) await this.backend.remove(key);
      else await this.backend.write(key, JSON.stringify(value));
    } catch (error) {
      const told = this.failing;
      this.unsaved.add(key);
      debugLog.error(`Settings storage could not write "${key}", kept in memory: `, error);
      if (!told) for (const listener of [...this.failureListeners]) listener();
      return false;
    }
    this.unsaved.delete(key);
    return true;
  }

  /** A write went through: those refused before are tried again, the storage may have room now. */
  private async retryUnsaved(): Promise<void> {
    for (const key of [...this.unsaved]) if (!(await this.writeNow(key))) return;
  }

  /** Completes when every write issued so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, async () => {
      if (await this.writeNow(key)) await this.retryUnsaved();
    });
  }
}

/** The browser's store where it can be used at all, else memory. */
export function browserBackend(): StorageBackend {
  try {
    if (typeof localStorage !== "undefined" && localStorage !== null)
      return new LocalStorageBackend(localStorage);
  } catch (error) {
    debugLog.error("Settings storage unavailable, playing from memory: ", error);
  }
  return new MemoryBackend();
}
