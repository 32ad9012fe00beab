import { isNativePlatform } from "../device/native";
import { webStore } from "./webStore";

export { KEY_PREFIX } from "./keys";

// The start waits this long for the store (a native store may never answer); what has not
// answered by then counts as unread, and nothing is written over it on that account.
export const START_READ_BOUND_MS = 1500;

// A key written (or removed, with null) by another tab of the page.
export interface StoreChange {
  readonly key: string;
  readonly value: string | null;
}

// What an update stores: the new text, and a text to keep under the update's backup key unless
// that key holds one already.
export interface TextWrite {
  readonly text: string;
  readonly backup?: string;
}

// Turns the stored text (null: none) into what to store, or undefined to leave it.
export type TextChange = (old: string | null) => TextWrite | undefined;

// The device's key-value store: text values, every call may fail.
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  // Reads and writes in one step that no other tab can come between; without it the ordered
  // store reads and then writes, which is enough where only one page runs.
  update?(key: string, change: TextChange, backupKey?: string): Promise<void>;
  // Tells of the writes of other tabs; stores with a single writer have none.
  watch?(listener: (change: StoreChange) => void): () => void;
  // The value as a copy that reads at once last saw it (null: absent), undefined when there is
  // no copy. For the first drawing only: the store's own answer follows and is the one that counts.
  peek?(key: string): string | null | undefined;
}

// In the native shell: the platform's preferences, through the plug-in fetched on first use.
// The plug-in object is a proxy that answers every name, `then` included, so it must never be
// the value a promise resolves with: the module is awaited and the plug-in taken from it.
const plugin = () => import("@capacitor/preferences");
const nativeStorage: KeyValueStore = {
  get: async (key) => {
    const { value } = await (await plugin()).Preferences.get({ key });
    return typeof value === "string" ? value : null;
  },
  set: async (key, value) => (await plugin()).Preferences.set({ key, value }),
  remove: async (key) => (await plugin()).Preferences.remove({ key }),
};

// Runs the operations on one key strictly one after another, in the order issued, so a later
// write always wins even when the platform would complete calls out of order. Different keys
// do not wait for each other.
export function orderedStore(inner: KeyValueStore): KeyValueStore {
  const tails = new Map<string, Promise<unknown>>();
  function queue<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(op, op);
    const tail = next.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  }
  const update = (key: string, change: TextChange, backupKey?: string): Promise<void> =>
    inner.update
      ? inner.update(key, change, backupKey)
      : readThenWrite(inner, key, change, backupKey);
  const store: KeyValueStore = {
    get: (key) => queue(key, () => inner.get(key)),
    set: (key, value) => queue(key, () => inner.set(key, value)),
    remove: (key) => queue(key, () => inner.remove(key)),
    update: (key, change, backupKey) => queue(key, () => update(key, change, backupKey)),
    // A copy is read at once, outside the order: it is not the store's answer.
    peek: (key) => inner.peek?.(key),
  };
  if (inner.watch) store.watch = (listener) => inner.watch?.(listener) ?? (() => undefined);
  return store;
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
  await store.set(key, write.text);
}

let active: KeyValueStore = orderedStore(isNativePlatform() ? nativeStorage : webStore());

// The store in use; tests swap in a fake with `setStore`.
export function getStore(): KeyValueStore {
  return active;
}

export function setStore(store: KeyValueStore): void {
  active = orderedStore(store);
}

interface PersistableStorage {
  persist?: () => Promise<boolean>;
}

let persistAsked = false;

// Asks the browser once to keep the player's records when it clears storage under pressure.
// A refusal or a missing API changes nothing: the game stores as before. Native shells keep
// their preferences anyway.
export async function requestPersistentStorage(): Promise<void> {
  if (persistAsked) return;
  persistAsked = true;
  try {
    if (isNativePlatform() || typeof navigator === "undefined") return;
    const storage = (navigator as { storage?: PersistableStorage }).storage;
    if (typeof storage?.persist === "function") await storage.persist();
  } catch {
    // refused or unavailable: nothing to do
  }
}
