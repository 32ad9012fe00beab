// The App controller: decides what is drawn, starts and finishes rounds; the records of the run
// are held in TabRecords.
import { LEVEL_MISSES, type Mode } from "../core/ids";
import type { WordLang } from "../core/letters";
import { newRound, type Round } from "../core/round";
import { isNativePlatform } from "../device/native";
import { loadWordBank, loadWordStart } from "../words/load";
import type { WordBank } from "../words/parse";
import type { WriteFailure } from "../progress/keyValueStore";
import { giveUpAfter } from "../progress/giveUp";
import { START_READ_BOUND_MS } from "../progress/store";
import { sameRound, sameState } from "../progress/rounds";
import { DEFAULT_SETTINGS, effectiveWordLang, type Settings } from "../progress/settings";
import { emptyStats, recordResult, type Stats } from "../progress/stats";
import { canPlayLater, recordPastResult, type PastDays } from "../progress/pastDays";
import { recordsIn, type Records, type RoundSlot } from "../progress/stored";
import type { CodeRecords } from "../progress/transferCode";
import { todayKey, type DayKey } from "../words/days";
import type { UiLang } from "../i18n/languages";
import {
  overlayFlags,
  sameStack,
  topOverlay,
  withOverlay,
  withoutOverlay,
  type Overlay,
  type OverlayFlags,
  type OverlayKind,
  type RecordsAsk,
} from "./overlayStack";
import { Subscribable } from "./subscribable";
import { TabRecords, type SavedRounds } from "./tabRecords";

export type Screen = "home" | "stats" | "duo" | "game";

export interface GameOpening {
  readonly round: Round;
  // Grows with every opening, so the game screen starts afresh even for the same round.
  readonly opening: number;
  // Where the round is saved: its mode's place, or that of a past day played later.
  readonly slot: RoundSlot;
}

export type { SavedRounds };

export type { RecordsAsk };
// What the last change of every record came to; `count` tells one change from the next.
export interface RecordsDone {
  readonly kind: "restored" | "undone" | "erased" | "failed";
  readonly count: number;
}

// The changes of every record at once; their code is fetched on first use.
export interface RecordsTransfer {
  replaceRecords(records: CodeRecords): Promise<void>;
  undoReplace(now: Date): Promise<boolean>;
  eraseRecords(): Promise<void>;
}

const loadTransfer = (): Promise<RecordsTransfer> => import("../progress/transfer");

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
  // What the player is told of saving: it fails now (why), or it works again after failing.
  readonly notice: SaveNotice | null;
}

export type SaveNotice = WriteFailure | "saved";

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

// How long a read made as the finger went down on "Play" stands for the click.
const READ_AHEAD_MS = 1000;

export const defaultAppDeps = (setSoundEnabled: (on: boolean) => void): AppDeps => ({
  records: recordsIn(),
  loadWordBank,
  setSoundEnabled,
  now: () => new Date(),
  startWaitMs: isNativePlatform() ? START_READ_BOUND_MS : undefined,
  onRetryMoment: (retry) => {
    document.addEventListener("visibilitychange", retry);
    return () => document.removeEventListener("visibilitychange", retry);
  },
});

const defaultLater = (ms: number, run: () => void) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export class AppController extends Subscribable<AppState> {
  private discarded = false;
  private readonly records: TabRecords;
  private openings = 0;
  private soundSetting: boolean | null = null;
  private backListeners = new Set<() => void>();
  private saveListeners = new Set<() => void>();
  // A word is being started; not drawn, so the press that starts it redraws nothing before the game.
  private starting = false;
  // Today's result, read again when the finger went down on the daily "Play".
  private todayRead: { at: number; stats: Promise<Stats | null> } | null = null;
  // The past day the abandon question is about.
  private abandonDay: DayKey | null = null;

  constructor(private readonly deps: AppDeps) {
    super({
      loaded: false,
      uiLang: "en",
      settings: DEFAULT_SETTINGS,
      stats: emptyStats(),
      saved: {},
      recent: [],
      pastDays: {},
      game: null,
      screen: "home",
      overlays: [],
      ...overlayFlags([]),
      recordsDone: null,
      notice: null,
    });
    this.records = new TabRecords({
      records: deps.records,
      now: deps.now,
      later: deps.later ?? defaultLater,
      onRetryMoment: deps.onRetryMoment,
      readWaitMs: deps.startWaitMs,
      show: ({ recent, ...drawn }) => {
        // The recent words are drawn by nothing.
        if (recent) this.keep({ recent });
        if (Object.keys(drawn).length > 0) this.update(drawn);
        if (drawn.settings) this.followSound();
      },
      roundHeard: (slot, was, before) => this.followRound(slot, was, before),
      saving: (failure) => this.update({ notice: failure ?? "saved" }),
      loaded: () => this.markLoaded(),
    });
    this.followSound();
  }

  // Reads the stored records; the first drawing of the screens waits for this, or only for the
  // store's copy where it keeps one, or at most START_READ_BOUND_MS (see TabRecords).
  start(): void {
    this.records.start();
  }

  private markLoaded(): void {
    if (!this.discarded && !this.state.loaded) this.update({ loaded: true });
  }

  discard(): void {
    this.discarded = true;
    this.records.stop();
  }

  dismissNotice = (): void => {
    if (this.state.notice !== null) this.update({ notice: null });
  };

  setUiLang(lang: UiLang): void {
    if (lang !== this.state.uiLang) this.update({ uiLang: lang });
  }

  get wordLang(): WordLang {
    return effectiveWordLang(this.state.settings, this.state.uiLang);
  }

  private followSound(): void {
    const on = this.state.settings.sound;
    if (on === this.soundSetting) return;
    this.soundSetting = on;
    this.deps.setSoundEnabled(on);
  }

  // Before the page goes away on purpose (a new version): the open game screen hands over what
  // it has not yet reported, and the store gets the time to take every change made so far
  // (bounded, since a store may never answer; what it has not taken is lost with the page).
  saveBeforeLeaving = async (): Promise<void> => {
    for (const listener of [...this.saveListeners]) listener();
    await giveUpAfter(START_READ_BOUND_MS, this.records.settled(), null);
  };

  // What a transfer code made now carries beyond the store: the changes not yet written.
  unsavedRecords = (): Readonly<Record<string, string | null>> => this.records.unsavedTexts();

  // The open game screen listens here for that request.
  onSaveRequest = (listener: () => void): (() => void) => {
    this.saveListeners.add(listener);
    return () => {
      this.saveListeners.delete(listener);
    };
  };

  // The store's word changed the round a slot offers. A game screen showing the same round goes
  // on from there, so neither tab's guesses are lost; one ended elsewhere closes; another word
  // started there leaves the word played here alone.
  private followRound(slot: RoundSlot, was: Round | null, before: Round | undefined): void {
    const game = this.state.game;
    if (this.state.screen !== "game" || !game || game.slot !== slot) return;
    const playing = before && sameRound(before, game.round) ? before : game.round;
    if (playing.over) return;
    const next = this.records.savedOf(slot);
    if (!next && was && sameRound(was, playing) && !this.records.hasOwn(slot)) {
      this.showScreen(slot === "past" ? "stats" : "home");
    } else if (next && sameRound(next, playing) && !sameState(next, playing)) {
      this.openGame(next, slot);
    }
  }

  setSettings = (settings: Settings): void => {
    // Only what was changed here goes onto the stored record, so a change made meanwhile in
    // another tab stays.
    const current = this.state.settings;
    const changes: Partial<Record<keyof Settings, unknown>> = {};
    for (const field of Object.keys(settings) as (keyof Settings)[]) {
      if (settings[field] !== current[field]) changes[field] = settings[field];
    }
    this.patchSettings(changes as Partial<Settings>);
  };

  patchSettings = (changes: Partial<Settings>): void => {
    this.records.settings.change((stored) => ({ ...stored, ...changes }));
  };

  saveRound = (round: Round, slot: RoundSlot = round.mode): void => {
    this.records.saveRound(round, slot);
  };

  openGame = (round: Round, slot: RoundSlot = round.mode): void => {
    this.openings += 1;
    this.update({ game: { round, opening: this.openings, slot }, screen: "game" });
  };

  // `confirmed`: the player has answered the question before a new word.
  startWord = async (mode: Mode, confirmed = false): Promise<void> => {
    if (mode === "zwei") {
      this.showScreen("duo");
      return;
    }
    if (this.starting) return;
    this.starting = true;
    const settings = this.state.settings;
    const lang = this.wordLang;
    const latestStats = mode === "tag" ? this.readToday() : null;
    // Another tab may have left a started word under the key the new one would replace.
    const latestRound = mode === "frei" && !confirmed ? this.records.readRound(mode) : null;
    try {
      // The game screen's code too: a word is started only where it can be shown at once.
      const [bank, { dailyRoundFor, pickFreeWord, rememberRecent }] = await Promise.all([
        this.deps.loadWordBank(lang),
        loadWordStart(),
        this.deps.screens?.load("game"),
      ]);
      if (mode === "tag") {
        const latest = await latestStats;
        if (latest) this.records.stats.take(latest);
        // Today counts as played when memory or the store says so, or today's round is over.
        const days = { ...latest?.days, ...this.state.stats.days };
        const finished = this.records.savedOf("tag");
        if (finished?.over && finished.day === todayKey(this.deps.now())) return;
        const round = dailyRoundFor(bank, lang, settings.simple, days, this.deps.now());
        if (!round) return;
        this.saveRound(round);
        this.openGame(round);
        return;
      }
      const stored = await latestRound;
      if (stored !== undefined && stored !== null) this.records.takeRound(mode, stored);
      const saved = this.records.savedOf(mode);
      if (latestRound && saved && !saved.over && saved.guessed.length > 0) {
        this.whenHere("dialog", () =>
          this.showOverlays(withOverlay(this.state.overlays, { kind: "abandon", mode: mode })),
        );
        return;
      }
      const { entry, recent } = pickFreeWord(
        bank,
        lang,
        settings.theme,
        settings.level,
        this.state.recent,
      );
      const word = entry.w;
      this.keep({ recent });
      this.records.recent.change((stored) => rememberRecent(stored, lang, word));
      const round = newRound({
        mode: "frei",
        lang,
        word: entry.w,
        theme: settings.theme,
        simple: settings.simple,
        maxMisses: LEVEL_MISSES[settings.level],
        note: entry.x ?? null,
      });
      this.saveRound(round);
      this.openGame(round);
    } catch {
      // A broken word list starts nothing; the player stays where they were.
    } finally {
      this.starting = false;
    }
  };

  // Another tab may have finished today's word meanwhile: its result is final. Read when the
  // finger goes down on "Play", so the read is done by the click. A daily word is never started
  // on a guess: a slow store holds the start until it answers (see `startWaitMs`).
  readAheadToday = (): void => {
    this.todayRead = { at: this.deps.now().getTime(), stats: this.records.readStats() };
  };

  // The read made as the finger went down, unless that was long ago.
  private readToday(): Promise<Stats | null> {
    const ahead = this.todayRead;
    this.todayRead = null;
    if (ahead && this.deps.now().getTime() - ahead.at <= READ_AHEAD_MS) return ahead.stats;
    return this.records.readStats();
  }

  requestPlay = (mode: Mode): void => {
    const saved = this.state.saved[mode];
    if (mode !== "tag" && saved && !saved.over && saved.guessed.length > 0) {
      this.whenHere("dialog", () =>
        this.showOverlays(withOverlay(this.state.overlays, { kind: "abandon", mode: mode })),
      );
      return;
    }
    void this.startWord(mode);
  };

  confirmAbandon = (): void => {
    const mode = this.state.abandonMode;
    const day = this.abandonDay;
    this.abandonDay = null;
    this.showOverlays(withoutOverlay(this.state.overlays, "abandon"));
    if (mode === "past") {
      if (day !== null) void this.startPastDay(day);
    } else if (mode) {
      void this.startWord(mode, true);
    }
  };

  cancelAbandon = (): void => {
    this.abandonDay = null;
    this.showOverlays(withoutOverlay(this.state.overlays, "abandon"));
  };

  resumeRound = (slot: RoundSlot): void => {
    this.whenHere("game", () => {
      const saved = this.state.saved[slot];
      if (saved) this.openGame(saved, slot);
    });
  };

  // A past day from the calendar: its started round goes on; another day's word replaces a
  // started round only once the player agrees, as in free play.
  requestPastDay = (day: DayKey): void => {
    const saved = this.state.saved.past;
    if (saved && !saved.over && saved.day === day) {
      this.resumeRound("past");
      return;
    }
    if (!this.playableLater(day)) return;
    if (saved && !saved.over && saved.guessed.length > 0) {
      this.abandonDay = day;
      this.whenHere("dialog", () =>
        this.showOverlays(withOverlay(this.state.overlays, { kind: "abandon", mode: "past" })),
      );
      return;
    }
    void this.startPastDay(day);
  };

  private playableLater(day: DayKey): boolean {
    const today = todayKey(this.deps.now());
    return canPlayLater(day, today, this.state.stats.days, this.state.pastDays);
  }

  // That day's daily word in the word language in use now, with the daily word's misses.
  startPastDay = async (day: DayKey): Promise<void> => {
    if (this.starting) return;
    this.starting = true;
    const settings = this.state.settings;
    const lang = this.wordLang;
    try {
      const [bank, { roundOfDay }] = await Promise.all([
        this.deps.loadWordBank(lang),
        loadWordStart(),
        this.deps.screens?.load("game"),
      ]);
      // Another tab may have played it meanwhile.
      if (!this.playableLater(day)) return;
      const round = roundOfDay(bank, lang, settings.simple, day);
      this.saveRound(round, "past");
      this.openGame(round, "past");
    } catch {
      // A broken word list starts nothing, as for any other word.
    } finally {
      this.starting = false;
    }
  };

  startDuo = (word: string): void => {
    this.whenHere("game", () => {
      const settings = this.state.settings;
      const round = newRound({
        mode: "zwei",
        lang: this.wordLang,
        word,
        simple: settings.simple,
        maxMisses: LEVEL_MISSES[settings.level],
      });
      this.saveRound(round);
      this.openGame(round);
    });
  };

  // Records a round that has just ended; returns the new best streak to show, if any. A past
  // day's result is kept apart: the statistics count days played on their day only.
  finishRound = (round: Round, slot: RoundSlot = round.mode): number | null => {
    if (slot === "past") {
      this.records.pastDays.change((stored) => recordPastResult(stored, round));
      this.records.dropRound(round, "past");
      return null;
    }
    const { stats, newBestStreak } = recordResult(this.state.stats, round);
    this.records.stats.change((stored) => recordResult(stored, round).stats);
    if (round.mode === "tag") this.saveRound(round);
    else this.records.dropRound(round);
    return round.mode !== "tag" && newBestStreak ? stats.modes[round.mode].bestStreak : null;
  };

  onSave = (round: Round, slot: RoundSlot = round.mode): void => {
    if (!round.over) this.saveRound(round, slot);
  };

  // A past day goes back to the calendar it was chosen from.
  onNext = (round: Round, slot: RoundSlot = round.mode): void => {
    if (slot === "past") this.showScreen("stats");
    else if (round.mode === "tag") this.showScreen("home");
    else void this.startWord(round.mode);
  };

  onExit = (round: Round, slot: RoundSlot = round.mode): void => {
    if (!round.over) this.saveRound(round, slot);
    this.showScreen(slot === "past" ? "stats" : "home");
  };

  showScreen = (screen: Screen): void => {
    if (screen === "home") this.update({ screen });
    else this.whenHere(screen, () => this.update({ screen }));
  };

  setSettingsOpen = (settingsOpen: boolean): void => {
    // What the records' section said last is not said again at the next opening.
    this.setOverlay("settings", "settings", settingsOpen, { recordsDone: null });
  };

  setGuideOpen = (guideOpen: boolean): void => {
    this.setOverlay("guide", "guide", guideOpen);
  };

  setPrivacyOpen = (privacyOpen: boolean): void => {
    this.setOverlay("privacy", "privacy", privacyOpen);
  };

  setRestoreOpen = (restoreOpen: boolean): void => {
    this.setOverlay("restore", "restore", restoreOpen, { recordsDone: null });
  };

  askRecords = (ask: RecordsAsk): void => {
    this.whenHere("question", () =>
      this.showOverlays(withOverlay(this.state.overlays, { kind: "records", ask })),
    );
  };

  cancelRecordsAsk = (): void => {
    this.showOverlays(withoutOverlay(this.state.overlays, "records"));
  };

  // Replaces or erases every record, as asked; true once it is done and shown.
  confirmRecordsAsk = (): Promise<boolean> => {
    const ask = this.state.recordsAsk;
    this.showOverlays(withoutOverlay(this.state.overlays, "records"));
    if (!ask) return Promise.resolve(false);
    if (ask.kind === "erase") return this.changeAllRecords("erased", (t) => t.eraseRecords());
    return this.changeAllRecords("restored", (t) => t.replaceRecords(ask.records));
  };

  undoRestore = (): Promise<boolean> =>
    this.changeAllRecords("undone", async (t) => {
      if (!(await t.undoReplace(this.deps.now()))) throw new Error("nothing to undo");
    });

  private recordsChanges = 0;
  // One change of every record at a time: a second press meanwhile does nothing.
  private changingAll = false;

  // After the store has changed every record in one step, this tab reads them back as at start:
  // what it held before counts no more.
  private async changeAllRecords(
    kind: RecordsDone["kind"],
    change: (transfer: RecordsTransfer) => Promise<void>,
  ): Promise<boolean> {
    const done = (kind: RecordsDone["kind"]) =>
      this.update({ recordsDone: { kind, count: ++this.recordsChanges } });
    if (this.changingAll) return false;
    this.changingAll = true;
    try {
      const transfer = await (this.deps.transfer ?? loadTransfer)();
      await change(transfer);
    } catch {
      if (!this.discarded) done("failed");
      return false;
    } finally {
      this.changingAll = false;
    }
    if (!(await this.records.reload())) return false;
    done(kind);
    return true;
  }

  // An overlay closes at once and opens once its code is here.
  private setOverlay(
    screen: ScreenCode,
    kind: "guide" | "privacy" | "restore" | "settings",
    open: boolean,
    also: Partial<AppState> = {},
  ): void {
    if (open) {
      this.whenHere(screen, () =>
        this.showOverlays(withOverlay(this.state.overlays, { kind }), also),
      );
    } else this.showOverlays(withoutOverlay(this.state.overlays, kind), also);
  }

  private showOverlays(overlays: readonly Overlay[], also: Partial<AppState> = {}): void {
    if (overlays === this.state.overlays && Object.keys(also).length === 0) return;
    this.update({ ...also, overlays, ...overlayFlags(overlays) });
  }

  // Each overlay closes on the back request as by its own close button.
  private readonly closers: Readonly<Record<OverlayKind, () => void>> = {
    guide: () => this.setGuideOpen(false),
    privacy: () => this.setPrivacyOpen(false),
    restore: () => this.setRestoreOpen(false),
    settings: () => this.setSettingsOpen(false),
    abandon: () => this.cancelAbandon(),
    records: () => this.cancelRecordsAsk(),
  };

  // A screen opens once its code is here: at once in the usual case (it is fetched ahead). One
  // that cannot be fetched is not opened, as a word list that cannot be read starts no word, and
  // the next press tries again. Code that arrives after the player went elsewhere opens nothing.
  private whenHere(screen: ScreenCode, open: () => void): void {
    const codes = this.deps.screens;
    if (!codes || codes.ready(screen)) {
      open();
      return;
    }
    const at = this.state;
    codes.load(screen).then(
      () => {
        if (!this.discarded && sameLayer(at, this.state)) open();
      },
      () => undefined,
    );
  }

  // The open game screen listens here for the device's back request.
  onBackRequest = (listener: () => void): (() => void) => {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  };

  // The top overlay closes as by its own close button; with none, the screen answers.
  handleBack = (): boolean => {
    const s = this.state;
    const top = topOverlay(s.overlays);
    if (top) this.closers[top.kind]();
    else if (s.screen === "game") for (const listener of [...this.backListeners]) listener();
    else if (s.screen === "stats" || s.screen === "duo") this.showScreen("home");
    else return false;
    return true;
  };
}

// Whether the same screen and overlays are shown.
function sameLayer(a: AppState, b: AppState): boolean {
  return a.screen === b.screen && a.game === b.game && sameStack(a.overlays, b.overlays);
}
