// The browser's store: IndexedDB, which commits each write to disk at once (localStorage may lose
// the last seconds when the browser is killed), with a broadcast to the other tabs of the page.
import { createStore, del, get, promisifyRequest, set, type UseStore } from "idb-keyval";
import { CHANNEL_NAME, DB_NAME, DB_OBJECTS, KEY_PREFIX } from "./keys";
import { readThenWrite, type KeyValueStore, type StoreChange, type TextChange } from "./store";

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

// The game's keys that an earlier version left in localStorage.
function legacyEntries(legacy: Storage): [string, string][] {
  const found: [string, string][] = [];
  for (let i = 0; i < legacy.length; i++) {
    const key = legacy.key(i);
    if (!key?.startsWith(KEY_PREFIX)) continue;
    const value = legacy.getItem(key);
    if (value !== null) found.push([key, value]);
  }
  return found;
}

// Copies the old records over in one transaction. A key the database already holds is newer than
// a copy left behind by an earlier, interrupted move, so it stays. The old keys go only after the
// transaction has committed.
async function moveLegacy(db: UseStore, legacy: Storage | null): Promise<void> {
  let found: [string, string][] = [];
  try {
    if (legacy) found = legacyEntries(legacy);
  } catch {
    // localStorage refused: nothing to move
  }
  if (found.length === 0) {
    // Opens the database, so that a browser without a usable one is noticed here.
    await db("readonly", (store) => promisifyRequest(store.count()));
    return;
  }
  await db("readwrite", (store) => {
    for (const [key, value] of found) {
      const request = store.getKey(key);
      request.onsuccess = () => {
        if (request.result === undefined) store.put(value, key);
      };
    }
    return promisifyRequest(store.transaction);
  });
  try {
    for (const [key] of found) legacy?.removeItem(key);
  } catch {
    // the copy is made; the next start skips the keys the database already holds
  }
}

// Each call is one transaction, and it resolves once the transaction has committed.
function indexedStore(db: UseStore): KeyValueStore {
  return {
    get: async (key) => {
      const value: unknown = await get(key, db);
      return typeof value === "string" ? value : null;
    },
    set: (key, value) => set(key, value, db),
    remove: (key) => del(key, db),
    // Record and backup in one transaction.
    update: (key, change: TextChange, backupKey?: string) =>
      db("readwrite", (store) => {
        const request = store.get(key);
        const backup = backupKey === undefined ? null : store.getKey(backupKey);
        request.onsuccess = () => {
          const old: unknown = request.result;
          const write = change(typeof old === "string" ? old : null);
          if (!write) return;
          store.put(write.text, key);
          if (write.backup === undefined || backupKey === undefined || !backup) return;
          const put = () => {
            if (backup.result === undefined) store.put(write.backup, backupKey);
          };
          if (backup.readyState === "done") put();
          else backup.addEventListener("success", put);
        };
        return promisifyRequest(store.transaction);
      }),
  };
}

// A copy of each record as the database last gave or took it, in localStorage, which reads at
// once where the database takes a while to open: it lets the first screen be drawn without
// waiting. The database's own answer follows and counts. The copy's keys lie outside the records'
// prefix, so no start moves them into the database; "-" notes a record known to be absent.
const COPY_PREFIX = "start-copy:";
const ABSENT = "-";

interface StartCopy {
  read(key: string): string | null | undefined;
  write(key: string, value: string | null): void;
}

function startCopy(storage: () => Storage | null): StartCopy {
  return {
    read: (key) => {
      try {
        const text = storage()?.getItem(COPY_PREFIX + key);
        if (text === ABSENT) return null;
        return text?.startsWith("=") ? text.slice(1) : undefined;
      } catch {
        return undefined;
      }
    },
    write: (key, value) => {
      if (!key.startsWith(KEY_PREFIX)) return;
      const text = value === null ? ABSENT : `=${value}`;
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
  };
}

// localStorage under the same keys, for a browser whose IndexedDB cannot be opened.
function localStore(storage: () => Storage): KeyValueStore {
  return {
    get: async (key) => storage().getItem(key),
    set: async (key, value) => storage().setItem(key, value),
    remove: async (key) => storage().removeItem(key),
    watch: (listener) => {
      const onStorage = (e: StorageEvent) => {
        if (e.key?.startsWith(KEY_PREFIX)) listener({ key: e.key, value: e.newValue });
      };
      addEventListener("storage", onStorage);
      return () => removeEventListener("storage", onStorage);
    },
  };
}

export interface WebStoreOptions {
  readonly db?: () => UseStore;
  readonly legacy?: () => Storage | null;
  readonly channel?: () => BroadcastChannel | null;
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
  let ready: Promise<KeyValueStore> | null = null;
  const copy = startCopy(legacy);
  // Only the database is copied; the fallback is localStorage already.
  let copying = false;
  const copied = (key: string, value: string | null) => {
    if (copying) copy.write(key, value);
  };
  let channel: BroadcastChannel | null | undefined;
  const listeners = new Set<(change: StoreChange) => void>();

  const tell = (change: ChangeMessage) => {
    try {
      channel?.postMessage(change);
    } catch {
      // a closed channel: the other tabs read the record at their next start
    }
  };

  function open(): Promise<KeyValueStore> {
    ready ??= (async () => {
      try {
        if (typeof indexedDB === "undefined") throw new Error("no IndexedDB");
        const db = (options.db ?? (() => createStore(DB_NAME, DB_OBJECTS)))();
        await moveLegacy(db, legacy());
        copying = true;
        return indexedStore(db);
      } catch {
        // Private modes of some browsers have no usable database: the old store serves the run.
        const storage = legacy();
        if (!storage) throw new Error("no store");
        return localStore(() => storage);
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
      if (isChange(event.data)) for (const listener of listeners) listener(event.data);
    });
  }

  return {
    get: async (key) => {
      const value = await (await open()).get(key);
      copied(key, value);
      return value;
    },
    set: async (key, value) => {
      await (await open()).set(key, value);
      copied(key, value);
      connect();
      tell({ key, value });
    },
    remove: async (key) => {
      await (await open()).remove(key);
      copied(key, null);
      connect();
      tell({ key, value: null });
    },
    update: async (key, change, backupKey) => {
      const inner = await open();
      let written: string | undefined;
      const noting: TextChange = (old) => {
        const write = change(old);
        written = write?.text;
        return write;
      };
      if (inner.update) await inner.update(key, noting, backupKey);
      else await readThenWrite(inner, key, noting, backupKey);
      if (written === undefined) return;
      copied(key, written);
      connect();
      tell({ key, value: written });
    },
    peek: (key) => copy.read(key),
    watch: (listener) => {
      connect();
      listeners.add(listener);
      // The fallback's storage events, when it is in use.
      let stopFallback: (() => void) | undefined;
      let stopped = false;
      void open().then(
        (inner) => {
          if (!stopped) stopFallback = inner.watch?.(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        listeners.delete(listener);
        stopFallback?.();
      };
    },
  };
}
