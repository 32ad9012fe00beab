import { describe, expect, it, vi } from "vitest";
import { fakeStore, type Call } from "../testing/fakeStore";
import { Holder, type Held } from "./held";
import { KEY_PREFIX } from "./keys";
import { orderedStore } from "./keyValueStore";
import type { RecordSpec } from "./recordTable";
import { recordsIn } from "./stored";

const KEY = `${KEY_PREFIX}recent`;
const LIST: RecordSpec<string[]> = {
  name: "recent",
  form: "json",
  check: (v) => (Array.isArray(v) ? (v as string[]) : undefined),
  empty: [],
};
const add =
  (word: string) =>
  (list: string[]): string[] => [word, ...list];

// One record (a list of words) held over the fake store; `refuse` decides which writes fail.
function setup(initial: string[] | null = null) {
  let refuse: Call["op"] | "quota" | null = null;
  const fake = fakeStore(initial ? { [KEY]: JSON.stringify(initial) } : {}, {
    fail: (call) => (refuse !== null && call.op !== "get" ? "reject" : false),
  });
  const store = orderedStore(fake.store);
  const records = recordsIn(() => store);
  const timers: { ms: number; run: () => void }[] = [];
  const saving = vi.fn();
  const holder = new Holder({
    later: (ms, run) => {
      const timer = { ms, run };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
    onSaving: saving,
  });
  const shown = vi.fn();
  const held: Held<string[]> = holder.hold({
    initial: [],
    write: (change) => records.apply(LIST, change),
    read: async () => {
      const read = await records.read(LIST);
      return read.kind === "failed" ? undefined : read.kind === "value" ? read.value : [];
    },
    onValue: shown,
  });
  const stored = async () => {
    await fake.settle();
    await fake.settle();
    return JSON.parse(fake.data.get(KEY) ?? "null") as string[] | null;
  };
  return {
    held,
    holder,
    fake,
    saving,
    shown,
    timers,
    stored,
    refuse: (on: boolean) => (refuse = on ? "set" : null),
  };
}

describe("a record held until the store has it", () => {
  it("keeps a change whose write fails and stores it with the next one", async () => {
    const { held, stored, refuse, saving } = setup(["a"]);
    held.take(["a"]);
    refuse(true);
    held.change(add("b"));
    expect(await stored()).toEqual(["a"]);
    expect(held.value).toEqual(["b", "a"]);
    refuse(false);
    held.change(add("c"));
    expect(await stored()).toEqual(["c", "b", "a"]);
    expect(saving.mock.calls).toEqual([["failed"], [null]]);
  });

  it("tries again after pauses that grow, and tells of one spell once", async () => {
    const { held, stored, refuse, saving, timers } = setup();
    refuse(true);
    held.change(add("a"));
    await stored();
    const pauses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const timer = timers.shift();
      if (!timer) break;
      pauses.push(timer.ms);
      timer.run();
      await stored();
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000]);
    expect(saving).toHaveBeenCalledTimes(1);
    refuse(false);
    timers.shift()?.run();
    expect(await stored()).toEqual(["a"]);
    expect(saving).toHaveBeenLastCalledWith(null);
    expect(timers).toEqual([]);
  });

  it("tries again at once when asked", async () => {
    const { held, holder, stored, refuse } = setup();
    refuse(true);
    held.change(add("a"));
    await stored();
    refuse(false);
    holder.retry();
    expect(await stored()).toEqual(["a"]);
  });

  it.each([
    ["a read's answer", "read"],
    ["another tab's write", "tab"],
  ])("puts the changes the store lacks on top of %s", async (_, via) => {
    const { held, stored, refuse, fake, shown } = setup(["a"]);
    held.take(["a"]);
    refuse(true);
    held.change(add("mine"));
    await stored();
    // What the store holds now, as another tab left it; heard, or read back.
    if (via === "tab") fake.fromOtherTab(KEY, JSON.stringify(["theirs", "a"]));
    else fake.data.set(KEY, JSON.stringify(["theirs", "a"]));
    held.take(["theirs", "a"]);
    expect(held.value).toEqual(["mine", "theirs", "a"]);
    expect(shown).toHaveBeenLastCalledWith(["mine", "theirs", "a"], { was: ["a"] });
    refuse(false);
    held.change(add("more"));
    expect(await stored()).toEqual(["more", "mine", "theirs", "a"]);
  });

  it("reads the record again when another tab wrote while its own write was out", async () => {
    const { held, stored, fake } = setup(["a"]);
    held.take(["a"]);
    held.change(add("mine"));
    // Heard while the write is out; the store then holds both.
    fake.data.set(KEY, JSON.stringify(["theirs", "a"]));
    held.take(["theirs", "a"]);
    await stored();
    await stored();
    expect(held.value).toEqual(["mine", "theirs", "a"]);
  });

  it("writes nothing of before after a reset", async () => {
    const { held, stored, refuse } = setup(["a"]);
    refuse(true);
    held.change(add("old"));
    await stored();
    held.reset([]);
    refuse(false);
    held.change(add("new"));
    expect(await stored()).toEqual(["new", "a"]);
    expect(held.value).toEqual(["new", "a"]);
  });

  it("shows a seed only until the store speaks, and never over a change", async () => {
    const { held } = setup();
    held.seed(["copy"]);
    expect(held.value).toEqual(["copy"]);
    held.take(["stored"]);
    held.seed(["later copy"]);
    expect(held.value).toEqual(["stored"]);
  });
});

describe("a store that throws at once", () => {
  it("leaves the change in memory and the page untouched", async () => {
    const fake = fakeStore({}, { fail: (c) => (c.op === "get" ? false : "throw") });
    const records = recordsIn(() => orderedStore(fake.store));
    const saving = vi.fn();
    const holder = new Holder({ later: () => () => undefined, onSaving: saving });
    const held = holder.hold<string[]>({
      initial: [],
      write: (change) => records.apply(LIST, change),
      read: async () => undefined,
      onValue: () => undefined,
    });
    expect(() => held.change(add("a"))).not.toThrow();
    await fake.settle();
    await fake.settle();
    expect(held.value).toEqual(["a"]);
    expect(saving).toHaveBeenCalledWith("failed");
  });
});
