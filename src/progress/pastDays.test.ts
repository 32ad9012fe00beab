import { describe, expect, it } from "vitest";
import { applyGuess, newRound, type Round } from "../core/round";
import { recordPastResult } from "./pastDays";

function played(day: string, letters: string[]): Round {
  let r = newRound({ mode: "tag", lang: "en", word: "tea", simple: false, maxMisses: 2, day });
  for (const letter of letters) r = applyGuess(r, letter).round;
  return r;
}

describe("recordPastResult", () => {
  it.each([
    ["a won round", ["T", "X", "E", "A"], { "2026-02-01": 1 }],
    ["a won round without a miss", ["T", "E", "A"], { "2026-02-01": 0 }],
    ["a lost round", ["X", "Z"], { "2026-02-01": -1 }],
    ["an unfinished round", ["T"], {}],
  ])("records %s", (_case, letters, expected) => {
    expect(recordPastResult({}, played("2026-02-01", letters))).toEqual(expected);
  });

  it("keeps the first result of a day, as the day map does", () => {
    const first = recordPastResult({}, played("2026-02-01", ["X", "Z"]));
    expect(recordPastResult(first, played("2026-02-01", ["T", "E", "A"]))).toBe(first);
    expect(recordPastResult(first, played("2026-02-02", ["T", "E", "A"]))).toEqual({
      "2026-02-01": -1,
      "2026-02-02": 0,
    });
  });
});
