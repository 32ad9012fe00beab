// The device's key-value store as the game sees it: text values under keys, every call able to fail.
// Browser-free: the stores implement it, the records use it.
import { Listeners } from "../core/subscribable";

// A key written (or removed, with null) by another tab of the page, or by a change of every
// record at once (`whole`: a restore, its undo, erasing all), which this tab hears of too;
// `cleared` when every key is gone at once (the site's data was cleared).
export type StoreChange =
  | {
      readonly key: string;
      readonly value: string | null;
      readonly whole?: boolean;
      readonly cleared?: undefined;
    }
  | { readonly cleared: true; readonly key?: undefined; readonly value?: undefined };

// What an update stores: the new text (null removes the key), and a text to keep under the
// update's backup key unless that key holds one already.
export interface TextWrite {
  readonly text: string | null;
  readonly backup?: string;
}

// Turns the stored text (null: none) into what to store, or undefined to leave it.
export type TextChange = (old: string | null) => TextWrite | undefined;

// Turns the stored texts of several keys (absent ones left out) into what to write: a text, or
// null to remove the key. Keys it does not name stay as they are.
export type KeysChange = (old: ReadonlyMap<string, string>) => ReadonlyMap<string, string | null>;

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  // Reads and writes in one step that no other tab can come between; without it the ordered
  // store reads and then writes, which is enough where only one page runs.
  update?(key: string, change: TextChange, backupKey?: string): Promise<void>;
  // Tells of the writes of other tabs (stores with a single writer have none); the ordered
  // store adds the changes of several keys made by this tab.
  watch?(listener: (change: StoreChange) => void): () => void;
  // Reads the given keys (or every key) and writes what `change` makes of them, in one step
  // that a killed browser or another tab cannot cut in two; without it, key by key.
  replaceAll?(keys: readonly string[] | "all", change: KeysChange): Promise<void>;
  // Every key the store holds, for stores that replace key by key.
  keys?(): Promise<string[]>;
  // The value as a copy that reads at once last saw it (null: absent), undefined when there is
  // no copy. For the first drawing only: the store's own answer follows and is the one that counts.
  peek?(key: string): string | null | undefined;
}

// Why a write did not land: the device's storage is full, or the store failed otherwise.
export type WriteFailure = "full" | "failed";

export function failureOf(error: unknown): WriteFailure {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" ? "full" : "failed";
}

// An update for a store that cannot read and write in one step (enough where one page writes):
// the backup first, so a failure in between leaves the refused text in one place or the other.
export async function readThenWrite(
  store: KeyValueStore,
  key: string,
  change: TextChange,
  backupKey?: string,
): Promise<void> {
  const write = change(await store.get(key));
  if (!write) return;
  if (write.backup !== undefined && backupKey && (await store.get(backupKey)) === null) {
    await store.set(backupKey, write.backup);
  }
  if (write.text === null) await store.remove(key);
  else await store.set(key, write.text);
}

// Runs the operations on one key strictly one after another, in the order issued, so a later
// write always wins even when the platform would complete calls out of order. Different keys
// do not wait for each other. A change of several keys is told to this tab's watchers as well
// as the other tabs', so every change from outside a record reaches it by the same road.
export function orderedStore(inner: KeyValueStore): KeyValueStore {
  const tails = new Map<string, Promise<unknown>>();
  // A change of several keys: everything issued after it waits for it.
  let barrier: Promise<unknown> | null = null;
  const own = new Listeners<[change: StoreChange]>();
  function queue<T>(key: string, op: () => Promise<T>): Promise<T> {
    const last = tails.get(key);
    const previous = barrier ? Promise.all([last, barrier]) : (last ?? Promise.resolve());
    const next = previous.then(op, op);
    const tail = next.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  }
  // After everything issued before it, on any key.
  function queueAll<T>(op: () => Promise<T>): Promise<T> {
    const next = Promise.all([...tails.values(), barrier]).then(op, op);
    const tail = next.catch(() => undefined);
    barrier = tail;
    void tail.then(() => {
      if (barrier === tail) barrier = null;
    });
    return next;
  }
  const update = (key: string, change: TextChange, backupKey?: string): Promise<void> =>
    inner.update
      ? inner.update(key, change, backupKey)
      : readThenWrite(inner, key, change, backupKey);
  async function replace(keys: readonly string[] | "all", change: KeysChange): Promise<void> {
    let written: ReadonlyMap<string, string | null> = new Map();
    const noting: KeysChange = (old) => (written = change(old));
    if (inner.replaceAll) await inner.replaceAll(keys, noting);
    else await replaceStepwise(inner, keys, noting);
    for (const [key, value] of written) own.tell({ key, value, whole: true });
  }
  return {
    get: (key) => queue(key, () => inner.get(key)),
    set: (key, value) => queue(key, () => inner.set(key, value)),
    remove: (key) => queue(key, () => inner.remove(key)),
    update: (key, change, backupKey) => queue(key, () => update(key, change, backupKey)),
    replaceAll: (keys, change) => queueAll(() => replace(keys, change)),
    keys: () => queueAll(async () => (await inner.keys?.()) ?? []),
    // A copy is read at once, outside the order: it is not the store's answer.
    peek: (key) => inner.peek?.(key),
    watch: (listener) => {
      const stopOwn = own.add(listener);
      const stop = inner.watch?.(listener);
      return () => {
        stopOwn();
        stop?.();
      };
    },
  };
}

// A change of several keys for a store without transactions (the native preferences, which
// apply each call at once): what `change` puts first is written first.
export async function replaceStepwise(
  store: KeyValueStore,
  keys: readonly string[] | "all",
  change: KeysChange,
): Promise<ReadonlyMap<string, string | null>> {
  const names = keys === "all" ? ((await store.keys?.()) ?? []) : keys;
  const old = new Map<string, string>();
  for (const key of names) {
    const value = await store.get(key);
    if (value !== null) old.set(key, value);
  }
  const next = change(old);
  for (const [key, value] of next) {
    if (value === null) await store.remove(key);
    else await store.set(key, value);
  }
  return next;
}
