// Rounds as the engine makes them, the daily word of the shipped lists, and the letters that win
// or miss a round.
import { readFileSync } from "node:fs";
import type { Mode } from "../../src/core/ids";
import { keyboardLetters, type WordLang } from "../../src/core/letters";
import {
  applyGuess,
  applyHint,
  distinctLetters,
  newRound,
  type Round,
  type RoundParams,
} from "../../src/core/round";
import { dailyEntry, dailyPool } from "../../src/words/daily";
import { parseWordList } from "../../src/words/parse";
import { TODAY } from "./fixture";

// What a round of each mode starts with unless the test says otherwise.
const DEFAULTS: Readonly<Record<Mode, Omit<RoundParams, "word">>> = {
  frei: { mode: "frei", lang: "en", simple: false, maxMisses: 8, theme: "allgemein" },
  tag: { mode: "tag", lang: "en", simple: false, maxMisses: 8, theme: "allgemein", day: TODAY },
  zwei: { mode: "zwei", lang: "en", simple: false, maxMisses: 8 },
};

// A round of the mode as the engine would have produced it after these guesses (and the hint
// where "?" stands).
export function roundOf(
  mode: Mode,
  word: string,
  moves: readonly string[] = [],
  extra: Partial<RoundParams> = {},
): Round {
  let round = newRound({ ...DEFAULTS[mode], word, ...extra });
  for (const move of moves) {
    if (move === "?") {
      const outcome = applyHint(round);
      if (outcome) round = outcome.round;
    } else {
      round = applyGuess(round, move).round;
    }
  }
  return round;
}

// Today's daily word of a word language, taken from the shipped list the way the game takes it.
export function dailyWord(lang: WordLang, day = TODAY): string {
  const text = readFileSync(
    new URL(`../../src/words/data/${lang}/allgemein.txt`, import.meta.url),
    "utf8",
  );
  return dailyEntry(dailyPool(parseWordList(text)), lang, day).w;
}

// The letters that win a round, and letters that miss, in keyboard order.
export function hitLetters(round: Round): string[] {
  return distinctLetters(round).filter((k) => !round.guessed.includes(k));
}

export function missLetters(round: Round): string[] {
  const hits = new Set(distinctLetters(round));
  return keyboardLetters(round.lang, round.simple).filter(
    (k) => !hits.has(k) && !round.guessed.includes(k),
  );
}
