import { isNativePlatform } from "../device/native";
import { orderedStore, type KeyValueStore } from "./keyValueStore";
import { mergeMoved } from "./recordTable";
import { webStore } from "./webStore";

export { KEY_PREFIX } from "./keys";
export {
  orderedStore,
  readThenWrite,
  replaceStepwise,
  type KeysChange,
  type KeyValueStore,
  type StoreChange,
  type TextChange,
  type TextWrite,
} from "./keyValueStore";

// The start waits this long for the store (a native store may never answer); what has not
// answered by then is drawn from what the game has, and taken in when it comes.
export const START_READ_BOUND_MS = 1500;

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
  keys: async () => (await plugin()).Preferences.keys().then(({ keys }) => keys),
};

let active: KeyValueStore = orderedStore(
  isNativePlatform() ? nativeStorage : webStore({ merge: mergeMoved }),
);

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
