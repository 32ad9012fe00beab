// The load at start: every record at once, validated, the keep rule, the copy and the bound.
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "./settings";
import { emptyStats, recordResult } from "./stats";
import { recordsIn, type RoundSlot } from "./stored";
import { setStore } from "./store";
import { KEY_PREFIX as P } from "./keys";
import { fakeStore } from "../testing/fakeStore";
import {
  json,
  LOADED,
  NOW,
  records,
  restoreStoreAfterEach,
  round,
  use,
  YESTERDAY,
} from "../testing/storedSetup";

// Called outside the describe blocks so that it covers each of them: the tests swap the store
// behind the shared `records`, and a store left in place by one test would feed the next.
restoreStoreAfterEach();

describe("records.loadState", () => {
  // An empty store and an unreadable one must not look alike. Only a store that answered with
  // nothing gives `statsAbsent: true` and `pastDays: {}`; a refused or failed read gives `stats:
  // null` with `statsAbsent: false`, and `pastDays: null`.
  it("starts a first run from the defaults", async () => {
    use();
    await expect(
      records.loadState(
        () => false,
        () => NOW,
      ),
    ).resolves.toEqual({
      settings: DEFAULT_SETTINGS,
      stats: null,
      statsAbsent: true,
      recent: [],
      pastDays: {},
      saved: {},
    });
  });

  // In manual mode the fake holds its answers back until drained. If the load awaited one read
  // before issuing the next, the pending list would hold a single key here instead of the whole of
  // LOADED; the comparison also fails when two reads swap places.
  it("issues every read at once, in order, before any completes", async () => {
    const fake = use({}, { manual: true });
    const loading = records.loadState(
      () => false,
      () => NOW,
    );
    await fake.settle();
    expect(fake.pending.map((p) => p.call.key)).toEqual(LOADED.map((n) => P + n));
    // Answering in reverse order shows that the load does not depend on the order of the answers;
    // awaiting it afterwards leaves no load running into the next test.
    await fake.drainNewestFirst();
    await loading;
  });

  // Two round slots are filled, so a load asking the clock once per slot would count 2. With a
  // single day for the whole load, midnight passing in between cannot have one slot judged by
  // yesterday and another by today.
  it("takes today's day once", async () => {
    use({
      [`${P}current.tag`]: json(round("tag")),
      [`${P}current.frei`]: json(round("frei")),
    });
    const now = vi.fn(() => NOW);
    await records.loadState(() => false, now);
    expect(now).toHaveBeenCalledTimes(1);
  });

  it("reads the stored records that pass", async () => {
    const stats = { ...emptyStats(), days: { [YESTERDAY]: 2 } };
    const settings = { ...DEFAULT_SETTINGS, sound: false, wordLang: "fr" };
    use({
      [`${P}settings`]: json(settings),
      [`${P}stats`]: json(stats),
      [`${P}recent`]: json(["fr:pomme"]),
    });
    await expect(
      records.loadState(
        () => false,
        () => NOW,
      ),
    ).resolves.toEqual({
      settings,
      stats,
      statsAbsent: false,
      recent: ["fr:pomme"],
      pastDays: {},
      saved: {},
    });
  });

  // Past days played later: their results in the day map's form, refused as a whole otherwise.
  it.each([
    [
      "results of two days",
      json({ "2026-02-01": 3, "2026-02-02": -1 }),
      { "2026-02-01": 3, "2026-02-02": -1 },
    ],
    ["-0, written as 0", '{"2026-02-01":-0}', { "2026-02-01": 0 }],
    ["no record", undefined, {}],
    ["a value below -1", json({ "2026-02-01": -2 }), null],
    ["a day key of the wrong shape", json({ "2026-2-01": 1 }), null],
    ["a fraction", json({ "2026-02-01": 1.5 }), null],
    ["an array", "[]", null],
    ["text that is not JSON", "{", null],
  ])("reads past days holding %s", async (_name, text, expected) => {
    // Without a text the key is left out of the store altogether, which is why "no record" expects
    // an empty map while the refused texts expect null.
    use(text === undefined ? {} : { [`${P}pastDays`]: text });
    const state = await records.loadState(
      () => false,
      () => NOW,
    );
    expect(state.pastDays).toEqual(expected);
    // JSON text can carry -0, and parsing keeps the sign. Object.is tells -0 from 0 where === does
    // not. Rows without that day compare undefined and pass; rows expecting null skip the check.
    if (expected) expect(Object.is(state.pastDays?.["2026-02-01"], -0)).toBe(false);
  });

  // A value that is no object at all falls back as a whole. An object with some bad fields is
  // repaired field by field instead, as the test with every kind of bad value shows: its `level`
  // survives beside a refused `sound`.
  it.each([
    ["an array", "[]"],
    ["a text", '"settings"'],
    ["a number", "7"],
    ["the JSON null value", "null"],
    ["text that is not JSON", "{sound:false"],
  ])("gives default Settings for %s", async (_name, text) => {
    use({ [`${P}settings`]: text });
    expect(
      (
        await records.loadState(
          () => false,
          () => NOW,
        )
      ).settings,
    ).toEqual(DEFAULT_SETTINGS);
  });

  // One wrong item refuses the whole list: the text beside the number 3 is not rescued. A refused
  // list reads as an empty one, so unlike the statistics it leaves no trace of the refusal in the
  // state.
  it.each([
    ["a text and a number", json(["de:Apfel", 3]), []],
    ["an object", json({ 0: "de:Apfel" }), []],
    ["an empty array", "[]", []],
  ])("reads a recent list of %s as %j", async (_name, text, expected) => {
    use({ [`${P}recent`]: text });
    expect(
      (
        await records.loadState(
          () => false,
          () => NOW,
        )
      ).recent,
    ).toEqual(expected);
  });

  // The keep rule: which saved rounds come back after a restart, and which are removed.
  it.each([
    ["current.frei", "an unfinished free-play round", true, round("frei")],
    ["current.frei", "a won free-play round", false, round("frei", "won")],
    ["current.frei", "a round of the daily mode", false, round("tag")],
    ["current.zwei", "an unfinished two-player round", true, round("zwei")],
    ["current.zwei", "a lost two-player round", false, round("zwei", "lost")],
    ["current.zwei", "a free-play round", false, round("frei")],
    ["current.tag", "today's unfinished daily round", true, round("tag")],
    ["current.tag", "today's won daily round", true, round("tag", "won")],
    ["current.tag", "today's lost daily round", true, round("tag", "lost")],
    ["current.tag", "yesterday's unfinished daily round", false, round("tag", "open", YESTERDAY)],
    ["current.tag", "yesterday's finished daily round", false, round("tag", "won", YESTERDAY)],
    ["current.tag", "a daily round without a day", false, { ...round("tag"), day: null }],
    // The device's clock was set back: the round is right, the clock is not.
    [
      "current.tag",
      "a daily round of a day still to come",
      true,
      round("tag", "open", "2026-03-30"),
    ],
    ["current.tag", "an unfinished free-play round", false, round("frei")],
    ["current.past", "an unfinished round of yesterday", true, round("tag", "open", YESTERDAY)],
    ["current.past", "an unfinished round of 1 January", true, round("tag", "open", "2026-01-01")],
    ["current.past", "a won round of yesterday", false, round("tag", "won", YESTERDAY)],
    ["current.past", "a round of today", false, round("tag")],
    [
      "current.past",
      "a round before the first daily word",
      false,
      round("tag", "open", "2025-12-31"),
    ],
    ["current.past", "a round without a day", false, { ...round("tag"), day: null }],
    ["current.past", "a free-play round", false, round("frei")],
  ] as const)("%s holding %s: kept %s", async (name, _what, kept, stored) => {
    const fake = use({ [P + name]: json(stored) });
    const state = await records.loadState(
      () => false,
      () => NOW,
    );
    // Settling first lets a removal made by the load reach the store before the data and the calls
    // are looked at.
    await fake.settle();
    const mode = name.slice("current.".length) as RoundSlot;
    // The state is keyed by slot, not by the round's mode: a kept round under `current.past` has
    // the mode "tag" but must appear as `saved.past`, so the slot is cut from the key name.
    expect(state.saved).toEqual(kept ? { [mode]: stored } : {});
    expect(fake.data.has(P + name)).toBe(kept);
    // A round that may not come back costs exactly one removal of its own key. A kept round causes
    // no write, not even of the same value.
    expect(fake.calls.filter((c) => c.op !== "get")).toEqual(
      kept ? [] : [{ op: "remove", key: P + name }],
    );
  });

  it.each([
    ["text that is not JSON", "{"],
    ["a round that fails validation", json({ ...round("frei"), misses: 1 })],
    ["a round without note", json({ ...round("frei"), note: undefined })],
    ["a round without theme", json({ ...round("frei"), theme: undefined })],
    [
      "an open round whose misses reach the maximum",
      json({ ...round("frei", "lost"), over: false }),
    ],
  ])("leaves %s absent for the run but in the store", async (_name, text) => {
    // A round that cannot be read is treated differently from one that has merely ended: it is not
    // offered, but its text stays. Comparing the raw text also catches a load that would write a
    // repaired version back.
    const fake = use({ [`${P}current.frei`]: text });
    const state = await records.loadState(
      () => false,
      () => NOW,
    );
    await fake.settle();
    expect(state.saved).toEqual({});
    expect(fake.data.get(`${P}current.frei`)).toBe(text);
    expect(fake.calls.every((c) => c.op === "get")).toBe(true);
  });

  it("drops keys beyond the round's own from a kept round", async () => {
    const stored = round("zwei");
    use({ [`${P}current.zwei`]: json({ ...stored, extra: true }) });
    const state = await records.loadState(
      () => false,
      () => NOW,
    );
    expect(state.saved.zwei).toEqual(stored);
    // toEqual passes over keys whose value is undefined, so the key list is compared as well; it
    // also pins the order of the keys.
    expect(Object.keys(state.saved.zwei ?? {})).toEqual(Object.keys(stored));
  });

  // Both stored rounds would normally be removed, one for its day and one for being over. The flag
  // turns only after the reads are issued, so the load has to ask again once the answers are in;
  // asking at the start alone would let the removals through.
  it("removes nothing when the owner was discarded before the reads completed", async () => {
    let discarded = false;
    const fake = use(
      {
        [`${P}current.tag`]: json(round("tag", "open", YESTERDAY)),
        [`${P}current.zwei`]: json(round("zwei", "won")),
      },
      { manual: true },
    );
    const loading = records.loadState(
      () => discarded,
      () => NOW,
    );
    await fake.settle();
    discarded = true;
    await fake.drainNewestFirst();
    await loading;
    await fake.drainNewestFirst();
    expect(fake.calls.every((c) => c.op === "get")).toBe(true);
    expect(fake.data.size).toBe(2);
  });

  it("completes reads late and out of order and still applies the keep rule", async () => {
    const fake = use(
      {
        [`${P}settings`]: json({ ...DEFAULT_SETTINGS, level: "schwer" }),
        [`${P}current.frei`]: json(round("frei")),
        [`${P}current.tag`]: json(round("tag", "open", YESTERDAY)),
      },
      { manual: true },
    );
    const loading = records.loadState(
      () => false,
      () => NOW,
    );
    await fake.drainNewestFirst();
    const state = await loading;
    // The removal of yesterday's round can only be issued once its read is answered, so a second
    // drain lets it land before the data is checked.
    await fake.drainNewestFirst();
    expect(state.settings.level).toBe("schwer");
    expect(state.saved).toEqual({ frei: round("frei") });
    expect(fake.data.has(`${P}current.tag`)).toBe(false);
  });

  // Yesterday's round is in the store but cannot be read, so nothing is known about it or the
  // other records. The load must still resolve, and must report the statistics as unknown rather
  // than absent, whether the store's calls reject or throw.
  it("plays on from the defaults when every call to the store fails", async () => {
    for (const failure of ["reject", "throw"] as const) {
      use({ [`${P}current.tag`]: json(round("tag", "open", YESTERDAY)) }, { fail: () => failure });
      await expect(
        records.loadState(
          () => false,
          () => NOW,
        ),
      ).resolves.toEqual({
        settings: DEFAULT_SETTINGS,
        stats: null,
        statsAbsent: false,
        recent: [],
        pastDays: null,
        saved: {},
      });
    }
  });

  it("starts normally from a store holding every kind of bad value and touches only what it must", async () => {
    const today = round("tag");
    const initial = {
      [`${P}settings`]: json({
        sound: "yes",
        simple: true,
        hints: 0,
        wordLang: "it",
        theme: "wald",
        level: "schwer",
        extra: 1,
      }),
      [`${P}stats`]: json({ ...emptyStats(), v: 2 }),
      [`${P}recent`]: json(["de:Apfel", null]),
      [`${P}current.frei`]: json({ ...round("frei"), guessed: ["t"] }),
      [`${P}current.tag`]: json({ ...today, future: { v: 7 } }),
      [`${P}current.zwei`]: json(round("zwei", "won")),
      [`${P}pastDays`]: json({ yesterday: 1 }),
      [`${P}current.past`]: json(round("tag", "open", "2027-01-01")),
      [`${P}lang`]: "klingon",
      [`${P}scheme`]: "{",
      [`${P}theme`]: "",
      "other.app.key": "untouched",
    };
    const fake = use(initial);
    const state = await records.loadState(
      () => false,
      () => NOW,
    );
    await fake.settle();
    expect(state).toEqual({
      settings: { ...DEFAULT_SETTINGS, simple: true, level: "schwer" },
      stats: null,
      statsAbsent: false,
      recent: [],
      pastDays: null,
      saved: { tag: today },
    });
    // Only two keys may go: the two-player round that is over, and the past round whose day,
    // 2027-01-01, is not past yet. All else stays as text, including the invalid free-play round,
    // the `future` field dropped from the round in memory, and the key without the prefix.
    const left: Record<string, string> = { ...initial };
    delete left[`${P}current.zwei`];
    delete left[`${P}current.past`];
    expect(Object.fromEntries(fake.data)).toEqual(left);
  });
});

describe("the state from the store's copy", () => {
  // Fills in null for each loaded key not given, meaning the copy knows there is no record. That
  // differs from undefined, which means the copy cannot tell.
  const copyOf = (values: Record<string, string | null>) =>
    Object.fromEntries(LOADED.map((n) => [P + n, values[n] ?? null]));

  it("is what the load would give, leaving the load's repairs to the load", async () => {
    const copy = copyOf({
      stats: json(recordResult(emptyStats(), round("frei", "won")).stats),
      "current.tag": json(round("tag", "open", YESTERDAY)),
      "current.frei": json(round("frei")),
    });
    // The store's own data is empty and only the copy is filled, so whatever comes back can only
    // stem from the copy. Yesterday's daily round is left out of the result, yet no call is made,
    // not even to remove it.
    const fake = fakeStore({}, { copy });
    const peeked = recordsIn(() => fake.store).peekState(() => NOW);
    expect(peeked?.stats?.modes.frei.won).toBe(1);
    expect(Object.keys(peeked?.saved ?? {})).toEqual(["frei"]);
    expect(fake.calls).toEqual([]);
  });

  // A single record without a copy voids the whole early state, so defaults are never shown for a
  // record that may exist. TabRecords.start then draws nothing early and waits for the reads or
  // its own bound.
  it.each([
    ["the store keeps no copy", undefined],
    ["one record has no copy", { ...copyOf({}), [`${P}recent`]: undefined }],
  ])("is not there when %s", (_case, copy) => {
    const fake = fakeStore(
      {},
      copy ? { copy: copy as unknown as Record<string, string | null> } : {},
    );
    expect(recordsIn(() => fake.store).peekState(() => NOW)).toBeNull();
  });
});

describe("the bound on the reads at start", () => {
  it("starts on the defaults for records that do not answer in time, and keeps the others", async () => {
    // The fake clock has to be in place before the load sets its timer. The `finally` below puts
    // the real one back even when an expectation fails, so later tests do not wait on a stopped
    // clock.
    vi.useFakeTimers();
    try {
      const settings = { ...DEFAULT_SETTINGS, level: "schwer" };
      const fake = fakeStore({
        [`${P}settings`]: json(settings),
        [`${P}stats`]: json(emptyStats()),
      });
      // The statistics never answer, as a native store that hangs.
      setStore({
        ...fake.store,
        // Only the statistics hang, on a promise that never settles; the other keys still go to
        // the fake, which answers them.
        get: (key) => (key === `${P}stats` ? new Promise(() => undefined) : fake.store.get(key)),
      });
      const loading = records.loadState(
        () => false,
        () => NOW,
        1500,
      );
      let done = false;
      // The flag makes the moment of resolving visible without awaiting: with a bound of 1500 the
      // load is still open after 1499 ms and resolves with the next one.
      void loading.then(() => (done = true));
      await vi.advanceTimersByTimeAsync(1499);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The store does hold statistics, so a missing answer must not be reported as absence. The
      // settings that answered in time are kept rather than replaced by defaults.
      expect(await loading).toMatchObject({ settings, stats: null, statsAbsent: false });
      // Starting on defaults must not write them: the statistics that did not answer are still in
      // the store and would be lost.
      expect(fake.calls.filter((c) => c.op !== "get")).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
