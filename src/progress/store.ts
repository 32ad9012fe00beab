import { Preferences } from "@capacitor/preferences";

// Every key the game stores begins with this.
export const KEY_PREFIX = "ombrel.tarnel.";

// The device's key-value store: text values, every call may fail.
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// Runs the operations on one key strictly one after another, in the order issued, so a later
// write always wins even when the platform would complete calls out of order.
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

let active: KeyValueStore = orderedStore(preferences);

// The store in use; tests swap in a fake with `setStore`.
export function getStore(): KeyValueStore {
  return active;
}

export function setStore(store: KeyValueStore): void {
  active = orderedStore(store);
}
