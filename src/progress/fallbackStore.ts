// localStorage as the store of a visit on which the database cannot be opened, and the move of
// what such a visit (or an earlier version, which kept its records there) left in localStorage
// into the database at the next visit.
import { BASE_PREFIX, KEY_PREFIX, MOVED_PREFIX } from "./keys";
import type { KeyValueStore } from "./keyValueStore";
import { guarded, succeeded, type Database } from "./idbStore";
import { decode, encode, keysOf, type StartCopy } from "./startCopy";

// Merges a record written on a visit without the database into the database's (see the record
// table): the text to keep, or null to remove the key.
export type MergeMoved = (
  key: string,
  stored: string | null,
  moved: string | null,
  base: string | null,
) => string | null;

// What the fallback store left in localStorage: the game's keys, each with the value there (null:
// removed there) and what the visit started from (undefined: left by an earlier version, which
// kept its records there).
interface Left {
  readonly key: string;
  readonly value: string | null;
  readonly base: string | null | undefined;
}

// Record by record: one that cannot be read stays where it is, for the next start.
function leftIn(legacy: Storage): Left[] {
  const keys = new Set<string>();
  for (const key of keysOf(legacy)) {
    if (key.startsWith(KEY_PREFIX)) keys.add(key);
    else if (key.startsWith(BASE_PREFIX + KEY_PREFIX)) keys.add(key.slice(BASE_PREFIX.length));
  }
  const left: Left[] = [];
  for (const key of keys) {
    try {
      left.push({
        key,
        value: legacy.getItem(key),
        base: decode(legacy.getItem(BASE_PREFIX + key)),
      });
    } catch {
      // unreadable now: left in place
    }
  }
  return left;
}

// Brings what localStorage holds into the database, in one transaction, record by record. A
// record the fallback store wrote is merged with the database's by what the visit changed; an
// earlier version's record gets what the database got meanwhile on top (by the same rules, as
// changes made from nothing), unless the database's is the same. Each merge is marked, so one whose clean-up
// was lost is not made twice, and localStorage is cleaned only after the transaction has
// committed: nothing is deleted before it is merged.
export async function moveLegacy(
  db: Database,
  legacy: Storage | null,
  merge: MergeMoved,
): Promise<void> {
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
  // A record the database refuses to read is tried once more in a transaction of its own; if it
  // is refused again it stays in localStorage for the next start.
  const unread = new Set<string>();
  const moveEach = (left: readonly Left[]) =>
    db("readwrite", (store) => {
      const { run, done } = guarded(store.transaction);
      for (const each of left) moveOne(store, each, run, () => unread.add(each.key));
      return done;
    });
  await moveEach(found);
  const again = found.filter(({ key }) => unread.has(key));
  unread.clear();
  if (again.length > 0)
    await moveEach(again).catch(() => again.forEach(({ key }) => unread.add(key)));
  for (const { key } of found) {
    if (unread.has(key)) continue;
    try {
      legacy?.removeItem(key);
      legacy?.removeItem(BASE_PREFIX + key);
    } catch {
      // the merge is made and marked: the next start does not make it again
    }
  }

  function moveOne(
    store: IDBObjectStore,
    { key, value, base }: Left,
    run: (body: () => void) => void,
    refused: () => void,
  ): void {
    let current: IDBRequest<unknown>;
    let marker: IDBRequest<unknown>;
    try {
      current = store.get(key);
      marker = store.get(MOVED_PREFIX + key);
    } catch {
      refused();
      return;
    }
    // Requests of one transaction succeed in order: the record's answer is in by now.
    marker.onsuccess = () =>
      run(() => {
        const stored = typeof current.result === "string" ? current.result : null;
        if (marker.result === encode(value)) return;
        let merged: string | null;
        if (base !== undefined) merged = merge(key, stored, value, base);
        else if (value === null || value === stored) return;
        // What the database got meanwhile goes on top of the earlier version's record.
        else merged = stored === null ? value : merge(key, value, stored, null);
        if (merged === null) store.delete(key);
        else if (merged !== stored) store.put(merged, key);
        store.put(encode(value), MOVED_PREFIX + key);
      });
  }
}

// localStorage under the same keys, for a visit on which the database cannot be opened. A record
// it has no value for is what the database last held, as the start copy tells; the first write of
// a record notes what the visit started from, so the next visit with the database can merge.
export function localStore(storage: Storage, copy: StartCopy): KeyValueStore {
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
