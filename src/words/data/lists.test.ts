// The shipped lists: exact sizes and the invariants every word of them must keep.
import { describe, expect, it } from "vitest";
import { THEMES } from "../../core/ids";
import { isValidWord, WORD_LANGS, type WordLang } from "../../core/letters";
import { loadWordBank } from "../load";
import { dailyPool } from "../daily";

// level 1, level 2, level 3, explained
const SIZES: Record<WordLang, Record<(typeof THEMES)[number], [number, number, number, number]>> = {
  de: {
    allgemein: [234, 268, 96, 0],
    natur: [66, 73, 32, 0],
    baeume: [19, 31, 16, 66],
    mythos: [8, 27, 22, 57],
  },
  en: {
    allgemein: [231, 184, 63, 0],
    natur: [72, 65, 20, 0],
    baeume: [22, 30, 9, 61],
    mythos: [6, 30, 20, 56],
  },
  fr: {
    allgemein: [234, 204, 53, 0],
    natur: [74, 60, 21, 0],
    baeume: [26, 30, 6, 62],
    mythos: [6, 27, 20, 53],
  },
  es: {
    allgemein: [223, 203, 51, 0],
    natur: [74, 60, 22, 0],
    baeume: [25, 26, 9, 60],
    mythos: [6, 27, 20, 53],
  },
};
const DAILY: Record<WordLang, number> = { de: 502, en: 415, fr: 438, es: 426 };
// phrases, hyphenated compounds, words of two letters
const FORMS: Record<WordLang, [number, number, number]> = {
  de: [4, 0, 0],
  en: [52, 1, 0],
  fr: [47, 11, 3],
  es: [44, 0, 1],
};

const wordsOf = async (lang: WordLang) => {
  const bank = await loadWordBank(lang);
  return THEMES.flatMap((theme) => bank[theme].map((e) => e.w));
};
// Letters only: spaces and hyphens separate, they are not guessed.
const letterCount = (word: string) => [...word.replace(/[ -]/g, "")].length;

describe.each(WORD_LANGS)("word language %s", (lang) => {
  it("has exactly the planned entries per theme and level, and the daily pool", async () => {
    const bank = await loadWordBank(lang);
    for (const theme of THEMES) {
      const list = bank[theme];
      const got = [1, 2, 3].map((l) => list.filter((e) => e.l === l).length);
      got.push(list.filter((e) => e.x !== undefined).length);
      expect([theme, ...got]).toEqual([theme, ...SIZES[lang][theme]]);
    }
    expect(dailyPool(bank.allgemein)).toHaveLength(DAILY[lang]);
  });

  it("holds only guessable words, none twice across its themes", async () => {
    const words = await wordsOf(lang);
    expect(words.filter((w) => !isValidWord(w, lang))).toEqual([]);
    expect(words.filter((w, i) => words.indexOf(w) !== i)).toEqual([]);
    expect(words.filter((w) => w.includes(" ") && w.includes("-"))).toEqual([]);
  });

  it("has its planned phrases, hyphenated compounds and two-letter words, all of 2 to 20 letters", async () => {
    const words = await wordsOf(lang);
    const forms = [
      words.filter((w) => w.includes(" ")).length,
      words.filter((w) => w.includes("-")).length,
      words.filter((w) => letterCount(w) === 2).length,
    ];
    expect(forms).toEqual(FORMS[lang]);
    expect(words.filter((w) => letterCount(w) < 2 || letterCount(w) > 20)).toEqual([]);
  });
});

it("holds a longest phrase, over all word languages, of 22 characters with its spaces", async () => {
  const phrases = (await Promise.all(WORD_LANGS.map(wordsOf)))
    .flat()
    .filter((w) => w.includes(" "));
  expect(Math.max(...phrases.map((w) => [...w].length))).toBe(22);
});
