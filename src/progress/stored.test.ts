// The records over one store: reads, writes, updates, and the entries by their names.
import { describe, expect, it, vi } from "vitest";
import { applyGuess } from "../core/round";
import { DEFAULT_SETTINGS } from "./settings";
import { emptyStats, isValidStats, recordResult } from "./stats";
import { loadStored, loadStoredState, removeStored, saveStored } from "./stored";
import { KEY_PREFIX as P } from "./keys";
import {
  isNumber,
  json,
  NOW,
  records,
  restoreStoreAfterEach,
  round,
  TODAY,
  use,
} from "../testing/storedSetup";

restoreStoreAfterEach();

describe("records.load", () => {
  it("yields an accepted value", async () => {
    use({ [`${P}stats`]: "42" });
    await expect(records.load("stats", isNumber)).resolves.toBe(42);
  });

  // The third element of each row sets how the fake store fails. Absent, refused and failed reads
  // all come out of `load` as null. A store that throws at once ends the same way as one that
  // rejects, because the call to `get` sits inside the try of an async function.
  it.each([
    ["a missing key", {}, {}],
    ["text that is not JSON", { [`${P}stats`]: "{4" }, {}],
    ["a value the test rejects", { [`${P}stats`]: '"42"' }, {}],
    ["a store that rejects", { [`${P}stats`]: "42" }, { fail: () => "reject" as const }],
    ["a store that throws", { [`${P}stats`]: "42" }, { fail: () => "throw" as const }],
  ])("yields null for %s", async (_name, initial, options) => {
    use(initial, options);
    await expect(records.load("stats", isNumber)).resolves.toBeNull();
  });
});

describe("records.save and records.remove", () => {
  it("writes compact JSON under the prefixed key", async () => {
    const fake = use();
    records.save("settings", DEFAULT_SETTINGS);
    records.save("recent", ["de:Apfel", "en:lily of the valley"]);
    await fake.settle();
    // Compared as text, so the order of the fields counts as well as the missing spaces: it is the
    // order in which DEFAULT_SETTINGS declares them.
    expect(fake.data.get(`${P}settings`)).toBe(
      '{"sound":true,"simple":false,"hints":true,"wordLang":null,"theme":"allgemein","level":"mittel"}',
    );
    expect(fake.data.get(`${P}recent`)).toBe('["de:Apfel","en:lily of the valley"]');
  });

  it("removes the prefixed key and nothing else", async () => {
    const fake = use({ [`${P}current.frei`]: "{}", [`${P}current.zwei`]: "{}" });
    records.remove("current.frei");
    await fake.settle();
    expect([...fake.data.keys()]).toEqual([`${P}current.zwei`]);
  });

  it.each(["reject", "throw"] as const)("swallow a store that fails (%s)", async (failure) => {
    const fake = use({}, { fail: () => failure });
    const unhandled = vi.fn();
    // `save` and `remove` return nothing to await, so a rejection they failed to catch would show
    // up only as this process event. The listener stays on until the fake has settled, or a late
    // rejection would be missed.
    process.on("unhandledRejection", unhandled);
    expect(() => records.save("stats", emptyStats())).not.toThrow();
    expect(() => records.remove("stats")).not.toThrow();
    await fake.settle();
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  // JSON.stringify throws on a cycle; `save` catches that and returns before it hands the store
  // anything.
  it("swallow a value that cannot be written as JSON", () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    use();
    expect(() => records.save("stats", cyclic)).not.toThrow();
  });

  // Five writes go to one key before the first is let through. Passed straight on and completed
  // newest first, they would leave the text of the first save, which lacks the guess "E"; the
  // store has to hold each write back until the one before it is done.
  it("leave the last write of a saved round in place when the platform completes them newest first", async () => {
    const fake = use({}, { manual: true });
    const first = round("frei");
    const second = applyGuess(first, "E").round;
    records.save("current.frei", first);
    records.save("current.frei", second);
    records.remove("current.frei");
    records.save("current.frei", first);
    records.save("current.frei", second);
    await fake.drainNewestFirst();
    expect(fake.data.get(`${P}current.frei`)).toBe(json(second));
  });
});

describe("records.update", () => {
  // Valid statistics with a recognisable count: only `played` is raised, so `won` stays 0 and the
  // rule that wins never exceed rounds played holds.
  const played = (n: number) => {
    const stats = emptyStats();
    return { ...stats, modes: { ...stats.modes, frei: { ...stats.modes.frei, played: n } } };
  };
  // `update` passes null for an absent or refused record, so counting then starts from empty
  // statistics and gives 1, while a stored 500 gives 501. The result tells which record the change
  // was applied to.
  const finish = (stats: ReturnType<typeof emptyStats> | null) =>
    recordResult(stats ?? emptyStats(), round("frei", "won")).stats;

  it("applies the change to the record as stored now, not to an older copy", async () => {
    const fake = use({ [`${P}stats`]: json(played(500)) });
    const result = await records.update("stats", isValidStats, finish);
    expect(result?.modes.frei.played).toBe(501);
    expect(JSON.parse(fake.data.get(`${P}stats`) ?? "null").modes.frei.played).toBe(501);
  });

  // A failed read must not pass for an absent record: `finish` would then start from empty
  // statistics and replace 500 rounds with 1.
  it("writes nothing over a record whose read fails, and yields null", async () => {
    const fake = use(
      { [`${P}stats`]: json(played(500)) },
      { fail: (c) => (c.op === "get" ? "reject" : false) },
    );
    await expect(records.update("stats", isValidStats, finish)).resolves.toBeNull();
    await fake.settle();
    expect(fake.calls.filter((c) => c.op !== "get")).toEqual([]);
    expect(JSON.parse(fake.data.get(`${P}stats`) ?? "null").modes.frei.played).toBe(500);
  });

  // Each row is refused for its own reason: `v` must be 1, a day's figure may not go below -1, and
  // the last text does not parse.
  it.each([
    ["version 2", json({ ...played(500), v: 2 })],
    ["a day value of -2", json({ ...played(500), days: { [TODAY]: -2 } })],
    ["text that is not JSON", "{500"],
  ])("backs up a refused record (%s) once before writing over it", async (_name, text) => {
    const fake = use({ [`${P}stats`]: text });
    await records.update("stats", isValidStats, finish);
    expect(fake.data.get(`${P}stats.damaged`)).toBe(text);
    expect(JSON.parse(fake.data.get(`${P}stats`) ?? "null").modes.frei.played).toBe(1);
    // A second refused value does not replace the first backup.
    fake.data.set(`${P}stats`, "{later");
    // The broken text was put straight into the fake's data, past the store, so this update meets
    // a refused record again, this time with the backup key already filled.
    await records.update("stats", isValidStats, finish);
    expect(fake.data.get(`${P}stats.damaged`)).toBe(text);
    const backups = fake.calls.filter((c) => c.key === `${P}stats.damaged` && c.op === "set");
    expect(backups).toHaveLength(1);
  });

  it("never reads a backup back", async () => {
    // The backup holds a valid record on purpose: if the load ever fell back to it, `stats` would
    // show 500 rounds instead of null.
    const fake = use({ [`${P}stats.damaged`]: json(played(500)) });
    const state = await records.loadState(
      () => false,
      () => NOW,
    );
    expect(state.stats).toBeNull();
    expect(fake.calls.some((c) => c.op === "get" && c.key.endsWith(".damaged"))).toBe(false);
  });
});

describe("the stored-state entries by their names", () => {
  it("read, write and remove the store in use, and load every record at once", async () => {
    const fake = use({
      [`${P}stats`]: json(emptyStats()),
      [`${P}current.frei`]: json(round("zwei")),
    });
    await expect(loadStored("stats", isValidStats)).resolves.toEqual(emptyStats());
    saveStored("recent", ["en:oak"]);
    removeStored("stats");
    await fake.settle();
    expect(fake.data.get(`${P}recent`)).toBe('["en:oak"]');
    expect(fake.data.has(`${P}stats`)).toBe(false);
    // The load starts the removal of the misplaced round without waiting for it, so the fake has
    // to settle again before the key is checked.
    const state = await loadStoredState();
    expect(state).toMatchObject({ settings: DEFAULT_SETTINGS, stats: null, recent: ["en:oak"] });
    // A round of another mode under the key is removed, as at every start.
    await fake.settle();
    expect(fake.data.has(`${P}current.frei`)).toBe(false);
  });
});
