// Stores with a daily history for the statistics and share tests.
import { previousDay } from "../../src/words/days";
import { TODAY } from "./fixture";
import type { UiLang } from "../../src/i18n/languages";
import { richStore, statsWith } from "./records";
import { json, PREFIX } from "./store";

// Misses the way players make them: a few, seldom many.
const SKEW = [2, 1, 3, 0, 2, 4, 1, 2, 3, 5, 2, 1, 6, 3, 2, 7, 1, 0, 4, 2, 3];

// `count` days up to and including `last`: mostly solved with 0 to 7 misses, every ninth lost,
// a gap now and then, so that every mark and bar shows up.
export function dailyDays(count: number, last = TODAY): Record<string, number> {
  const days: Record<string, number> = {};
  let key = last;
  for (let i = 0; i < count; i++) {
    if (i % 23 !== 5) days[key] = i % 9 === 4 ? -1 : (SKEW[i % SKEW.length] ?? 0);
    key = previousDay(key);
  }
  return days;
}

// The daily mode's counters that a day map implies (the streaks left at zero).
function dailyCounters(days: Record<string, number>) {
  const won = Object.values(days).filter((v) => v >= 0);
  return {
    played: Object.keys(days).length,
    won: won.length,
    perfect: won.filter((v) => v === 0).length,
    missesWon: won.reduce((a, b) => a + b, 0),
  };
}

export function historyStore(days: Record<string, number>, extra: Record<string, string> = {}) {
  return { [`${PREFIX}stats`]: json(statsWith({ tag: dailyCounters(days) }, days)), ...extra };
}

// Figures long enough to break where they can: twenty years of days ending in a run of 120
// solved ones, free play in the thousands with a run in the hundreds, and a started round of
// each mode from `richStore`.
export function bigFiguresStore(lang: UiLang): Record<string, string> {
  const days = dailyDays(7300);
  let key = TODAY;
  for (let i = 0; i < 120; i++) {
    days[key] = i % 4;
    key = previousDay(key);
  }
  return {
    ...richStore(lang),
    [`${PREFIX}stats`]: json(
      statsWith(
        {
          tag: dailyCounters(days),
          frei: {
            played: 1234,
            won: 1001,
            perfect: 300,
            streak: 120,
            bestStreak: 1234,
            missesWon: 2500,
          },
          zwei: { played: 11, won: 11, perfect: 1, streak: 11, bestStreak: 11, missesWon: 21 },
        },
        days,
      ),
    ),
  };
}
