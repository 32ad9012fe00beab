// Every key the game stores, described once: its name, its form, the check each value passes
// wherever it comes from (the store, a start copy, another tab, a transfer code), what memory
// holds while the store has none, whether a stored one is still wanted, and how a visit without
// the database is merged into it. A record is added with one entry here: the start, the records
// held in memory, the merge, the transfer code, a restore and erasing all read this table.
import { MODES, type Mode } from "../core/ids";
import { isValidRound, roundRecord, type Round } from "../core/round";
import { isScheme, isThemeChoice } from "../device/appearanceIds";
import { isCurated } from "../i18n/codes";
import type { DayKey } from "../words/days";
import { mergeRecent, RECENT_MAX } from "../words/recent";
import { KEY_PREFIX } from "./keys";
import {
  isPastDays,
  keepsPastRound,
  mergePastDays,
  pastDaysRecord,
  type PastDays,
} from "./pastDays";
import { mergeRounds } from "./rounds";
import { DEFAULT_SETTINGS, mergeSettings, sanitizeSettings, type Settings } from "./settings";
import { emptyStats, isValidStats, mergeStats, statsRecord, type Stats } from "./stats";

// "json": a JSON text; "text": the identifier itself, as raw text.
export type RecordForm = "json" | "text";

export interface RecordSpec<T> {
  // The key without the prefix.
  readonly name: string;
  readonly form: RecordForm;
  // The value as it is kept (repaired, or stripped of fields it does not know), or undefined
  // when it is refused. A "text" record is handed the raw text, a "json" one the parsed value.
  readonly check: (value: unknown) => Exclude<T, null> | undefined;
  // What memory holds while the store holds none; null is stored as no key at all.
  readonly empty: T;
  // Whether a stored value is still wanted on `today` (a saved round that has ended or whose
  // day is over is not); absent: always.
  readonly keeps?: (value: Exclude<T, null>, today: DayKey) => boolean;
  // A valid value of another record stored here (a round of another mode): the start removes it
  // as one no longer wanted, where a value that is merely refused stays for recovery.
  readonly misplaced?: (value: unknown) => boolean;
  // A visit without the database made `moved` of `base`, while the database came to hold
  // `stored`; undefined stands for absent or refused. Yields what to keep (null: no key), or
  // undefined to keep `stored` as it is. Without it, the visit's value is taken.
  readonly merge?: (
    stored: Exclude<T, null> | undefined,
    moved: Exclude<T, null> | undefined,
    base: Exclude<T, null> | undefined,
  ) => T | undefined;
}

// A record of the table, its value's type forgotten: what the walks over every record see.
export type AnyRecord = RecordSpec<unknown>;

const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

const textOf =
  (accept: (value: string) => boolean) =>
  (value: unknown): string | undefined =>
    typeof value === "string" && accept(value) ? value : undefined;

export const SETTINGS: RecordSpec<Settings> = {
  name: "settings",
  form: "json",
  check: sanitizeSettings,
  empty: DEFAULT_SETTINGS,
  merge: (stored, moved, base) =>
    mergeSettings(stored ?? DEFAULT_SETTINGS, moved ?? DEFAULT_SETTINGS, base ?? DEFAULT_SETTINGS),
};

export const STATS: RecordSpec<Stats> = {
  name: "stats",
  form: "json",
  check: (value) => (isValidStats(value) ? statsRecord(value) : undefined),
  empty: emptyStats(),
  merge: (stored, moved, base) =>
    stored && moved ? mergeStats(stored, moved, base ?? emptyStats()) : moved,
};

// As long as the game keeps it: a longer list (from a code, or by hand) is cut.
export const RECENT: RecordSpec<readonly string[]> = {
  name: "recent",
  form: "json",
  check: (value) => (isTextList(value) ? value.slice(0, RECENT_MAX) : undefined),
  empty: [],
  merge: (stored, moved, base) => mergeRecent(stored ?? [], moved ?? [], base ?? []),
};

export const PAST_DAYS: RecordSpec<PastDays> = {
  name: "pastDays",
  form: "json",
  check: (value) => (isPastDays(value) ? pastDaysRecord(value) : undefined),
  empty: {},
  merge: (stored, moved, base) =>
    stored && moved ? mergePastDays(stored, moved, base ?? {}) : moved,
};

// The saved rounds: one per mode, and one of a past day played later from the calendar.
export type RoundSlot = Mode | "past";
export const ROUND_SLOTS: readonly RoundSlot[] = [...MODES, "past"];

// Whether a round belongs in the slot it is stored in: its mode's own, or, for a past day, a
// daily round of a day.
function fitsSlot(slot: RoundSlot, round: Round): boolean {
  return slot === "past" ? round.mode === "tag" && round.day !== null : round.mode === slot;
}

// The daily round of today (or of a day the device's clock has not reached: the clock is
// wrong, not the round), finished or not; a past day's while it runs; the others while they run.
function keepsRound(slot: RoundSlot, round: Round, today: DayKey): boolean {
  if (slot === "past") return keepsPastRound(round, today);
  return slot === "tag" ? round.day !== null && round.day >= today : !round.over;
}

const roundSpec = (slot: RoundSlot): RecordSpec<Round | null> => ({
  name: `current.${slot}`,
  form: "json",
  check: (value) => (isValidRound(value) && fitsSlot(slot, value) ? roundRecord(value) : undefined),
  empty: null,
  keeps: (round, today) => keepsRound(slot, round, today),
  misplaced: (value) => isValidRound(value) && !fitsSlot(slot, value),
  merge: mergeRounds,
});

export const ROUNDS: Readonly<Record<RoundSlot, RecordSpec<Round | null>>> = {
  frei: roundSpec("frei"),
  tag: roundSpec("tag"),
  zwei: roundSpec("zwei"),
  past: roundSpec("past"),
};

// The preferences stored as raw text: the interface language, the colour scheme, light or
// dark, the vibration switch, the daily reminder. null: none stored.
export type PreferenceSpec = RecordSpec<string | null>;

const preference = (name: string, accept: (value: string) => boolean): PreferenceSpec => ({
  name,
  form: "text",
  check: textOf(accept),
  empty: null,
});

export const LANG = preference("lang", isCurated);
export const SCHEME = preference("scheme", isScheme);
export const THEME = preference("theme", isThemeChoice);
export const VIBRATION = preference("vibration", (value) => value === "on" || value === "off");
// "off", or the time of day of the reminder as HH:MM (24 hours); absent is off.
export const REMINDER = preference(
  "reminder",
  (value) => value === "off" || /^([01]\d|2[0-3]):[0-5]\d$/.test(value),
);

// The program's own JSON records, in the order of the load at start.
export const JSON_RECORDS: readonly AnyRecord[] = [
  SETTINGS,
  STATS,
  RECENT,
  PAST_DAYS,
  ...ROUND_SLOTS.map((slot) => ROUNDS[slot]),
] as readonly AnyRecord[];

export const PREFERENCES: readonly PreferenceSpec[] = [LANG, SCHEME, THEME, VIBRATION, REMINDER];

// Every record the game stores.
export const RECORDS: readonly AnyRecord[] = [...JSON_RECORDS, ...PREFERENCES] as AnyRecord[];

export const keyOf = (record: { readonly name: string }): string => KEY_PREFIX + record.name;

// The record a full key names, if it is one of the game's own.
export function recordOfKey(key: string): AnyRecord | undefined {
  return RECORDS.find((record) => keyOf(record) === key);
}

export function recordNamed(name: string): AnyRecord | undefined {
  return RECORDS.find((record) => record.name === name);
}

// A stored text as the record keeps it: its checked value, `empty` when there is no text, or
// undefined when the text is refused (not JSON, or its check refuses it).
export function valueOfText<T>(record: RecordSpec<T>, text: string | null): T | undefined {
  if (text === null) return record.empty;
  if (record.form === "text") return record.check(text);
  try {
    return record.check(JSON.parse(text));
  } catch {
    return undefined;
  }
}

// The text a value is stored as; null: no key.
export function textOfValue<T>(record: RecordSpec<T>, value: T): string | null {
  if (value === null) return null;
  return record.form === "json" ? JSON.stringify(value) : String(value);
}

// A record written on a visit without the database (to the browser's fallback store) meets the
// database's at the next visit: merged by what the visit changed against the value it started
// from, as two tabs' changes are merged. Yields the text to keep, or null to remove the key.
export function mergeMoved(
  key: string,
  stored: string | null,
  moved: string | null,
  base: string | null,
): string | null {
  if (moved === base) return stored;
  if (stored === base || stored === null) return moved;
  const record = recordOfKey(key);
  if (!record?.merge) return moved;
  const value = (text: string | null) =>
    text === null ? undefined : (valueOfText(record, text) ?? undefined);
  const merged = record.merge(value(stored), value(moved), value(base));
  return merged === undefined ? stored : textOfValue(record, merged);
}
