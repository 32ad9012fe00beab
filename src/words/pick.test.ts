import { describe, expect, it } from "vitest";
import type { Level } from "../core/ids";
import type { WordBank, WordEntry } from "./parse";
import {
  MIN_LEVEL_POOL,
  RECENT_MAX,
  filterByLevel,
  pickEntry,
  pickFreeWord,
  recentWordsFor,
  rememberRecent,
} from "./pick";

const entries = (prefix: string, l: 1 | 2 | 3, n: number): WordEntry[] =>
  Array.from({ length: n }, (_, i) => ({ w: `${prefix}${i}`, l }));
const ten = entries("w", 1, 10);
const seeds = Array.from({ length: 40 }, (_, i) => `seed-${i}`);

describe("filterByLevel", () => {
  // Twelve of each level, interleaved so that list order is visible.
  const mixed = Array.from({ length: 12 }, (_, i): WordEntry[] => [
    { w: `a${i}`, l: 1 },
    { w: `b${i}`, l: 2 },
    { w: `c${i}`, l: 3 },
  ]).flat();

  it.each<[Level, number[]]>([
    ["leicht", [1]],
    ["mittel", [1, 2]],
    ["schwer", [2, 3]],
  ])("%s keeps only levels %j, in list order", (level, levels) => {
    const kept = filterByLevel(mixed, level);
    expect(kept).toEqual(mixed.filter((e) => levels.includes(e.l)));
  });

  it("falls back to the whole list when fewer than the minimum match", () => {
    expect(MIN_LEVEL_POOL).toBe(12);
    const thin = [...entries("a", 1, 11), ...entries("c", 3, 20)];
    expect(filterByLevel(thin, "leicht")).toEqual(thin);
    const justEnough = [...entries("a", 1, 12), ...entries("c", 3, 20)];
    expect(filterByLevel(justEnough, "leicht")).toEqual(entries("a", 1, 12));
  });
});

describe("pickEntry", () => {
  it("picks the sixth of ten entries for the seed text abc", () => {
    expect(pickEntry(ten, "abc")).toBe(ten[5]);
    expect(pickEntry(ten, "abc", [])).toBe(ten[5]);
  });

  it("never returns an excluded word while others remain", () => {
    const excluded = ["w0", "w2", "w3", "w5", "w6", "w7", "w9"];
    for (const seed of seeds)
      expect(["w1", "w4", "w8"]).toContain(pickEntry(ten, seed, excluded).w);
  });

  it.each([
    ["every word excluded", ten.map((e) => e.w)],
    ["words differing only in case", ten.map((e) => e.w.toUpperCase())],
    ["words not in the list", ["x", "y"]],
  ])("chooses among all entries with %s", (_, excluded) => {
    expect(pickEntry(ten, "abc", excluded)).toBe(ten[5]);
  });

  // All but w3 are excluded; an extra exclusion must not take the last fresh entry away.
  const allBut3 = ten.filter((e) => e.w !== "w3").map((e) => e.w);
  it.each([
    ["nothing else", allBut3],
    ["its name in capitals", [...allBut3, "W3"]],
    ["its name with a trailing space", [...allBut3, "w3 "]],
  ])("chooses the one fresh entry left, whatever the seed, with %s excluded", (_, excluded) => {
    for (const seed of seeds) expect(pickEntry(ten, seed, excluded)).toBe(ten[3]);
  });

  it("fails on an empty list", () => {
    expect(() => pickEntry([], "abc")).toThrow(new Error("pickEntry: leere Liste"));
  });
});

describe("recent list", () => {
  it("recentWordsFor keeps the words of one language, in order", () => {
    const recent = ["en:oak", "de:Eiche", "en:lily of the valley", "fr:arc-en-ciel", "en:a:b"];
    expect(recentWordsFor(recent, "en")).toEqual(["oak", "lily of the valley", "a:b"]);
    expect(recentWordsFor(recent, "es")).toEqual([]);
  });

  it.each<[string, string[], string, string[]]>([
    ["adds to the front", ["de:B", "en:A"], "A", ["de:A", "de:B", "en:A"]],
    ["moves a repeat to the front", ["de:B", "de:A", "de:C"], "A", ["de:A", "de:B", "de:C"]],
    ["starts an empty list", [], "A", ["de:A"]],
  ])("rememberRecent %s", (_, recent, word, expected) => {
    const before = [...recent];
    expect(rememberRecent(recent, "de", word)).toEqual(expected);
    expect(recent).toEqual(before);
  });

  it.each([80, 85])("rememberRecent cuts a list of %i to the newest 80", (n) => {
    const recent = Array.from({ length: n }, (_, i) => `en:w${i}`);
    const next = rememberRecent(recent, "en", "new");
    expect(RECENT_MAX).toBe(80);
    expect(next).toHaveLength(80);
    expect(next[0]).toBe("en:new");
    expect(next[79]).toBe("en:w78");
  });
});

describe("pickFreeWord", () => {
  const bank: WordBank = {
    allgemein: ten,
    natur: [],
    // 12 easy trees and some hard ones: the easy pool is exactly the 12.
    baeume: [...entries("t", 1, 12), ...entries("h", 3, 5)],
    mythos: [...entries("m", 1, 6), ...entries("n", 2, 20)],
  };

  it("picks from the level pool with the seed and remembers the word", () => {
    const { entry, recent } = pickFreeWord(bank, "de", "allgemein", "leicht", ["en:w5"], "abc");
    expect(entry).toBe(ten[5]);
    expect(recent).toEqual(["de:w5", "en:w5"]);
  });

  it("avoids the recent words of its own language only", () => {
    const recent = [
      "en:w5",
      ...["w0", "w1", "w2", "w3", "w4", "w6", "w7", "w8"].map((w) => `de:${w}`),
    ];
    for (const seed of seeds) {
      const { entry } = pickFreeWord(bank, "de", "allgemein", "mittel", recent, seed);
      expect(["w5", "w9"]).toContain(entry.w);
    }
  });

  it("falls back to the whole level pool, never wider, when all of it is recent", () => {
    const recent = entries("t", 1, 12).map((e) => `en:${e.w}`);
    const picked = new Set<string>();
    for (const seed of seeds) {
      const next = pickFreeWord(bank, "en", "baeume", "leicht", recent, seed);
      expect(next.entry.l).toBe(1);
      expect(next.recent).toHaveLength(12);
      expect(next.recent[0]).toBe(`en:${next.entry.w}`);
      expect(new Set(next.recent).size).toBe(12);
      picked.add(next.entry.w);
    }
    expect(picked.size).toBeGreaterThan(1);
  });

  it("uses the whole theme when the level is too thin", () => {
    const levels = new Set(
      seeds.map((seed) => pickFreeWord(bank, "fr", "mythos", "leicht", [], seed).entry.l),
    );
    expect(levels).toEqual(new Set([1, 2]));
  });

  it("fails on an empty theme", () => {
    expect(() => pickFreeWord(bank, "es", "natur", "mittel", [])).toThrow("pickEntry: leere Liste");
  });

  it("draws a fresh seed when none is given", () => {
    const { entry, recent } = pickFreeWord(bank, "es", "allgemein", "leicht", []);
    expect(ten).toContain(entry);
    expect(recent).toEqual([`es:${entry.w}`]);
  });
});
