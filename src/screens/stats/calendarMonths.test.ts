/*
 * Checks the calendar's date and focus arithmetic with tables of cases, without drawing anything.
 * Months travel as single numbers, so some cases turn a number back into a day key to compare
 * readable text. The last two groups cover what depends on the reader: the weekday that opens a
 * week, asked of the platform or else of a table, and the day a key press moves to.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  dayKeyIn,
  firstDayOfWeek,
  gridStep,
  monthOf,
  monthWeeks,
  summarizeDays,
  weekdayOrder,
} from "./calendarMonths";
import type { DayKey } from "../../words/days";

// The cases that replace the global Intl would otherwise leave their fake Locale to the cases
// after them.
afterEach(() => vi.unstubAllGlobals());

describe("summarizeDays", () => {
  // The eight places stand for 0 to 7 misses. In the second case two days have 2 misses, so place
  // 2 holds 2, and −1 goes to lost; the earliest key sets the first month although it is not the
  // first in the map.
  it.each<[string, Record<string, number>, number[], number, string | null]>([
    ["no days", {}, [0, 0, 0, 0, 0, 0, 0, 0], 0, null],
    [
      "solved and lost days, keys out of order",
      { "2026-03-02": 2, "2025-11-30": 0, "2026-01-05": -1, "2026-01-06": 2, "2026-02-01": 7 },
      [1, 0, 2, 0, 0, 0, 0, 1],
      1,
      "2025-11",
    ],
    // The validation lets any count through; a solved day is never dropped from the chart.
    [
      "a count above the most a solved word can have",
      { "2026-05-01": 12 },
      [0, 0, 0, 0, 0, 0, 0, 1],
      0,
      "2026-05",
    ],
  ])("%s", (_case, days, solved, lost, first) => {
    const summary = summarizeDays(days);
    expect(summary.solved).toEqual(solved);
    expect(summary.lost).toBe(lost);
    expect(summary.firstMonth === null ? null : dayKeyIn(summary.firstMonth, 1).slice(0, 7)).toBe(
      first,
    );
  });

  it("counts twenty years of days once each", () => {
    const days: Record<string, number> = {};
    // i % 10 is 9 for 730 of the 7300 days, which are the lost ones; the rest get 0 to 7 misses.
    for (let i = 0; i < 7300; i++) {
      // Date.UTC carries day numbers past the end of January into later months, and staying in UTC
      // keeps toISOString on the same day, so no key repeats.
      const date = new Date(Date.UTC(2006, 0, 1 + i));
      days[date.toISOString().slice(0, 10)] = i % 10 === 9 ? -1 : i % 8;
    }
    const summary = summarizeDays(days);
    expect(summary.lost + summary.solved.reduce((a, b) => a + b, 0)).toBe(7300);
    expect(summary.lost).toBe(730);
    expect(summary.firstMonth).toBe(monthOf("2006-01-01"));
  });
});

describe("months and weeks", () => {
  it.each([
    ["2026-01-01", 2026 * 12],
    ["2026-12-31", 2026 * 12 + 11],
    ["0999-07-04", 999 * 12 + 6],
  ])("monthOf(%s) and back", (key, month) => {
    expect(monthOf(key as DayKey)).toBe(month);
    expect(dayKeyIn(month, Number(key.slice(8)))).toBe(key);
  });

  // June 2026 begins on a Monday, February 2026 on a Sunday, February 2024 (29 days) on a Thursday.
  it.each<[string, number, number[][]]>([
    [
      "2026-06",
      1,
      [
        [1, 7],
        [8, 14],
        [15, 21],
        [22, 28],
        [29, 0],
      ],
    ],
    [
      "2026-06",
      7,
      [
        [0, 6],
        [7, 13],
        [14, 20],
        [21, 27],
        [28, 0],
      ],
    ],
    [
      "2026-02",
      1,
      [
        [0, 1],
        [2, 8],
        [9, 15],
        [16, 22],
        [23, 0],
      ],
    ],
    [
      "2026-02",
      7,
      [
        [1, 7],
        [8, 14],
        [15, 21],
        [22, 28],
      ],
    ],
    [
      "2024-02",
      1,
      [
        [0, 4],
        [5, 11],
        [12, 18],
        [19, 25],
        [26, 0],
      ],
    ],
  ])("%s with weeks from weekday %i", (month, firstDay, edges) => {
    // February 2026 opens on a Sunday: with Monday weeks (7 − 1 + 7) % 7 = 6 blanks come before
    // day 1, hence [0, 1]; with Sunday weeks there are none, and 28 days fill four rows exactly.
    const weeks = monthWeeks(monthOf(`${month}-01` as DayKey), firstDay);
    // Each week's first and last cell, and every week seven cells long.
    expect(weeks.map((w) => [w[0], w[6]])).toEqual(edges);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    const days = weeks.flat().filter((d) => d > 0);
    expect(days).toEqual(Array.from({ length: days.length }, (_, i) => i + 1));
  });

  it("leaves no day of a month out, the last row filled up", () => {
    expect(
      monthWeeks(monthOf("2024-02-01"), 1)
        .flat()
        .filter((d) => d > 0),
    ).toHaveLength(29);
    // August 2026 opens on a Saturday, so 5 blanks and 31 days take 36 cells: five full rows and
    // one with the 31st alone.
    expect(monthWeeks(monthOf("2026-08-01"), 1).at(-1)).toEqual([31, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7]],
    [7, [7, 1, 2, 3, 4, 5, 6]],
    [6, [6, 7, 1, 2, 3, 4, 5]],
  ])("weekdayOrder(%i)", (firstDay, order) => {
    expect(weekdayOrder(firstDay)).toEqual(order);
  });
});

describe("firstDayOfWeek", () => {
  it.each([
    ["de", 1],
    ["en", 7],
    ["fr", 1],
    ["es", 1],
    ["it", 1],
  ] as const)("%s from the platform", (lang, day) => {
    expect(firstDayOfWeek(lang)).toBe(day);
  });

  class BareLocale {
    constructor(readonly tag: string) {}
  }
  // 6 is in no entry of the fallback table, so that answer can come only from the platform.
  class WeekInfoLocale extends BareLocale {
    getWeekInfo() {
      return { firstDay: 6 };
    }
  }
  class ThrowingLocale {
    constructor() {
      throw new RangeError("no locale data");
    }
  }

  it.each([
    ["a platform that has getWeekInfo is asked", WeekInfoLocale, "de", 6],
    ["a platform without week data falls back to the table", BareLocale, "en", 7],
    ["the table, German", BareLocale, "de", 1],
    ["a failing locale falls back to the table", ThrowingLocale, "it", 1],
  ] as const)("%s", (_case, Locale, lang, day) => {
    vi.stubGlobal("Intl", { ...Intl, Locale });
    expect(firstDayOfWeek(lang)).toBe(day);
  });
});

describe("gridStep", () => {
  // Buttons at (week, weekday): two in the first week, none in the second, three in the third.
  const cells = [
    { row: 0, col: 1 },
    { row: 0, col: 5 },
    { row: 2, col: 0 },
    { row: 2, col: 3 },
    { row: 2, col: 6 },
  ];
  // The numbers are places in cells. From cell 3 in column 3, columns 1 and 5 above are both 2
  // away, and the earlier wins; from cell 1 in column 5, column 6 below is nearest, which is cell
  // 4.
  it.each<[string, number, string, number | null]>([
    ["on to the next day, into the next week", 1, "ArrowRight", 2],
    ["back to the day before", 2, "ArrowLeft", 1],
    ["not past the last day", 4, "ArrowRight", null],
    ["not before the first", 0, "ArrowLeft", null],
    ["down over a week without buttons, to the nearest weekday", 1, "ArrowDown", 4],
    ["down from the first, nearest weekday", 0, "ArrowDown", 2],
    ["up to the nearest weekday", 4, "ArrowUp", 1],
    ["up at a tie to the earlier weekday", 3, "ArrowUp", 0],
    ["not up from the first week", 0, "ArrowUp", null],
    ["not down from the last week", 3, "ArrowDown", null],
    ["Home to the week's first", 4, "Home", 2],
    ["End to the week's last", 2, "End", 4],
    ["nowhere on other keys", 2, "Enter", null],
  ])("moves %s", (_case, from, key, to) => {
    expect(gridStep(cells, from, key)).toBe(to);
  });
});
