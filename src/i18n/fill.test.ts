/*
 * Runs fill over a table of templates, values and expected strings, with one exact comparison
 * shared by the rows. Some templates are real English catalogue texts, the rest are made up to
 * probe what counts as a placeholder and what must stay untouched.
 */
import { describe, expect, it } from "vitest";
import { catalogues } from "../testing/catalogues";
import { fill, type FillValues } from "./fill";

/**
 * Rewording missesLabel or sayHit in the English catalogue also changes what the rows using them
 * must expect.
 */
const en = catalogues.en;

describe("fill", () => {
  // The first column is only the case's title. In the unclosed-brace row the first {n is followed
  // by a blank instead of a closing brace, so it stays, while the later {n} becomes 4. The last
  // row passes no values, so only names inherited from Object.prototype could match, and
  // Object.hasOwn refuses those.
  it.each<[string, string, FillValues, string]>([
    ["both names given", en.missesLabel, { n: 3, max: 8 }, "Misses: 3 of 8"],
    ["a missing name stays with its braces", en.sayHit, { k: "E" }, "E appears {n} times."],
    ["numbers in plain digits, no grouping", "{n}", { n: 12345 }, "12345"],
    ["zero", "{n} left", { n: 0 }, "0 left"],
    ["a value holding a placeholder is not filled again", "{k}/{n}", { k: "{n}", n: 2 }, "{n}/2"],
    ["the same name twice", "{k}{k}", { k: "Ñ" }, "ÑÑ"],
    ["names of letters, digits and underscores", "{a_1} {É}", { a_1: "x", É: "y" }, "x y"],
    ["blanks inside braces", "{ n }", { n: 1 }, "{ n }"],
    ["a hyphen inside braces", "{n-1}", { n: 1, "n-1": 0 }, "{n-1}"],
    ["empty braces", "{}", { "": "x" }, "{}"],
    ["an unclosed brace", "{n and {n}", { n: 4 }, "{n and 4"],
    ["doubled braces keep the outer pair", "{{n}}", { n: 5 }, "{5}"],
    ["inherited names are not values", "{toString} {constructor}", {}, "{toString} {constructor}"],
  ])("%s", (_case, template, values, expected) => {
    expect(fill(template, values)).toBe(expected);
  });
});
