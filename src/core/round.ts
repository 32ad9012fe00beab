// The round engine: pure operations on one hidden word being guessed.
import { isMode, isTheme, type Mode, type Theme } from "./ids";
import {
  codePoints,
  displayUpper,
  foldLetter,
  isSeparator,
  isValidWord,
  isWordLang,
  keyboardLetters,
  type WordLang,
} from "./letters";

export interface Round {
  readonly v: 1;
  readonly mode: Mode;
  readonly lang: WordLang;
  readonly word: string;
  readonly theme: Theme | null;
  readonly simple: boolean;
  readonly maxMisses: number;
  readonly guessed: readonly string[];
  readonly misses: number;
  readonly hint: string | null;
  readonly day: string | null;
  readonly note: string | null;
  readonly over: boolean;
  readonly won: boolean;
}

export interface RoundParams {
  readonly mode: Mode;
  readonly lang: WordLang;
  readonly word: string;
  readonly simple: boolean;
  readonly maxMisses: number;
  readonly theme?: Theme | null;
  readonly day?: string | null;
  readonly note?: string | null;
}

export type GuessResult =
  | { readonly kind: "ignored" }
  | { readonly kind: "repeat"; readonly key: string }
  | { readonly kind: "hit"; readonly key: string; readonly count: number }
  | { readonly kind: "miss"; readonly key: string; readonly left: number };

export interface HintOutcome {
  readonly round: Round;
  readonly key: string;
}

export interface WordCell {
  readonly ch: string;
  readonly sep: boolean;
  readonly shown: boolean;
}

export type KeyState = "hit" | "miss";

// Exactly the fourteen stored keys, always in this order, whatever the source object held.
export function roundRecord(r: Round): Round {
  return {
    v: 1,
    mode: r.mode,
    lang: r.lang,
    word: r.word,
    theme: r.theme,
    simple: r.simple,
    maxMisses: r.maxMisses,
    guessed: r.guessed,
    misses: r.misses,
    hint: r.hint,
    day: r.day,
    note: r.note,
    over: r.over,
    won: r.won,
  };
}

export function newRound(params: RoundParams): Round {
  return roundRecord({
    v: 1,
    mode: params.mode,
    lang: params.lang,
    word: params.word,
    theme: params.theme ?? null,
    simple: params.simple,
    maxMisses: params.maxMisses,
    guessed: [],
    misses: 0,
    hint: null,
    day: params.day ?? null,
    note: params.note ?? null,
    over: false,
    won: false,
  });
}

export function distinctLetters(round: Pick<Round, "word" | "lang" | "simple">): string[] {
  const letters: string[] = [];
  for (const ch of codePoints(round.word)) {
    const folded = foldLetter(ch, round.lang, round.simple);
    if (folded !== null && !letters.includes(folded)) letters.push(folded);
  }
  return letters;
}

function solvedWith(round: Round, guessed: readonly string[]): boolean {
  return distinctLetters(round).every((letter) => guessed.includes(letter));
}

export function applyGuess(round: Round, letter: string): { round: Round; result: GuessResult } {
  if (round.over || !keyboardLetters(round.lang, round.simple).includes(letter)) {
    return { round, result: { kind: "ignored" } };
  }
  if (round.guessed.includes(letter)) return { round, result: { kind: "repeat", key: letter } };
  const count = codePoints(round.word).filter(
    (ch) => foldLetter(ch, round.lang, round.simple) === letter,
  ).length;
  const guessed = [...round.guessed, letter];
  if (count > 0) {
    const solved = solvedWith(round, guessed);
    return {
      round: roundRecord({ ...round, guessed, over: solved, won: solved }),
      result: { kind: "hit", key: letter, count },
    };
  }
  const misses = round.misses + 1;
  return {
    round: roundRecord({ ...round, guessed, misses, over: misses >= round.maxMisses, won: false }),
    result: { kind: "miss", key: letter, left: round.maxMisses - misses },
  };
}

// The hint reveals the hidden letter that stands earliest in the word.
export function nextHintLetter(round: Round): string | null {
  for (const ch of codePoints(round.word)) {
    const folded = foldLetter(ch, round.lang, round.simple);
    if (folded !== null && !round.guessed.includes(folded)) return folded;
  }
  return null;
}

export function canHint(round: Round): boolean {
  return (
    !round.over &&
    round.hint === null &&
    round.misses + 1 < round.maxMisses &&
    nextHintLetter(round) !== null
  );
}

export function applyHint(round: Round): HintOutcome | null {
  if (!canHint(round)) return null;
  const key = nextHintLetter(round) as string;
  const guessed = [...round.guessed, key];
  const solved = solvedWith(round, guessed);
  return {
    round: roundRecord({
      ...round,
      guessed,
      misses: round.misses + 1,
      hint: key,
      over: solved,
      won: solved,
    }),
    key,
  };
}

export function wordCells(round: Round): WordCell[] {
  return codePoints(round.word).map((ch) => {
    const sep = isSeparator(ch);
    const folded = foldLetter(ch, round.lang, round.simple);
    return {
      ch: displayUpper(ch),
      sep,
      shown: sep || round.over || (folded !== null && round.guessed.includes(folded)),
    };
  });
}

export function keyStates(round: Round): Record<string, KeyState> {
  const letters = distinctLetters(round);
  const states: Record<string, KeyState> = {};
  for (const letter of round.guessed) states[letter] = letters.includes(letter) ? "hit" : "miss";
  return states;
}

const isInteger = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value);
const isTextOrNull = (value: unknown): boolean => value === null || typeof value === "string";

// Accepts a value read back from the store only when its fields are usable and agree.
export function isValidRound(value: unknown): value is Round {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  if (r.v !== 1 || !isMode(r.mode) || !isWordLang(r.lang) || typeof r.word !== "string") {
    return false;
  }
  if (!("theme" in r) || (r.theme !== null && !isTheme(r.theme))) return false;
  if (typeof r.simple !== "boolean" || typeof r.over !== "boolean" || typeof r.won !== "boolean") {
    return false;
  }
  if (!isInteger(r.maxMisses) || r.maxMisses < 1 || r.maxMisses > 12) return false;
  if (!isInteger(r.misses) || r.misses < 0 || r.misses > r.maxMisses) return false;
  for (const key of ["hint", "day", "note"]) {
    if (!(key in r) || !isTextOrNull(r[key])) return false;
  }
  if (!Array.isArray(r.guessed) || !r.guessed.every((g) => typeof g === "string")) return false;
  if (!isValidWord(r.word, r.lang)) return false;
  const guessed = r.guessed as string[];
  const keys = keyboardLetters(r.lang, r.simple);
  if (!guessed.every((g, i) => keys.includes(g) && guessed.indexOf(g) === i)) return false;
  const letters = distinctLetters({ word: r.word, lang: r.lang, simple: r.simple });
  const wrong = guessed.filter((g) => !letters.includes(g)).length;
  const hinted = typeof r.hint === "string" && r.hint !== "" ? 1 : 0;
  if (wrong + hinted !== r.misses) return false;
  // The end follows from the letters: solved is won, misses at the maximum are lost, and a
  // round cannot be both; an open round may reach neither, or its next guess counts on past it.
  const solved = letters.every((letter) => guessed.includes(letter));
  const lost = r.misses >= r.maxMisses;
  return !(solved && lost) && r.over === (solved || lost) && r.won === solved;
}
