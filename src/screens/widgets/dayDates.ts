// A day as a date the player reads, in the interface language. Days are calendar days, so they
// are formatted at their midnight UTC, where no time zone can move them to another day.
import { dayDate, type DayKey } from "../../words/days";

type Style = "short" | "long" | "dayMonth";

const OPTIONS: Readonly<Record<Style, Intl.DateTimeFormatOptions>> = {
  short: { dateStyle: "short" },
  long: { dateStyle: "long" },
  dayMonth: { day: "numeric", month: "long" },
};
// French's own short style writes the year in full; the shared line keeps two digits in every
// language.
const FRENCH_SHORT: Intl.DateTimeFormatOptions = {
  day: "2-digit",
  month: "2-digit",
  year: "2-digit",
};

const isFrench = (lang: string) => /^fr(?:-|$)/i.test(lang);

// Formatters are slow to build: one per language and style for the run.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(lang: string, style: Style): Intl.DateTimeFormat {
  const id = `${lang}:${style}`;
  let format = formatters.get(id);
  if (!format) {
    const options = style === "short" && isFrench(lang) ? FRENCH_SHORT : OPTIONS[style];
    format = new Intl.DateTimeFormat(lang, { ...options, timeZone: "UTC" });
    formatters.set(id, format);
  }
  return format;
}

function formatDate(lang: string, style: Style, date: Date): string {
  const format = formatterFor(lang, style);
  if (!isFrench(lang)) return format.format(date);
  // French writes the first of a month as an ordinal: 1er mars, but 2 mars.
  return format
    .formatToParts(date)
    .map((part) => (part.type === "day" && part.value === "1" ? "1er" : part.value))
    .join("");
}

export const shortDay = (lang: string, day: DayKey): string =>
  formatDate(lang, "short", dayDate(day));
export const longDay = (lang: string, day: DayKey): string =>
  formatDate(lang, "long", dayDate(day));
// A day of the month with the month's name and no year, for the calendar; date at midnight UTC.
export const dayAndMonth = (lang: string, date: Date): string => formatDate(lang, "dayMonth", date);
