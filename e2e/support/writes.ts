// Counts the game's store writes per key, whichever store the page writes through (localStorage,
// or IndexedDB as the web store may use), so a test can show that nothing else was written
// without waiting a fixed time for it.
import type { Page } from "@playwright/test";
import { settle } from "./input";
import { PREFIX } from "./store";

type Counts = Record<string, number>;

// Installs the counter before the page's own scripts, in this and every later document.
export async function countWrites(page: Page): Promise<void> {
  await page.addInitScript((prefix: string) => {
    const counts: Record<string, number> = {};
    const tally = (key: unknown) => {
      if (typeof key !== "string" || !key.startsWith(prefix)) return;
      const name = key.slice(prefix.length);
      counts[name] = (counts[name] ?? 0) + 1;
    };
    const w = window as unknown as { __writes: () => Record<string, number> };
    w.__writes = () => {
      const taken = { ...counts };
      for (const name of Object.keys(counts)) delete counts[name];
      return taken;
    };
    const storage = Storage.prototype;
    const { setItem, removeItem } = storage;
    storage.setItem = function (this: Storage, key: string, value: string) {
      tally(key);
      return setItem.call(this, key, value);
    };
    storage.removeItem = function (this: Storage, key: string) {
      tally(key);
      return removeItem.call(this, key);
    };
    if (typeof IDBObjectStore === "undefined") return;
    const objects = IDBObjectStore.prototype;
    const { put, delete: remove } = objects;
    // The records are stored under out-of-line keys: put(value, key).
    objects.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      tally(key);
      return put.call(this, value, key);
    };
    objects.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      tally(key);
      return remove.call(this, key);
    };
  }, PREFIX);
}

// The writes (and removals) per key, without the prefix, since the last call, taken once the
// page has settled; the counts start again from nothing.
export async function takeWrites(page: Page): Promise<Counts> {
  await settle(page);
  await settle(page);
  return page.evaluate(() => (window as unknown as { __writes: () => Counts }).__writes());
}
