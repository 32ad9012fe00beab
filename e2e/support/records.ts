// Stored statistics, and a store in which every screen has something to show.
import { MODES, type Mode } from "../../src/core/ids";
import type { UiLang } from "../../src/i18n/languages";
import { emptyStats, type ModeStats, type Stats } from "../../src/progress/stats";
import { TODAY } from "./fixture";
import { roundOf } from "./rounds";
import { PREFIX } from "./store";

// Statistics with some counters of one mode and some days set.
export function statsWith(
  modes: Partial<Record<Mode, Partial<ModeStats>>> = {},
  days: Record<string, number> = {},
): Stats {
  const base = emptyStats();
  const counters = MODES.map((mode) => [mode, { ...base.modes[mode], ...modes[mode] }]);
  return { v: 1, modes: Object.fromEntries(counters) as Stats["modes"], days };
}

// Statistics with a streak, today's daily word solved and still saved, a started free-play word
// with hits and misses, a started two-player word.
export function richStore(lang: UiLang = "en"): Record<string, string> {
  return {
    [`${PREFIX}lang`]: lang,
    [`${PREFIX}stats`]: JSON.stringify(
      statsWith(
        {
          tag: { played: 3, won: 3, perfect: 1, streak: 3, bestStreak: 3, missesWon: 4 },
          frei: {
            played: 1234,
            won: 1001,
            perfect: 300,
            streak: 2,
            bestStreak: 17,
            missesWon: 2500,
          },
          zwei: { played: 3, won: 1, perfect: 0, streak: 0, bestStreak: 1, missesWon: 5 },
        },
        { "2026-06-13": 3, "2026-06-14": 0, [TODAY]: 1 },
      ),
    ),
    [`${PREFIX}current.tag`]: JSON.stringify(
      roundOf("tag", "Stein", ["X", "S", "T", "E", "I", "N"]),
    ),
    [`${PREFIX}current.frei`]: JSON.stringify(
      roundOf("frei", "forget-me-not", ["O", "X", "Q", "Z", "J", "K", "W", "V"], {
        theme: "natur",
      }),
    ),
    [`${PREFIX}current.zwei`]: JSON.stringify(roundOf("zwei", "Tír na nÓg", ["N"])),
  };
}
