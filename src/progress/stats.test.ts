import { describe, expect, it } from "vitest";
import type { Mode } from "../core/ids";
import { newRound, type Round } from "../core/round";
import {
  averageMisses,
  bestDayStreak,
  dayStreak,
  emptyStats,
  isValidStats,
  recordResult,
  statsRecord,
  type ModeStats,
  type Stats,
} from "./stats";
import { previousDay, type DayKey } from "../words/days";

// A round as it stands when it ends (or not): only the fields the statistics read matter.
function finished(
  mode: Mode,
  outcome: "won" | "lost" | "open",
  misses = 0,
  day: string | null = mode === "tag" ? "2026-05-10" : null,
): Round {
  const base = newRound({ mode, lang: "de", word: "Apfel", simple: false, maxMisses: 8, day });
  return { ...base, misses, over: outcome !== "open", won: outcome === "won" };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

function play(stats: Stats, rounds: readonly Round[]): { stats: Stats; flags: boolean[] } {
  const flags: boolean[] = [];
  for (const round of rounds) {
    const outcome = recordResult(stats, round);
    stats = outcome.stats;
    flags.push(outcome.newBestStreak);
  }
  return { stats, flags };
}

const withDays = (days: Record<string, number>): Stats => ({ ...emptyStats(), days });

const counters = (over: Partial<ModeStats> = {}): ModeStats => ({
  played: 0,
  won: 0,
  perfect: 0,
  streak: 0,
  bestStreak: 0,
  missesWon: 0,
  ...over,
});

describe("isValidStats", () => {
  const good = () => ({
    v: 1,
    modes: { frei: counters({ played: 3, won: 2 }), tag: counters(), zwei: counters() },
    days: { "2026-01-01": 0, "2026-01-02": -1 },
  });

  it("accepts the empty statistics and a filled record", () => {
    expect(isValidStats(emptyStats())).toBe(true);
    expect(isValidStats(good())).toBe(true);
  });

  it.each([
    ["extra top-level fields", { ...good(), note: "hand-written" }],
    ["a day key that is only shaped right", { ...good(), days: { "2026-02-30": 1 } }],
    [
      "perfect above won",
      { ...good(), modes: { ...good().modes, zwei: counters({ played: 1, won: 1, perfect: 5 }) } },
    ],
    [
      "streak above bestStreak",
      { ...good(), modes: { ...good().modes, zwei: counters({ streak: 4 }) } },
    ],
  ])("accepts %s", (_name, value) => {
    expect(isValidStats(value)).toBe(true);
  });

  const mode = (m: unknown) => ({ ...good(), modes: { ...good().modes, tag: m } });
  it.each([
    ["the JSON null value", null],
    ["an array", [good()]],
    ["a text", "stats"],
    ["version 2", { ...good(), v: 2 }],
    ["version as text", { ...good(), v: "1" }],
    ["no version", { modes: good().modes, days: {} }],
    ["modes as an array", { ...good(), modes: [] }],
    ["days as an array", { ...good(), days: [] }],
    ["days missing", { v: 1, modes: good().modes }],
    ["a missing zwei member", { ...good(), modes: { frei: counters(), tag: counters() } }],
    ["a mode that is null", mode(null)],
    ["won above played", mode(counters({ played: 1, won: 2 }))],
    ["a negative counter", mode(counters({ missesWon: -1 }))],
    ["a fractional counter", mode(counters({ played: 1.5 }))],
    ["a counter as text", mode(counters({ streak: "2" as unknown as number }))],
    ["a missing counter", mode({ played: 0, won: 0, perfect: 0, streak: 0, bestStreak: 0 })],
    ["a day value of -2", { ...good(), days: { "2026-01-01": -2 } }],
    ["a fractional day value", { ...good(), days: { "2026-01-01": 0.5 } }],
    ["a day value as text", { ...good(), days: { "2026-01-01": "3" } }],
    ["a day key with a one-digit month", { ...good(), days: { "2026-1-01": 0 } }],
    ["a day key with trailing text", { ...good(), days: { "2026-01-01x": 0 } }],
    ["a counter beyond the safe integers", mode(counters({ played: 1e308, won: 1 }))],
    ["a day value beyond the safe integers", { ...good(), days: { "2026-01-01": 2 ** 53 } }],
  ])("rejects %s", (_name, value) => {
    expect(isValidStats(value)).toBe(false);
  });
});

describe("statsRecord", () => {
  it("turns the -0 that JSON can carry into 0, in counters and days alike", () => {
    const read = JSON.parse(
      JSON.stringify(emptyStats())
        .replace('"played":0', '"played":-0')
        .replace("{}", '{"2026-01-01":-0}'),
    ) as Stats;
    expect(isValidStats(read)).toBe(true);
    expect(Object.is(read.modes.frei.played, -0)).toBe(true);
    const clean = statsRecord(read);
    expect(Object.is(clean.modes.frei.played, 0)).toBe(true);
    expect(Object.is(clean.days["2026-01-01"], 0)).toBe(true);
    expect(clean).toEqual({ ...emptyStats(), days: { "2026-01-01": 0 } });
  });
});

describe("recordResult", () => {
  it("returns the same figures for a round that is not over", () => {
    const stats = emptyStats();
    const outcome = recordResult(stats, finished("frei", "open", 2));
    expect(outcome).toEqual({ stats, newBestStreak: false });
  });

  it.each(["won", "lost"] as const)(
    "keeps the first daily result of a day final (second %s)",
    (second) => {
      const first = recordResult(emptyStats(), finished("tag", "lost")).stats;
      const outcome = recordResult(first, finished("tag", second, 1));
      expect(outcome.stats).toEqual(first);
      expect(outcome.newBestStreak).toBe(false);
    },
  );

  it("counts two free-play wins: the second reports a new best", () => {
    const { stats, flags } = play(emptyStats(), [
      finished("frei", "won", 2),
      finished("frei", "won", 0),
    ]);
    expect(stats.modes.frei).toEqual(
      counters({ played: 2, won: 2, perfect: 1, streak: 2, bestStreak: 2, missesWon: 2 }),
    );
    expect(flags).toEqual([false, true]);
  });

  const bestFive: Stats = {
    ...emptyStats(),
    modes: {
      ...emptyStats().modes,
      zwei: counters({ played: 9, won: 7, streak: 5, bestStreak: 5 }),
    },
  };

  it("does not report a run that only climbs back below the old best", () => {
    const rounds = [finished("zwei", "lost"), finished("zwei", "won"), finished("zwei", "won")];
    const { stats, flags } = play(bestFive, rounds);
    expect(stats.modes.zwei).toMatchObject({ streak: 2, bestStreak: 5 });
    expect(flags).toEqual([false, false, false]);
  });

  it("reports the win that passes the old best, not the one that equals it", () => {
    const rounds = [
      finished("zwei", "lost"),
      ...Array.from({ length: 6 }, () => finished("zwei", "won")),
    ];
    const { stats, flags } = play(bestFive, rounds);
    expect(stats.modes.zwei).toMatchObject({ played: 16, won: 13, streak: 6, bestStreak: 6 });
    expect(flags).toEqual([false, false, false, false, false, false, true]);
  });

  it.each([
    ["a win without misses", finished("frei", "won", 0), 1],
    ["a win with a hint (one miss)", { ...finished("frei", "won", 1), hint: "A" }, 0],
    ["a loss", finished("frei", "lost", 8), 0],
  ])("counts %s as perfect %i times", (_name, round, perfect) => {
    expect(recordResult(emptyStats(), round).stats.modes.frei.perfect).toBe(perfect);
  });

  it.each([
    ["a lost daily round", finished("tag", "lost", 8), { "2026-05-10": -1 }],
    ["a daily round solved with 3 misses", finished("tag", "won", 3), { "2026-05-10": 3 }],
    ["a daily round without a day", finished("tag", "won", 3, null), {}],
    ["a lost free-play round", finished("frei", "lost", 8), {}],
  ])("records %s in the day map", (_name, round, days) => {
    expect(recordResult(emptyStats(), round).stats.days).toEqual(days);
  });

  it("changes only the round's mode and leaves the given record alone", () => {
    const before = deepFreeze(recordResult(emptyStats(), finished("tag", "won", 2)).stats);
    const snapshot = structuredClone(before);
    const after = recordResult(before, finished("zwei", "lost", 6)).stats;
    expect(before).toEqual(snapshot);
    expect(after.modes.frei).toEqual(before.modes.frei);
    expect(after.modes.tag).toEqual(before.modes.tag);
    expect(after.modes.zwei).toEqual(counters({ played: 1 }));
    expect(after.days).toEqual(before.days);
  });

  it("adds the misses of won rounds only", () => {
    const { stats } = play(emptyStats(), [
      finished("frei", "won", 3),
      finished("frei", "lost", 8),
      finished("frei", "won", 4),
    ]);
    expect(stats.modes.frei).toMatchObject({
      played: 3,
      won: 2,
      missesWon: 7,
      streak: 1,
      bestStreak: 1,
    });
  });
});

describe("dayStreak", () => {
  const before = { "2026-05-08": 1, "2026-05-09": 0 };
  it.each([
    ["the two days before, today open", before, "2026-05-10", 2],
    ["today lost", { ...before, "2026-05-10": -1 }, "2026-05-10", 0],
    ["today solved", { ...before, "2026-05-10": 4 }, "2026-05-10", 3],
    ["a gap yesterday", { "2026-05-08": 0 }, "2026-05-10", 0],
    [
      "a loss inside the run",
      { "2026-05-07": 0, "2026-05-08": -1, "2026-05-09": 2 },
      "2026-05-10",
      1,
    ],
    ["a month end without 29 February", { "2026-02-28": 0, "2026-03-01": 1 }, "2026-03-01", 2],
    [
      "a month end in a leap year",
      { "2024-02-28": 0, "2024-02-29": 0, "2024-03-01": 0 },
      "2024-03-01",
      3,
    ],
    ["a year end", { "2025-12-30": 0, "2025-12-31": 2, "2026-01-01": 0 }, "2026-01-02", 3],
    ["no days at all", {}, "2026-05-10", 0],
  ])("%s", (_name, days, day, expected) => {
    expect(dayStreak(withDays(days), day as DayKey)).toBe(expected);
  });
});

describe("bestDayStreak", () => {
  it.each([
    ["a gap breaks the run", { "2026-01-01": 0, "2026-01-02": 2, "2026-01-04": 1 }, 2],
    ["a loss breaks the run", { "2026-01-01": 0, "2026-01-02": -1, "2026-01-03": 0 }, 1],
    ["no entries", {}, 0],
    ["only losses", { "2026-01-01": -1, "2026-01-02": -1 }, 0],
    [
      "across a year end",
      { "2025-12-30": 0, "2025-12-31": 0, "2026-01-01": 0, "2026-01-03": 0 },
      3,
    ],
    ["across 29 February", { "2024-02-28": 0, "2024-02-29": 1, "2024-03-01": 0 }, 3],
    [
      "keys stored out of order",
      { "2026-03-02": 0, "2026-02-27": 0, "2026-03-01": 0, "2026-02-28": 0 },
      4,
    ],
    [
      "the longer of two runs",
      { "2026-01-01": 0, "2026-01-02": 0, "2026-01-05": 0, "2026-01-06": 0, "2026-01-07": 5 },
      3,
    ],
    ["one solved day", { "2026-06-15": 3 }, 1],
    ["a month end of 30 days", { "2026-04-29": 0, "2026-04-30": 0, "2026-05-01": 0 }, 3],
    ["no 29 February in 2100", { "2100-02-28": 0, "2100-03-01": 0 }, 2],
    ["29 February of 2000", { "2000-02-28": 0, "2000-02-29": 0, "2000-03-01": 0 }, 3],
    ["a missing 29 February breaks the run", { "2024-02-28": 0, "2024-03-01": 0 }, 1],
    [
      "a stored key of no real date breaks the run",
      { "2026-02-28": 0, "2026-02-30": 0, "2026-03-01": 0 },
      1,
    ],
    [
      "a 32nd day follows the 31st, and the next month's first follows neither",
      { "2026-01-31": 0, "2026-01-32": 0, "2026-02-01": 0 },
      2,
    ],
  ])("%s", (_name, days, expected) => {
    expect(bestDayStreak(withDays(days))).toBe(expected);
    expect(bestDayStreak(withDays(days))).toBe(sortAndStep(withDays(days)));
  });

  // Twenty-year histories with gaps and losses, built from a fixed seed, against the count that
  // sorts the keys and steps back a day per key.
  it.each([1, 2, 3, 4])("agrees with the stepwise count on a long history (seed %i)", (seed) => {
    let state = seed;
    const next = () => (state = (state * 48271) % 2147483647) / 2147483647;
    const days: Record<DayKey, number> = {};
    let day: DayKey = "2039-12-31";
    for (let i = 0; i < 7300; i += 1) {
      const roll = next();
      if (roll > 0.1) days[day] = roll > 0.2 ? Math.floor(roll * 6) : -1;
      day = previousDay(day);
    }
    expect(bestDayStreak(withDays(days))).toBe(sortAndStep(withDays(days)));
  });
});

// The plain count: keys in text order (calendar order), a run goes on when a key's previous
// calendar day is the key before it.
function sortAndStep(stats: Stats): number {
  let best = 0;
  let run = 0;
  let previous: DayKey | null = null;
  for (const key of (Object.keys(stats.days) as DayKey[]).sort()) {
    if ((stats.days[key] ?? -1) < 0) run = 0;
    else {
      run = previous !== null && run > 0 && previousDay(key) === previous ? run + 1 : 1;
      best = Math.max(best, run);
    }
    previous = key;
  }
  return best;
}

describe("averageMisses", () => {
  it.each([
    [0, 0, null],
    [1, 4, 0.3],
    [7, 20, 0.4],
    [1, 3, 0.3],
    [4, 2, 2],
    [0, 5, 0],
    [5, 8, 0.6],
    [29, 20, 1.5],
  ])("%i misses over %i wins gives %s", (missesWon, won, expected) => {
    expect(averageMisses(counters({ played: won, won, missesWon }))).toBe(expected);
  });
});
