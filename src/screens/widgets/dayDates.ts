// A day key as a date the player reads, in the interface language. Keys are calendar days, so
// they are formatted at their midnight UTC, where no time zone can move them to another day.
import { dayDate, type DayKey } from "../../words/days";

// Formatters are slow to build: one per language and style for the run.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatDay(lang: string, style: "short" | "long", day: DayKey): string {
  const id = `${lang}:${style}`;
  let format = formatters.get(id);
  if (!format) {
    format = new Intl.DateTimeFormat(lang, { dateStyle: style, timeZone: "UTC" });
    formatters.set(id, format);
  }
  return format.format(dayDate(day));
}

export const shortDay = (lang: string, day: DayKey): string => formatDay(lang, "short", day);
export const longDay = (lang: string, day: DayKey): string => formatDay(lang, "long", day);
