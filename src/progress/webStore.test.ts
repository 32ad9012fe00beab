/*
 * Runs webStore on an in-memory IndexedDB and the test page's localStorage, and pins what a reader
 * gets after moves, merges, lost databases and refused writes. A new webStore over the same two
 * storages stands for a later visit or another tab, so what one store leaves is what the next one
 * finds. The database, localStorage and channel come in as functions, and a test takes one away by
 * giving null or a database that rejects. The first hook renews both storages before each test, so
 * the order of awaited calls inside a test is its whole history.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { createStore, type UseStore } from "idb-keyval";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { orderedStore } from "./keyValueStore";
import { DB_NAME, DB_OBJECTS, KEY_PREFIX as P } from "./keys";
import { webStore, type MergeMoved } from "./webStore";

// A fresh database per test; the old localStorage of the page, with what an earlier version left.
let db: UseStore;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // Has to follow the new factory: the store opens through the global indexedDB and would
  // otherwise be tied to the previous test's database.
  db = createStore(DB_NAME, DB_OBJECTS);
  localStorage.clear();
});

/**
 * Fills the page's real localStorage and hands that same object back, so a test can look at
 * localStorage directly to see what the store did to the old keys.
 */
function legacyWith(entries: Record<string, string>): Storage {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  return localStorage;
}

const noChannel = () => null;

describe("webStore", () => {
  it("keeps values, removes them, and reads none for an unknown key", async () => {
    const store = webStore({ db: () => db, legacy: () => null, channel: noChannel });
    await store.set(`${P}stats`, "{}");
    expect(await store.get(`${P}stats`)).toBe("{}");
    await store.remove(`${P}stats`);
    expect(await store.get(`${P}stats`)).toBeNull();
    expect(await store.get(`${P}recent`)).toBeNull();
  });

  it("moves the game's old keys over once and removes them only afterwards", async () => {
    // The third key lacks the game's prefix: the move must leave it where it is.
    const legacy = legacyWith({ [`${P}lang`]: "fr", [`${P}stats`]: "{}", "other.key": "x" });
    const store = webStore({ db: () => db, legacy: () => legacy, channel: noChannel });
    expect(await store.get(`${P}lang`)).toBe("fr");
    expect(await store.get(`${P}stats`)).toBe("{}");
    expect([localStorage.getItem(`${P}lang`), localStorage.getItem("other.key")]).toEqual([
      null,
      "x",
    ]);
  });

  it("keeps a value the database already holds over an old copy left by an interrupted move", async () => {
    // Written without a localStorage, so no copy of "de" is left there and the conflict is purely
    // between the database and the old key. With no merge function given, the database's value
    // stands, while the scheme, which has no rival, is moved.
    await webStore({ db: () => db, legacy: () => null, channel: noChannel }).set(`${P}lang`, "de");
    const legacy = legacyWith({ [`${P}lang`]: "fr", [`${P}scheme`]: "sanquire" });
    const store = webStore({ db: () => db, legacy: () => legacy, channel: noChannel });
    expect([await store.get(`${P}lang`), await store.get(`${P}scheme`)]).toEqual([
      "de",
      "sanquire",
    ]);
  });

  it("moves record by record: one it cannot read stays for the next start", async () => {
    const legacy = legacyWith({ [`${P}lang`]: "fr", [`${P}stats`]: "{}" });
    // Bound before the spy takes its place; calling legacy.getItem inside the mock would call the
    // mock again.
    const getItem = legacy.getItem.bind(legacy);
    const spy = vi.spyOn(legacy, "getItem").mockImplementation((key) => {
      if (key === `${P}stats`) throw new Error("unreadable");
      return getItem(key);
    });
    const store = webStore({ db: () => db, legacy: () => legacy, channel: noChannel });
    expect(await store.get(`${P}lang`)).toBe("fr");
    // The failed read costs this visit the one record, which reads as absent, but its old key must
    // not be cleaned away with the others.
    expect(await store.get(`${P}stats`)).toBeNull();
    spy.mockRestore();
    expect(localStorage.getItem(`${P}stats`)).toBe("{}");
    const next = webStore({ db: () => db, legacy: () => legacy, channel: noChannel });
    expect(await next.get(`${P}stats`)).toBe("{}");
  });

  it("merges an earlier version's record with what the database got meanwhile", async () => {
    await webStore({ db: () => db, legacy: () => null, channel: noChannel }).set(`${P}stats`, "1");
    const legacy = legacyWith({ [`${P}stats`]: "500" });
    const merge = vi.fn<MergeMoved>((_key, stored, moved) => `${stored}+${moved}`);
    const store = webStore({ db: () => db, legacy: () => legacy, channel: noChannel, merge });
    expect(await store.get(`${P}stats`)).toBe("500+1");
    // The record of the earlier version comes first, then what the database got since. The last
    // argument is null as there is no copy to tell what both sides started from; compare the
    // visits without a database below, where it is "A".
    expect(merge).toHaveBeenCalledWith(`${P}stats`, "500", "1", null);
    // Made once: a clean-up that is lost does not merge it again.
    localStorage.setItem(`${P}stats`, "500");
    const again = webStore({ db: () => db, legacy: () => legacy, channel: noChannel, merge });
    // A second merge of the old 500 into the stored "500+1" would read "500+500+1".
    expect(await again.get(`${P}stats`)).toBe("500+1");
  });

  it("fills a database that answers empty from its copies, and keeps the copies", async () => {
    const first = webStore({ db: () => db, legacy: () => localStorage, channel: noChannel });
    await first.set(`${P}stats`, "40 rounds");
    await first.set(`${P}theme`, "dark");
    // The browser freed the database, not localStorage.
    globalThis.indexedDB = new IDBFactory();
    // The first store's db still holds a connection to the database of the old factory, so the
    // emptied browser needs a store of its own.
    const fresh = createStore(DB_NAME, DB_OBJECTS);
    const next = webStore({ db: () => fresh, legacy: () => localStorage, channel: noChannel });
    expect(await next.get(`${P}stats`)).toBe("40 rounds");
    expect(await next.get(`${P}theme`)).toBe("dark");
    expect(next.peek?.(`${P}stats`)).toBe("40 rounds");
  });

  it("leaves the old keys in place when the copy fails, and serves them from there", async () => {
    const legacy = legacyWith({ [`${P}lang`]: "es" });
    // Every use of this database rejects, as where the browser denies IndexedDB.
    const broken: UseStore = () => Promise.reject(new Error("no database"));
    const store = webStore({ db: () => broken, legacy: () => legacy, channel: noChannel });
    expect(await store.get(`${P}lang`)).toBe("es");
    await store.set(`${P}stats`, "{}");
    // Without a database the record is written under its plain key, not as a copy, so that a later
    // visit can find it and move it.
    expect(localStorage.getItem(`${P}stats`)).toBe("{}");
  });

  it("updates in one step on the value stored now and tells the other tabs", async () => {
    const posted: unknown[] = [];
    const channel = {
      postMessage: (m: unknown) => posted.push(m),
      addEventListener: () => undefined,
    } as unknown as BroadcastChannel;
    const store = orderedStore(
      webStore({ db: () => db, legacy: () => null, channel: () => channel }),
    );
    await store.set(`${P}recent`, "1");
    const bump = (old: string | null) => ({ text: String(Number(old) + 1) });
    // Both updates start without waiting for each other. Were they to read the same "1", the
    // messages below would show "2" twice instead of "2" and then "3".
    await Promise.all([store.update?.(`${P}recent`, bump), store.update?.(`${P}recent`, bump)]);
    // An update that returns undefined writes nothing and posts nothing, which is why five calls
    // give four messages.
    await store.update?.(`${P}recent`, () => undefined);
    await store.remove(`${P}recent`);
    expect(posted).toEqual([
      { key: `${P}recent`, value: "1" },
      { key: `${P}recent`, value: "2" },
      { key: `${P}recent`, value: "3" },
      { key: `${P}recent`, value: null },
    ]);
  });

  it("hands the other tabs' broadcasts to its watchers", async () => {
    // A name of its own keeps messages from other channels out of this pair.
    const name = `test-${Math.random()}`;
    const mine = webStore({
      db: () => db,
      legacy: () => null,
      // Each store opens its own channel object, since a BroadcastChannel does not deliver to the
      // object that posted.
      channel: () => new BroadcastChannel(name),
    });
    const theirs = webStore({
      db: () => db,
      legacy: () => null,
      channel: () => new BroadcastChannel(name),
    });
    const heard = vi.fn();
    const stop = mine.watch?.(heard);
    await theirs.set(`${P}settings`, "{}");
    await vi.waitFor(() =>
      expect(heard).toHaveBeenCalledWith({ key: `${P}settings`, value: "{}" }),
    );
    stop?.();
    await theirs.remove(`${P}settings`);
    // That nothing arrives cannot be awaited as an event, so a stray message gets 20 ms to come in
    // before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("replaces several keys in one transaction, tells the other tabs and renews the copies", async () => {
    const posted: unknown[] = [];
    const channel = {
      postMessage: (m: unknown) => posted.push(m),
      addEventListener: () => undefined,
    } as unknown as BroadcastChannel;
    const store = webStore({ db: () => db, legacy: () => localStorage, channel: () => channel });
    await store.set(`${P}stats`, "old");
    await store.set(`${P}lang`, "de");
    posted.length = 0;
    // The list names the records whose old values the callback receives; the map it returns holds
    // the writes, null for a removal. Here stats is "old", so recent becomes "[old]".
    await store.replaceAll?.(
      [`${P}stats`, `${P}recent`],
      (old) =>
        new Map([
          [`${P}recent`, `[${old.get(`${P}stats`)}]`],
          [`${P}stats`, null],
        ]),
    );
    // In the order of the returned map, not of the key list, and marked whole, which the messages
    // of single writes are not.
    expect(posted).toEqual([
      { key: `${P}recent`, value: "[old]", whole: true },
      { key: `${P}stats`, value: null, whole: true },
    ]);
    expect([store.peek?.(`${P}recent`), store.peek?.(`${P}stats`)]).toEqual(["[old]", null]);

    // Erasing everything leaves no copy that holds a record.
    await store.replaceAll?.("all", (old) => new Map([...old.keys()].map((k) => [k, null])));
    // The language was not in the first list and so outlived that replacement; "all" hands the
    // callback its key too. The copy then says null, a known absence, rather than undefined.
    expect([await store.get(`${P}lang`), store.peek?.(`${P}lang`)]).toEqual([null, null]);
  });

  it("writes nothing of a change that fails half-way", async () => {
    const store = webStore({ db: () => db, legacy: () => null, channel: noChannel });
    await store.set(`${P}stats`, "kept");
    const failing = store.replaceAll?.([`${P}stats`], () => {
      // A Map keeps its insertion order, so the removal is asked for before the value that fails.
      // Finding "kept" afterwards shows that the removal was undone with the rest.
      const writes = new Map<string, string | null>([[`${P}stats`, null]]);
      // A value the database cannot keep, after the removal: the transaction is abandoned.
      writes.set(`${P}recent`, Symbol("no") as unknown as string);
      return writes;
    });
    await expect(failing).rejects.toBeDefined();
    expect(await store.get(`${P}stats`)).toBe("kept");
  });

  it("keeps a backup in the same step as the write, and only where none is yet", async () => {
    const store = webStore({ db: () => db, legacy: () => null, channel: noChannel });
    const key = `${P}stats`;
    // The new text with the old one as backup; undefined asks for no backup when there was no
    // record.
    const replace = (text: string) => (old: string | null) => ({ text, backup: old ?? undefined });
    await store.set(key, "{damaged");
    await store.update?.(key, replace("{}"), `${key}.damaged`);
    await store.set(key, "{worse");
    // The backup key already holds "{damaged" from the first round, so "{worse" is replaced
    // without being kept.
    await store.update?.(key, replace("{}"), `${key}.damaged`);
    expect([await store.get(key), await store.get(`${key}.damaged`)]).toEqual(["{}", "{damaged"]);
  });

  describe("its copy for the first drawing", () => {
    const copyOf = (legacy: Storage) =>
      webStore({ db: () => db, legacy: () => legacy, channel: noChannel });

    // peek answers without waiting and has three answers: undefined when there is no copy, null
    // when the record is known to be absent, and the text itself.
    it("follows every value the database gives or takes, absences included", async () => {
      const store = copyOf(localStorage);
      expect(store.peek?.(`${P}stats`)).toBeUndefined();
      expect(await store.get(`${P}stats`)).toBeNull();
      expect(store.peek?.(`${P}stats`)).toBeNull();
      await store.set(`${P}stats`, "{}");
      expect(store.peek?.(`${P}stats`)).toBe("{}");
      await store.update?.(`${P}stats`, () => ({ text: '{"v":1}' }));
      expect(store.peek?.(`${P}stats`)).toBe('{"v":1}');
      await store.remove(`${P}stats`);
      expect(store.peek?.(`${P}stats`)).toBeNull();
      // What a later start sees, before its database has answered.
      await store.set(`${P}lang`, "fr");
      expect(copyOf(localStorage).peek?.(`${P}lang`)).toBe("fr");
    });

    it("is not taken for old records to move into the database", async () => {
      const store = copyOf(localStorage);
      await store.set(`${P}lang`, "fr");
      await store.set(`${P}lang`, "de");
      const later = copyOf(localStorage);
      expect(await later.get(`${P}lang`)).toBe("de");
      // Copies are kept under "start-copy:" followed by the key, so they do not begin with the
      // game's prefix. A key that did would pass for an old record at the next start.
      expect(Object.keys(localStorage).filter((key) => key.startsWith(P))).toEqual([]);
    });

    it("is dropped when it cannot be written, so no stale copy is left", async () => {
      let full = false;
      const items = new Map<string, string>();
      // A hand-made Storage whose writes can be made to fail midway while removals still work, as
      // with a full quota.
      const storage = {
        get length() {
          return items.size;
        },
        key: (i: number) => [...items.keys()][i] ?? null,
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => {
          if (full) throw new DOMException("full", "QuotaExceededError");
          items.set(key, value);
        },
        removeItem: (key: string) => void items.delete(key),
      } as unknown as Storage;
      const store = copyOf(storage);
      await store.set(`${P}recent`, "[]");
      full = true;
      await store.set(`${P}recent`, '["x"]');
      expect(await store.get(`${P}recent`)).toBe('["x"]');
      // The database took the new value although the copy failed. Still finding "[]" here would
      // let the next first drawing show an outdated record.
      expect(store.peek?.(`${P}recent`)).toBeUndefined();
    });

    it("is not kept when the database cannot be used and localStorage itself serves", async () => {
      const broken: UseStore = () => Promise.reject(new Error("no database"));
      const store = webStore({ db: () => broken, legacy: () => localStorage, channel: noChannel });
      await store.set(`${P}stats`, "{}");
      expect(store.peek?.(`${P}stats`)).toBeUndefined();
    });
  });
});

describe("its connection", () => {
  // Given the factory instead of a ready store, webStore opens the connection itself, so its
  // answer to other pages' version changes can be tested.
  const own = () =>
    webStore({ indexedDB: () => indexedDB, legacy: () => localStorage, channel: noChannel });
  // The first event decides, since a promise settles once: a connection that stays open shows up
  // as "blocked" even if the request succeeds later.
  const settled = (request: IDBRequest) =>
    new Promise<string>((resolve) => {
      request.onsuccess = () => resolve("done");
      request.onerror = () => resolve("failed");
      (request as IDBOpenDBRequest).onblocked = () => resolve("blocked");
    });

  it("closes when another page opens the database at a newer version, and opens again on the next use", async () => {
    const store = own();
    await store.set(`${P}stats`, "1");
    const newer = indexedDB.open(DB_NAME, 2);
    expect(await settled(newer)).toBe("done");
    newer.result.close();
    // The database is now at version 2, and IndexedDB refuses to open one at a lower version than
    // it has, so the reopening must cope with the newer one.
    expect(await store.get(`${P}stats`)).toBe("1");
    await store.set(`${P}stats`, "2");
    expect(await store.get(`${P}stats`)).toBe("2");
  });

  it("lets another page delete the database: its copies go, its watchers hear that all is gone", async () => {
    const store = own();
    const heard = vi.fn();
    store.watch?.(heard);
    await store.set(`${P}stats`, "1");
    expect(store.peek?.(`${P}stats`)).toBe("1");
    expect(await settled(indexedDB.deleteDatabase(DB_NAME))).toBe("done");
    expect(heard).toHaveBeenCalledWith({ cleared: true });
    // Undefined, not null: with the copies gone nothing is known of the record until the database
    // is asked again.
    expect(store.peek?.(`${P}stats`)).toBeUndefined();
    expect(await store.get(`${P}stats`)).toBeNull();
    await store.set(`${P}stats`, "new");
    expect(await store.get(`${P}stats`)).toBe("new");
  });
});

describe("a visit on which the database cannot be opened", () => {
  const broken: UseStore = () => Promise.reject(new Error("no database"));
  const visit = (merge?: MergeMoved, database: UseStore = db) =>
    webStore({ db: () => database, legacy: () => localStorage, channel: noChannel, merge });

  it("starts from what the database last held, and its writes are merged at the next visit", async () => {
    const first = visit();
    await first.set(`${P}stats`, "A");
    await first.set(`${P}recent`, "R");
    const without = visit(undefined, broken);
    expect(await without.get(`${P}stats`)).toBe("A");
    await without.set(`${P}stats`, "B");
    // The removal has to leave a trace in localStorage; otherwise the next visit could not tell it
    // from a record never touched.
    await without.remove(`${P}recent`);
    expect(await without.get(`${P}recent`)).toBeNull();

    const merge = vi.fn<MergeMoved>((_key, stored, moved) => `${stored}+${moved}`);
    const next = visit(merge);
    expect(await next.get(`${P}stats`)).toBe("A+B");
    expect(await next.get(`${P}recent`)).toBe("R+null");
    // The database's value, the one written without it, and the one that visit started from, by
    // which a merge can tell what was added.
    expect(merge).toHaveBeenCalledWith(`${P}stats`, "A", "B", "A");
    expect(merge).toHaveBeenCalledWith(`${P}recent`, "R", null, "R");
    expect(Object.keys(localStorage).filter((k) => !k.startsWith("start-copy:"))).toEqual([]);
  });

  it("is not merged twice when the clean-up after the merge was lost", async () => {
    await visit().set(`${P}stats`, "A");
    const without = visit(undefined, broken);
    await without.set(`${P}stats`, "B");
    // Taken before the merging visit, so writing it back restores the unmerged "B" with everything
    // that lay beside it.
    const left = Object.fromEntries(Object.entries(localStorage));
    const merge = vi.fn<MergeMoved>((_key, stored, moved) => `${stored}+${moved}`);
    expect(await visit(merge).get(`${P}stats`)).toBe("A+B");
    // As if the browser had been killed before localStorage was cleaned.
    for (const [key, value] of Object.entries(left)) localStorage.setItem(key, String(value));
    // Merging the leftover again would give "A+B+B". The mock is shared by both visits, so its
    // single call covers them together.
    expect(await visit(merge).get(`${P}stats`)).toBe("A+B");
    expect(merge).toHaveBeenCalledTimes(1);
  });

  it("reads a refused write back as it was, not as a removal", async () => {
    await visit().set(`${P}stats`, "A");
    const without = visit(undefined, broken);
    await without.get(`${P}stats`);
    const setItem = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, "setItem").mockImplementation((key, value) => {
      // Just the record's own key is refused; whatever else the store writes goes through.
      if (key === `${P}stats`) throw new DOMException("full", "QuotaExceededError");
      setItem(key, value);
    });
    await expect(without.set(`${P}stats`, "B")).rejects.toThrow("full");
    vi.restoreAllMocks();
    expect(await without.get(`${P}stats`)).toBe("A");
  });
});

describe("a write the database refuses", () => {
  it("rejects with the refusal, inside the update too, and stores nothing", async () => {
    const store = webStore({ db: () => db, legacy: () => null, channel: noChannel });
    await store.set(`${P}stats`, "old");
    // Set on the prototype because each transaction hands out new object stores, so there is no
    // single instance to spy on.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    await expect(store.set(`${P}stats`, "new")).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    await expect(store.update?.(`${P}stats`, () => ({ text: "new" }))).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    vi.restoreAllMocks();
    expect(await store.get(`${P}stats`)).toBe("old");
  });

  it("removes the record for an update that stores nothing", async () => {
    const store = webStore({ db: () => db, legacy: () => null, channel: noChannel });
    await store.set(`${P}current.frei`, "{}");
    // A null text removes the record, unlike returning undefined, which leaves it as it was.
    await store.update?.(`${P}current.frei`, () => ({ text: null }));
    expect(await store.get(`${P}current.frei`)).toBeNull();
  });
});

describe("without a broadcast channel", () => {
  it("hears the other tabs' writes through their copies in localStorage", async () => {
    const store = webStore({ db: () => db, legacy: () => localStorage, channel: noChannel });
    const heard = vi.fn();
    store.watch?.(heard);
    await store.get(`${P}stats`);
    // Browsers send storage events to the other tabs, not to the one that wrote, so the test plays
    // the other tab by dispatching them itself.
    const tell = (key: string, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent("storage", { key, newValue }));
    // A copy's text is "=" followed by the record's text, or "-" alone for a record known to be
    // absent, so an empty record and a missing one stay apart.
    tell(`start-copy:${P}stats`, '={"v":1}');
    tell(`start-copy:${P}current.frei`, "-");
    // A copy dropped says nothing of the record; other keys are not the game's.
    tell(`start-copy:${P}recent`, null);
    tell("start-copy:other", "=x");
    expect(heard.mock.calls).toEqual([
      [{ key: `${P}stats`, value: '{"v":1}' }],
      [{ key: `${P}current.frei`, value: null }],
    ]);
  });
});
