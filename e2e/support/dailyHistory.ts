// Stores with a daily history for the statistics and share tests.
import { previousDay } from "../../src/words/days";
import { TODAY } from "./fixture";
import { statsWith } from "./records";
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

export function historyStore(days: Record<string, number>, extra: Record<string, string> = {}) {
  const entries = Object.values(days);
  const won = entries.filter((v) => v >= 0);
  return {
    [`${PREFIX}stats`]: json(
      statsWith(
        {
          tag: {
            played: entries.length,
            won: won.length,
            perfect: won.filter((v) => v === 0).length,
            missesWon: won.reduce((a, b) => a + b, 0),
          },
        },
        days,
      ),
    ),
    ...extra,
  };
}
