// What the daily calendar and chart draw, taken from the Stats day map alone. Months are counted
// as one number (year × 12 + month − 1) so that stepping and bounds are plain arithmetic.
import { DAILY_MISSES } from "../../core/ids";
import type { UiLang } from "../../i18n/languages";
import { dayEntries, dayKeyOf, utcDate, type DayKey } from "../../words/days";

export interface DaySummary {
  // solved[n]: the days solved with n misses, n from 0 to the most a solved word can have.
  readonly solved: readonly number[];
  readonly lost: number;
  // The month of the earliest day with a result, or null without any.
  readonly firstMonth: number | null;
}

// The most misses a solved daily word can have: one more and the sun has set.
const MOST_SOLVED_MISSES = DAILY_MISSES - 1;

export const monthOf = (key: DayKey): number =>
  Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;

// One pass over the map, however long the history.
export function summarizeDays(days: Readonly<Record<DayKey, number>>): DaySummary {
  const solved = new Array<number>(MOST_SOLVED_MISSES + 1).fill(0);
  let lost = 0;
  let first: DayKey | null = null;
  for (const [key, misses] of dayEntries(days)) {
    if (misses < 0) lost += 1;
    else solved[Math.min(misses, MOST_SOLVED_MISSES)]! += 1;
    if (first === null || key < first) first = key;
  }
  return { solved, lost, firstMonth: first === null ? null : monthOf(first) };
}

export const monthDate = (month: number, day = 1): Date =>
  utcDate(Math.floor(month / 12), month % 12, day);

export const dayKeyIn = (month: number, day: number): DayKey =>
  dayKeyOf(Math.floor(month / 12), (month % 12) + 1, day);

// The month's weeks as rows of seven day numbers, 0 where a row reaches into another month.
// firstDay is the weekday that opens a week, 1 (Monday) to 7 (Sunday).
export function monthWeeks(month: number, firstDay: number): number[][] {
  const opens = monthDate(month).getUTCDay() || 7;
  const length = monthDate(month + 1, 0).getUTCDate();
  const weeks: number[][] = [];
  let week = new Array<number>((opens - firstDay + 7) % 7).fill(0);
  for (let day = 1; day <= length; day += 1) {
    week.push(day);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push([...week, ...new Array<number>(7 - week.length).fill(0)]);
  return weeks;
}

// Weekdays (1 = Monday … 7 = Sunday) in the order of the calendar's columns.
export const weekdayOrder = (firstDay: number): number[] =>
  Array.from({ length: 7 }, (_, i) => ((firstDay - 1 + i) % 7) + 1);

// Where the platform cannot tell, these are the languages' usual first days.
const FIRST_DAY: Readonly<Record<UiLang, number>> = { de: 1, en: 7, fr: 1, es: 1, it: 1 };

interface WeekInfo {
  readonly firstDay?: unknown;
}
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

// Newer platforms have getWeekInfo, older ones a weekInfo property, some neither.
export function firstDayOfWeek(lang: UiLang): number {
  try {
    const locale = new Intl.Locale(lang) as LocaleWithWeek;
    const day = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    if (typeof day === "number" && Number.isInteger(day) && day >= 1 && day <= 7) return day;
  } catch {
    // the table below
  }
  return FIRST_DAY[lang];
}

// A day that is a button, at its week (row) and weekday column.
export interface GridCell {
  readonly row: number;
  readonly col: number;
}

// Where a key moves the focus among the days that are buttons, `cells` in reading order: the
// arrows to the next or previous one, or to the nearest one in the nearest week above or below
// that has any; Home and End to the first or last one of the week. Null: the key does not move
// it (no such day, or not one of these keys).
export function gridStep(cells: readonly GridCell[], from: number, key: string): number | null {
  const here = cells[from];
  if (!here) return null;
  const inRow = (row: number) => cells.flatMap((c, i) => (c.row === row ? [i] : []));
  const nearest = (rows: readonly number[]) => {
    const row = rows[0];
    if (row === undefined) return null;
    const best = inRow(row).reduce((a, b) =>
      Math.abs(cells[b]!.col - here.col) < Math.abs(cells[a]!.col - here.col) ? b : a,
    );
    return best;
  };
  const rows = [...new Set(cells.map((c) => c.row))];
  switch (key) {
    case "ArrowRight":
      return from + 1 < cells.length ? from + 1 : null;
    case "ArrowLeft":
      return from > 0 ? from - 1 : null;
    case "ArrowDown":
      return nearest(rows.filter((r) => r > here.row));
    case "ArrowUp":
      return nearest(rows.filter((r) => r < here.row).reverse());
    case "Home":
      return inRow(here.row)[0] ?? null;
    case "End":
      return inRow(here.row).at(-1) ?? null;
    default:
      return null;
  }
}
