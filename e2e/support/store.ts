// The game's stored records: presets written before the first start, and reads of what it stored.
import type { BrowserContext, Page, Route } from "@playwright/test";
import type { Mode } from "../../src/core/ids";
import type { Round } from "../../src/core/round";
import { expect } from "./fixture";

import { DB_NAME, DB_OBJECTS, KEY_PREFIX } from "../../src/progress/keys";

export const PREFIX = KEY_PREFIX;

export const json = (value: unknown) => JSON.stringify(value);

// A page of the game's origin that runs nothing and logs nothing, served by the test itself. Only
// a page that no service worker controls yet reaches the test's route: a first visit.
const BLANK_PATH = "/__preset.html";
const BLANK_TITLE = "before the first start";
const presetContexts = new WeakSet<BrowserContext>();

async function openBlank(page: Page): Promise<void> {
  if (page.url() !== "about:blank") {
    throw new Error(`records are preset before the page opens anything, not at ${page.url()}`);
  }
  const context = page.context();
  if (presetContexts.has(context)) throw new Error("records are preset once per browser");
  presetContexts.add(context);
  const serve = (route: Route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><title>${BLANK_TITLE}</title><link rel="icon" href="data:,">`,
    });
  await page.route(`**${BLANK_PATH}`, serve);
  try {
    await page.goto(BLANK_PATH);
  } finally {
    await page.unroute(`**${BLANK_PATH}`, serve);
  }
  expect(await page.title(), "the page before the first start").toBe(BLANK_TITLE);
}

// Writes raw values where the game keeps its records, before its first start in this browser:
// into the database, committed before the game opens it; in localStorage where the game keeps
// them there (the fake Android shell's store, a browser whose database cannot be opened). Later
// reloads and restarts keep whatever the game made of them. The page is left on a blank page of
// the origin, for the test to open the game.
export async function preset(page: Page, values: Record<string, string>): Promise<void> {
  await openBlank(page);
  await page.evaluate(
    async ({ entries, name, objects }) => {
      const inStorage = () => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      };
      const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
      if (shell?.isNativePlatform?.()) return inStorage();
      let db: IDBDatabase;
      try {
        db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onupgradeneeded = () => open.result.createObjectStore(objects);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
      } catch {
        return inStorage();
      }
      try {
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction(objects, "readwrite");
          for (const [key, value] of entries) tx.objectStore(objects).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = tx.onabort = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    },
    { entries: Object.entries(values), name: DB_NAME, objects: DB_OBJECTS },
  );
}

// Records as an earlier version left them, in localStorage, which the game moves into its
// database once, at its first start. Only the tests of that move start from here.
export async function presetEarlierVersion(
  page: Page,
  values: Record<string, string>,
): Promise<void> {
  await openBlank(page);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(values));
}

// The game's own keys and their raw values. On the web they live in IndexedDB (where the database
// cannot be opened, and in the fake Android shell, in localStorage).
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
