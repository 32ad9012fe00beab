// Every key the game stores, in one place, with the check its value passes wherever it comes
// from: the store at start, another tab, a transfer code. A record added here travels in the
// transfer code without further change.
import { MODES } from "../core/ids";
import { isValidRound, roundRecord, type Round } from "../core/round";
import { isScheme, isThemeChoice } from "../device/appearanceIds";
import { isCurated } from "../i18n/codes";
import type { DayKey } from "../words/days";
import { isPastDays, keepsPastRound, pastDaysRecord } from "./pastDays";
import { sanitizeSettings } from "./settings";
import { isValidStats, statsRecord } from "./stats";

// "json": a JSON text; "text": the identifier itself, as raw text.
export type KeyForm = "json" | "text";

export interface StoredRecord {
  // The key without the prefix.
  readonly name: string;
  readonly form: KeyForm;
  // The record as it is kept (repaired, or stripped of fields it does not know), or undefined
  // when the value is refused. A "text" record is handed the raw text.
  readonly check: (value: unknown) => unknown;
  // Whether a valid record is still wanted on `today` (a saved round that has ended or whose day
  // is over is not); absent: always.
  readonly keeps?: (value: never, today: DayKey) => boolean;
}

export const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

// A past day's round is a daily round.
const roundOf =
  (slot: (typeof MODES)[number] | "past") =>
  (value: unknown): Round | undefined =>
    isValidRound(value) && value.mode === (slot === "past" ? "tag" : slot)
      ? roundRecord(value)
      : undefined;

const textOf =
  (accept: (value: unknown) => boolean) =>
  (value: unknown): string | undefined =>
    typeof value === "string" && accept(value) ? value : undefined;

export const STORED_RECORDS: readonly StoredRecord[] = [
  { name: "settings", form: "json", check: sanitizeSettings },
  {
    name: "stats",
    form: "json",
    check: (value) => (isValidStats(value) ? statsRecord(value) : undefined),
  },
  { name: "recent", form: "json", check: (value) => (isTextList(value) ? value : undefined) },
  {
    name: "pastDays",
    form: "json",
    check: (value) => (isPastDays(value) ? pastDaysRecord(value) : undefined),
  },
  ...MODES.map((mode): StoredRecord => ({
    name: `current.${mode}`,
    form: "json",
    check: roundOf(mode),
    // The daily round of today only, finished or not; the others while they run.
    keeps: (round: Round, today: DayKey) => (mode === "tag" ? round.day === today : !round.over),
  })),
  // A past day's round played later, while it runs.
  {
    name: "current.past",
    form: "json",
    check: roundOf("past"),
    keeps: (round: Round, today: DayKey) => keepsPastRound(round, today),
  },
  { name: "lang", form: "text", check: textOf(isCurated) },
  { name: "scheme", form: "text", check: textOf(isScheme) },
  { name: "theme", form: "text", check: textOf(isThemeChoice) },
  // The vibration switch, as its owner stores it.
  { name: "vibration", form: "text", check: textOf((value) => value === "on" || value === "off") },
];
