// The browser's store: IndexedDB, which commits each write to disk at once (localStorage may lose
// the last seconds when the browser is killed), with a broadcast to the other tabs of the page.
import { Listeners } from "../core/subscribable";
import { CHANNEL_NAME } from "./keys";
import {
  readThenWrite,
  replaceStepwise,
  type KeysChange,
  type KeyValueStore,
  type StoreChange,
  type TextChange,
} from "./keyValueStore";
import { connection, indexedStore, refill, type Database } from "./idbStore";
import { localStore, moveLegacy, type MergeMoved } from "./fallbackStore";
import { copyEvents, startCopy } from "./startCopy";

export type { MergeMoved };

// One key written, told to the other tabs; `whole` when it was part of a change of every record.
interface ChangeMessage {
  readonly key: string;
  readonly value: string | null;
  readonly whole?: boolean;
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

// What the other tabs hear: exactly the message's fields, a `whole` only when it says so.
const changeOf = (m: ChangeMessage): StoreChange =>
  m.whole === true ? { key: m.key, value: m.value, whole: true } : { key: m.key, value: m.value };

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
  const listeners = new Listeners<[change: StoreChange]>();
  const hear = (change: StoreChange) => listeners.tell(change);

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
        await refill(db, copy.held());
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
      if (isChange(event.data)) hear(changeOf(event.data));
    });
  }

  const after = (key: string, value: string | null, whole = false) => {
    copied(key, value);
    connect();
    tell(whole ? { key, value, whole } : { key, value });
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
      for (const [key, value] of written) after(key, value, true);
    },
    keys: async () => (await (await open()).keys?.()) ?? [],
    peek: (key) => copy.read(key),
    watch: (listener) => {
      connect();
      const stopHearing = listeners.add(listener);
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
        stopHearing();
        stopOther?.();
      };
    },
  };
}
