// The program's own records in the key-value store: JSON under the key prefix and <name>, and the
// load at start that validates them and drops saved rounds that may not come back.

import { isValidRound, roundRecord, type Round } from "../core/round";
import { todayKey, type DayKey } from "../words/days";
import {
  currentRecord,
  KEY_PREFIX,
  recordOfKey,
  ROUND_SLOTS,
  type RecordName,
  type RoundSlot,
} from "./keys";
import { failureOf, type KeyValueStore, type WriteFailure } from "./keyValueStore";
import { isPastDays, keepsPastRound, pastDaysRecord, type PastDays } from "./pastDays";
import { giveUpAfter } from "./giveUp";
import { sanitizeSettings, type Settings } from "./settings";
import { isValidStats, statsRecord, type Stats } from "./stats";
import { isTextList } from "./storedRecords";
import { getStore, START_READ_BOUND_MS } from "./store";

export { currentRecord, RECORD_NAMES, ROUND_SLOTS, type RecordName, type RoundSlot } from "./keys";

// A refused value is kept under this suffix right before it is first overwritten (not at the
// load: a start writes nothing); the game never reads it back, it is there to be recovered.
const DAMAGED_SUFFIX = ".damaged";

export type Accept<T> = (value: unknown) => value is T;

export type Read<T> =
  | { readonly kind: "value"; readonly value: T }
  | { readonly kind: "absent" }
  | { readonly kind: "refused"; readonly text: string }
  | { readonly kind: "failed" };

const FAILED: Read<never> = { kind: "failed" };

function judge<T>(text: string | null, accept: Accept<T>): Read<T> {
  if (typeof text !== "string") return { kind: "absent" };
  try {
    const value: unknown = JSON.parse(text);
    if (accept(value)) return { kind: "value", value };
  } catch {
    // not JSON: refused like a value that fails its test
  }
  return { kind: "refused", text };
}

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
  readonly saved: Readonly<Partial<Record<RoundSlot, Round>>>;
}

export const anyValue = (value: unknown): value is unknown => value !== undefined;

export { isTextList };

// Whether a saved round may come back after a restart.
export function keeps(slot: RoundSlot, round: Round, today: DayKey): boolean {
  if (slot === "past") return keepsPastRound(round, today);
  const mode = slot;
  if (round.mode !== mode) return false;
  if (mode === "tag") return round.day === today;
  return !round.over;
}

const EMPTY_STATE: StoredState = {
  settings: sanitizeSettings(null),
  stats: null,
  statsAbsent: false,
  recent: [],
  pastDays: null,
  saved: {},
};

type StartReads = [
  Read<unknown>,
  Read<Stats>,
  Read<readonly string[]>,
  Read<PastDays>,
  ...Read<Round>[],
];

// The state the records give at start; a saved round that may not come back is dropped (and
// handed to `drop`).
function stateOf(reads: StartReads, now: Date, drop: (name: RecordName) => void): StoredState {
  const [settings, stats, recent, pastDays, ...rounds] = reads;
  const today = todayKey(now);
  const saved: Partial<Record<RoundSlot, Round>> = {};
  ROUND_SLOTS.forEach((slot, i) => {
    const judged = rounds[i];
    if (judged?.kind !== "value") return;
    const round = judged.value;
    if (keeps(slot, round, today)) {
      // Extra keys written by hand or by another version are not carried into later writes.
      saved[slot] = roundRecord(round);
    } else {
      drop(currentRecord(slot));
    }
  });

  const valueOf = <T>(judged: Read<T>): T | null => (judged.kind === "value" ? judged.value : null);
  return {
    settings: sanitizeSettings(valueOf(settings)),
    stats: stats.kind === "value" ? statsRecord(stats.value) : null,
    statsAbsent: stats.kind === "absent",
    recent: valueOf(recent) ?? [],
    pastDays:
      pastDays.kind === "value"
        ? pastDaysRecord(pastDays.value)
        : pastDays.kind === "absent"
          ? {}
          : null,
    saved,
  };
}

// The program's records over one key-value store.
export interface Records {
  // The stored value when it parses and passes `accept`, otherwise null. Never rejects.
  load<T>(name: RecordName, accept: Accept<T>): Promise<T | null>;
  // Fire and forget, handed to the store before this returns so one record's writes keep
  // their order. Failures are dropped; the next write repairs the store.
  save(name: RecordName, value: unknown): void;
  remove(name: RecordName): void;
  // Applies `change` to the record as it is stored now (null when absent or refused, a refused
  // value being backed up first) and stores the result. Yields what was stored, or null when
  // the record could not be read: then nothing is written over it.
  update<T, R = T>(
    name: RecordName,
    accept: Accept<T>,
    change: (stored: T | null) => R,
  ): Promise<R | null>;
  // The record as stored now, with why it is absent (refused, failed) where it is.
  read<T>(name: RecordName, accept: Accept<T>): Promise<Read<T>>;
  // As `update`, but the change may remove the record (null), and a write that does not land
  // says why. Never rejects.
  apply<T, R = T>(
    name: RecordName,
    accept: Accept<T>,
    change: (stored: T | null) => R | null,
  ): Promise<Applied<R>>;
  // Every record at once, each read bounded in time; see START_READ_BOUND_MS.
  loadState(isDiscarded?: () => boolean, now?: () => Date, boundMs?: number): Promise<StoredState>;
  // The same at once from the store's copy, for the first drawing; null when the store keeps
  // no copy of some record. Writes nothing: what the load repairs, it leaves to the load.
  peekState(now?: () => Date): StoredState | null;
  // Records written by other tabs: the parsed value, or null when removed (a text that is not
  // JSON is not passed on); `cleared` when every record is gone at once.
  watch(listener: (name: RecordName, value: unknown) => void, cleared?: () => void): () => void;
}

// What a write made of the record: what is stored now (null: absent), or why it did not land.
export type Applied<T> =
  | { readonly ok: true; readonly value: T | null }
  | { readonly ok: false; readonly failure: WriteFailure };

export function recordsIn(store: () => KeyValueStore = getStore): Records {
  async function read<T>(name: RecordName, accept: Accept<T>): Promise<Read<T>> {
    try {
      return judge(await store().get(KEY_PREFIX + name), accept);
    } catch {
      return { kind: "failed" };
    }
  }

  function issue(op: (s: KeyValueStore) => Promise<void>): void {
    try {
      op(store()).catch(() => undefined);
    } catch {
      // a store that throws at once: keep going in memory
    }
  }

  const save = (name: RecordName, value: unknown): void => {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    if (typeof text === "string") issue((s) => s.set(KEY_PREFIX + name, text));
  };

  const remove = (name: RecordName): void => issue((s) => s.remove(KEY_PREFIX + name));

  async function apply<T, R = T>(
    name: RecordName,
    accept: Accept<T>,
    change: (stored: T | null) => R | null,
  ): Promise<Applied<R>> {
    let result: R | null = null;
    try {
      const s = store();
      if (!s.update) return { ok: false, failure: "failed" };
      // A refused value goes to the backup key in the same step, unless an older one is there:
      // the first damage is what is kept.
      await s.update(
        KEY_PREFIX + name,
        (text) => {
          const judged = judge(text, accept);
          result = change(judged.kind === "value" ? judged.value : null);
          const next = result === null ? null : JSON.stringify(result);
          if (next === text) return undefined;
          const backup = judged.kind === "refused" ? judged.text : undefined;
          return { text: next, backup };
        },
        KEY_PREFIX + name + DAMAGED_SUFFIX,
      );
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
    return { ok: true, value: result };
  }

  async function update<T, R = T>(
    name: RecordName,
    accept: Accept<T>,
    change: (stored: T | null) => R,
  ): Promise<R | null> {
    let result: R | null = null;
    const applied = await apply(
      name,
      (v): v is T => accept(v),
      (stored) => {
        result = change(stored);
        return result as unknown as T;
      },
    );
    return applied.ok ? result : null;
  }

  async function loadState(
    isDiscarded: () => boolean = () => false,
    now: () => Date = () => new Date(),
    boundMs = START_READ_BOUND_MS,
  ): Promise<StoredState> {
    const bounded = <T>(name: RecordName, accept: Accept<T>) =>
      giveUpAfter(boundMs, read(name, accept), FAILED);
    const reads = await Promise.all([
      bounded("settings", anyValue),
      bounded("stats", isValidStats),
      bounded("recent", isTextList),
      bounded("pastDays", isPastDays),
      ...ROUND_SLOTS.map((slot) => bounded(currentRecord(slot), isValidRound)),
    ]);
    if (isDiscarded()) return EMPTY_STATE;
    return stateOf(reads, now(), remove);
  }

  function peekState(now: () => Date = () => new Date()): StoredState | null {
    const peek = <T>(name: RecordName, accept: Accept<T>): Read<T> | null => {
      try {
        const text = store().peek?.(KEY_PREFIX + name);
        return text === undefined ? null : judge(text, accept);
      } catch {
        return null;
      }
    };
    const reads = [
      peek("settings", anyValue),
      peek("stats", isValidStats),
      peek("recent", isTextList),
      peek("pastDays", isPastDays),
      ...ROUND_SLOTS.map((slot) => peek(currentRecord(slot), isValidRound)),
    ];
    if (reads.some((read) => read === null)) return null;
    return stateOf(reads as StartReads, now(), () => undefined);
  }

  function watch(
    listener: (name: RecordName, value: unknown) => void,
    cleared?: () => void,
  ): () => void {
    try {
      const stop = store().watch?.((change) => {
        if (change.cleared) {
          cleared?.();
          return;
        }
        const name = recordOfKey(change.key);
        if (!name) return;
        let parsed: unknown = null;
        try {
          parsed = change.value === null ? null : JSON.parse(change.value);
        } catch {
          return;
        }
        listener(name, parsed);
      });
      return stop ?? (() => undefined);
    } catch {
      return () => undefined;
    }
  }

  return {
    load: async (name, accept) => {
      const judged = await read(name, accept);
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
