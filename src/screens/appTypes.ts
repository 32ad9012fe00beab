// What the App controller shows and needs, as the components and the tests see it.
import type { Round } from "../core/round";
import type { WordLang } from "../core/letters";
import type { UiLang } from "../i18n/languages";
import type { WriteFailure } from "../progress/keyValueStore";
import type { PastDays } from "../progress/pastDays";
import type { Settings } from "../progress/settings";
import type { Stats } from "../progress/stats";
import type { Records, RoundSlot, SavedRounds } from "../progress/stored";
import type { ReplacedSet } from "../progress/transfer";
import type { CodeReading, CodeRecords } from "../progress/transferCode";
import type { WordBank } from "../words/parse";
import type { Overlay, OverlayFlags, RecordsAsk } from "./overlayStack";

export type { RecordsAsk, RoundSlot, SavedRounds };

export type Screen = "home" | "stats" | "duo" | "game";

export interface GameOpening {
  readonly round: Round;
  // Grows with every opening, so the game screen starts afresh even for the same round.
  readonly opening: number;
  // Where the round is saved: its mode's place, or that of a past day played later.
  readonly slot: RoundSlot;
}

// What the last change of every record came to; `count` tells one change from the next.
export interface RecordsDone {
  // "unchanged": the code held the records as they are; nothing was written.
  readonly kind: "restored" | "unchanged" | "undone" | "erased" | "failed";
  readonly count: number;
}

// The records' transfer: the transfer code, and the changes of every record at once; its code
// is fetched on first use.
export interface RecordsTransfer {
  // False when the records are as the code has them already: nothing was written.
  replaceRecords(records: CodeRecords): Promise<boolean>;
  undoReplace(now: Date): Promise<boolean>;
  eraseRecords(): Promise<void>;
  makeTransferCode(unsaved: Readonly<Record<string, string | null>>, now: Date): Promise<string>;
  // Every record as a code made now would carry it.
  deviceRecords(unsaved: Readonly<Record<string, string | null>>, now: Date): Promise<CodeRecords>;
  readTransferCode(text: string, now: Date): Promise<CodeReading>;
  canUndoReplace(): Promise<boolean>;
  // What an undo would bring back; null when there is nothing.
  replacedSet(): Promise<ReplacedSet | null>;
}

// The daily word's wait for the store to tell today's result: a press that waits shows it at
// once ("busy"), says why after a moment ("slow"), and says so when the records do not come in
// time ("late"), which starts nothing.
export type DailyWait = "busy" | "slow" | "late";

// Where the player was, kept across a reload for a new version: the screen, the round open
// there (by its slot) and the pages open over it.
export interface Place {
  readonly screen: Screen;
  readonly slot: RoundSlot | null;
  readonly pages: readonly ("settings" | "guide" | "privacy")[];
}

// What the player is told of saving: it fails now (why), or it works again after failing.
export type SaveNotice = WriteFailure | "saved";

export interface AppState extends OverlayFlags {
  readonly loaded: boolean;
  // The interface language, as the provider has settled it.
  readonly uiLang: UiLang;
  readonly settings: Settings;
  readonly stats: Stats;
  readonly saved: SavedRounds;
  readonly recent: readonly string[];
  // Results of past days played later; they never touch the statistics.
  readonly pastDays: PastDays;
  readonly game: GameOpening | null;
  readonly screen: Screen;
  // Bottom first; the flags of OverlayFlags are taken from it.
  readonly overlays: readonly Overlay[];
  readonly recordsDone: RecordsDone | null;
  readonly notice: SaveNotice | null;
  readonly dailyWait: DailyWait | null;
}

// The screens whose code is not part of the first load (see chunks).
export type ScreenCode =
  "game" | "stats" | "duo" | "settings" | "guide" | "privacy" | "restore" | "question" | "dialog";

export interface ScreenCodes {
  // Whether the screen's code and texts are here.
  ready(screen: ScreenCode): boolean;
  load(screen: ScreenCode): Promise<unknown>;
}

// What the controller needs from the world; tests hand in fakes.
export interface AppDeps {
  // Reads and writes of the records.
  records: Records;
  loadWordBank: (lang: WordLang) => Promise<WordBank>;
  setSoundEnabled: (on: boolean) => void;
  now: () => Date;
  // Without it, every screen counts as here.
  screens?: ScreenCodes;
  // Without it, the store's own (see progress/transfer).
  transfer?: () => Promise<RecordsTransfer>;
  // Tells when saving should be tried again at once (the page was hidden or shown again);
  // returns its unsubscribe.
  onRetryMoment?: (retry: () => void) => () => void;
  // A timer for the pauses between tries; returns its cancel.
  later?: (ms: number, run: () => void) => () => void;
  // How long a new word waits for the store to tell what it would replace (today's result, a
  // started word). Without it, until the store answers: a browser's database answers or fails,
  // if late. A native store may never answer, so there the wait is bounded.
  startWaitMs?: number;
}
