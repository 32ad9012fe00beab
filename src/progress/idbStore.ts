// The browser's database: one connection, and a key-value store over its one object store in
// which each call is one transaction that resolves once it has committed.
import type { UseStore } from "idb-keyval";
import { DB_NAME, DB_OBJECTS } from "./keys";
import type { KeysChange, KeyValueStore, TextChange } from "./keyValueStore";

// Runs `callback` on the records' object store in a transaction of its own.
export type Database = UseStore;

// Settles once the request has succeeded.
export function succeeded<T>(request: IDBRequest<T>): Promise<T> {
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
export function guarded(transaction: IDBTransaction) {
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
export function connection(factory: () => IDBFactory, onDeleted: () => void): Database {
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

// A database that answers empty while the start copies hold records has lost them (the browser
// freed the site's storage and kept localStorage): it is filled from the copies again, in one
// transaction, before anything reads it. The copies are never emptied by such a database.
export async function refill(db: Database, copies: ReadonlyMap<string, string>): Promise<void> {
  if (copies.size === 0) return;
  await db("readwrite", (store) => {
    const { run, done } = guarded(store.transaction);
    const count = store.count();
    count.onsuccess = () =>
      run(() => {
        if (count.result > 0) return;
        for (const [key, value] of copies) store.put(value, key);
      });
    return done;
  });
}

// Each call is one transaction, and it resolves once the transaction has committed.
export function indexedStore(db: Database): KeyValueStore {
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
