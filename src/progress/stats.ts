// Counters of finished rounds per mode and the daily results by day; pure, never changed in place.

import { MODES, type Mode } from "../core/ids";
import type { Round } from "../core/round";
import { dayEntries, dayKeys, isDayKey, previousDay, type DayKey } from "../words/days";

export interface ModeStats {
  readonly played: number;
  readonly won: number;
  readonly perfect: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly missesWon: number;
}

export interface Stats {
  readonly v: 1;
  readonly modes: Readonly<Record<Mode, ModeStats>>;
  // Misses of the solved daily word of that day, or -1 when it was lost.
  readonly days: Readonly<Record<DayKey, number>>;
}

const COUNTERS = ["played", "won", "perfect", "streak", "bestStreak", "missesWon"] as const;

const ZERO: ModeStats = { played: 0, won: 0, perfect: 0, streak: 0, bestStreak: 0, missesWon: 0 };

export function emptyStats(): Stats {
  return { v: 1, modes: { frei: ZERO, tag: ZERO, zwei: ZERO }, days: {} };
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Safe integers only: a figure the game never writes (1e308) would overflow the averages.
const isIntegerFrom = (value: unknown, min: number): boolean =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= min;

// Only what the screens and the update rely on is checked; extra fields are allowed.
export function isValidStats(value: unknown): value is Stats {
  if (!isObject(value) || value.v !== 1 || !isObject(value.modes) || !isObject(value.days)) {
    return false;
  }
  const modes = value.modes;
  for (const mode of MODES) {
    const m = modes[mode];
    if (!isObject(m) || !COUNTERS.every((field) => isIntegerFrom(m[field], 0))) return false;
    if ((m.won as number) > (m.played as number)) return false;
  }
  return isDayMap(value.days);
}

// Day keys (by their shape only) to misses, or -1 for a lost day.
export function isDayMap(value: unknown): value is Readonly<Record<DayKey, number>> {
  return (
    isObject(value) &&
    Object.entries(value).every(([key, misses]) => isDayKey(key) && isIntegerFrom(misses, -1))
  );
}

// The record with every figure as the game writes it: -0, which JSON can carry, becomes 0.
export function statsRecord(stats: Stats): Stats {
  const zeroed = (n: number) => n + 0;
  const mode = (m: ModeStats): ModeStats => ({
    played: zeroed(m.played),
    won: zeroed(m.won),
    perfect: zeroed(m.perfect),
    streak: zeroed(m.streak),
    bestStreak: zeroed(m.bestStreak),
    missesWon: zeroed(m.missesWon),
  });
  const days: Record<DayKey, number> = {};
  for (const [day, misses] of dayEntries(stats.days)) days[day] = zeroed(misses);
  return {
    v: 1,
    modes: {
      frei: mode(stats.modes.frei),
      tag: mode(stats.modes.tag),
      zwei: mode(stats.modes.zwei),
    },
    days,
  };
}

const hasDay = (stats: Stats, day: DayKey): boolean => Object.hasOwn(stats.days, day);

export interface RecordOutcome {
  readonly stats: Stats;
  readonly newBestStreak: boolean;
}

// Counts one finished round. The first daily result of a day is final: a second one changes nothing.
export function recordResult(stats: Stats, round: Round): RecordOutcome {
  const unchanged: RecordOutcome = { stats, newBestStreak: false };
  if (!round.over) return unchanged;
  const day = round.mode === "tag" && isDayKey(round.day) ? round.day : null;
  if (day !== null && hasDay(stats, day)) return unchanged;

  const old = stats.modes[round.mode];
  const streak = round.won ? old.streak + 1 : 0;
  const next: ModeStats = {
    played: old.played + 1,
    won: old.won + (round.won ? 1 : 0),
    perfect: old.perfect + (round.won && round.misses === 0 ? 1 : 0),
    streak,
    bestStreak: Math.max(old.bestStreak, streak),
    missesWon: old.missesWon + (round.won ? round.misses : 0),
  };
  const days = day === null ? stats.days : { ...stats.days, [day]: round.won ? round.misses : -1 };
  return {
    stats: { v: stats.v, modes: { ...stats.modes, [round.mode]: next }, days },
    // A first win, or a run that only equals the old best, is no new best.
    newBestStreak: streak >= 2 && streak > old.bestStreak,
  };
}

// The current run of solved daily words: from `day` when it was played, else from the day before,
// so a run that ended yesterday still counts while today's word is open.
export function dayStreak(stats: Stats, day: DayKey): number {
  let current = hasDay(stats, day) ? day : previousDay(day);
  let count = 0;
  while (hasDay(stats, current) && (stats.days[current] ?? -1) >= 0) {
    count += 1;
    current = previousDay(current);
  }
  return count;
}

// The longest run of solved daily words on consecutive calendar days. The keys are walked in
// text order and a run goes on only when a key's previous day is the key just before it, so a
// stored key of no real date (2026-02-30) breaks a run rather than standing for another day.
export function bestDayStreak(stats: Stats): number {
  let best = 0;
  let run = 0;
  let previous: DayKey | null = null;
  for (const key of dayKeys(stats.days).sort()) {
    if ((stats.days[key] ?? -1) < 0) run = 0;
    else {
      run = previous !== null && run > 0 && previousDay(key) === previous ? run + 1 : 1;
      if (run > best) best = run;
    }
    previous = key;
  }
  return best;
}

// Misses per won round to one decimal, halves rounded up; null before the first win.
// Integer arithmetic, so 0.25 and 0.35 cannot slip below the half through floating point.
export function averageMisses(modeStats: ModeStats): number | null {
  const { won, missesWon } = modeStats;
  if (won === 0) return null;
  const numerator = 20 * missesWon + won;
  const denominator = 2 * won;
  const tenths = (numerator - (numerator % denominator)) / denominator;
  return tenths / 10;
}

// A visit without the database (see recordTable) added to each counter what it played; that
// goes onto the database's. A streak the visit broke is the visit's, one it only extended grows
// by as much.
function mergeModes(stored: ModeStats, moved: ModeStats, base: ModeStats): ModeStats {
  const added = (field: keyof ModeStats) => Math.max(0, moved[field] - base[field]);
  const won = stored.won + added("won");
  const played = Math.max(won, stored.played + added("played"));
  const unbroken = moved.streak - base.streak === moved.won - base.won;
  const streak = unbroken ? stored.streak + added("streak") : moved.streak;
  return {
    played,
    won,
    perfect: stored.perfect + added("perfect"),
    streak,
    bestStreak: Math.max(stored.bestStreak, moved.bestStreak, streak),
    missesWon: stored.missesWon + added("missesWon"),
  };
}

// The days of `moved` that `base` lacks.
export function addedDays<T>(
  moved: Readonly<Record<DayKey, T>>,
  base: Readonly<Record<DayKey, T>>,
): Record<DayKey, T> {
  const added: Record<DayKey, T> = {};
  for (const day of Object.keys(moved) as DayKey[]) {
    if (!Object.hasOwn(base, day)) added[day] = moved[day] as T;
  }
  return added;
}

export function mergeStats(stored: Stats, moved: Stats, base: Stats): Stats {
  const modes = {} as Record<Mode, ModeStats>;
  for (const mode of MODES) {
    modes[mode] = mergeModes(stored.modes[mode], moved.modes[mode], base.modes[mode]);
  }
  // Only the days the visit added; the first result of a day is final: the database's stays
  // where both have one.
  return { v: 1, modes, days: { ...addedDays(moved.days, base.days), ...stored.days } };
}
