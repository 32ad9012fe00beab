import { describe, expect, it } from "vitest";
import { applyGuess, applyHint, newRound, type Round } from "../core/round";
import { joinRounds } from "./rounds";

const start = (word = "menhir", maxMisses = 3): Round =>
  newRound({ mode: "frei", lang: "en", word, simple: false, maxMisses, theme: "allgemein" });
const after = (round: Round, letters: string) =>
  [...letters].reduce(
    (r, letter) => (letter === "?" ? (applyHint(r)?.round ?? r) : applyGuess(r, letter).round),
    round,
  );

describe("joinRounds", () => {
  const base = start();
  it.each<[string, Round | null, Round, string[], number]>([
    ["nothing stored", null, after(base, "E"), ["E"], 0],
    ["another word stored", after(start("dolmen"), "DZ"), after(base, "E"), ["E"], 0],
    ["the other tab's hits and misses", after(base, "EZ"), after(base, "EX"), ["E", "X", "Z"], 2],
    ["the other tab's hint", after(base, "?"), after(base, "E"), ["E", "M"], 1],
    ["nothing new there", after(base, "E"), after(base, "EN"), ["E", "N"], 0],
  ])("%s", (_name, stored, mine, guessed, misses) => {
    const joined = joinRounds(stored, mine);
    expect(joined.guessed).toEqual(guessed);
    expect(joined).toMatchObject({
      misses,
      over: false,
      hint: _name.includes("hint") ? "M" : null,
    });
  });

  it("keeps a round the other tab finished, finished", () => {
    const done = after(base, "MENHIR");
    expect(joinRounds(done, after(base, "Z"))).toBe(done);
  });

  it("does not end a round by joining: the end is counted where it is played", () => {
    const mine = after(base, "ZX");
    expect(joinRounds(after(base, "Q"), mine)).toBe(mine);
    expect(joinRounds(after(base, "MENHI"), after(base, "R"))).toEqual(after(base, "R"));
  });
});
