// The letters of each word language and every rule that maps a character onto a keyboard letter.
// This is the only place where characters are compared with keyboard letters.
import { isOneOf } from "./ids";

export const WORD_LANGS = ["de", "en", "fr", "es"] as const;
export type WordLang = (typeof WORD_LANGS)[number];

// Shown the same in every interface language.
export const WORD_LANG_NAMES: Readonly<Record<WordLang, string>> = {
  de: "Deutsch",
  en: "English",
  fr: "Français",
  es: "Español",
};

const BASE_ALPHABET: readonly string[] = Array.from({ length: 26 }, (_, i) =>
  String.fromCharCode(0x41 + i),
);

const LANGUAGE_LETTERS: Readonly<Record<WordLang, readonly string[]>> = {
  de: ["Ä", "Ö", "Ü", "ẞ"],
  en: [],
  fr: [],
  es: ["Ñ"],
};

// Capital sharp s folds to a single S.
const FOLD: Readonly<Record<string, string>> = { Ä: "A", Ö: "O", Ü: "U", ẞ: "S", Ñ: "N" };

const SEPARATORS = new Set([" ", "-", "\u2011"]);

const WHITE_SPACE = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);
for (let c = 0x2000; c <= 0x200a; c++) WHITE_SPACE.add(c);

const COMBINING_MARKS = /[\u0300-\u036f]/g;

export function isWordLang(value: unknown): value is WordLang {
  return isOneOf(WORD_LANGS, value);
}

export function keyboardLetters(lang: WordLang, simple: boolean): string[] {
  return simple ? [...BASE_ALPHABET] : [...BASE_ALPHABET, ...LANGUAGE_LETTERS[lang]];
}

// Upper case as written in the cells; characters whose capital needs several code points stay as they are.
export function displayUpper(ch: string): string {
  if (ch === "ß") return "ẞ";
  const upper = ch.toUpperCase();
  return codePoints(upper).length === 1 ? upper : ch;
}

export function displayWord(word: string): string {
  return codePoints(word).map(displayUpper).join("");
}

export function isSeparator(ch: string): boolean {
  return SEPARATORS.has(ch);
}

export function baseLetter(u: string): string {
  return FOLD[u] ?? u.normalize("NFD").replace(COMBINING_MARKS, "");
}

// The text a guess must equal to reveal this character; null for a separator.
export function foldLetter(ch: string, lang: WordLang, simple: boolean): string | null {
  if (isSeparator(ch)) return null;
  const u = displayUpper(ch);
  if (!simple && LANGUAGE_LETTERS[lang].includes(u)) return u;
  return baseLetter(u);
}

export function keyToLetter(key: string, lang: WordLang, simple: boolean): string | null {
  if (codePoints(key).length !== 1) return null;
  const folded = foldLetter(key, lang, simple);
  return folded !== null && keyboardLetters(lang, simple).includes(folded) ? folded : null;
}

function isWhiteSpace(ch: string): boolean {
  return WHITE_SPACE.has(ch.codePointAt(0) ?? -1);
}

// Trims the white space that typed text and word-list lines may carry (incl. CR, NBSP, BOM).
// Every white-space character is a single UTF-16 unit and no surrogate, so the text is walked
// by units: that never splits a pair, and the word lists' thousands of lines are read fast.
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text.charCodeAt(start))) start++;
  while (end > start && WHITE_SPACE.has(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export function normalizeInput(text: string): string {
  let out = "";
  let pendingSpace = false;
  for (const ch of trimWhiteSpace(text)) {
    if (isWhiteSpace(ch)) {
      pendingSpace = true;
      continue;
    }
    if (pendingSpace) out += " ";
    pendingSpace = false;
    out += ch;
  }
  return out;
}

export function letterCount(word: string): number {
  return codePoints(word).filter((ch) => !isSeparator(ch)).length;
}

export function isValidWord(word: string, lang: WordLang): boolean {
  const cps = codePoints(word);
  const first = cps[0];
  const last = cps[cps.length - 1];
  if (first === undefined || last === undefined) return false;
  if (isSeparator(first) || isSeparator(last)) return false;
  for (let i = 1; i < cps.length; i++) {
    if (isSeparator(cps[i] as string) && isSeparator(cps[i - 1] as string)) return false;
  }
  const letters = letterCount(word);
  if (letters < 2 || letters > 30) return false;
  return [false, true].every((simple) => {
    const keys = keyboardLetters(lang, simple);
    return cps.every((ch) => {
      const folded = foldLetter(ch, lang, simple);
      return folded === null || keys.includes(folded);
    });
  });
}

// Words are walked by code point, never by UTF-16 unit.
export function codePoints(text: string): string[] {
  return Array.from(text);
}
