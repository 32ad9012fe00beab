import { describe, expect, it } from "vitest";
import {
  baseLetter,
  displayUpper,
  displayWord,
  foldLetter,
  isValidWord,
  keyToLetter,
  keyboardLetters,
  letterCount,
  normalizeInput,
  trimWhiteSpace,
  type WordLang,
} from "./letters";

const AZ = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("");

describe("keyboardLetters", () => {
  it.each<[WordLang, boolean, string[]]>([
    ["de", false, [...AZ, "Ä", "Ö", "Ü", "ẞ"]],
    ["de", true, AZ],
    ["fr", false, AZ],
    ["en", true, AZ],
    ["es", false, [...AZ, "Ñ"]],
    ["es", true, AZ],
  ])("%s simple=%s", (lang, simple, expected) => {
    expect(keyboardLetters(lang, simple)).toEqual(expected);
  });

  it("hands out a new list each time", () => {
    keyboardLetters("de", false).pop();
    expect(keyboardLetters("de", false)).toHaveLength(30);
  });
});

describe("displayUpper and baseLetter", () => {
  it.each([
    ["a", "A"],
    ["é", "É"],
    ["ß", "ẞ"],
    ["ñ", "Ñ"],
    ["ı", "I"],
    ["ſ", "S"],
    ["µ", "\u039C"],
    ["ŉ", "ŉ"], // capital needs two code points
    ["ǰ", "ǰ"],
    ["ﬁ", "ﬁ"],
    ["-", "-"],
    ["7", "7"],
  ])("displayUpper(%s) = %s", (ch, expected) => {
    expect(displayUpper(ch)).toBe(expected);
  });

  it.each([
    ["É", "E"],
    ["Ç", "C"],
    ["Ÿ", "Y"],
    ["İ", "I"],
    ["Å", "A"],
    ["Ñ", "N"],
    ["ẞ", "S"],
    ["Œ", "Œ"],
    ["Æ", "Æ"],
    ["Ø", "Ø"],
    ["Ł", "Ł"],
    ["\u0301", ""],
  ])("baseLetter(%s) = %s", (u, expected) => {
    expect(baseLetter(u)).toBe(expected);
  });

  it.each([
    ["Straße", "STRAẞE"],
    ["forget-me-not", "FORGET-ME-NOT"],
    ["Tír na nÓg", "TÍR NA NÓG"],
  ])("displayWord(%s)", (word, expected) => {
    expect(displayWord(word)).toBe(expected);
  });
});

describe("foldLetter", () => {
  // character, then de/false, de/true, es/false, es/true, en, fr
  it.each([
    ["ä", "Ä", "A", "A", "A", "A"],
    ["Ä", "Ä", "A", "A", "A", "A"],
    ["ß", "ẞ", "S", "S", "S", "S"],
    ["ẞ", "ẞ", "S", "S", "S", "S"],
    ["ñ", "N", "N", "Ñ", "N", "N"],
    ["ü", "Ü", "U", "U", "U", "U"],
    ["é", "E", "E", "E", "E", "E"],
    ["ç", "C", "C", "C", "C", "C"],
    ["œ", "Œ", "Œ", "Œ", "Œ", "Œ"],
    ["-", null, null, null, null, null],
    ["\u2011", null, null, null, null, null],
    [" ", null, null, null, null, null],
  ])("%s", (ch, deLang, deSimple, esLang, esSimple, other) => {
    expect(foldLetter(ch, "de", false)).toBe(deLang);
    expect(foldLetter(ch, "de", true)).toBe(deSimple);
    expect(foldLetter(ch, "es", false)).toBe(esLang);
    expect(foldLetter(ch, "es", true)).toBe(esSimple);
    for (const lang of ["en", "fr"] as const) {
      expect(foldLetter(ch, lang, false)).toBe(other);
      expect(foldLetter(ch, lang, true)).toBe(other);
    }
  });
});

describe("keyToLetter", () => {
  it.each<[string, WordLang, boolean, string | null]>([
    ["a", "en", false, "A"],
    ["A", "en", false, "A"],
    ["é", "fr", false, "E"],
    ["é", "de", false, "E"],
    ["ä", "fr", false, "A"],
    ["ñ", "de", false, "N"],
    ["ñ", "es", false, "Ñ"],
    ["ñ", "es", true, "N"],
    ["ß", "de", false, "ẞ"],
    ["ß", "de", true, "S"],
    ["Ä", "de", true, "A"],
    ["Enter", "en", false, null],
    ["Escape", "de", false, null],
    ["Dead", "fr", false, null],
    ["ab", "en", false, null],
    ["", "en", false, null],
    ["-", "en", false, null],
    [" ", "en", false, null],
    ["5", "en", false, null],
    ["œ", "fr", false, null],
    ["ŉ", "en", false, null],
    // A letter with a separate combining mark is two code points, not the accented letter.
    ["e\u0301", "fr", false, null],
    ["A\u0308", "de", false, null],
    ["n\u0303", "es", false, null],
    ["\u0301", "en", false, null],
  ])("%j on %s simple=%s gives %s", (key, lang, simple, expected) => {
    expect(keyToLetter(key, lang, simple)).toBe(expected);
  });

  it("takes a key outside the Basic Multilingual Plane as one code point, not two units", () => {
    expect(keyToLetter("𝐀", "en", false)).toBeNull();
  });
});

describe("normalizeInput and letterCount", () => {
  it.each([
    ["  Tír \tna  nÓg ", "Tír na nÓg"],
    ["\uFEFFBaum\r\n", "Baum"],
    ["a\u00A0b", "a b"],
    ["a\u3000\u2003b", "a b"],
    ["a\u200Bb", "a\u200Bb"], // zero-width space is no white space
    ["\u0085x", "\u0085x"],
    ["", ""],
  ])("normalizeInput(%j) = %j", (input, expected) => {
    expect(normalizeInput(input)).toBe(expected);
  });

  it.each([
    ["lily of the valley", 15],
    ["forget-me-not", 11],
    ["a\u2011b", 2],
    ["𝐀𝐁", 2],
  ])("letterCount(%s) = %i", (word, expected) => {
    expect(letterCount(word)).toBe(expected);
  });
});

describe("trimWhiteSpace", () => {
  it.each([
    ["both ends, inner kept", " \t a  b \r", "a  b"],
    ["letters beyond the basic plane at both ends", "\u00A0𝐀x𝐁\u3000", "𝐀x𝐁"],
    ["only such letters", "𝐀", "𝐀"],
    ["a lone surrogate is no white space", "\uD835 ", "\uD835"],
    ["every kind of white space", "\uFEFF\u2000\u200A\u2028\u205F x \u1680\u202F", "x"],
    ["only white space", " \u00A0\t", ""],
    ["nothing to trim", "Baum", "Baum"],
    ["empty", "", ""],
  ])("%s", (_, text, expected) => {
    expect(trimWhiteSpace(text)).toBe(expected);
  });
});

describe("isValidWord", () => {
  const thirty = "abcdefghij".repeat(3);
  it.each([
    ["", false],
    ["a", false],
    [" ab", false],
    ["ab-", false],
    ["ab  cd", false],
    ["ab -cd", false],
    ["ab\u2011-cd", false],
    ["o'clock", false],
    ["cœur", false],
    ["r2d", false],
    ["cafe\u0301", false],
    ["ab\u00A0cd", false],
    ["ab\tcd", false],
    [thirty + "k", false],
    ["ab", true],
    ["a b", true],
    ["a-b", true],
    ["a\u2011b", true],
    ["Tír na nÓg", true],
    ["Straße", true],
    ["niño", true],
    ["abcde fghij-klmno pqrst\u2011uvwxy zabcd", true],
    ["ıſ", true],
    ["smørrebrød", false],
  ])("%j is %s", (word, expected) => {
    expect(isValidWord(word, "de")).toBe(expected);
  });

  it("does not depend on the word language", () => {
    for (const lang of ["de", "en", "fr", "es"] as const) {
      expect(isValidWord("Straße", lang)).toBe(true);
      expect(isValidWord("niño", lang)).toBe(true);
      expect(isValidWord("smørrebrød", lang)).toBe(false);
    }
  });

  it("counts letters by code point", () => {
    expect(isValidWord(thirty, "en")).toBe(true);
  });
});
