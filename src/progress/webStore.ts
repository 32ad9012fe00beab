// The browser's store: IndexedDB, which commits each write to disk at once (localStorage may lose
// the last seconds when the browser is killed), with a broadcast to the other tabs of the page.
import type { UseStore } from "idb-keyval";
import { CHANNEL_NAME, DB_NAME, DB_OBJECTS, KEY_PREFIX } from "./keys";
import {
  readThenWrite,
  replaceStepwise,
  type KeysChange,
  type KeyValueStore,
  type StoreChange,
  type TextChange,
} from "./keyValueStore";

// Runs `callback` on the records' object store in a transaction of its own.
type Database = UseStore;

// Merges a record written on a visit without the database into the database's (see merge):
// the text to keep, or null to remove the key.
export type MergeMoved = (
  key: string,
  stored: string | null,
  moved: string | null,
  base: string | null,
) => string | null;

interface ChangeMessage {
  readonly key: string;
  readonly value: string | null;
}

const isChange = (data: unknown): data is ChangeMessage => {
  const m = data as ChangeMessage | null;
  return (
    typeof m === "object" &&
    m !== null &&
    typeof m.key === "string" &&
    (typeof m.value === "string" || m.value === null)
  );
};

// Settles once the request has succeeded.
function succeeded<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new DOMException("failed", "UnknownError"));
  });
}

// Settles once the transaction has committed; an error thrown by our own handlers (a write
// refused at once, as a full disk may) aborts it and is what the promise rejects with.
function committed(transaction: IDBTransaction, thrown: () => unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(thrown() ?? transaction.error ?? new DOMException("aborted", "AbortError"));
  });
}

// Runs `body` inside a request's handler: what it throws aborts the transaction instead of
// reaching the page as an uncaught error.
function guarded(transaction: IDBTransaction) {
  let error: unknown;
  const run = (body: () => void) => {
    if (error !== undefined) return;
    try {
      body();
    } catch (e) {
      error = e ?? new DOMException("refused", "UnknownError");
      try {
        transaction.abort();
      } catch {
        // already ending
      }
    }
  };
  return { run, done: committed(transaction, () => error) };
}

// One connection, opened on first use. Another tab that deletes the database or opens it at a
// newer version asks it to close: it closes at once, so that goes through, and the next use opens
// it again. `onDeleted` hears of a deletion.
function connection(factory: () => IDBFactory, onDeleted: () => void): Database {
  let opened: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (opened) return opened;
    const current = new Promise<IDBDatabase>((resolve, reject) => {
      // No version: whichever version is there now, a newer one included.
      const request = factory().open(DB_NAME);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(DB_OBJECTS)) {
          request.result.createObjectStore(DB_OBJECTS);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          if (opened === current) opened = null;
        };
        db.onversionchange = (event) => {
          db.close();
          forget();
          if (event.newVersion === null) onDeleted();
        };
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new DOMException("failed", "UnknownError"));
    });
    opened = current;
    current.catch(() => {
      if (opened === current) opened = null;
    });
    return current;
  };
  return async (mode, callback) => {
    const db = await open();
    return callback(db.transaction(DB_OBJECTS, mode).objectStore(DB_OBJECTS));
  };
}

// A copy of each record as the database last gave or took it, in localStorage, which reads at
// once where the database takes a while to open: it lets the first screen be drawn without
// waiting. The database's own answer follows and counts. The copy's keys lie outside the records'
// prefix, so no start moves them into the database; "-" notes a record known to be absent.
const COPY_PREFIX = "start-copy:";
// On a visit without the database: what each record written there started from.
const BASE_PREFIX = "fallback-base:";
// In the database: the visit's text last merged, so a merge whose clean-up was lost is not made twice.
const MOVED_PREFIX = "moved:";

const encode = (value: string | null) => (value === null ? "-" : `=${value}`);
const decode = (text: string | null): string | null | undefined =>
  text === "-" ? null : text?.startsWith("=") ? text.slice(1) : undefined;

interface StartCopy {
  read(key: string): string | null | undefined;
  write(key: string, value: string | null): void;
  // After the site's data was cleared: no copy may bring the old records back.
  forgetAll(): void;
}

function startCopy(storage: () => Storage | null): StartCopy {
  return {
    read: (key) => {
      try {
        return decode(storage()?.getItem(COPY_PREFIX + key) ?? null);
      } catch {
        return undefined;
      }
    },
    write: (key, value) => {
      if (!key.startsWith(KEY_PREFIX)) return;
      const text = encode(value);
      try {
        // Every start reads each record again: a copy that already says so is not written anew.
        if (storage()?.getItem(COPY_PREFIX + key) === text) return;
        storage()?.setItem(COPY_PREFIX + key, text);
      } catch {
        // full or refused: a stale copy must not stay behind
        try {
          storage()?.removeItem(COPY_PREFIX + key);
        } catch {
          // then there is no copy to go stale either
        }
      }
    },
    forgetAll: () => {
      try {
        const s = storage();
        if (!s) return;
        for (const key of keysOf(s).filter((k) => k.startsWith(COPY_PREFIX))) s.removeItem(key);
      } catch {
        // nothing left to forget
      }
    },
  };
}

function keysOf(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

// What the fallback store left in localStorage: the game's keys, each with the value there (null:
// removed there) and what the visit started from (undefined: left by an earlier version, which
// kept its records there).
interface Left {
  readonly key: string;
  readonly value: string | null;
  readonly base: string | null | undefined;
}

function leftIn(legacy: Storage): Left[] {
  const keys = new Set<string>();
  for (const key of keysOf(legacy)) {
    if (key.startsWith(KEY_PREFIX)) keys.add(key);
    else if (key.startsWith(BASE_PREFIX + KEY_PREFIX)) keys.add(key.slice(BASE_PREFIX.length));
  }
  return [...keys].map((key) => ({
    key,
    value: legacy.getItem(key),
    base: decode(legacy.getItem(BASE_PREFIX + key)),
  }));
}

// Brings what localStorage holds into the database, in one transaction. A record the fallback
// store wrote is merged with the database's; an earlier version's key that the database already
// holds is older than it (left by an interrupted move), so the database's stays. localStorage is
// cleaned only after the transaction has committed.
async function moveLegacy(db: Database, legacy: Storage | null, merge: MergeMoved): Promise<void> {
  let found: Left[] = [];
  try {
    if (legacy) found = leftIn(legacy);
  } catch {
    // localStorage refused: nothing to move
  }
  if (found.length === 0) {
    // Opens the database, so that a browser without a usable one is noticed here.
    await db("readonly", (store) => succeeded(store.count()));
    return;
  }
  await db("readwrite", (store) => {
    const { run, done } = guarded(store.transaction);
    for (const { key, value, base } of found) {
      if (base === undefined) {
        const held = store.getKey(key);
        held.onsuccess = () =>
          run(() => {
            if (held.result === undefined && value !== null) store.put(value, key);
          });
        continue;
      }
      const current = store.get(key);
      const marker = store.get(MOVED_PREFIX + key);
      // Requests of one transaction succeed in order: the record's answer is in by now.
      marker.onsuccess = () =>
        run(() => {
          const stored = typeof current.result === "string" ? current.result : null;
          if (marker.result === encode(value)) return;
          const merged = merge(key, stored, value, base);
          if (merged === null) store.delete(key);
          else if (merged !== stored) store.put(merged, key);
          store.put(encode(value), MOVED_PREFIX + key);
        });
    }
    return done;
  });
  try {
    for (const { key } of found) {
      legacy?.removeItem(key);
      legacy?.removeItem(BASE_PREFIX + key);
    }
  } catch {
    // the merge is made and marked: the next start does not make it again
  }
}

// Each call is one transaction, and it resolves once the transaction has committed.
function indexedStore(db: Database): KeyValueStore {
  const write = (key: string, value: string | null) =>
    db("readwrite", (store) => {
      const { run, done } = guarded(store.transaction);
      run(() => (value === null ? store.delete(key) : store.put(value, key)));
      return done;
    });
  return {
    get: async (key) => {
      const value: unknown = await db("readonly", (store) => succeeded(store.get(key)));
      return typeof value === "string" ? value : null;
    },
    set: (key, value) => write(key, value),
    remove: (key) => write(key, null),
    // Record and backup in one transaction.
    update: (key, change: TextChange, backupKey?: string) =>
      db("readwrite", (store) => {
        const { run, done } = guarded(store.transaction);
        const request = store.get(key);
        const backup = backupKey === undefined ? null : store.getKey(backupKey);
        request.onsuccess = () =>
          run(() => {
            const old: unknown = request.result;
            const write = change(typeof old === "string" ? old : null);
            if (!write) return;
            if (write.text === null) store.delete(key);
            else store.put(write.text, key);
            if (write.backup === undefined || backupKey === undefined || !backup) return;
            const put = () =>
              run(() => {
                if (backup.result === undefined) store.put(write.backup, backupKey);
              });
            if (backup.readyState === "done") put();
            else backup.addEventListener("success", put);
          });
        return done;
      }),
    // Every key read, then written, in one transaction: a killed browser keeps all or none.
    replaceAll: (keys, change: KeysChange) =>
      db("readwrite", (store) => {
        const { run, done } = guarded(store.transaction);
        const old = new Map<string, string>();
        const apply = () =>
          run(() => {
            for (const [key, value] of change(old)) {
              if (value === null) store.delete(key);
              else store.put(value, key);
            }
          });
        const found = (key: IDBValidKey, value: unknown) => {
          if (typeof key === "string" && typeof value === "string") old.set(key, value);
        };
        if (keys === "all") {
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return apply();
            found(at.key, at.value);
            at.continue();
          };
        } else {
          let left = keys.length;
          if (left === 0) apply();
          for (const key of keys) {
            const request = store.get(key);
            request.onsuccess = () => {
              found(key, request.result);
              if (--left === 0) apply();
            };
          }
        }
        return done;
      }),
  };
}

// localStorage under the same keys, for a visit on which the database cannot be opened. A record
// it has no value for is what the database last held, as the start copy tells; the first write of
// a record notes what the visit started from, so the next visit with the database can merge.
function localStore(storage: Storage, copy: StartCopy): KeyValueStore {
  const read = (key: string): string | null => {
    const own = storage.getItem(key);
    if (own !== null || storage.getItem(BASE_PREFIX + key) !== null) return own;
    return copy.read(key) ?? null;
  };
  const written = (key: string, write: () => void) => {
    const noted = key.startsWith(KEY_PREFIX) && storage.getItem(BASE_PREFIX + key) === null;
    if (noted) storage.setItem(BASE_PREFIX + key, encode(read(key)));
    try {
      write();
    } catch (error) {
      // A refused write must not read as a removal.
      if (noted) storage.removeItem(BASE_PREFIX + key);
      throw error;
    }
  };
  return {
    get: async (key) => read(key),
    set: async (key, value) => written(key, () => storage.setItem(key, value)),
    remove: async (key) => written(key, () => storage.removeItem(key)),
    keys: async () => keysOf(storage).filter((key) => key.startsWith(KEY_PREFIX)),
    watch: (listener) => {
      const onStorage = (e: StorageEvent) => {
        if (e.key?.startsWith(KEY_PREFIX)) listener({ key: e.key, value: e.newValue });
      };
      addEventListener("storage", onStorage);
      return () => removeEventListener("storage", onStorage);
    },
  };
}

// Without a broadcast channel (older web views), the tabs still hear of each other's writes:
// every write lands in the start copy, and localStorage tells the other tabs of that.
function copyEvents(listener: (change: StoreChange) => void): () => void {
  const onStorage = (e: StorageEvent) => {
    if (!e.key?.startsWith(COPY_PREFIX + KEY_PREFIX)) return;
    const value = decode(e.newValue);
    // A copy dropped (full) says nothing about the record.
    if (value !== undefined) listener({ key: e.key.slice(COPY_PREFIX.length), value });
  };
  addEventListener("storage", onStorage);
  return () => removeEventListener("storage", onStorage);
}

export interface WebStoreOptions {
  // The database, for tests that bring their own; otherwise one connection to IndexedDB.
  readonly db?: () => Database;
  readonly indexedDB?: () => IDBFactory;
  readonly legacy?: () => Storage | null;
  readonly channel?: () => BroadcastChannel | null;
  readonly merge?: MergeMoved;
}

const defaultLegacy = (): Storage | null => {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
};

const defaultChannel = (): BroadcastChannel | null =>
  typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(CHANNEL_NAME);

export function webStore(options: WebStoreOptions = {}): KeyValueStore {
  const legacy = options.legacy ?? defaultLegacy;
  const merge: MergeMoved = options.merge ?? ((_key, _stored, moved) => moved);
  let ready: Promise<KeyValueStore> | null = null;
  const copy = startCopy(legacy);
  // Only the database is copied; the fallback is localStorage already.
  let copying = false;
  const copied = (key: string, value: string | null) => {
    if (copying) copy.write(key, value);
  };
  let channel: BroadcastChannel | null | undefined;
  const listeners = new Set<(change: StoreChange) => void>();
  const hear = (change: StoreChange) => {
    for (const listener of [...listeners]) listener(change);
  };

  const tell = (change: ChangeMessage) => {
    try {
      channel?.postMessage(change);
    } catch {
      // a closed channel: the other tabs read the record at their next start
    }
  };

  // Another page deleted the database (the site's data was cleared): the copy goes too, and the
  // game hears that every record is gone.
  const deleted = () => {
    copy.forgetAll();
    hear({ cleared: true });
  };

  function open(): Promise<KeyValueStore> {
    ready ??= (async () => {
      try {
        const factory = options.indexedDB ?? (() => indexedDB);
        if (!options.db && !options.indexedDB && typeof indexedDB === "undefined") {
          throw new Error("no IndexedDB");
        }
        const db = options.db?.() ?? connection(factory, deleted);
        await moveLegacy(db, legacy(), merge);
        copying = true;
        return indexedStore(db);
      } catch {
        // Private modes of some browsers, or a database that fails to open on this visit: the
        // old store serves the visit, starting from what the database last held.
        const storage = legacy();
        if (!storage) throw new Error("no store");
        return localStore(storage, copy);
      }
    })();
    return ready;
  }

  function connect(): void {
    if (channel !== undefined) return;
    try {
      channel = (options.channel ?? defaultChannel)();
    } catch {
      channel = null;
    }
    channel?.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (isChange(event.data)) hear(event.data);
    });
  }

  const after = (key: string, value: string | null) => {
    copied(key, value);
    connect();
    tell({ key, value });
  };

  return {
    get: async (key) => {
      const value = await (await open()).get(key);
      copied(key, value);
      return value;
    },
    set: async (key, value) => {
      await (await open()).set(key, value);
      after(key, value);
    },
    remove: async (key) => {
      await (await open()).remove(key);
      after(key, null);
    },
    update: async (key, change, backupKey) => {
      const inner = await open();
      let written: string | null | undefined;
      const noting: TextChange = (old) => {
        const write = change(old);
        written = write?.text;
        return write;
      };
      if (inner.update) await inner.update(key, noting, backupKey);
      else await readThenWrite(inner, key, noting, backupKey);
      if (written !== undefined) after(key, written);
    },
    replaceAll: async (keys, change) => {
      const inner = await open();
      let written: ReadonlyMap<string, string | null> = new Map();
      const noting: KeysChange = (old) => (written = change(old));
      if (inner.replaceAll) await inner.replaceAll(keys, noting);
      else await replaceStepwise(inner, keys, noting);
      for (const [key, value] of written) after(key, value);
    },
    keys: async () => (await (await open()).keys?.()) ?? [],
    peek: (key) => copy.read(key),
    watch: (listener) => {
      connect();
      listeners.add(listener);
      // The fallback's storage events when it is in use; the copy's where no channel carries.
      let stopOther: (() => void) | undefined;
      let stopped = false;
      void open().then(
        (inner) => {
          if (stopped) return;
          if (inner.watch) stopOther = inner.watch(listener);
          else if (!channel) stopOther = copyEvents(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        listeners.delete(listener);
        stopOther?.();
      };
    },
  };
}
