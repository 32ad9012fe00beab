// Faults of the browser's storage, injected before the page's own scripts and switched on and off
// by flags in localStorage (which reach every later document of the test): writes refused as a
// full disk refuses them, a database that fails to open or answers late, no broadcast channel.
import type { BrowserContext, Page } from "@playwright/test";
import { DB_NAME } from "../../src/progress/keys";
import { TODAY } from "./fixture";
import { PREFIX } from "./store";

// How a full disk refuses a write: the transaction aborts with a quota error (as Chromium does),
// or the write itself throws one.
export type Refusal = "abort" | "throw";

const REFUSE = "e2e:refuse";
const OPEN = "e2e:open";

// Installs the refusal of writes, off until `refuseWrites` switches it on. localStorage refuses
// too while it is on, as it does on a full disk (the test's own flags aside).
export async function installWriteRefusal(page: Page): Promise<void> {
  await page.addInitScript((flag: string) => {
    const storage = Storage.prototype;
    const { setItem, getItem } = storage;
    const refusing = () => getItem.call(localStorage, flag);
    const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
    storage.setItem = function (this: Storage, key: string, value: string) {
      if (refusing() && !key.startsWith("e2e:")) throw quota();
      return setItem.call(this, key, value);
    };
    const objects = IDBObjectStore.prototype;
    const { put, delete: remove } = objects;
    const refuse = <T>(store: IDBObjectStore, write: () => T): T => {
      const how = refusing();
      if (how === "throw") throw quota();
      const request = write();
      if (how === "abort") {
        Object.defineProperty(store.transaction, "error", { value: quota() });
        store.transaction.abort();
      }
      return request;
    };
    objects.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      return refuse(this, () => put.call(this, value, key));
    };
    objects.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      return refuse(this, () => remove.call(this, key));
    };
  }, REFUSE);
}

export async function refuseWrites(page: Page, how: Refusal | null): Promise<void> {
  await page.evaluate(
    ([flag, value]) => {
      if (value) localStorage.setItem(flag, value);
      else localStorage.removeItem(flag);
    },
    [REFUSE, how] as const,
  );
}

// How the database's opening goes on the next visits: it fails with an error event, or it
// answers after `ms`.
export type Opening = { fail: true } | { lateMs: number } | null;

// Installs the faulty opening, off until `setOpening` switches it on.
export async function installOpening(page: Page): Promise<void> {
  await page.addInitScript(
    ({ flag, db }: { flag: string; db: string }) => {
      const factory = IDBFactory.prototype;
      const { open } = factory;
      factory.open = function (this: IDBFactory, name: string, version?: number) {
        const how = JSON.parse(localStorage.getItem(flag) ?? "null") as {
          fail?: true;
          lateMs?: number;
        } | null;
        if (!how || name !== db) return open.call(this, name, version);
        // A stand-in for the request: the page sees only its handlers and its outcome.
        const standIn = {
          result: undefined as IDBDatabase | undefined,
          error: null as DOMException | null,
          onsuccess: null as ((e: Event) => void) | null,
          onerror: null as ((e: Event) => void) | null,
          onupgradeneeded: null as ((e: Event) => void) | null,
          onblocked: null as ((e: Event) => void) | null,
        };
        if (how.fail) {
          setTimeout(() => {
            standIn.error = new DOMException("The database could not be opened.", "UnknownError");
            standIn.onerror?.(new Event("error"));
          }, 20);
        } else {
          const real = open.call(this, name, version);
          real.onupgradeneeded = (e) => {
            standIn.result = real.result;
            standIn.onupgradeneeded?.(e);
          };
          real.onsuccess = () =>
            setTimeout(() => {
              standIn.result = real.result;
              standIn.onsuccess?.(new Event("success"));
            }, how.lateMs ?? 0);
          real.onerror = (e) => {
            standIn.error = real.error;
            standIn.onerror?.(e);
          };
        }
        return standIn as unknown as IDBOpenDBRequest;
      };
    },
    { flag: OPEN, db: DB_NAME },
  );
}

export async function setOpening(page: Page, how: Opening): Promise<void> {
  await page.evaluate(
    ([flag, value]) => {
      if (value) localStorage.setItem(flag, value);
      else localStorage.removeItem(flag);
    },
    [OPEN, how ? JSON.stringify(how) : null] as const,
  );
}

// The copies of the records that the first screen is drawn from.
export const copyKey = (name: string) => `start-copy:${PREFIX}${name}`;

export async function dropStartCopies(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith("start-copy:")) localStorage.removeItem(key);
    }
  });
}

// Older web views: no broadcast channel at all.
export async function withoutBroadcastChannel(where: Page | BrowserContext): Promise<void> {
  await where.addInitScript(() => {
    delete (window as { BroadcastChannel?: unknown }).BroadcastChannel;
  });
}

// Days solved in a row up to today (the last `n` days), as the statistics keep them.
export function solvedDays(n: number, misses = 1): Record<string, number> {
  const days: Record<string, number> = {};
  const day = new Date(`${TODAY}T12:00:00Z`);
  for (let i = 0; i < n; i++) {
    days[day.toISOString().slice(0, 10)] = misses;
    day.setUTCDate(day.getUTCDate() - 1);
  }
  return days;
}
