// A copy of each record as the database last gave or took it, in localStorage, which reads at
// once where the database takes a while to open: it lets the first screen be drawn without
// waiting. The database's own answer follows and counts. The copy's keys lie outside the records'
// prefix, so no start moves them into the database; "-" notes a record known to be absent.
import { COPY_PREFIX, KEY_PREFIX } from "./keys";
import type { StoreChange } from "./keyValueStore";

export const encode = (value: string | null) => (value === null ? "-" : `=${value}`);
export const decode = (text: string | null): string | null | undefined =>
  text === "-" ? null : text?.startsWith("=") ? text.slice(1) : undefined;

export interface StartCopy {
  read(key: string): string | null | undefined;
  write(key: string, value: string | null): void;
  // After the site's data was cleared: no copy may bring the old records back.
  forgetAll(): void;
  // Every record the copy holds a value of, by key.
  held(): ReadonlyMap<string, string>;
}

export function startCopy(storage: () => Storage | null): StartCopy {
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
    held: () => {
      const held = new Map<string, string>();
      try {
        const s = storage();
        for (const key of s ? keysOf(s) : []) {
          if (!key.startsWith(COPY_PREFIX + KEY_PREFIX)) continue;
          const value = decode(s?.getItem(key) ?? null);
          if (typeof value === "string") held.set(key.slice(COPY_PREFIX.length), value);
        }
      } catch {
        // unreadable: the copy holds nothing to give
      }
      return held;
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

export function keysOf(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

// Without a broadcast channel (older web views), the tabs still hear of each other's writes:
// every write lands in the start copy, and localStorage tells the other tabs of that.
export function copyEvents(listener: (change: StoreChange) => void): () => void {
  const onStorage = (e: StorageEvent) => {
    if (!e.key?.startsWith(COPY_PREFIX + KEY_PREFIX)) return;
    const value = decode(e.newValue);
    // A copy dropped (full) says nothing about the record.
    if (value !== undefined) listener({ key: e.key.slice(COPY_PREFIX.length), value });
  };
  addEventListener("storage", onStorage);
  return () => removeEventListener("storage", onStorage);
}
