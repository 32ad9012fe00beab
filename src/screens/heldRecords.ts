// The controller's records as memory holds them (see held): how each is read from the store, what
// an absent or refused one is in memory, and how its changes reach the store.
import type { Mode } from "../core/ids";
import { isValidRound, roundRecord, type Round } from "../core/round";
import type { Held, Holder } from "../progress/held";
import { currentRecord, type RecordName } from "../progress/keys";
import { sanitizeSettings, type Settings } from "../progress/settings";
import { emptyStats, isValidStats, statsRecord, type Stats } from "../progress/stats";
import { anyValue, isTextList, type Accept, type Read, type Records } from "../progress/stored";

// How each record is read from the store and what an absent or refused one is in memory.
export interface RecordKind<T, S> {
  readonly name: RecordName;
  readonly accept: Accept<S>;
  readonly fromStored: (stored: S | null) => T;
  readonly toStored: (value: T) => S | null;
}

export const SETTINGS: RecordKind<Settings, unknown> = {
  name: "settings",
  accept: anyValue,
  fromStored: sanitizeSettings,
  toStored: (value) => value,
};
export const STATS: RecordKind<Stats, Stats> = {
  name: "stats",
  accept: isValidStats,
  fromStored: (stored) => (stored ? statsRecord(stored) : emptyStats()),
  toStored: (value) => value,
};
export const RECENT: RecordKind<readonly string[], readonly string[]> = {
  name: "recent",
  accept: isTextList,
  fromStored: (stored) => stored ?? [],
  toStored: (value) => value,
};
// A saved round: absent, or one of its own mode.
export const roundKind = (mode: Mode): RecordKind<Round | null, Round> => ({
  name: currentRecord(mode),
  accept: isValidRound,
  fromStored: (stored) => (stored && stored.mode === mode ? roundRecord(stored) : null),
  toStored: (value) => value,
});

// What a read says of the record in memory; undefined when the store cannot tell.
export function valueOf<T, S>(kind: RecordKind<T, S>, read: Read<S>): T | undefined {
  if (read.kind === "failed") return undefined;
  return kind.fromStored(read.kind === "value" ? read.value : null);
}

// The record held over the store: each change applied to the record as stored now, in one step.
export function holdRecord<T, S>(
  holder: Holder,
  records: Records,
  kind: RecordKind<T, S>,
  initial: T,
  onValue: (value: T, heard?: { readonly was: T | undefined }) => void,
): Held<T> {
  return holder.hold<T>({
    initial,
    write: async (change) => {
      const applied = await records.apply(kind.name, kind.accept, (stored) =>
        kind.toStored(change(kind.fromStored(stored))),
      );
      return applied.ok ? { ok: true, value: kind.fromStored(applied.value) } : applied;
    },
    read: async () => valueOf(kind, await records.read(kind.name, kind.accept)),
    onValue,
  });
}
