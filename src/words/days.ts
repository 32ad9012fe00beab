// Calendar days as "YYYY-MM-DD" keys, taken in Berlin so every device agrees on the day.

// Every module that makes, reads or steps day keys does it here.
export type DayKey = `${number}-${number}-${number}`;

export const DAY_ZONE = "Europe/Berlin";
// Day number 0.
export const DAY_EPOCH: DayKey = "2026-01-01";

const DAY_MS = 86400000;
const KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

// By the shape alone: a stored key of no real date (2026-02-30) passes.
export const isDayKey = (text: unknown): text is DayKey =>
  typeof text === "string" && KEY_SHAPE.test(text);

const two = (n: number): string => String(n).padStart(2, "0");
const year = (n: number): string => (n >= 0 ? String(n).padStart(4, "0") : String(n));

// The key of a calendar date, the month counted from 1.
export const dayKeyOf = (y: number, month: number, day: number): DayKey =>
  `${year(y)}-${two(month)}-${two(day)}` as DayKey;

// Midnight UTC of a calendar date, the month counted from 0 as by Date; setUTCFullYear keeps
// years below 100 from being read as 19xx. Days and months beyond their range roll over.
export function utcDate(y: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(y, monthIndex, day);
  return date;
}

// Midnight UTC of a key's date, or of the date `dayShift` days on: where no time zone can move
// it to another day.
export function dayDate(key: DayKey, dayShift = 0): Date {
  const [y = NaN, m = NaN, d = NaN] = key.split("-").map(Number);
  return utcDate(y, m - 1, d + dayShift);
}

// Object.entries of a map by day, the keys' type kept.
export const dayEntries = <T>(days: Readonly<Record<DayKey, T>>): [DayKey, T][] =>
  Object.entries(days) as [DayKey, T][];

export const dayKeys = (days: Readonly<Record<DayKey, unknown>>): DayKey[] =>
  Object.keys(days) as DayKey[];

const utcKey = (date: Date): DayKey =>
  dayKeyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());

export function localDayKey(moment: Date): DayKey {
  return dayKeyOf(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

// Building a zone-aware formatter costs far more than using one (the zone's rules are loaded),
// so the first one built is kept.
let formatter: Intl.DateTimeFormat | null = null;

function berlinFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat("en-US", {
    timeZone: DAY_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    numberingSystem: "latn",
  });
  return formatter;
}

// For tests that replace the platform's formatter: the next lookup builds its own again, and
// the rule counts until the calendar is checked again.
export function forgetDayCalendar(): void {
  formatter = null;
  calendarChecked = false;
}

function berlinKey(moment: Date): string {
  const parts = berlinFormatter().formatToParts(moment);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

// Without a working time-zone calendar the device's own date has to do.
function calendarKey(moment: Date): DayKey {
  try {
    const key = berlinKey(moment);
    if (isDayKey(key)) return key;
  } catch {
    // fall through to the local date
  }
  return localDayKey(moment);
}

const HOUR_MS = 3600000;
// Berlin has kept the common European summer time since 1981: from 01:00 UTC on the last Sunday
// of March to 01:00 UTC on the last Sunday of September (until 1995) or October (since 1996).
const RULE_FROM_YEAR = 1981;

// 01:00 UTC on the last Sunday of a month (0-based).
function lastSundayOneUtc(y: number, month: number): number {
  const lastDay = Date.UTC(y, month + 1, 0, 1);
  return lastDay - new Date(lastDay).getUTCDay() * DAY_MS;
}

// Berlin's date from its offset rule: no time-zone data needed. Null where the rule is not known.
export function ruleDayKey(moment: Date): DayKey | null {
  const t = moment.getTime();
  if (!Number.isFinite(t)) return null;
  const y = new Date(t).getUTCFullYear();
  if (y < RULE_FROM_YEAR || y > 9998) return null;
  const summer = t >= lastSundayOneUtc(y, 2) && t < lastSundayOneUtc(y, y < 1996 ? 8 : 9);
  return utcKey(new Date(t + (summer ? 2 : 1) * HOUR_MS));
}

// The rule gives the key, so that no time-zone work stands before the first paint, unless the
// platform's calendar has been found to disagree with it (see settleDayCalendar).
let calendarChecked = false;

export function todayKey(moment: Date = new Date()): DayKey {
  if (!calendarChecked) {
    const key = ruleDayKey(moment);
    if (key !== null) return key;
  }
  return calendarKey(moment);
}

// The moments on which the rule is checked against the platform's calendar: this one, and every
// hour around this year's two changes.
export function calendarProbes(moment: Date = new Date()): number[] {
  const y = moment.getUTCFullYear();
  const probes = [moment.getTime()];
  for (const change of [lastSundayOneUtc(y, 2), lastSundayOneUtc(y, y < 1996 ? 8 : 9)]) {
    for (let h = -24; h <= 24; h += 1) probes.push(change + h * HOUR_MS);
  }
  return probes;
}

// The platform calendar's keys of the probes (built wherever this runs: a worker, off the page).
export function calendarKeys(probes: readonly number[]): DayKey[] {
  return probes.map((t) => calendarKey(new Date(t)));
}

// Compares the calendar's keys of the probes with the rule's. True when they agree (and so on
// every key handed out before); otherwise every later key is taken from the calendar.
export function settleDayCalendar(probes: readonly number[], keys: readonly string[]): boolean {
  const agree = probes.every((t, i) => {
    const rule = ruleDayKey(new Date(t));
    return rule === null || rule === keys[i];
  });
  if (!agree) calendarChecked = true;
  return agree;
}

// The same check with the calendar built here, on the page's own thread.
export function checkDayCalendar(moment: Date = new Date()): boolean {
  const probes = calendarProbes(moment);
  return settleDayCalendar(probes, calendarKeys(probes));
}

// Pure calendar arithmetic in UTC: daylight-saving changes cannot skip or repeat a day. The days
// 2 to 28 of a real month, which every month has, step back without a Date: twenty years of
// history stay cheap on the statistics screen.
export function previousDay(key: DayKey): DayKey {
  const day = Number(key.slice(8, 10));
  const month = Number(key.slice(5, 7));
  if (day >= 2 && day <= 28 && month >= 1 && month <= 12) {
    return `${key.slice(0, 8)}${two(day - 1)}` as DayKey;
  }
  return utcKey(dayDate(key, -1));
}

export function dayIndex(key: DayKey): number {
  return Math.round((dayDate(key).getTime() - dayDate(DAY_EPOCH).getTime()) / DAY_MS);
}

// The moment the day after the moment's day begins in Berlin: its midnight is 22:00 or 23:00
// UTC the evening before, by summer or winter time (the clocks change at 01:00 UTC, never then).
export function nextDayStart(moment: Date = new Date()): Date {
  const next = dayDate(todayKey(moment), 1);
  const summer = new Date(next.getTime() - 2 * HOUR_MS);
  if (todayKey(summer) !== todayKey(moment)) return summer;
  return new Date(next.getTime() - HOUR_MS);
}
