// The App controller: decides what is drawn (the screens and the overlays over them) and
// finishes rounds; the records of the run are held in TabRecords, the starts of a new word are
// in WordStarts, the changes of every record at once and their questions in RecordsAsks.
import type { Mode } from "../core/ids";
import type { WordLang } from "../core/letters";
import type { Round } from "../core/round";
import { isNativePlatform } from "../device/native";
import type { UiLang } from "../i18n/languages";
import { giveUpAfter } from "../progress/giveUp";
import { recordPastResult } from "../progress/pastDays";
import { sameRound, sameState } from "../progress/rounds";
import { DEFAULT_SETTINGS, effectiveWordLang, type Settings } from "../progress/settings";
import { emptyStats, recordResult } from "../progress/stats";
import { START_READ_BOUND_MS } from "../progress/store";
import { recordsIn, type RoundSlot } from "../progress/stored";
import { TabRecords } from "../progress/tabRecords";
import type { CodeReading, CodeRecords } from "../progress/transferCode";
import { loadWordBank } from "../words/load";
import type { DayKey } from "../words/days";
import type {
  AppDeps,
  AppState,
  DailyWait,
  Place,
  RecordsAsk,
  RecordsTransfer,
  GameOpening,
  Screen,
  ScreenCode,
} from "./appTypes";
import {
  overlayFlags,
  sameStack,
  topOverlay,
  withOverlay,
  withoutOverlay,
  type Overlay,
  type OverlayKind,
} from "./overlayStack";
import { Listeners, Subscribable } from "../core/subscribable";
import { RecordsAsks } from "./recordsAsks";
import { WordStarts } from "./wordStarts";

export type * from "./appTypes";

const loadTransfer = (): Promise<RecordsTransfer> => import("../progress/transfer");

// The page's own moments to try saving again: where there is a page at all, when it is hidden
// or shown again.
const retryOnVisibility = (retry: () => void): (() => void) => {
  if (typeof document === "undefined") return () => undefined;
  document.addEventListener("visibilitychange", retry);
  return () => document.removeEventListener("visibilitychange", retry);
};

// Touches no page at creation, so the controller can be made outside a browser.
export const defaultAppDeps = (setSoundEnabled: (on: boolean) => void): AppDeps => ({
  records: recordsIn(),
  loadWordBank,
  setSoundEnabled,
  now: () => new Date(),
  startWaitMs: isNativePlatform() ? START_READ_BOUND_MS : undefined,
  onRetryMoment: retryOnVisibility,
});

const defaultLater = (ms: number, run: () => void) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

// The overlays that open and close by name alone.
type PlainOverlay = "settings" | "guide" | "privacy" | "restore";
const OVERLAY_CODE: Readonly<Record<PlainOverlay, ScreenCode>> = {
  settings: "settings",
  guide: "guide",
  privacy: "privacy",
  restore: "restore",
};

export class AppController extends Subscribable<AppState> {
  private discarded = false;
  private readonly records: TabRecords;
  private readonly starts: WordStarts;
  private readonly asks: RecordsAsks;
  private openings = 0;
  // The game a change of every record closed: what its screen still reports is not saved, so
  // nothing of before is written back over the records that came in.
  private closed: GameOpening | null = null;
  private soundSetting: boolean | null = null;
  private readonly backListeners = new Listeners();
  private readonly saveListeners = new Listeners();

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
      dailyWait: null,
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
      roundHeard: (slot, was, before, whole) => this.followRound(slot, was, before, whole),
      saving: (failure) => this.update({ notice: failure ?? "saved" }),
      loaded: () => this.markLoaded(),
    });
    this.starts = new WordStarts({
      state: () => this.state,
      deps,
      records: this.records,
      wordLang: () => this.wordLang,
      openGame: (round, slot) => this.openGame(round, slot),
      showScreen: (screen) => this.showScreen(screen),
      whenHere: (screen, open) => this.whenHere(screen, open),
      askAbandon: (slot) =>
        this.whenHere("dialog", () =>
          this.showOverlays(withOverlay(this.state.overlays, { kind: "abandon", mode: slot })),
        ),
      keepRecent: (recent) => this.keep({ recent }),
      showWait: (wait) => this.showWait(wait),
      later: deps.later ?? defaultLater,
    });
    this.asks = new RecordsAsks({
      state: () => this.state,
      discarded: () => this.discarded,
      now: deps.now,
      transfer: () => this.transfer(),
      unsaved: () => this.unsavedRecords(),
      ask: (ask) => this.askRecords(ask),
      closeAsk: () => this.close("records"),
      done: (recordsDone) => this.update({ recordsDone }),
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

  private showWait(wait: DailyWait | null): void {
    if (!this.discarded && wait !== this.state.dailyWait) this.update({ dailyWait: wait });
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
    this.saveListeners.tell();
    await giveUpAfter(START_READ_BOUND_MS, this.records.settled(), null);
  };

  // What a transfer code made now carries beyond the store: the changes not yet written.
  unsavedRecords = (): Readonly<Record<string, string | null>> => this.records.unsavedTexts();

  private transfer(): Promise<RecordsTransfer> {
    return (this.deps.transfer ?? loadTransfer)();
  }

  // The transfer code of every record as the player sees them.
  makeCode = async (): Promise<string> =>
    (await this.transfer()).makeTransferCode(this.unsavedRecords(), this.deps.now());

  readCode = async (text: string): Promise<CodeReading> =>
    (await this.transfer()).readTransferCode(text, this.deps.now());

  canUndo = async (): Promise<boolean> => (await this.transfer()).canUndoReplace();

  // The open game screen listens here for that request.
  onSaveRequest = (listener: () => void): (() => void) => this.saveListeners.add(listener);

  // A change from outside changed the round a slot offers. A game screen showing the same round
  // goes on from there, so neither tab's guesses are lost; one ended elsewhere closes; another
  // word started there leaves the word played here alone, unless every record changed at once:
  // then the open round follows the one now stored, or closes.
  private followRound(
    slot: RoundSlot,
    was: Round | null,
    before: Round | undefined,
    whole: boolean,
  ): void {
    const game = this.state.game;
    if (this.state.screen !== "game" || !game || game.slot !== slot) return;
    const playing = before && sameRound(before, game.round) ? before : game.round;
    if (playing.over) return;
    // A guess the screen shows but has not reported yet (it reports after its paint) goes onto
    // the records first, so the round followed from here has it too.
    if (!whole) this.saveListeners.tell();
    const next = this.records.savedOf(slot);
    const ended = whole
      ? !next || !sameRound(next, playing)
      : !next && was && sameRound(was, playing) && !this.records.hasOwn(slot);
    if (ended && whole) this.closed = game;
    if (ended) this.showScreen(slot === "past" ? "stats" : "home");
    else if (next && sameRound(next, playing) && !sameState(next, playing)) {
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
    this.closed = null;
    this.update({ game: { round, opening: this.openings, slot }, screen: "game" });
  };

  // The starts of a new word (see WordStarts).
  startWord = (mode: Mode, confirmed = false): Promise<void> =>
    this.starts.startWord(mode, confirmed);
  readAheadToday = (): void => this.starts.readAheadToday();
  requestPlay = (mode: Mode): void => this.starts.requestPlay(mode);
  requestPastDay = (day: DayKey): void =>
    this.starts.requestPastDay(day, () => this.resumeRound("past"));
  startPastDay = (day: DayKey): Promise<void> => this.starts.startPastDay(day);
  startDuo = (word: string): void => this.starts.startDuo(word);
  playFreeInstead = (): void => this.starts.playFreeInstead();

  confirmAbandon = (): void => {
    const then = this.starts.confirmed();
    this.showOverlays(withoutOverlay(this.state.overlays, "abandon"));
    then?.();
  };

  cancelAbandon = (): void => {
    this.starts.cancelled();
    this.close("abandon");
  };

  resumeRound = (slot: RoundSlot): void => {
    this.whenHere("game", () => {
      const saved = this.state.saved[slot];
      if (saved) this.openGame(saved, slot);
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
    if (!round.over && !this.isClosed(round, slot)) this.saveRound(round, slot);
  };

  private isClosed(round: Round, slot: RoundSlot): boolean {
    const closed = this.closed;
    return closed !== null && closed.slot === slot && sameRound(closed.round, round);
  }

  // A past day goes back to the calendar it was chosen from.
  onNext = (round: Round, slot: RoundSlot = round.mode): void => {
    if (slot === "past") this.showScreen("stats");
    else if (round.mode === "tag") this.showScreen("home");
    else void this.startWord(round.mode);
  };

  onExit = (round: Round, slot: RoundSlot = round.mode): void => {
    if (!round.over && !this.isClosed(round, slot)) this.saveRound(round, slot);
    this.showScreen(slot === "past" ? "stats" : "home");
  };

  showScreen = (screen: Screen): void => {
    if (screen === "home") this.update({ screen });
    else this.whenHere(screen, () => this.update({ screen }));
  };

  // An overlay opens once its code is here; what the records' section or the restore page said
  // last is not said again at the next opening.
  open = (kind: PlainOverlay): void => {
    this.whenHere(OVERLAY_CODE[kind], () =>
      this.showOverlays(withOverlay(this.state.overlays, { kind }), this.resetDone(kind)),
    );
  };

  // Any overlay closes at once.
  close = (kind: OverlayKind): void => {
    if (kind === "abandon") this.starts.cancelled();
    this.showOverlays(withoutOverlay(this.state.overlays, kind), this.resetDone(kind));
  };

  private resetDone(kind: OverlayKind): Partial<AppState> {
    return kind === "settings" || kind === "restore" ? { recordsDone: null } : {};
  }

  askRecords = (ask: RecordsAsk): void => {
    this.whenHere("question", () =>
      this.showOverlays(withOverlay(this.state.overlays, { kind: "records", ask })),
    );
  };

  cancelRecordsAsk = (): void => this.close("records");

  // The changes of every record at once, each asked first (see RecordsAsks).
  askReplace = (records: CodeRecords, file: string | null = null): Promise<void> =>
    this.asks.askReplace(records, file);
  askUndo = (): Promise<void> => this.asks.askUndo();
  confirmRecordsAsk = (): Promise<boolean> => this.asks.confirm();
  undoRestore = (): Promise<boolean> => this.asks.undo();

  // Where the player is now, to come back to after a reload (see `returnTo`).
  place = (): Place => {
    const s = this.state;
    const pages = s.overlays.flatMap((o) =>
      o.kind === "settings" || o.kind === "guide" || o.kind === "privacy" ? [o.kind] : [],
    );
    return { screen: s.screen, slot: s.screen === "game" ? (s.game?.slot ?? null) : null, pages };
  };

  // Back where the player was before a reload: the round of the slot, where it is still saved
  // (a free round that had ended is not, and the home screen stands), or the screen, and the
  // pages over it.
  returnTo = async (place: Place): Promise<void> => {
    // Each once its code is here, so that none finds the layer changed by the one before.
    const here = (code: ScreenCode) => this.deps.screens?.load(code).catch(() => undefined);
    if (place.screen === "game") {
      const slot = place.slot;
      if (!slot || !this.state.saved[slot]) return;
      await here("game");
      this.resumeRound(slot);
    } else if (place.screen !== "home") {
      await here(place.screen);
      this.showScreen(place.screen);
    }
    for (const page of place.pages) {
      await here(OVERLAY_CODE[page]);
      if (!this.discarded) this.open(page);
    }
  };

  private showOverlays(overlays: readonly Overlay[], also: Partial<AppState> = {}): void {
    if (overlays === this.state.overlays && Object.keys(also).length === 0) return;
    this.update({ ...also, overlays, ...overlayFlags(overlays) });
  }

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
  onBackRequest = (listener: () => void): (() => void) => this.backListeners.add(listener);

  // The top overlay closes as by its own close button; with none, the screen answers.
  handleBack = (): boolean => {
    const s = this.state;
    const top = topOverlay(s.overlays);
    if (top) this.close(top.kind);
    else if (s.screen === "game") this.backListeners.tell();
    else if (s.screen === "stats" || s.screen === "duo") this.showScreen("home");
    else return false;
    return true;
  };
}

// Whether the same screen and overlays are shown.
function sameLayer(a: AppState, b: AppState): boolean {
  return a.screen === b.screen && a.game === b.game && sameStack(a.overlays, b.overlays);
}
