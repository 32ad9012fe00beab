import { describe, expect, it } from "vitest";
import { CURATED_CODES } from "../../i18n/languages";
import { utcDate } from "../../words/days";
import { dayAndMonth, longDay, shortDay } from "./dayDates";

describe("a day as the player reads it", () => {
  // French alone names the first of a month as an ordinal, and only the first: not the 11th,
  // 21st or 31st.
  it.each([
    ["fr", "2026-03-01", "1er mars 2026"],
    ["fr", "2026-03-02", "2 mars 2026"],
    ["fr", "2026-03-11", "11 mars 2026"],
    ["fr", "2026-03-21", "21 mars 2026"],
    ["fr", "2026-03-31", "31 mars 2026"],
    ["de", "2026-03-01", "1. März 2026"],
    ["en", "2026-03-01", "March 1, 2026"],
    ["es", "2026-03-01", "1 de marzo de 2026"],
    ["it", "2026-03-01", "1 marzo 2026"],
  ] as const)("in %s, %s in full: %s", (lang, day, text) => {
    expect(longDay(lang, day)).toBe(text);
  });

  it.each([
    ["fr", 1, "1er août"],
    ["fr", 10, "10 août"],
    ["de", 1, "1. August"],
    ["en", 1, "August 1"],
  ] as const)("in %s, day %i of a month in the calendar: %s", (lang, day, text) => {
    expect(dayAndMonth(lang, utcDate(2026, 7, day))).toBe(text);
  });

  // The shared line is short: a two-digit year everywhere, French too, and no ordinal there.
  it.each([
    ["fr", "01/03/26"],
    ["de", "01.03.26"],
    ["en", "3/1/26"],
    ["es", "1/3/26"],
    ["it", "01/03/26"],
  ] as const)("in %s, in short: %s", (lang, text) => {
    expect(shortDay(lang, "2026-03-01")).toBe(text);
  });

  it.each(CURATED_CODES)("in %s, never the year in full in short", (lang) => {
    expect(shortDay(lang, "2026-12-31")).not.toContain("2026");
  });
});
