// The App controller: owns the records of the run, decides what is drawn, starts and finishes rounds.
import { LEVEL_MISSES, type Mode } from "../core/ids";
import type { WordLang } from "../core/letters";
import { isValidRound, newRound, type Round } from "../core/round";
import { loadWordBank, loadWordStart } from "../words/load";
import type { WordBank } from "../words/parse";
import { giveUpAfter } from "../progress/giveUp";
import { START_READ_BOUND_MS } from "../progress/store";
import { joinRounds, sameRound, sameState } from "../progress/rounds";
import {
  DEFAULT_SETTINGS,
  effectiveWordLang,
  sanitizeSettings,
  type Settings,
} from "../progress/settings";
import { emptyStats, isValidStats, recordResult, statsRecord, type Stats } from "../progress/stats";
import {
  canPlayLater,
  isPastDays,
  pastDaysRecord,
  recordPastResult,
  type PastDays,
} from "../progress/pastDays";
import {
  anyValue,
  currentRecord,
  isTextList,
  recordsIn,
  ROUND_SLOTS,
  type RecordName,
  type Records,
  type RoundSlot,
  type StoredState,
} from "../progress/stored";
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
} from "./overlayStack";
import { Subscribable } from "./subscribable";

export type Screen = "home" | "stats" | "duo" | "game";

export interface GameOpening {
  readonly round: Round;
  // Grows with every opening, so the game screen starts afresh even for the same round.
  readonly opening: number;
  // Where the round is saved: its mode's place, or that of a past day played later.
  readonly slot: RoundSlot;
}

export type SavedRounds = Readonly<Partial<Record<RoundSlot, Round>>>;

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
}

// The screens whose code is not part of the first load (see chunks).
export type ScreenCode = "game" | "stats" | "duo" | "settings" | "guide" | "privacy" | "dialog";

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
}

// How long a read made as the finger went down on "Play" stands for the click.
const READ_AHEAD_MS = 1000;

export const defaultAppDeps = (setSoundEnabled: (on: boolean) => void): AppDeps => ({
  records: recordsIn(),
  loadWordBank,
  setSoundEnabled,
  now: () => new Date(),
});

export class AppController extends Subscribable<AppState> {
  private discarded = false;
  private stopWatching: () => void = () => undefined;
  // Updates of a record still on their way; the store's answer is taken only after the last.
  private pending = new Map<RecordName, number>();
  // Records this tab has changed since the start.
  private changed = new Set<RecordName>();
  private openings = 0;
  private soundSetting: boolean | null = null;
  private backListeners = new Set<() => void>();
  private saveListeners = new Set<() => void>();
  // Writes of records still on their way to the store.
  private inFlight = new Set<Promise<unknown>>();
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
    });
    this.followSound();
  }

  // Reads the stored records; the first drawing of the screens waits for this, or only for the
  // store's copy where it keeps one. From then on the writes of other tabs are taken in as they come.
  start(): void {
    const early = this.deps.records.peekState(this.deps.now);
    if (early) this.takeLoaded(early);
    void this.deps.records
      .loadState(() => this.discarded, this.deps.now)
      .then((loaded) => {
        if (this.discarded) return;
        // The copy is normally what the store holds: then nothing is drawn again.
        if (!early || JSON.stringify(loaded) !== JSON.stringify(early)) this.takeLoaded(loaded);
        this.stopWatching = this.deps.records.watch(this.takeIn);
      });
  }

  // A record changed here since the start keeps its state here: the store's answer to the start
  // read may be older than that change.
  private takeLoaded(loaded: StoredState): void {
    const kept = (name: RecordName) => this.changed.has(name);
    const saved: Partial<Record<RoundSlot, Round>> = { ...loaded.saved };
    for (const slot of ROUND_SLOTS) {
      if (!kept(currentRecord(slot))) continue;
      const own = this.state.saved[slot];
      if (own) saved[slot] = own;
      else delete saved[slot];
    }
    this.update({
      settings: kept("settings") ? this.state.settings : loaded.settings,
      stats: kept("stats")
        ? this.state.stats
        : (loaded.stats ?? (loaded.statsAbsent ? emptyStats() : this.state.stats)),
      recent: kept("recent") ? this.state.recent : loaded.recent,
      pastDays: kept("pastDays") ? this.state.pastDays : (loaded.pastDays ?? this.state.pastDays),
      saved,
      loaded: true,
    });
    this.followSound();
  }

  discard(): void {
    this.discarded = true;
    this.stopWatching();
  }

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

  // Applies a change to the record as stored now, which another tab may have changed since
  // this one read it; the stored answer then replaces the copy in memory.
  private updateRecord<T, R>(
    name: RecordName,
    accept: (value: unknown) => value is T,
    change: (stored: T | null) => R,
    take: (stored: R) => void,
  ): void {
    this.pending.set(name, (this.pending.get(name) ?? 0) + 1);
    this.changed.add(name);
    const write = this.deps.records.update(name, accept, change).then((stored) => {
      const left = (this.pending.get(name) ?? 1) - 1;
      if (left > 0) this.pending.set(name, left);
      else this.pending.delete(name);
      if (left === 0 && stored !== null && !this.discarded) take(stored);
    });
    this.inFlight.add(write);
    void write.finally(() => this.inFlight.delete(write));
  }

  // Before the page goes away on purpose (a new version): the open game screen hands over what
  // it has not yet reported, and the store gets the time to take every write made so far
  // (bounded, since a store may never answer).
  saveBeforeLeaving = async (): Promise<void> => {
    for (const listener of [...this.saveListeners]) listener();
    await giveUpAfter(START_READ_BOUND_MS, Promise.allSettled([...this.inFlight]), null);
  };

  // The open game screen listens here for that request.
  onSaveRequest = (listener: () => void): (() => void) => {
    this.saveListeners.add(listener);
    return () => {
      this.saveListeners.delete(listener);
    };
  };

  // A record written by another tab.
  private takeIn = (name: RecordName, value: unknown): void => {
    if (this.discarded || this.pending.has(name)) return;
    if (name === "settings") {
      this.update({ settings: sanitizeSettings(value) });
      this.followSound();
    } else if (name === "stats") {
      if (isValidStats(value)) this.update({ stats: statsRecord(value) });
    } else if (name === "recent") {
      if (isTextList(value)) this.keep({ recent: value });
    } else if (name === "pastDays") {
      if (isPastDays(value)) this.update({ pastDays: pastDaysRecord(value) });
    } else {
      const slot = ROUND_SLOTS.find((m) => currentRecord(m) === name);
      if (slot) this.followRound(slot, isValidRound(value) && fitsSlot(slot, value) ? value : null);
    }
  };

  // Another tab saved (or, with null, ended) the round of a mode. A game screen showing the same
  // round goes on from there, so neither tab's guesses are lost; another word started there
  // leaves the word played here alone.
  private followRound(slot: RoundSlot, round: Round | null): void {
    const before = this.state.saved[slot];
    const saved: Partial<Record<RoundSlot, Round>> = { ...this.state.saved };
    if (round) saved[slot] = round;
    else delete saved[slot];
    this.update({ saved });
    const game = this.state.game;
    if (this.state.screen !== "game" || !game || game.slot !== slot) return;
    const ours = before !== undefined && sameRound(before, game.round);
    const shown = ours ? before : game.round;
    if (shown.over) return;
    if (!round) {
      if (ours) this.showScreen(slot === "past" ? "stats" : "home");
    } else if (sameRound(round, shown) && !sameState(round, shown)) {
      this.openGame(round, slot);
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
    this.update({ settings: { ...this.state.settings, ...changes } });
    this.followSound();
    this.updateRecord(
      "settings",
      anyValue,
      (stored) => ({ ...sanitizeSettings(stored), ...changes }),
      (settings) => {
        this.update({ settings });
        this.followSound();
      },
    );
  };

  saveRound = (round: Round, slot: RoundSlot = round.mode): void => {
    this.update({ saved: { ...this.state.saved, [slot]: round } });
    this.updateRecord(
      currentRecord(slot),
      isValidRound,
      (stored) => joinRounds(stored, round),
      (joined) => {
        if (!sameState(joined, round)) this.followRound(slot, joined);
      },
    );
  };

  dropRound = (round: Round, slot: RoundSlot = round.mode): void => {
    const saved: Partial<Record<RoundSlot, Round>> = { ...this.state.saved };
    delete saved[slot];
    this.update({ saved });
    this.changed.add(currentRecord(slot));
    this.deps.records.remove(currentRecord(slot));
  };

  openGame = (round: Round, slot: RoundSlot = round.mode): void => {
    this.openings += 1;
    this.update({ game: { round, opening: this.openings, slot }, screen: "game" });
  };

  startWord = async (mode: Mode): Promise<void> => {
    if (mode === "zwei") {
      this.showScreen("duo");
      return;
    }
    if (this.starting) return;
    this.starting = true;
    const settings = this.state.settings;
    const lang = this.wordLang;
    const latestStats = mode === "tag" ? this.readToday() : null;
    try {
      // The game screen's code too: a word is started only where it can be shown at once.
      const [bank, { dailyRoundFor, pickFreeWord, rememberRecent }] = await Promise.all([
        this.deps.loadWordBank(lang),
        loadWordStart(),
        this.deps.screens?.load("game"),
      ]);
      if (mode === "tag") {
        const latest = await latestStats;
        if (latest && !this.pending.has("stats")) this.update({ stats: statsRecord(latest) });
        const round = dailyRoundFor(
          bank,
          lang,
          settings.simple,
          this.state.stats.days,
          this.deps.now(),
        );
        if (!round) return;
        this.saveRound(round);
        this.openGame(round);
        return;
      }
      const { entry, recent } = pickFreeWord(
        bank,
        lang,
        settings.theme,
        settings.level,
        this.state.recent,
      );
      this.keep({ recent });
      this.updateRecord(
        "recent",
        isTextList,
        (stored) => rememberRecent(stored ?? [], lang, entry.w),
        (latest) => this.keep({ recent: latest }),
      );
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
  // finger goes down on "Play", so the read is done by the click; bounded like the reads at start,
  // so a store that never answers does not hold the start. The store's reads never fail.
  readAheadToday = (): void => {
    this.todayRead = { at: this.deps.now().getTime(), stats: this.readStats() };
  };

  // The read made as the finger went down, unless that was long ago.
  private readToday(): Promise<Stats | null> {
    const ahead = this.todayRead;
    this.todayRead = null;
    if (ahead && this.deps.now().getTime() - ahead.at <= READ_AHEAD_MS) return ahead.stats;
    return this.readStats();
  }

  private readStats(): Promise<Stats | null> {
    return giveUpAfter(START_READ_BOUND_MS, this.deps.records.load("stats", isValidStats), null);
  }

  requestPlay = (mode: Mode): void => {
    const saved = this.state.saved[mode];
    if (mode !== "tag" && saved && !saved.over && saved.guessed.length > 0) {
      this.whenHere("dialog", () =>
        this.showOverlays(withOverlay(this.state.overlays, { kind: "abandon", mode })),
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
      void this.startWord(mode);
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
      this.update({ pastDays: recordPastResult(this.state.pastDays, round) });
      this.updateRecord(
        "pastDays",
        isPastDays,
        (stored) => recordPastResult(stored ?? {}, round),
        (latest) => this.update({ pastDays: pastDaysRecord(latest) }),
      );
      this.dropRound(round, "past");
      return null;
    }
    const { stats, newBestStreak } = recordResult(this.state.stats, round);
    this.update({ stats });
    this.updateRecord(
      "stats",
      isValidStats,
      (stored) => recordResult(stored ?? emptyStats(), round).stats,
      (latest) => this.update({ stats: statsRecord(latest) }),
    );
    if (round.mode === "tag") this.saveRound(round);
    else this.dropRound(round);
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
    this.setOverlay("settings", "settings", settingsOpen);
  };

  setGuideOpen = (guideOpen: boolean): void => {
    this.setOverlay("guide", "guide", guideOpen);
  };

  setPrivacyOpen = (privacyOpen: boolean): void => {
    this.setOverlay("privacy", "privacy", privacyOpen);
  };

  // An overlay closes at once and opens once its code is here.
  private setOverlay(
    screen: ScreenCode,
    kind: "guide" | "privacy" | "settings",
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
    settings: () => this.setSettingsOpen(false),
    abandon: () => this.cancelAbandon(),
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

// Whether a round from another tab belongs in the slot it was stored in.
function fitsSlot(slot: RoundSlot, round: Round): boolean {
  return slot === "past" ? round.mode === "tag" && round.day !== null : round.mode === slot;
}

// Whether the same screen and overlays are shown.
function sameLayer(a: AppState, b: AppState): boolean {
  return a.screen === b.screen && a.game === b.game && sameStack(a.overlays, b.overlays);
}
