// The program's own records in the key-value store, as the record table describes them: JSON
// under the key prefix and the record's name, the load at start that validates them and drops
// saved rounds that may not come back, and the records other tabs write.

import type { Round } from "../core/round";
import { todayKey, type DayKey } from "../words/days";
import type { Written } from "./held";
import { DAMAGED_SUFFIX, KEY_PREFIX } from "./keys";
import { failureOf, type KeyValueStore } from "./keyValueStore";
import type { PastDays } from "./pastDays";
import { giveUpAfter } from "./giveUp";
import {
  JSON_RECORDS,
  keyOf,
  PAST_DAYS,
  RECENT,
  recordOfKey,
  ROUND_SLOTS,
  ROUNDS,
  SETTINGS,
  STATS,
  textOfValue,
  valueOfText,
  type AnyRecord,
  type RecordSpec,
  type RoundSlot,
} from "./recordTable";
import type { Settings } from "./settings";
import type { Stats } from "./stats";
import { getStore, START_READ_BOUND_MS } from "./store";

export type { RoundSlot };

export type Accept<T> = (value: unknown) => value is T;

// What the store holds of a record: its value as the record keeps it, none, a text the record
// refuses (kept for the backup), or no answer.
export type Read<T> =
  | { readonly kind: "value"; readonly value: T }
  | { readonly kind: "absent" }
  | { readonly kind: "refused"; readonly text: string }
  | { readonly kind: "failed" };

export const FAILED: Read<never> = { kind: "failed" };

function judge<T>(text: string | null, check: (value: unknown) => T | undefined): Read<T> {
  if (typeof text !== "string") return { kind: "absent" };
  try {
    const value = check(JSON.parse(text));
    if (value !== undefined) return { kind: "value", value };
  } catch {
    // not JSON: refused like a value that fails its check
  }
  return { kind: "refused", text };
}

function judgeRecord<T>(record: RecordSpec<T>, text: string | null): Read<Exclude<T, null>> {
  if (text === null) return { kind: "absent" };
  const value = valueOfText(record, text);
  return value === undefined || value === null
    ? { kind: "refused", text }
    : { kind: "value", value: value as Exclude<T, null> };
}

// What a read says of the record in memory: the value, the record's empty one where there is
// none or it is refused; undefined when the store cannot tell.
export function valueOfRead<T>(record: RecordSpec<T>, read: Read<Exclude<T, null>>): T | undefined {
  if (read.kind === "failed") return undefined;
  return read.kind === "value" ? read.value : record.empty;
}

export type SavedRounds = Readonly<Partial<Record<RoundSlot, Round>>>;

export interface StoredState {
  readonly settings: Settings;
  // null when no valid record was read: none stored, refused, or the read failed.
  readonly stats: Stats | null;
  // The store answered that it holds no statistics: a caller showing some from elsewhere (the
  // store's copy) drops them. After a failed read or a refused record it keeps what it shows.
  readonly statsAbsent: boolean;
  readonly recent: readonly string[];
  // The results of past days played later; null like the statistics.
  readonly pastDays: PastDays | null;
  readonly saved: SavedRounds;
}

const EMPTY_STATE: StoredState = {
  settings: SETTINGS.empty,
  stats: null,
  statsAbsent: false,
  recent: [],
  pastDays: null,
  saved: {},
};

// What a start makes of a slot's stored round: the round that may come back on `today` by the
// keep rule (null: none), and whether the key is removed (a round that may not come back, or a
// valid round of another slot; a text that is merely refused stays for recovery).
export function roundAtStart(
  slot: RoundSlot,
  read: Read<unknown>,
  today: DayKey,
): { readonly round: Round | null; readonly drop: boolean } {
  const spec = ROUNDS[slot];
  if (read.kind === "value") {
    const round = read.value as Round;
    const kept = spec.keeps?.(round, today) !== false;
    return { round: kept ? round : null, drop: !kept };
  }
  if (read.kind !== "refused") return { round: null, drop: false };
  let misplaced = false;
  try {
    misplaced = spec.misplaced?.(JSON.parse(read.text)) === true;
  } catch {
    // not JSON: refused, and left for recovery
  }
  return { round: null, drop: misplaced };
}

// The state the records give at start (reads in the order of JSON_RECORDS); a saved round that
// may not come back is dropped (and handed to `drop`).
function stateOf(
  reads: readonly Read<unknown>[],
  now: Date,
  drop: (slot: RoundSlot) => void,
): StoredState {
  const readOf = <T>(record: RecordSpec<T>) =>
    (reads[JSON_RECORDS.indexOf(record as AnyRecord)] ?? FAILED) as Read<Exclude<T, null>>;
  const today = todayKey(now);
  const saved: Partial<Record<RoundSlot, Round>> = {};
  for (const slot of ROUND_SLOTS) {
    const { round, drop: drops } = roundAtStart(slot, readOf(ROUNDS[slot]), today);
    if (round) saved[slot] = round;
    else if (drops) drop(slot);
  }
  const stats = readOf(STATS);
  const pastDays = readOf(PAST_DAYS);
  return {
    settings: valueOfRead(SETTINGS, readOf(SETTINGS)) ?? SETTINGS.empty,
    stats: stats.kind === "value" ? stats.value : null,
    statsAbsent: stats.kind === "absent",
    recent: valueOfRead(RECENT, readOf(RECENT)) ?? RECENT.empty,
    pastDays: pastDays.kind === "value" ? pastDays.value : pastDays.kind === "absent" ? {} : null,
    saved,
  };
}

// Where a change from outside this tab's writes comes from: another tab's write of one record
// ("one"), a change of every record at once, here or in another tab ("whole": a restore, its
// undo, erasing all), or the site's data cleared by another page ("cleared").
export type ChangeFrom = "one" | "whole" | "cleared";

// The program's records over one key-value store.
export interface Records {
  // The stored value when it parses and passes `accept`, otherwise null. Never rejects.
  load<T>(name: string, accept: Accept<T>): Promise<T | null>;
  // Fire and forget, handed to the store before this returns so one record's writes keep
  // their order. Failures are dropped; the next write repairs the store.
  save(name: string, value: unknown): void;
  remove(name: string): void;
  // Applies `change` to the record as it is stored now (null when absent or refused, a refused
  // value being backed up first) and stores the result. Yields what was stored, or null when
  // the record could not be read: then nothing is written over it.
  update<T, R = T>(
    name: string,
    accept: Accept<T>,
    change: (stored: T | null) => R,
  ): Promise<R | null>;
  // The record as stored now, with why it is absent (refused, failed) where it is.
  read<T>(record: RecordSpec<T>): Promise<Read<Exclude<T, null>>>;
  // Applies `change` to the record as stored now (its empty value when absent or refused, a
  // refused text being backed up first) in one step, and stores the result. Never rejects.
  apply<T>(record: RecordSpec<T>, change: (stored: T) => T): Promise<Written<T>>;
  // Every record at once, each read bounded in time; see START_READ_BOUND_MS.
  loadState(isDiscarded?: () => boolean, now?: () => Date, boundMs?: number): Promise<StoredState>;
  // The same at once from the store's copy, for the first drawing; null when the store keeps
  // no copy of some record. Writes nothing: what the load repairs, it leaves to the load.
  peekState(now?: () => Date): StoredState | null;
  // Records changed from outside this tab's writes (see ChangeFrom), this tab's own restore
  // included. The value is as the record keeps it (its empty one when removed); a text the
  // record refuses is not passed on.
  watch(listener: (record: AnyRecord, value: unknown, from: ChangeFrom) => void): () => void;
}

export function recordsIn(store: () => KeyValueStore = getStore): Records {
  async function readText<T>(
    name: string,
    check: (value: unknown) => T | undefined,
  ): Promise<Read<T>> {
    try {
      return judge(await store().get(KEY_PREFIX + name), check);
    } catch {
      return FAILED;
    }
  }

  async function read<T>(record: RecordSpec<T>): Promise<Read<Exclude<T, null>>> {
    try {
      return judgeRecord(record, await store().get(keyOf(record)));
    } catch {
      return FAILED;
    }
  }

  function issue(op: (s: KeyValueStore) => Promise<void>): void {
    try {
      op(store()).catch(() => undefined);
    } catch {
      // a store that throws at once: keep going in memory
    }
  }

  const save = (name: string, value: unknown): void => {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    if (typeof text === "string") issue((s) => s.set(KEY_PREFIX + name, text));
  };

  const remove = (name: string): void => issue((s) => s.remove(KEY_PREFIX + name));

  // Turns the stored text into the text to store, in one step of the store; a refused text goes
  // to the backup key in the same step, unless an older one is there: the first damage is kept.
  async function change(
    key: string,
    next: (text: string | null) => { readonly text: string | null; readonly refused: boolean },
  ): Promise<Written<null>> {
    try {
      const s = store();
      if (!s.update) return { ok: false, failure: "failed" };
      await s.update(
        key,
        (text) => {
          const made = next(text);
          if (made.text === text) return undefined;
          return { text: made.text, backup: made.refused && text !== null ? text : undefined };
        },
        key + DAMAGED_SUFFIX,
      );
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
    return { ok: true, value: null };
  }

  async function apply<T>(record: RecordSpec<T>, make: (stored: T) => T): Promise<Written<T>> {
    let result = record.empty;
    const written = await change(keyOf(record), (text) => {
      const judged = judgeRecord(record, text);
      result = make(judged.kind === "value" ? judged.value : record.empty);
      return { text: textOfValue(record, result), refused: judged.kind === "refused" };
    });
    return written.ok ? { ok: true, value: result } : written;
  }

  async function update<T, R = T>(
    name: string,
    accept: Accept<T>,
    make: (stored: T | null) => R,
  ): Promise<R | null> {
    let result: R | null = null;
    const written = await change(KEY_PREFIX + name, (text) => {
      const judged = judge(text, (v) => (accept(v) ? v : undefined));
      result = make(judged.kind === "value" ? judged.value : null);
      return {
        text: result === null ? null : JSON.stringify(result),
        refused: judged.kind === "refused",
      };
    });
    return written.ok ? result : null;
  }

  async function loadState(
    isDiscarded: () => boolean = () => false,
    now: () => Date = () => new Date(),
    boundMs = START_READ_BOUND_MS,
  ): Promise<StoredState> {
    const reads = await Promise.all(
      JSON_RECORDS.map((record) => giveUpAfter(boundMs, read(record), FAILED)),
    );
    if (isDiscarded()) return EMPTY_STATE;
    return stateOf(reads, now(), (slot) => remove(ROUNDS[slot].name));
  }

  function peekState(now: () => Date = () => new Date()): StoredState | null {
    const reads: Read<unknown>[] = [];
    for (const record of JSON_RECORDS) {
      let text: string | null | undefined;
      try {
        text = store().peek?.(keyOf(record));
      } catch {
        text = undefined;
      }
      if (text === undefined) return null;
      reads.push(judgeRecord(record, text));
    }
    return stateOf(reads, now(), () => undefined);
  }

  function watch(listener: (record: AnyRecord, value: unknown, from: ChangeFrom) => void) {
    try {
      const stop = store().watch?.((heard) => {
        if (heard.cleared) {
          // Every key gone at once (the site's data was cleared).
          for (const record of JSON_RECORDS) listener(record, record.empty, "cleared");
          return;
        }
        const record = recordOfKey(heard.key);
        if (!record) return;
        const judged = judgeRecord(record, heard.value);
        if (judged.kind === "refused") return;
        listener(record, valueOfRead(record, judged), heard.whole === true ? "whole" : "one");
      });
      return stop ?? (() => undefined);
    } catch {
      return () => undefined;
    }
  }

  return {
    load: async (name, accept) => {
      const judged = await readText(name, (v) => (accept(v) ? v : undefined));
      return judged.kind === "value" ? judged.value : null;
    },
    read,
    apply,
    save,
    remove,
    update,
    loadState,
    peekState,
    watch,
  };
}

// The records of the store in use, as the rest of the game names them.
const inUse = recordsIn();

export const loadStored = <T>(name: string, accept: Accept<T>): Promise<T | null> =>
  inUse.load(name, accept);
export const saveStored = (name: string, value: unknown): void => inUse.save(name, value);
export const removeStored = (name: string): void => inUse.remove(name);
export const loadStoredState = (): Promise<StoredState> => inUse.loadState();
