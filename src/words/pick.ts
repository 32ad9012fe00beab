// Free play: a word of the chosen theme and level that was not handed out lately.
import type { Level, Theme } from "../core/ids";
import type { WordLang } from "../core/letters";
import type { WordBank, WordEntry } from "./parse";
import { freshSeed, randomFromText, randomIndex } from "./random";
import { RECENT_MAX } from "./recent";

export { RECENT_MAX };

// Below this a level is too thin to play and the whole theme list is used.
export const MIN_LEVEL_POOL = 12;

const IN_LEVEL: Readonly<Record<Level, (l: number) => boolean>> = {
  leicht: (l) => l === 1,
  mittel: (l) => l <= 2,
  schwer: (l) => l >= 2,
};

export function filterByLevel(list: readonly WordEntry[], level: Level): readonly WordEntry[] {
  const kept = list.filter((entry) => IN_LEVEL[level](entry.l));
  return kept.length >= MIN_LEVEL_POOL ? kept : list;
}

// Exclusions only narrow the choice: when they would leave nothing, every entry is a candidate again.
export function pickEntry(
  list: readonly WordEntry[],
  seed: string,
  excluded: readonly string[] = [],
): WordEntry {
  if (list.length === 0) throw new Error("pickEntry: leere Liste");
  const skip = new Set(excluded);
  const fresh = list.filter((entry) => !skip.has(entry.w));
  const candidates = fresh.length > 0 ? fresh : list;
  return candidates[randomIndex(randomFromText(seed), candidates.length)] as WordEntry;
}

export function recentWordsFor(recent: readonly string[], wordLang: WordLang): string[] {
  const prefix = `${wordLang}:`;
  return recent.filter((e) => e.startsWith(prefix)).map((e) => e.slice(prefix.length));
}

export function rememberRecent(
  recent: readonly string[],
  wordLang: WordLang,
  word: string,
): string[] {
  const e = `${wordLang}:${word}`;
  return [e, ...recent.filter((old) => old !== e)].slice(0, RECENT_MAX);
}

export interface FreePick {
  readonly entry: WordEntry;
  readonly recent: readonly string[];
}

// The seed is fresh each time unless a caller (a test) hands one in.
export function pickFreeWord(
  bank: WordBank,
  wordLang: WordLang,
  theme: Theme,
  level: Level,
  recent: readonly string[],
  seed: string = freshSeed(),
): FreePick {
  const pool = filterByLevel(bank[theme], level);
  const entry = pickEntry(pool, seed, recentWordsFor(recent, wordLang));
  return { entry, recent: rememberRecent(recent, wordLang, entry.w) };
}
