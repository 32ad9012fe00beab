// A day key as a date the player reads, in the interface language. Keys are calendar days, so
// they are read and written at midnight UTC, where no time zone can move them to another day.
import type { DayKey } from "../../words/days";

export function dateOfDay(day: DayKey): Date {
  const [y = NaN, m = NaN, d = NaN] = day.split("-").map(Number);
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date;
}

// Formatters are slow to build: one per language and style for the run.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatDay(lang: string, style: "short" | "long", day: DayKey): string {
  const id = `${lang}:${style}`;
  let format = formatters.get(id);
  if (!format) {
    format = new Intl.DateTimeFormat(lang, { dateStyle: style, timeZone: "UTC" });
    formatters.set(id, format);
  }
  return format.format(dateOfDay(day));
}

export const shortDay = (lang: string, day: DayKey): string => formatDay(lang, "short", day);
export const longDay = (lang: string, day: DayKey): string => formatDay(lang, "long", day);
