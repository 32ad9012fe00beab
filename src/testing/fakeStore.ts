// Test double for the device's key-value store: in memory, able to fail, and able to hold its
// operations back so a test can complete them late and in any order, as a platform might.

import type { KeyValueStore, StoreChange } from "../progress/store";

export type Operation = "get" | "set" | "remove";

export interface Call {
  readonly op: Operation;
  readonly key: string;
  readonly value?: string;
}

export interface FakeStoreOptions {
  // Hold every operation until the test completes it.
  readonly manual?: boolean;
  // "reject": the returned promise fails; "throw": the call itself throws.
  readonly fail?: (call: Call) => "reject" | "throw" | false;
  // The store's copy for the first drawing (null: known absent); without it, the store keeps none.
  readonly copy?: Readonly<Record<string, string | null>>;
}

interface Pending {
  readonly call: Call;
  readonly run: () => void;
}

export function fakeStore(
  initial: Readonly<Record<string, string>> = {},
  options: FakeStoreOptions = {},
) {
  const data = new Map(Object.entries(initial));
  const calls: Call[] = [];
  const pending: Pending[] = [];

  // The effect happens when the operation completes, not when it is issued.
  function perform<T>(call: Call, effect: () => T): Promise<T> {
    calls.push(call);
    const failure = options.fail?.(call) ?? false;
    if (failure === "throw") throw new Error(`store unavailable: ${call.op} ${call.key}`);
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        if (failure === "reject") reject(new Error(`store failed: ${call.op} ${call.key}`));
        else resolve(effect());
      };
      if (options.manual) pending.push({ call, run });
      else run();
    });
  }

  const watchers = new Set<(change: StoreChange) => void>();
  // A write made by another tab: in the data at once, then told to the watchers; `whole` when
  // it was part of a change of every record there (a restore, an undo, erasing all).
  function fromOtherTab(key: string, value: string | null, whole = false): void {
    if (value === null) data.delete(key);
    else data.set(key, value);
    for (const watcher of watchers) watcher(whole ? { key, value, whole } : { key, value });
  }
  // Another page cleared the site's data: every key gone at once.
  function clearedElsewhere(): void {
    data.clear();
    for (const watcher of watchers) watcher({ cleared: true });
  }

  const store: KeyValueStore = {
    get: (key) => perform({ op: "get", key }, () => data.get(key) ?? null),
    set: (key, value) =>
      perform({ op: "set", key, value }, () => {
        data.set(key, value);
      }),
    remove: (key) =>
      perform({ op: "remove", key }, () => {
        data.delete(key);
      }),
    keys: async () => [...data.keys()],
    watch: (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
  const { copy } = options;
  if (copy) store.peek = (key) => (Object.hasOwn(copy, key) ? copy[key] : undefined);

  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // Completes held operations newest first, including those issued meanwhile, until none is left.
  async function drainNewestFirst(): Promise<void> {
    await settle();
    while (pending.length > 0) {
      pending.pop()?.run();
      await settle();
    }
  }

  return {
    store,
    data,
    calls,
    pending,
    settle,
    drainNewestFirst,
    fromOtherTab,
    clearedElsewhere,
  };
}
