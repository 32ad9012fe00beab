// The daily word: one fixed shuffled order per word language, walked one position per Berlin day.
import { DAILY_MISSES } from "../core/ids";
import type { WordLang } from "../core/letters";
import { newRound, type Round } from "../core/round";
import { dayIndex, todayKey, type DayKey } from "./days";
import type { WordBank, WordEntry } from "./parse";
import { randomFromText, seededShuffle } from "./random";

export const DAILY_SEED_PREFIX = "tarnel:tageswort:";

// Everyday words of levels 1 and 2: rare words make a poor word of the day.
export function dailyPool(list: readonly WordEntry[]): WordEntry[] {
  return list.filter((entry) => entry.l <= 2);
}

export function dailyEntry(pool: readonly WordEntry[], wordLang: WordLang, key: DayKey): WordEntry {
  const n = pool.length;
  if (n === 0) throw new Error("dailyEntry: leere Liste");
  // Shuffle a copy: the bank's lists are shared and never reordered.
  const order = seededShuffle([...pool], randomFromText(DAILY_SEED_PREFIX + wordLang));
  const position = ((dayIndex(key) % n) + n) % n;
  return order[position] as WordEntry;
}

// Nothing when a daily word was already finished today, in whichever word language.
export function dailyRoundFor(
  bank: WordBank,
  wordLang: WordLang,
  simple: boolean,
  days: Readonly<Record<DayKey, unknown>>,
  moment: Date = new Date(),
): Round | null {
  const today = todayKey(moment);
  if (Object.hasOwn(days, today)) return null;
  return roundOfDay(bank, wordLang, simple, today);
}

// The daily word of a day as a new round; for a past day played later, the same word and misses
// as on the day itself.
export function roundOfDay(
  bank: WordBank,
  wordLang: WordLang,
  simple: boolean,
  day: DayKey,
): Round {
  const entry = dailyEntry(dailyPool(bank.allgemein), wordLang, day);
  return newRound({
    mode: "tag",
    lang: wordLang,
    word: entry.w,
    theme: "allgemein",
    simple,
    maxMisses: DAILY_MISSES,
    day,
    note: entry.x ?? null,
  });
}
