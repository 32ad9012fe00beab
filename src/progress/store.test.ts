/*
 * Checks the order that a wrapped store keeps, and the one-time request for persistent storage.
 * The ordering tests wrap a fake store in `orderedStore`, issue calls without awaiting them, let
 * the fake complete them by hand, and then compare its call log and final data. A change of
 * several keys is tested as one more operation that takes its place in that order. The persistence
 * tests replace `navigator.storage` and import the module anew, because whether the browser was
 * already asked is held in a module variable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeStore } from "../testing/fakeStore";
import { orderedStore } from "./store";

describe("orderedStore", () => {
  it("applies the operations on one key in the order issued, whatever order the platform completes them in", async () => {
    const fake = fakeStore({ k: "old" }, { manual: true });
    const store = orderedStore(fake.store);
    void store.set("k", "1");
    void store.remove("k");
    void store.set("k", "2");
    void store.set("k", "3");
    await fake.drainNewestFirst();
    expect(fake.data.get("k")).toBe("3");
    // The log proves that the order was kept on the way to the platform, not only that the right
    // value won. A removal has no value, so its operation name stands in the list instead.
    expect(fake.calls.map((c) => c.value ?? c.op)).toEqual(["1", "remove", "2", "3"]);
  });

  it("ends with the key removed when the removal was issued last", async () => {
    const fake = fakeStore({}, { manual: true });
    const store = orderedStore(fake.store);
    void store.set("k", "1");
    void store.set("k", "2");
    void store.remove("k");
    await fake.drainNewestFirst();
    expect(fake.data.has("k")).toBe(false);
  });

  it.each(["reject", "throw"] as const)(
    "goes on with later operations after one that fails (%s)",
    async (failure) => {
      const fake = fakeStore(
        {},
        { manual: true, fail: (c) => (c.value === "2" ? failure : false) },
      );
      const store = orderedStore(fake.store);
      const results = [store.set("k", "1"), store.set("k", "2"), store.set("k", "3")];
      // The handlers are attached before the drain, so the rejection of the second write is
      // already taken care of when it happens and does not surface as an unhandled one.
      const settled = Promise.allSettled(results);
      await fake.drainNewestFirst();
      expect((await settled).map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
      expect(fake.data.get("k")).toBe("3");
    },
  );

  it("reads after a write see that write", async () => {
    const fake = fakeStore({ k: "old" }, { manual: true });
    const store = orderedStore(fake.store);
    void store.set("k", "new");
    // The write is still pending when the read is issued; a read that overtook it would give
    // "old".
    const read = store.get("k");
    await fake.drainNewestFirst();
    expect(await read).toBe("new");
  });

  it("does not hold one key back for another", async () => {
    const fake = fakeStore({}, { manual: true });
    const store = orderedStore(fake.store);
    void store.set("a", "1");
    void store.get("b");
    void store.remove("c");
    await fake.settle();
    // All three wait at the platform together. One queue shared by all keys would show only "a"
    // here.
    expect(fake.pending.map((p) => p.call.key)).toEqual(["a", "b", "c"]);
  });
});

describe("a change of several keys", () => {
  // Moves the value of `a` to `b` and marks `a` for removal with null: when `a` is "1", `b`
  // becomes "1>b". A "-" would show that `a` was read as missing.
  const swap = (old: ReadonlyMap<string, string>) =>
    new Map<string, string | null>([
      ["b", `${old.get("a") ?? "-"}>b`],
      ["a", null],
    ]);

  it("waits for what was issued before it on any key, and what comes after waits for it", async () => {
    const fake = fakeStore({ a: "0" }, { manual: true });
    const store = orderedStore(fake.store);
    void store.set("a", "1");
    const done = store.replaceAll?.(["a", "b"], swap);
    void store.set("b", "2");
    await fake.drainNewestFirst();
    await done;
    // Without a transaction the change goes key by key, in the order it names them.
    expect(fake.calls.map((c) => `${c.op} ${c.key}${c.value ? `=${c.value}` : ""}`)).toEqual([
      "set a=1",
      "get a",
      "get b",
      "set b=1>b",
      "remove a",
      "set b=2",
    ]);
    // The later write of `b` wins over "1>b", so it did wait for the whole change.
    expect(Object.fromEntries(fake.data)).toEqual({ b: "2" });
  });

  it("reads every key of the store when asked for all", async () => {
    const fake = fakeStore({ x: "1", y: "2" });
    const store = orderedStore(fake.store);
    let seen: string[] = [];
    await store.replaceAll?.("all", (old) => {
      seen = [...old.keys()];
      return new Map([...old.keys()].map((key) => [key, null]));
    });
    expect([seen, fake.data.size]).toEqual([["x", "y"], 0]);
  });
});

describe("requestPersistentStorage", () => {
  // Undefined when `storage` is inherited from the prototype; the stub is then deleted, which
  // uncovers the inherited property again.
  const original = Object.getOwnPropertyDescriptor(navigator, "storage");

  afterEach(() => {
    if (original) Object.defineProperty(navigator, "storage", original);
    else Reflect.deleteProperty(navigator, "storage");
  });

  // A fresh module each time: the request is made once per run.
  async function freshRequest() {
    vi.resetModules();
    return (await import("./store")).requestPersistentStorage;
  }

  function stubStorage(storage: unknown) {
    // Without `configurable` the next stub and the clean-up could neither redefine nor delete the
    // property.
    Object.defineProperty(navigator, "storage", { value: storage, configurable: true });
  }

  it("asks the browser once however often it is called", async () => {
    const persist = vi.fn(async () => true);
    stubStorage({ persist });
    const request = await freshRequest();
    await request();
    await request();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refusal", { persist: async () => false }],
    ["a failing request", { persist: async () => Promise.reject(new Error("denied")) }],
    [
      "a request that throws",
      {
        persist: () => {
          throw new Error("denied");
        },
      },
    ],
    ["no persist function", {}],
    ["no storage manager", undefined],
  ])("ignores %s", async (_name, storage) => {
    stubStorage(storage);
    const request = await freshRequest();
    await expect(request()).resolves.toBeUndefined();
  });
});
