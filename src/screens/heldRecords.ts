// The controller's records as memory holds them (see held): how each is read from the store, what
// an absent or refused one is in memory, and how its changes reach the store.
import { isValidRound, roundRecord, type Round } from "../core/round";
import type { Held, Holder } from "../progress/held";
import { currentRecord, type RecordName, type RoundSlot } from "../progress/keys";
import { isPastDays, pastDaysRecord, type PastDays } from "../progress/pastDays";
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
export const PAST_DAYS: RecordKind<PastDays, PastDays> = {
  name: "pastDays",
  accept: isPastDays,
  fromStored: (stored) => (stored ? pastDaysRecord(stored) : {}),
  toStored: (value) => value,
};

// Whether a round belongs in the slot it is stored in: a mode's own, or a past day's daily word.
function fitsSlot(slot: RoundSlot, round: Round): boolean {
  return slot === "past" ? round.mode === "tag" && round.day !== null : round.mode === slot;
}

// A saved round: absent, or one that belongs in its slot.
export const roundKind = (slot: RoundSlot): RecordKind<Round | null, Round> => ({
  name: currentRecord(slot),
  accept: isValidRound,
  fromStored: (stored) => (stored && fitsSlot(slot, stored) ? roundRecord(stored) : null),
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
