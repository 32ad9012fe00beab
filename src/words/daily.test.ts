import { describe, expect, it } from "vitest";
import { WORD_LANGS } from "../core/letters";
import { DAILY_SEED_PREFIX, dailyEntry, dailyPool, dailyRoundFor } from "./daily";
import { dayKeyOf, type DayKey } from "./days";
import type { WordBank, WordEntry } from "./parse";

const ten: WordEntry[] = Array.from({ length: 10 }, (_, i) => ({ w: `Wort${i}`, l: 1 }));
const position = (entry: WordEntry): number => ten.indexOf(entry);

describe("dailyEntry", () => {
  it.each([
    ["2026-01-01", 5],
    ["2026-01-02", 8],
    ["2026-01-03", 3],
    ["2026-01-04", 0],
    ["2026-01-05", 1],
    ["2026-01-06", 7],
    ["2026-01-07", 6],
    ["2026-01-08", 9],
    ["2026-01-09", 2],
    ["2026-01-10", 4],
    ["2026-01-11", 5],
    ["2025-12-31", 4],
    ["2025-12-22", 5],
    ["2027-01-01", 7],
  ])("walks the German order of ten entries: %s takes position %i", (key, expected) => {
    expect(position(dailyEntry(ten, "de", key as DayKey))).toBe(expected);
  });

  it("shuffles a copy and leaves the pool in its order", () => {
    const pool = [...ten];
    dailyEntry(pool, "de", "2026-01-01");
    expect(pool).toEqual(ten);
  });

  it("gives each word language its own order", () => {
    const orders = WORD_LANGS.map((lang) =>
      Array.from({ length: 10 }, (_, d) =>
        position(dailyEntry(ten, lang, dayKeyOf(2026, 1, d + 1))),
      ).join(),
    );
    expect(new Set(orders).size).toBe(4);
    expect(DAILY_SEED_PREFIX).toBe("tarnel:tageswort:");
  });

  it("fails on an empty pool", () => {
    expect(() => dailyEntry([], "de", "2026-01-01")).toThrow(new Error("dailyEntry: leere Liste"));
  });
});

describe("dailyPool", () => {
  it("keeps levels 1 and 2 in list order", () => {
    const list: WordEntry[] = [
      { w: "a", l: 3 },
      { w: "b", l: 2 },
      { w: "c", l: 1 },
      { w: "d", l: 3 },
      { w: "e", l: 2 },
    ];
    expect(dailyPool(list).map((e) => e.w)).toEqual(["b", "c", "e"]);
  });
});

describe("dailyRoundFor", () => {
  // The ten daily words with rare words and other themes around them, which must not shift the order.
  const bank: WordBank = {
    allgemein: ten.flatMap((e, i) => (i % 3 === 0 ? [{ w: `Selten${i}`, l: 3 as const }, e] : [e])),
    natur: [{ w: "Fuchs", l: 1 }],
    baeume: [],
    mythos: [],
  };
  // 00:30 in Berlin on 29 March 2026, still the 28th in UTC.
  const moment = new Date("2026-03-28T23:30:00Z");
  const dayOf29March = dailyEntry(ten, "de", "2026-03-29");

  it("starts the Berlin day's word as a daily round", () => {
    expect(dailyRoundFor(bank, "de", true, {}, moment)).toEqual({
      v: 1,
      mode: "tag",
      lang: "de",
      word: dayOf29March.w,
      theme: "allgemein",
      simple: true,
      maxMisses: 8,
      guessed: [],
      misses: 0,
      hint: null,
      day: "2026-03-29",
      note: null,
      over: false,
      won: false,
    });
  });

  it("carries the entry's explanation as the note", () => {
    const noted: WordBank = { ...bank, allgemein: ten.map((e) => ({ ...e, x: `Über ${e.w}.` })) };
    expect(dailyRoundFor(noted, "de", false, {}, moment)?.note).toBe(`Über ${dayOf29March.w}.`);
  });

  it.each([
    ["solved without a miss", 0],
    ["lost", -1],
    ["solved", 3],
  ])("starts nothing when today was already %s", (_, misses) => {
    expect(dailyRoundFor(bank, "en", false, { "2026-03-29": misses }, moment)).toBeNull();
  });

  it("is not held back by other days", () => {
    const round = dailyRoundFor(bank, "de", false, { "2026-03-28": 2, "2026-03-30": -1 }, moment);
    expect(round?.day).toBe("2026-03-29");
  });

  it("gives the same word on every call and leaves the bank's list alone", () => {
    const before = [...bank.allgemein];
    const first = dailyRoundFor(bank, "fr", false, {}, moment);
    expect(dailyRoundFor(bank, "fr", false, {}, moment)).toEqual(first);
    expect(bank.allgemein).toEqual(before);
  });
});
