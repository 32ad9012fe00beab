/*
 * Checks how mergeMoved settles three texts for one key: the database's, the visit's, and the one
 * the visit started from. The small builders play rounds and count results through the game's own
 * functions, so the merge is handed values that pass the records' checks. Most cases derive the
 * stored and the moved value from one shared base, because the merge works on differences from it.
 * Results are parsed before they are compared, so the order of fields in the JSON does not matter.
 */
import { describe, expect, it } from "vitest";
import { applyGuess, newRound, type Round } from "../core/round";
import { KEY_PREFIX as P } from "./keys";
import { mergeMoved } from "./recordTable";
import { DEFAULT_SETTINGS } from "./settings";
import { emptyStats, recordResult, type Stats } from "./stats";

const json = (value: unknown) => JSON.stringify(value);

/**
 * Plays the guesses in order on a fresh round. The mode is "frei", which the slot current.frei
 * requires: its check refuses a round of another mode.
 */
const round = (word: string, guesses: string[] = []): Round =>
  guesses.reduce(
    (r, g) => applyGuess(r, g).round,
    newRound({ mode: "frei", lang: "en", word, simple: false, maxMisses: 8, theme: "allgemein" }),
  );

/**
 * Guesses each distinct letter of the word once, so the round is won without a miss.
 */
const won = (stats: Stats, word = "oak"): Stats =>
  recordResult(stats, round(word, [...new Set(word.toUpperCase())])).stats;
/**
 * None of these eight letters is in "oak", so the misses reach maxMisses of 8 and the round is
 * lost.
 */
const lost = (stats: Stats): Stats =>
  recordResult(stats, round("oak", ["B", "C", "D", "E", "F", "G", "H", "I"])).stats;

describe("a record written on a visit without the database, met by the database's", () => {
  // These texts are no valid language codes, and need not be: each row is settled by comparing
  // texts, before the record's check is consulted.
  it.each<[string, string | null, string | null, string | null, string | null]>([
    ["unchanged on the visit: the database's stays", "db", "base", "base", "db"],
    ["unchanged in the database: the visit's is taken", "base", "visit", "base", "visit"],
    ["removed on the visit, unchanged in the database", "base", null, "base", null],
    ["new on the visit, absent in the database", null, "visit", null, "visit"],
  ])("%s", (_, stored, moved, base, expected) => {
    expect(mergeMoved(`${P}lang`, stored, moved, base)).toBe(expected);
  });

  it("adds the visit's rounds to the statistics the database has counted since", () => {
    const base = won(emptyStats());
    const stored = won(won(base, "elm"), "ash");
    // The visit adds one win to the base's one, while the database has added two: 3 + (2 - 1) = 4,
    // for the streak as well.
    const moved = won(base, "yew");
    const merged = JSON.parse(mergeMoved(`${P}stats`, json(stored), json(moved), json(base)) ?? "");
    expect(merged.modes.frei).toMatchObject({ played: 4, won: 4, streak: 4, bestStreak: 4 });
  });

  it("takes the visit's broken streak, keeps the best, and keeps the first result of a day", () => {
    const base = { ...won(won(emptyStats())), days: { "2026-06-14": 2 } };
    const stored = { ...won(base), days: { "2026-06-14": 2, "2026-06-15": 0 } };
    // The loss takes the visit's streak from 2 to 0, so 0 replaces the database's 3, which
    // survives as the best. Both sides have a result for 15 June: the database's 0 stays over the
    // visit's -1.
    const moved = { ...lost(base), days: { "2026-06-14": 2, "2026-06-15": -1, "2026-06-16": 3 } };
    const merged = JSON.parse(mergeMoved(`${P}stats`, json(stored), json(moved), json(base)) ?? "");
    expect(merged.modes.frei).toMatchObject({ played: 4, won: 3, streak: 0, bestStreak: 3 });
    expect(merged.days).toEqual({ "2026-06-14": 2, "2026-06-15": 0, "2026-06-16": 3 });
  });

  it("takes the settings the visit changed and keeps the others of the database", () => {
    const base = DEFAULT_SETTINGS;
    // Each side changes a different field, so taking either record whole would lose a choice.
    const stored = { ...base, theme: "natur" };
    const moved = { ...base, level: "schwer" };
    const merged = mergeMoved(`${P}settings`, json(stored), json(moved), json(base));
    expect(JSON.parse(merged ?? "")).toEqual({ ...base, theme: "natur", level: "schwer" });
  });

  it("adds the past days the visit played later, keeping the database's result of a day", () => {
    const base = { "2026-03-01": 1 };
    const stored = { "2026-03-01": 1, "2026-03-02": 0 };
    const moved = { "2026-03-01": 1, "2026-03-02": -1, "2026-03-04": 3 };
    const merged = mergeMoved(`${P}pastDays`, json(stored), json(moved), json(base));
    expect(JSON.parse(merged ?? "")).toEqual({ "2026-03-01": 1, "2026-03-02": 0, "2026-03-04": 3 });
  });

  it("puts the words handed out on the visit ahead of the database's list", () => {
    const merged = mergeMoved(
      `${P}recent`,
      json(["en:elm", "en:oak"]),
      json(["en:yew", "en:oak"]),
      json(["en:oak"]),
    );
    // Only "en:yew" is missing from the base, so it alone goes in front; "en:oak", on both sides,
    // appears once.
    expect(JSON.parse(merged ?? "")).toEqual(["en:yew", "en:elm", "en:oak"]);
  });

  // The columns are stored, moved, base and expected; null stands for no saved round.
  it.each<[string, Round | null, Round | null, Round | null, Round | null]>([
    [
      "the same round guessed on both sides keeps every guess",
      round("menhir", ["E", "X"]),
      round("menhir", ["E", "Q"]),
      round("menhir", ["E"]),
      round("menhir", ["E", "Q", "X"]),
    ],
    [
      "a round ended on the visit is removed where the database still holds it",
      round("menhir", ["E", "X"]),
      null,
      round("menhir", ["E"]),
      null,
    ],
    [
      "a round ended on the visit leaves another word started since",
      round("dolmen", ["D"]),
      null,
      round("menhir", ["E"]),
      round("dolmen", ["D"]),
    ],
    [
      "a word started on the visit replaces the one it started from",
      round("dolmen", ["D"]),
      round("cairn", ["C"]),
      round("menhir", ["E"]),
      round("cairn", ["C"]),
    ],
  ])("%s", (_, stored, moved, base, expected) => {
    // An absent round has to be passed as null, since json(null) would give the text "null", which
    // counts as a stored value.
    const text = (r: Round | null) => (r ? json(r) : null);
    const merged = mergeMoved(`${P}current.frei`, text(stored), text(moved), text(base));
    expect(merged === null ? null : JSON.parse(merged)).toEqual(expected);
  });
});
