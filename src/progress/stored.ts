// The program's own records in the key-value store: JSON under "ombrel.tarnel.<name>", and the
// load at start that validates them and drops saved rounds that may not come back.

import { MODES, type Mode } from "../core/ids";
import { isValidRound, roundRecord, type Round } from "../core/round";
import { todayKey } from "../words/days";
import { sanitizeSettings, type Settings } from "./settings";
import { isValidStats, type Stats } from "./stats";
import { getStore, KEY_PREFIX } from "./store";

export type RecordName = "settings" | "stats" | "recent" | `current.${Mode}`;

// The record of a mode's saved round.
export const currentRecord = (mode: Mode): RecordName => `current.${mode}`;

// Yields the stored value when it parses and passes `accept`, otherwise null. Never rejects:
// a failing store counts as a missing record.
export async function loadStored<T>(
  name: RecordName,
  accept: (value: unknown) => value is T,
): Promise<T | null> {
  try {
    const text = await getStore().get(KEY_PREFIX + name);
    if (typeof text !== "string") return null;
    const value: unknown = JSON.parse(text);
    return accept(value) ? value : null;
  } catch {
    return null;
  }
}

// Fire and forget. The write is handed to the store before this returns, so writes of one
// record keep the order of the calls. Failures are dropped; the next write repairs the store.
export function saveStored(name: RecordName, value: unknown): void {
  try {
    const text = JSON.stringify(value);
    if (typeof text !== "string") return;
    getStore()
      .set(KEY_PREFIX + name, text)
      .catch(() => undefined);
  } catch {
    // unserialisable value or a store that throws at once: keep going in memory
  }
}

export function removeStored(name: RecordName): void {
  try {
    getStore()
      .remove(KEY_PREFIX + name)
      .catch(() => undefined);
  } catch {
    // as for saveStored
  }
}

export interface StoredState {
  readonly settings: Settings;
  // null when no valid record was read; the caller starts from the empty statistics.
  readonly stats: Stats | null;
  readonly recent: readonly string[];
  readonly saved: Readonly<Partial<Record<Mode, Round>>>;
}

const anyValue = (value: unknown): value is unknown => value !== undefined;

const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

// Whether a saved round may come back after a restart.
function keeps(mode: Mode, round: Round, today: string): boolean {
  if (round.mode !== mode) return false;
  if (mode === "tag") return round.day === today;
  return !round.over;
}

const EMPTY_STATE: StoredState = {
  settings: sanitizeSettings(null),
  stats: null,
  recent: [],
  saved: {},
};

// Reads the six records at once. When `isDiscarded` reports that the owner went away while the
// reads were out, nothing is removed and the empty state is yielded; the owner must not apply it.
// `now` gives the moment whose Berlin day a saved daily round must belong to.
export async function loadStoredState(
  isDiscarded: () => boolean = () => false,
  now: () => Date = () => new Date(),
): Promise<StoredState> {
  const [settings, stats, recent, ...rounds] = await Promise.all([
    loadStored("settings", anyValue),
    loadStored("stats", isValidStats),
    loadStored("recent", isTextList),
    ...MODES.map((mode) => loadStored(currentRecord(mode), isValidRound)),
  ]);
  if (isDiscarded()) return EMPTY_STATE;

  const today = todayKey(now());
  const saved: Partial<Record<Mode, Round>> = {};
  MODES.forEach((mode, i) => {
    const round = rounds[i];
    if (round === null || round === undefined) return;
    if (keeps(mode, round, today)) {
      // Extra keys written by hand or by another version are not carried into later writes.
      saved[mode] = roundRecord(round);
    } else {
      removeStored(currentRecord(mode));
    }
  });

  return {
    settings: sanitizeSettings(settings),
    stats,
    recent: recent ?? [],
    saved,
  };
}
