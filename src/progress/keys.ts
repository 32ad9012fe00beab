// Where the records live: the names every part of the game and every store agree on. Browser-free,
// so the rules code and the stores can share it without importing each other.
import { MODES, type Mode } from "../core/ids";

// Every key the game stores begins with this.
export const KEY_PREFIX = "ombrel.tarnel.";

// The browser's database, its one object store, and the channel over which tabs tell each other
// of their writes.
export const DB_NAME = "ombrel-tarnel";
export const DB_OBJECTS = "records";
export const CHANNEL_NAME = "ombrel.tarnel.records";

// The saved rounds: one per mode, and one of a past day played later from the calendar.
export type RoundSlot = Mode | "past";
export const ROUND_SLOTS: readonly RoundSlot[] = [...MODES, "past"];

// The program's own JSON records: one list, so a new record is added in one place.
export type RecordName = "settings" | "stats" | "recent" | "pastDays" | `current.${RoundSlot}`;

// The record of a saved round.
export const currentRecord = (slot: RoundSlot): RecordName => `current.${slot}`;

export const RECORD_NAMES: readonly RecordName[] = [
  "settings",
  "stats",
  "recent",
  "pastDays",
  ...ROUND_SLOTS.map(currentRecord),
];

// The record a full key names, if it is one of the program's own.
export function recordOfKey(key: string): RecordName | undefined {
  return RECORD_NAMES.find((name) => KEY_PREFIX + name === key);
}

// Kept by a restore, until the next restore or erase: the records it replaced, as a map from
// record name to stored text (JSON).
export const REPLACED_KEY = `${KEY_PREFIX}replaced`;
