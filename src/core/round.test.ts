import { describe, expect, it } from "vitest";
import type { WordLang } from "./letters";
import {
  applyGuess,
  applyHint,
  canHint,
  distinctLetters,
  isValidRound,
  keyStates,
  newRound,
  nextHintLetter,
  wordCells,
  type Round,
} from "./round";

const round = (word: string, lang: WordLang = "en", simple = false, maxMisses = 8): Round =>
  newRound({ mode: "frei", lang, word, simple, maxMisses, theme: "allgemein" });

// Applies the letters in turn and returns the last round with every result.
function play(start: Round, letters: string[]) {
  let current = start;
  const results = letters.map((letter) => {
    const step = applyGuess(current, letter);
    current = step.round;
    return step.result;
  });
  return { round: current, results };
}

describe("newRound", () => {
  it("writes exactly the fourteen keys in their stored order, none as null", () => {
    const r = newRound({ mode: "tag", lang: "de", word: "Apfel", simple: false, maxMisses: 8 });
    expect(JSON.stringify(r)).toBe(
      '{"v":1,"mode":"tag","lang":"de","word":"Apfel","theme":null,"simple":false,"maxMisses":8,' +
        '"guessed":[],"misses":0,"hint":null,"day":null,"note":null,"over":false,"won":false}',
    );
  });

  it("keeps the key order after guesses and hints", () => {
    const start = round("apple");
    const after = applyHint(applyGuess(start, "Z").round)!.round;
    expect(Object.keys(after)).toEqual(Object.keys(start));
  });
});

describe("applyGuess", () => {
  it.each<[string, WordLang, boolean, string, string, number]>([
    // word, lang, simple, letter, expected kind, count or left
    ["Bär", "de", true, "Ä", "ignored", 0],
    ["Bär", "de", true, "A", "hit", 1],
    ["Bär", "de", false, "A", "miss", 7],
    ["Bär", "de", false, "Ä", "hit", 1],
    ["Straße", "de", false, "S", "hit", 1],
    ["Straße", "de", false, "ẞ", "hit", 1],
    ["Straße", "de", true, "S", "hit", 2],
    ["pingüino", "es", false, "U", "hit", 1],
    ["pingüino", "es", true, "U", "hit", 1],
    ["niño", "es", false, "N", "hit", 1],
    ["niño", "es", false, "Ñ", "hit", 1],
    ["niño", "es", true, "N", "hit", 2],
    ["café", "fr", false, "E", "hit", 1],
    ["apple", "en", false, "a", "ignored", 0],
    ["apple", "en", false, "Ñ", "ignored", 0],
    ["apple", "en", false, "AB", "ignored", 0],
  ])("%s (%s, simple=%s): %s is %s", (word, lang, simple, letter, kind, n) => {
    const start = round(word, lang, simple);
    const { round: after, result } = applyGuess(start, letter);
    expect(result.kind).toBe(kind);
    if (result.kind === "hit") expect(result.count).toBe(n);
    if (result.kind === "miss") expect(result.left).toBe(n);
    if (kind === "ignored") expect(after).toBe(start);
  });

  it("gives repeat for a letter already taken and changes nothing", () => {
    const { round: after } = applyGuess(round("apple"), "Z");
    const again = applyGuess(after, "Z");
    expect(again.result).toEqual({ kind: "repeat", key: "Z" });
    expect(again.round).toBe(after);
  });

  it("never changes the round it is given", () => {
    const start = round("apple");
    const frozen = JSON.stringify(start);
    applyGuess(start, "A");
    applyGuess(start, "Z");
    applyHint(start);
    expect(JSON.stringify(start)).toBe(frozen);
  });

  it("wins at once when one guess reveals every letter", () => {
    const r = newRound({ mode: "zwei", lang: "en", word: "oo", simple: false, maxMisses: 8 });
    const { round: after, result } = applyGuess(r, "O");
    expect(result).toEqual({ kind: "hit", key: "O", count: 2 });
    expect(after).toMatchObject({ over: true, won: true });
  });

  it("loses when the misses reach the maximum and ignores everything after", () => {
    const { round: lost, results } = play(round("ab", "en", false, 2), ["X", "Y"]);
    expect(results).toEqual([
      { kind: "miss", key: "X", left: 1 },
      { kind: "miss", key: "Y", left: 0 },
    ]);
    expect(lost).toMatchObject({ over: true, won: false, misses: 2 });
    expect(applyGuess(lost, "A")).toEqual({ round: lost, result: { kind: "ignored" } });
    expect(applyHint(lost)).toBeNull();
  });

  it("ends a round of one allowed miss with the first miss", () => {
    const { round: lost, results } = play(round("ab", "en", false, 1), ["Z"]);
    expect(results[0]).toEqual({ kind: "miss", key: "Z", left: 0 });
    expect(lost.over).toBe(true);
  });
});

describe("the hint", () => {
  it("reveals the earliest hidden letter, not the commonest", () => {
    const apfel = round("Apfel", "de");
    expect(nextHintLetter(apfel)).toBe("A");
    expect(nextHintLetter(applyGuess(apfel, "A").round)).toBe("P");
  });

  it.each([
    // maxMisses, wrong guesses before, can hint
    [1, [], false],
    [2, [], true],
    [3, ["X"], true],
    [3, ["X", "Y"], false],
  ])("with %i allowed and misses %j: canHint is %s", (max, wrong, expected) => {
    expect(canHint(play(round("apple", "en", false, max), wrong).round)).toBe(expected);
  });

  it("is offered once, costs a miss and turns its letter into a free repeat", () => {
    const outcome = applyHint(round("apple"))!;
    expect(outcome.key).toBe("A");
    expect(outcome.round).toMatchObject({ hint: "A", misses: 1, guessed: ["A"] });
    expect(canHint(outcome.round)).toBe(false);
    expect(applyGuess(outcome.round, "A").result).toEqual({ kind: "repeat", key: "A" });
    expect(keyStates(outcome.round)).toEqual({ A: "hit" });
  });

  it("can win the round when it reveals the last hidden letter, never lose it", () => {
    const nearly = play(round("apple"), ["P", "L", "E"]).round;
    const outcome = applyHint(nearly)!;
    expect(outcome.round).toMatchObject({ over: true, won: true, misses: 1, hint: "A" });
  });
});

describe("derived views", () => {
  it("lists the distinct letters in order of first occurrence", () => {
    expect(distinctLetters(round("forget-me-not"))).toEqual([
      "F",
      "O",
      "R",
      "G",
      "E",
      "T",
      "M",
      "N",
    ]);
  });

  it("shows separators at once and letters once guessed, keeping accents on the cells", () => {
    const r = applyGuess(round("crème brûlée", "fr"), "E").round;
    const cells = wordCells(r);
    expect(cells.map((c) => c.ch).join("")).toBe("CRÈME BRÛLÉE");
    expect(cells.filter((c) => c.shown).map((c) => c.ch)).toEqual(["È", "E", " ", "É", "E"]);
    expect(cells[5]).toEqual({ ch: " ", sep: true, shown: true });
  });

  it("shows every cell once the round is over", () => {
    const lost = play(round("ab", "en", false, 1), ["Z"]).round;
    expect(wordCells(lost).every((c) => c.shown)).toBe(true);
  });

  it("maps each guessed letter to hit or miss", () => {
    expect(keyStates(play(round("apple"), ["A", "Z", "P"]).round)).toEqual({
      A: "hit",
      Z: "miss",
      P: "hit",
    });
  });
});

describe("isValidRound", () => {
  const base = play(round("apple"), ["A", "Z"]).round;
  const variant = (changes: Record<string, unknown>) => ({ ...base, ...changes });
  const without = (key: string) => {
    const copy: Record<string, unknown> = { ...base };
    delete copy[key];
    return copy;
  };

  it("accepts a round produced by the engine, and one with extra keys", () => {
    expect(isValidRound(base)).toBe(true);
    expect(isValidRound(variant({ extra: 1 }))).toBe(true);
  });

  // Fields that each pass on their own but contradict one another.
  const won = play(round("apple"), ["A", "P", "L", "E"]).round;
  const lost = play(round("apple", "en", false, 2), ["Z", "X"]).round;
  it.each<[string, unknown]>([
    ["an open round whose misses reach the maximum", { ...lost, over: false }],
    ["an open round with every letter guessed", { ...won, over: false, won: false }],
    ["a won round with a letter still hidden", variant({ over: true, won: true })],
    ["a lost round with misses to spare", variant({ over: true, won: false })],
    ["a solved round counted as lost", { ...won, won: false }],
    ["a lost round counted as won", { ...lost, won: true }],
    [
      "misses above the maximum that the guesses account for",
      { ...lost, guessed: ["Z", "X", "Q"], misses: 3 },
    ],
    [
      "a solved round whose misses reach the maximum",
      { ...won, maxMisses: 1, guessed: [...won.guessed, "Z"], misses: 1 },
    ],
  ])("rejects %s", (_label, value) => {
    expect(isValidRound(value)).toBe(false);
  });

  it("accepts the won and the lost round the engine produces", () => {
    expect([won, lost].map((r) => [r.over, r.won, isValidRound(r)])).toEqual([
      [true, true, true],
      [true, false, true],
    ]);
  });

  it.each<[string, unknown]>([
    ["not an object", "apple"],
    ["an array", []],
    ["null", null],
    ["version 2", variant({ v: 2 })],
    ["an unknown mode", variant({ mode: "solo" })],
    ["an unknown word language", variant({ lang: "it" })],
    ["a word that is no text", variant({ word: 5 })],
    ["no theme key", without("theme")],
    ["an unknown theme", variant({ theme: "tiere" })],
    ["a text for simple", variant({ simple: "no" })],
    ["maxMisses 13", variant({ maxMisses: 13 })],
    ["maxMisses 0", variant({ maxMisses: 0 })],
    ["maxMisses 7.5", variant({ maxMisses: 7.5 })],
    ["misses above maxMisses", variant({ misses: 9 })],
    ["no note key", without("note")],
    ["a number for day", variant({ day: 20260101 })],
    ["guessed that is no list", variant({ guessed: "AZ" })],
    ["an invalid word", variant({ word: "a" })],
    ["a lower-case guess", variant({ guessed: ["a", "Z"] })],
    ["a repeated guess", variant({ guessed: ["A", "Z", "Z"], misses: 2 })],
    [
      "a language letter under the simple rule",
      variant({ guessed: ["A", "Ä"], lang: "de", simple: true }),
    ],
    ["misses one too many", variant({ misses: 2 })],
    ["misses one too few", variant({ misses: 0 })],
  ])("rejects %s", (_label, value) => {
    expect(isValidRound(value)).toBe(false);
  });

  it("counts the hint as a miss", () => {
    const hinted = applyHint(base)!.round;
    expect(isValidRound(hinted)).toBe(true);
    expect(isValidRound({ ...hinted, hint: null })).toBe(false);
    expect(isValidRound({ ...hinted, hint: "" })).toBe(false);
  });

  it("survives a trip through JSON", () => {
    expect(isValidRound(JSON.parse(JSON.stringify(applyHint(base)!.round)))).toBe(true);
  });
});
