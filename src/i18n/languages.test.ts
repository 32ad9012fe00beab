/*
 * Checks the language table, the subset that is offered, and the mapping from a system tag to an
 * offered language. Flags are compared as lists of code points, because the emoji are hard to tell
 * apart in source or in a failure message. The table checks pin size, order and flag form; the
 * later ones cover exact code matching, the error for a code without a row, and the fallback to
 * English.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CURATED_CODES,
  curatedLanguages,
  detectLanguage,
  isCurated,
  LANGUAGES,
  pickLanguages,
} from "./languages";

/**
 * Spreading splits by code point. Each flag symbol takes two UTF-16 units, so a two-symbol flag
 * has length 4 as a string but gives two numbers here.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));
/**
 * Expects capitals, as A (65) maps to the first indicator: "GB" gives 0x1f1ec and 0x1f1e7.
 */
const indicators = (region: string) => [...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65);

describe("LANGUAGES", () => {
  it("holds 38 distinct two-letter codes, Albanian first and Welsh last", () => {
    const codes = LANGUAGES.map((entry) => entry.code);
    expect(codes).toHaveLength(38);
    // A repeated code would shrink the set. Lookups by code use find, which would never reach the
    // second row.
    expect(new Set(codes).size).toBe(38);
    // Lower case matters because detectLanguage lower-cases a tag's first two characters before it
    // looks for a match.
    expect(codes.every((code) => /^[a-z]{2}$/.test(code))).toBe(true);
    expect([codes[0], codes[10], codes[37]]).toEqual(["sq", "en", "cy"]);
  });

  it("keeps its fields in the order code, name, flag", () => {
    // Object.keys follows insertion order, so this pins the order in which the row helper writes
    // its fields.
    expect(Object.keys(LANGUAGES[0] ?? {})).toEqual(["code", "name", "flag"]);
  });

  // The region can't be derived from the language code: Albanian sq flies AL, and Catalan takes
  // the flag of ES.
  it.each([
    ["sq", "Shqip", "AL"],
    ["eu", "Euskara", "EU"],
    ["ca", "Català", "ES"],
    ["en", "English", "GB"],
    ["sr", "Српски", "RS"],
    ["sl", "Slovenščina", "SI"],
  ])("draws %s as %s with the flag of %s", (code, name, region) => {
    const entry = LANGUAGES.find((row) => row.code === code);
    expect(entry?.name).toBe(name);
    // A missing row turns into an empty list and fails the comparison instead of throwing.
    expect(codePoints(entry?.flag ?? "")).toEqual(indicators(region));
  });

  it("draws Welsh as the tag sequence of gbwls", () => {
    const welsh = LANGUAGES.find((row) => row.code === "cy");
    // Each middle value is 0xe0000 plus the letter's character code: g is 0x67, hence 0xe0067. The
    // last value is the cancel tag that closes the sequence.
    expect(codePoints(welsh?.flag ?? "")).toEqual([
      0x1f3f4, 0xe0067, 0xe0062, 0xe0077, 0xe006c, 0xe0073, 0xe007f,
    ]);
  });

  it("gives every other row a pair of regional indicators", () => {
    // Welsh is left out because its flag has seven code points and none of them is a regional
    // indicator.
    for (const row of LANGUAGES.filter((entry) => entry.code !== "cy")) {
      const points = codePoints(row.flag);
      // The code is passed as the message, so a failure inside the loop names its row.
      expect(points, row.code).toHaveLength(2);
      for (const point of points) expect(point).toBeGreaterThanOrEqual(0x1f1e6);
      // The upper bound is the indicator for Z, 25 places after the one for A.
      for (const point of points) expect(point).toBeLessThanOrEqual(0x1f1ff);
    }
  });
});

describe("curated languages", () => {
  it("offers German, English, French, Spanish and Italian in that order", () => {
    // The order comes from CURATED_CODES; in LANGUAGES, English stands before German.
    expect(curatedLanguages.map((entry) => entry.name)).toEqual([
      "Deutsch",
      "English",
      "Français",
      "Español",
      "Italiano",
    ]);
    expect(curatedLanguages.map((entry) => entry.code)).toEqual([...CURATED_CODES]);
  });

  it("refuses a curated code that has no row", () => {
    // "de" is found, so the throw comes from "xx". Passing an Error makes toThrow compare the
    // whole message, not just a part of it.
    expect(() => pickLanguages(["de", "xx"], LANGUAGES)).toThrow(
      new Error("CURATED_CODES nennt 'xx', LANGUAGES kennt es nicht"),
    );
  });

  // Matching is exact: capitals, a region suffix or surrounding quotes are refused. pt and cy have
  // rows in LANGUAGES but aren't curated.
  it.each([
    ["it", true],
    ["de", true],
    ["pt", false],
    ["cy", false],
    ["", false],
    ["DE", false],
    ['"fr"', false],
    ["en-GB", false],
  ])("isCurated(%j) is %s", (code, expected) => {
    expect(isCurated(code)).toBe(expected);
  });
});

describe("detectLanguage", () => {
  // Only the first two characters count, so "es-419" becomes "es", and "pt-BR" becomes "pt", which
  // isn't offered and ends as "en". Empty and null return English before any slicing.
  it.each([
    ["de-AT", "de"],
    ["FR", "fr"],
    ["it-CH", "it"],
    ["es-419", "es"],
    ["en-US", "en"],
    ["pt-BR", "en"],
    ["d", "en"],
    ["", "en"],
    [null, "en"],
  ])("maps the tag %j to %s", (tag, expected) => {
    expect(detectLanguage(tag)).toBe(expected);
  });

  it("reads the system's tag when given none", () => {
    // navigator.language is an accessor, so the spy has to replace its getter.
    const spy = vi.spyOn(navigator, "language", "get").mockReturnValue("es-MX");
    // Leaving the argument out triggers the default parameter; passing null would not. Spanish
    // also differs from the English fallback, so the result shows that the tag was used.
    expect(detectLanguage()).toBe("es");
    expect(spy).toHaveBeenCalled();
  });
});
