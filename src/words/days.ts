// Calendar days as "YYYY-MM-DD" keys, taken in Berlin so every device agrees on the day.

export type DayKey = string;

const DAY_ZONE = "Europe/Berlin";
// Day number 0.
export const DAY_EPOCH: DayKey = "2026-01-01";

const DAY_MS = 86400000;
const KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

const two = (n: number): string => String(n).padStart(2, "0");
const year = (n: number): string => (n >= 0 ? String(n).padStart(4, "0") : String(n));

export function localDayKey(moment: Date): DayKey {
  return `${year(moment.getFullYear())}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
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

// For tests that replace the platform's formatter: the next lookup builds its own again.
export function forgetDayFormatter(): void {
  formatter = null;
}

function berlinKey(moment: Date): string {
  const parts = berlinFormatter().formatToParts(moment);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

// Without a working time-zone calendar the device's own date has to do.
export function todayKey(moment: Date = new Date()): DayKey {
  try {
    const key = berlinKey(moment);
    if (KEY_SHAPE.test(key)) return key;
  } catch {
    // fall through to the local date
  }
  return localDayKey(moment);
}

// Midnight UTC of a key's date; setUTCFullYear keeps years below 100 from being read as 19xx.
function utcMidnight(key: DayKey, dayShift = 0): Date {
  const [y = NaN, m = NaN, d = NaN] = key.split("-").map(Number);
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d + dayShift);
  return date;
}

// Pure calendar arithmetic in UTC: daylight-saving changes cannot skip or repeat a day.
export function previousDay(key: DayKey): DayKey {
  const date = utcMidnight(key, -1);
  return `${year(date.getUTCFullYear())}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

export function dayIndex(key: DayKey): number {
  return Math.round((utcMidnight(key).getTime() - utcMidnight(DAY_EPOCH).getTime()) / DAY_MS);
}
