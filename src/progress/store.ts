import { isNativePlatform } from "../device/native";

// Every key the game stores begins with this.
export const KEY_PREFIX = "ombrel.tarnel.";

// The device's key-value store: text values, every call may fail.
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// In the browser the records live in localStorage under exactly our keys.
const webStorage: KeyValueStore = {
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
};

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
  return {
    get: (key) => queue(key, () => inner.get(key)),
    set: (key, value) => queue(key, () => inner.set(key, value)),
    remove: (key) => queue(key, () => inner.remove(key)),
  };
}

let active: KeyValueStore = orderedStore(isNativePlatform() ? nativeStorage : webStorage);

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
