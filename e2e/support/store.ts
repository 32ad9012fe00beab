// The game's stored records: presets written before the first start, and reads of what it stored.
import type { Page } from "@playwright/test";
import type { Mode } from "../../src/core/ids";
import type { Round } from "../../src/core/round";
import { expect } from "./fixture";

import { DB_NAME, DB_OBJECTS, KEY_PREFIX } from "../../src/progress/keys";

export const PREFIX = KEY_PREFIX;

export const json = (value: unknown) => JSON.stringify(value);

// Writes raw values into the store before the game's first start in this browser context; later
// reloads and restarts keep whatever the game made of them.
export async function preset(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    if (localStorage.getItem("e2e:preset") !== null) return;
    localStorage.setItem("e2e:preset", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

// The game's own keys and their raw values. On the web they live in IndexedDB (what a preset put
// into localStorage has been moved there by the game); in the fake Android shell in localStorage.
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    async ({ prefix, name, objects }) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(prefix)) out[key] = localStorage.getItem(key) ?? "";
      }
      let db: IDBDatabase;
      try {
        const names = (await indexedDB.databases()).map((d) => d.name);
        if (!names.includes(name)) return out;
        db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
      } catch {
        // a page without a usable database keeps the records in localStorage
        return out;
      }
      try {
        if (!db.objectStoreNames.contains(objects)) return out;
        const store = db.transaction(objects).objectStore(objects);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys?.forEach((key, i) => {
          const value = values?.[i];
          if (typeof key === "string" && key.startsWith(prefix) && typeof value === "string") {
            out[key] = value;
          }
        });
        return out;
      } finally {
        db.close();
      }
    },
    { prefix: PREFIX, name: DB_NAME, objects: DB_OBJECTS },
  );
}

export async function storedJson<T = unknown>(page: Page, name: string): Promise<T | null> {
  const raw = (await storedKeys(page))[PREFIX + name] ?? null;
  return raw === null ? null : (JSON.parse(raw) as T);
}

export async function savedRound(page: Page, mode: Mode): Promise<Round | null> {
  return storedJson<Round>(page, `current.${mode}`);
}

// Waits until a stored round of the mode satisfies the test (the writes are not awaited by the game).
export async function waitForSaved(
  page: Page,
  mode: Mode,
  accept: (r: Round | null) => boolean,
): Promise<Round | null> {
  let last: Round | null = null;
  await expect
    .poll(async () => {
      last = await savedRound(page, mode);
      return accept(last);
    })
    .toBe(true);
  return last;
}

// The open round of a mode, once the game has stored it.
export async function currentGameRound(page: Page, mode: Mode): Promise<Round> {
  const round = await waitForSaved(page, mode, (r) => r !== null);
  return round as Round;
}
