// The records of this tab's run, held over the store (see held): each change shows at once and
// waits for its write, and every change from outside (another tab, this tab's own restore, a late
// answer of the store) is taken in as it comes, by one rule (see `takeIn`). The unfinished round
// this tab plays in a slot stays its own when another tab stores a different one there: it stays
// offered, and is stored again once the key is free.
import type { Mode } from "../core/ids";
import type { Round } from "../core/round";
import { todayKey } from "../words/days";
import { giveUpAfter } from "./giveUp";
import { Holder, type Held } from "./held";
import type { WriteFailure } from "./keyValueStore";
import type { PastDays } from "./pastDays";
import {
  JSON_RECORDS,
  PAST_DAYS,
  RECENT,
  ROUND_SLOTS,
  ROUNDS,
  SETTINGS,
  STATS,
  textOfValue,
  type AnyRecord,
  type RecordSpec,
  type RoundSlot,
} from "./recordTable";
import { joinRounds, sameRound } from "./rounds";
import type { Settings } from "./settings";
import type { Stats } from "./stats";
import {
  FAILED,
  type ChangeFrom,
  roundAtStart,
  valueOfRead,
  type Records,
  type SavedRounds,
} from "./stored";
import { START_READ_BOUND_MS } from "./store";

export type { SavedRounds };

// The records as the screens draw them.
export interface RecordsShown {
  readonly settings: Settings;
  readonly stats: Stats;
  readonly recent: readonly string[];
  readonly pastDays: PastDays;
  readonly saved: SavedRounds;
}

export interface TabRecordsOptions {
  readonly records: Records;
  readonly now: () => Date;
  // A timer for the pauses between tries; returns its cancel.
  readonly later: (ms: number, run: () => void) => () => void;
  // Tells when saving should be tried again at once; returns its unsubscribe.
  readonly onRetryMoment?: (retry: () => void) => () => void;
  // How long a read made to start a word waits for the store; without it, until it answers.
  readonly readWaitMs?: number;
  // The records in memory changed (the changed ones only).
  readonly show: (change: Partial<RecordsShown>) => void;
  // A change from outside changed the round a slot offers, now shown: `was` is what the store
  // was known to hold before, `before` what the slot offered before; `whole` when every record
  // changed at once.
  readonly roundHeard: (
    slot: RoundSlot,
    was: Round | null,
    before: Round | undefined,
    whole: boolean,
  ) => void;
  // Saving has failed (the first failure of a spell), or everything has landed again (null).
  readonly saving: (failure: WriteFailure | null) => void;
  // The screens may be drawn: the store's copy or its answers are in, or the wait is over.
  readonly loaded: () => void;
}

export class TabRecords {
  private stopped = false;
  private readonly holder: Holder;
  // Every JSON record of the table, held.
  private readonly held = new Map<AnyRecord, Held<unknown>>();
  readonly settings: Held<Settings>;
  readonly stats: Held<Stats>;
  readonly recent: Held<readonly string[]>;
  readonly pastDays: Held<PastDays>;
  private readonly rounds: Readonly<Record<RoundSlot, Held<Round | null>>>;
  private own: Partial<Record<RoundSlot, Round>> = {};
  private saved: SavedRounds = {};
  // Set while a change of every record at once is taken in.
  private from: ChangeFrom = "one";
  private stopWatching: () => void = () => undefined;
  private stopRetrying: () => void = () => undefined;

  constructor(private readonly options: TabRecordsOptions) {
    this.holder = new Holder({
      later: options.later,
      // Said once for a spell of failures, even when put away meanwhile.
      onSaving: (failure) => {
        if (!this.stopped) options.saving(failure);
      },
    });
    this.settings = this.hold(SETTINGS, (settings) => options.show({ settings }));
    this.stats = this.hold(STATS, (stats) => options.show({ stats }));
    this.recent = this.hold(RECENT, (recent) => options.show({ recent }));
    this.pastDays = this.hold(PAST_DAYS, (pastDays) => options.show({ pastDays }));
    const rounds = {} as Record<RoundSlot, Held<Round | null>>;
    for (const slot of ROUND_SLOTS) {
      rounds[slot] = this.hold(ROUNDS[slot], (_round, heard) =>
        heard ? this.roundHeard(slot, heard.was ?? null) : this.showSaved(slot),
      );
    }
    this.rounds = rounds;
  }

  // The record held over the store: each change applied to the record as stored now, in one step.
  private hold<T>(
    record: RecordSpec<T>,
    onValue: (value: T, heard?: { readonly was: T | undefined }) => void,
  ): Held<T> {
    const { records } = this.options;
    const held = this.holder.hold<T>({
      initial: record.empty,
      write: (change) => records.apply(record, change),
      read: async () => valueOfRead(record, await records.read(record)),
      onValue: (value, heard) => {
        if (!this.stopped) onValue(value, heard);
      },
    });
    this.held.set(record as AnyRecord, held as Held<unknown>);
    return held;
  }

  // Shows the store's copy at once where it keeps one, then reads every record once; `loaded`
  // comes with the copy, with the last answer or after START_READ_BOUND_MS, whichever is first.
  // Each answer is taken in when it comes, however late, and every change from outside as it comes.
  start(): void {
    const { records, now, loaded } = this.options;
    const early = records.peekState(now);
    if (early) {
      this.settings.seed(early.settings);
      if (early.stats) this.stats.seed(early.stats);
      this.recent.seed(early.recent);
      if (early.pastDays) this.pastDays.seed(early.pastDays);
      for (const slot of ROUND_SLOTS) this.rounds[slot].seed(early.saved[slot] ?? null);
      loaded();
    }
    this.stopWatching = records.watch(this.takeIn);
    // Saving that failed is tried again at once when the page is hidden or shown again.
    this.stopRetrying =
      this.options.onRetryMoment?.(() => this.holder.retry()) ?? (() => undefined);
    const timer = setTimeout(() => this.stopped || loaded(), START_READ_BOUND_MS);
    const today = todayKey(now());
    const reads = JSON_RECORDS.map(async (record) => {
      const read = await records.read(record);
      if (this.stopped || read.kind === "failed") return;
      const slot = ROUND_SLOTS.find((s) => ROUNDS[s] === record);
      if (slot === undefined) {
        this.takeIn(record, valueOfRead(record, read), "one");
        return;
      }
      // A saved round that may not come back is removed, as the load at start does.
      const { round, drop } = roundAtStart(slot, read, today);
      if (drop) records.remove(record.name);
      this.takeIn(record, round, "one");
    });
    void Promise.all(reads).then(() => {
      clearTimeout(timer);
      if (!this.stopped) loaded();
    });
  }

  // Every change of a record from outside this tab's writes comes in here: another tab's write,
  // the store's late answer, a restore, its undo or erasing all (in this tab or another), a site
  // whose data was cleared. The one rule for the changes this tab has not saved yet: a change of
  // one record keeps them, applied again on top of it, so neither side's play is lost; a change
  // of every record at once replaces them, so nothing of before is written back over it, and a
  // round this tab plays is its own no longer. Where the site's data was cleared, the round in
  // play goes on from the empty records and is saved anew; after a restore or erasing all it ends
  // or follows the round that came in (see `roundHeard`).
  private takeIn = (record: AnyRecord, value: unknown, from: ChangeFrom): void => {
    const held = this.held.get(record);
    if (this.stopped || !held) return;
    if (from === "one") {
      held.take(value);
      return;
    }
    this.from = from;
    try {
      held.reset(value);
    } finally {
      this.from = "one";
    }
  };

  stop(): void {
    this.stopped = true;
    this.stopWatching();
    this.holder.stop();
    this.stopRetrying();
  }

  // Resolves once every change has been written, or a write has failed.
  settled(): Promise<void> {
    return this.holder.settled();
  }

  // The stored text each record with changes not yet written would get (null: removed), by
  // record name: a transfer code made now carries them too.
  unsavedTexts(): Readonly<Record<string, string | null>> {
    const texts: Record<string, string | null> = {};
    for (const [record, held] of this.held) {
      if (held.unsaved) texts[record.name] = textOfValue(record, held.value);
    }
    return texts;
  }

  // The round a slot offers: this tab's own where the store holds another, else the store's
  // (with this tab's changes on top).
  savedOf(slot: RoundSlot): Round | null {
    const held = this.rounds[slot].value;
    const own = this.own[slot];
    if (own && !(held && sameRound(held, own))) return own;
    return held;
  }

  // Whether this tab plays an unfinished round of the slot.
  hasOwn(slot: RoundSlot): boolean {
    return this.own[slot] !== undefined;
  }

  private showSaved(slot: RoundSlot): void {
    const round = this.savedOf(slot);
    const saved: Partial<Record<RoundSlot, Round>> = { ...this.saved };
    if (round) saved[slot] = round;
    else delete saved[slot];
    this.saved = saved;
    this.options.show({ saved });
  }

  // The store's word on a slot's round changed what memory holds: another tab saved a round (or
  // removed one, having finished it), a read brought one in, or every record changed at once.
  // `was` is what the store was known to hold before.
  private roundHeard(slot: RoundSlot, was: Round | null): void {
    const held = this.rounds[slot];
    const stored = held.base ?? null;
    const own = this.own[slot];
    const before = this.saved[slot];
    const from = this.from;
    let storeAgain = false;
    if (from !== "one") {
      delete this.own[slot];
    } else if (own) {
      if (stored && sameRound(stored, own)) {
        if (held.value?.over) delete this.own[slot];
        else if (held.value) this.own[slot] = held.value;
      } else if (!stored) {
        // Ended where it was stored, if that was this round; else this round was replaced
        // there earlier, and the key is free for it again.
        if (was && sameRound(was, own)) delete this.own[slot];
        else storeAgain = true;
      }
    }
    this.showSaved(slot);
    if (from !== "cleared") this.options.roundHeard(slot, was, before, from === "whole");
    if (storeAgain && own) this.saveRound(own, slot);
  }

  saveRound(round: Round, slot: RoundSlot = round.mode): void {
    if (slot !== "tag" && !round.over) this.own[slot] = round;
    this.rounds[slot].change((stored) => joinRounds(stored, round));
  }

  // Removes the slot's saved round where it is still this round: another tab's word stored
  // since stays.
  dropRound(round: Round, slot: RoundSlot = round.mode): void {
    const own = this.own[slot];
    if (own && sameRound(own, round)) delete this.own[slot];
    this.rounds[slot].change((stored) => (stored && sameRound(stored, round) ? null : stored));
  }

  // The store's word on a slot's round, read again (see `readRound`).
  takeRound(slot: RoundSlot, round: Round | null): void {
    this.rounds[slot].take(round);
  }

  // The stored statistics; null when the store cannot tell in time: within `waitMs` (null: when
  // it answers), else the wait of every read made to start a word.
  async readStats(waitMs: number | null = this.options.readWaitMs ?? null): Promise<Stats | null> {
    return (await this.readNow(STATS, waitMs)) ?? null;
  }

  // The stored round of a mode; undefined when the store cannot tell in time.
  readRound(mode: Mode): Promise<Round | null | undefined> {
    return this.readNow(ROUNDS[mode], this.options.readWaitMs ?? null);
  }

  // Within `ms`; null: when the store answers.
  private async readNow<T>(record: RecordSpec<T>, ms: number | null): Promise<T | undefined> {
    const read = this.options.records.read(record);
    return valueOfRead(record, await (ms === null ? read : giveUpAfter(ms, read, FAILED)));
  }
}
