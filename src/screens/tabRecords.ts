// The records of this tab's run, held over the store (see held): each change shows at once and
// waits for its write, and what other tabs write is taken in as it comes. The unfinished round
// this tab plays in a slot stays its own when another tab stores a different one there: it stays
// offered, and is stored again once the key is free.
import type { Round } from "../core/round";
import type { Mode } from "../core/ids";
import { giveUpAfter } from "../progress/giveUp";
import { Holder, type Held } from "../progress/held";
import type { WriteFailure } from "../progress/keyValueStore";
import type { PastDays } from "../progress/pastDays";
import { joinRounds, sameRound } from "../progress/rounds";
import { DEFAULT_SETTINGS, type Settings } from "../progress/settings";
import { emptyStats, isValidStats, statsRecord, type Stats } from "../progress/stats";
import { START_READ_BOUND_MS } from "../progress/store";
import {
  currentRecord,
  keeps,
  ROUND_SLOTS,
  type Read,
  type RecordName,
  type Records,
  type RoundSlot,
  type StoredState,
} from "../progress/stored";
import { todayKey } from "../words/days";
import {
  holdRecord,
  PAST_DAYS,
  RECENT,
  roundKind,
  SETTINGS,
  STATS,
  valueOf,
  type RecordKind,
} from "./heldRecords";

export type SavedRounds = Readonly<Partial<Record<RoundSlot, Round>>>;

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
  // The store's word changed the round a slot offers, now shown: `was` is what the store was
  // known to hold before, `before` what the slot offered before.
  readonly roundHeard: (slot: RoundSlot, was: Round | null, before: Round | undefined) => void;
  // Saving has failed (the first failure of a spell), or everything has landed again (null).
  readonly saving: (failure: WriteFailure | null) => void;
  // The screens may be drawn: the store's copy or its answers are in, or the wait is over.
  readonly loaded: () => void;
}

const FAILED_READ: Read<never> = { kind: "failed" };

// What is done with a record by its name alone.
interface RecordEntry {
  // Another tab's write (null: removed there); a value the record's checks refuse is left out.
  readonly take: (value: unknown) => void;
  // The text its changes not yet written would be stored as (null: removed); undefined when
  // none wait.
  readonly unsavedText: () => string | null | undefined;
}

function recordEntry<T, S>(kind: RecordKind<T, S>, held: Held<T>): RecordEntry {
  return {
    take: (value) => {
      if (value === null) held.take(kind.fromStored(null));
      else if (kind.accept(value)) {
        // A round that belongs in another slot gives nothing here.
        const taken = kind.fromStored(value);
        if (taken !== null) held.take(taken);
      }
    },
    unsavedText: () => {
      if (!held.unsaved) return undefined;
      const stored = kind.toStored(held.value);
      return stored === null ? null : JSON.stringify(stored);
    },
  };
}

export class TabRecords {
  private stopped = false;
  private readonly holder: Holder;
  readonly settings: Held<Settings>;
  readonly stats: Held<Stats>;
  readonly recent: Held<readonly string[]>;
  readonly pastDays: Held<PastDays>;
  private readonly rounds: Readonly<Record<RoundSlot, Held<Round | null>>>;
  // Every record held, by name (see recordEntry).
  private readonly entries = new Map<RecordName, RecordEntry>();
  private own: Partial<Record<RoundSlot, Round>> = {};
  private saved: SavedRounds = {};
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
    this.settings = this.hold(SETTINGS, DEFAULT_SETTINGS, (settings) => options.show({ settings }));
    this.stats = this.hold(STATS, emptyStats(), (stats) => options.show({ stats }));
    this.recent = this.hold(RECENT, [], (recent) => options.show({ recent }));
    this.pastDays = this.hold(PAST_DAYS, {}, (pastDays) => options.show({ pastDays }));
    const rounds = {} as Record<RoundSlot, Held<Round | null>>;
    for (const slot of ROUND_SLOTS) {
      rounds[slot] = this.hold(roundKind(slot), null, (_round, heard) =>
        heard ? this.roundHeard(slot, heard.was ?? null) : this.showSaved(slot),
      );
    }
    this.rounds = rounds;
  }

  private hold<T, S>(
    kind: RecordKind<T, S>,
    initial: T,
    onValue: (value: T, heard?: { readonly was: T | undefined }) => void,
  ): Held<T> {
    const held = holdRecord(this.holder, this.options.records, kind, initial, (value, heard) => {
      if (!this.stopped) onValue(value, heard);
    });
    this.entries.set(kind.name, recordEntry(kind, held));
    return held;
  }

  // Shows the store's copy at once where it keeps one, then reads every record; `loaded` comes
  // with the copy, with the last answer or after START_READ_BOUND_MS, whichever is first. Each
  // answer is taken in when it comes, however late, and the writes of other tabs as they come.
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
    this.stopWatching = records.watch(this.takeIn, this.cleared);
    // Saving that failed is tried again at once when the page is hidden or shown again.
    this.stopRetrying =
      this.options.onRetryMoment?.(() => this.holder.retry()) ?? (() => undefined);
    const timer = setTimeout(() => this.stopped || loaded(), START_READ_BOUND_MS);
    const today = todayKey(now());
    const reads = [
      this.takeRead(SETTINGS, this.settings),
      this.takeRead(STATS, this.stats),
      this.takeRead(RECENT, this.recent),
      this.takeRead(PAST_DAYS, this.pastDays),
      ...ROUND_SLOTS.map((slot) =>
        this.takeRead(roundKind(slot), this.rounds[slot], (round) => {
          // A saved round that may not come back is removed, as the load at start does.
          if (!round || keeps(slot, round, today)) return round;
          records.remove(currentRecord(slot));
          return null;
        }),
      ),
    ];
    void Promise.all(reads).then(() => {
      clearTimeout(timer);
      if (!this.stopped) loaded();
    });
  }

  private async takeRead<T, S>(
    kind: RecordKind<T, S>,
    held: Held<T>,
    filter?: (stored: S | null) => S | null,
  ): Promise<void> {
    const read = await this.options.records.read(kind.name, kind.accept);
    if (this.stopped || read.kind === "failed") return;
    const stored = read.kind === "value" ? read.value : null;
    held.take(kind.fromStored(filter ? filter(stored) : stored));
  }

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
    for (const [name, entry] of this.entries) {
      const text = entry.unsavedText();
      if (text !== undefined) texts[name] = text;
    }
    return texts;
  }

  // A record written by another tab (null: removed there).
  private takeIn = (name: RecordName, value: unknown): void => {
    if (!this.stopped) this.entries.get(name)?.take(value);
  };

  // Every record was removed at once (the site's data was cleared): the run goes on from empty
  // records, and nothing of before is written back. An open round plays on and is saved anew.
  private cleared = (): void => {
    if (this.stopped) return;
    this.resetTo({
      settings: DEFAULT_SETTINGS,
      stats: emptyStats(),
      recent: [],
      pastDays: {},
      saved: {},
    });
  };

  // After the store has changed every record in one step, they are read back as at start: what
  // this tab held before counts no more. False when stopped meanwhile.
  async reload(): Promise<boolean> {
    const loaded: StoredState = await this.options.records.loadState(
      () => this.stopped,
      this.options.now,
    );
    if (this.stopped) return false;
    this.resetTo({
      settings: loaded.settings,
      stats: loaded.stats ?? emptyStats(),
      recent: loaded.recent,
      pastDays: loaded.pastDays ?? {},
      saved: loaded.saved,
    });
    return true;
  }

  private resetTo(shown: RecordsShown): void {
    this.settings.reset(shown.settings);
    this.stats.reset(shown.stats);
    this.recent.reset(shown.recent);
    this.pastDays.reset(shown.pastDays);
    for (const slot of ROUND_SLOTS) this.rounds[slot].reset(shown.saved[slot] ?? null);
    this.own = {};
    this.saved = shown.saved;
    this.options.show(shown);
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
  // removed one, having finished it), or a read brought one in. `was` is what the store was known
  // to hold before.
  private roundHeard(slot: RoundSlot, was: Round | null): void {
    const held = this.rounds[slot];
    const stored = held.base ?? null;
    const own = this.own[slot];
    const before = this.saved[slot];
    let storeAgain = false;
    if (own) {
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
    this.options.roundHeard(slot, was, before);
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

  // The stored statistics; null when the store cannot tell in time.
  async readStats(): Promise<Stats | null> {
    const read = await this.waited(this.options.records.read("stats", isValidStats));
    if (read.kind === "failed") return null;
    return read.kind === "value" ? statsRecord(read.value) : emptyStats();
  }

  // The stored round of a mode; undefined when the store cannot tell in time.
  async readRound(mode: Mode): Promise<Round | null | undefined> {
    const kind = roundKind(mode);
    return valueOf(kind, await this.waited(this.options.records.read(kind.name, kind.accept)));
  }

  private waited<T>(read: Promise<Read<T>>): Promise<Read<T>> {
    const ms = this.options.readWaitMs;
    return ms === undefined ? read : giveUpAfter(ms, read, FAILED_READ);
  }
}
