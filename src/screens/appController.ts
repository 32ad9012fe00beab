// The App controller: owns the records of the run, decides what is drawn, starts and finishes rounds.
import { LEVEL_MISSES, type Mode } from "../core/ids";
import type { WordLang } from "../core/letters";
import { newRound, type Round } from "../core/round";
import { dailyRoundFor } from "../words/daily";
import { loadWordBank } from "../words/load";
import type { WordBank } from "../words/parse";
import { pickFreeWord } from "../words/pick";
import { DEFAULT_SETTINGS, effectiveWordLang, type Settings } from "../progress/settings";
import { emptyStats, recordResult, type Stats } from "../progress/stats";
import { loadStoredState, removeStored, saveStored, type StoredState } from "../progress/stored";
import type { Lookup } from "../i18n/catalogue";
import type { UiLang } from "../i18n/languages";
import { Subscribable } from "./subscribable";

export type Screen = "home" | "stats" | "duo" | "game";

export interface GameOpening {
  readonly round: Round;
  // Grows with every opening, so the game screen starts afresh even for the same round.
  readonly opening: number;
}

export type SavedRounds = Readonly<Partial<Record<Mode, Round>>>;

export interface AppState {
  readonly loaded: boolean;
  readonly settings: Settings;
  readonly stats: Stats;
  readonly saved: SavedRounds;
  readonly recent: readonly string[];
  readonly game: GameOpening | null;
  readonly screen: Screen;
  readonly settingsOpen: boolean;
  readonly guideOpen: boolean;
  readonly abandonMode: Mode | null;
  readonly starting: boolean;
}

// What the controller needs from the world; tests hand in fakes.
export interface AppDeps {
  loadStoredState: (isDiscarded: () => boolean, now: () => Date) => Promise<StoredState>;
  loadWordBank: (lang: WordLang) => Promise<WordBank>;
  setSoundEnabled: (on: boolean) => void;
  now: () => Date;
}

export const defaultAppDeps = (setSoundEnabled: (on: boolean) => void): AppDeps => ({
  loadStoredState,
  loadWordBank,
  setSoundEnabled,
  now: () => new Date(),
});

export class AppController extends Subscribable<AppState> {
  private uiLang: UiLang = "en";
  private discarded = false;
  private openings = 0;
  private soundSetting: boolean | null = null;
  private backListeners = new Set<() => void>();

  constructor(private readonly deps: AppDeps) {
    super({
      loaded: false,
      settings: DEFAULT_SETTINGS,
      stats: emptyStats(),
      saved: {},
      recent: [],
      game: null,
      screen: "home",
      settingsOpen: false,
      guideOpen: false,
      abandonMode: null,
      starting: false,
    });
    this.followSound();
  }

  // Reads the stored records; the first drawing of the screens waits for this.
  start(): void {
    void this.deps
      .loadStoredState(() => this.discarded, this.deps.now)
      .then((loaded) => {
        if (this.discarded) return;
        this.update({
          settings: loaded.settings,
          stats: loaded.stats ?? this.state.stats,
          recent: loaded.recent,
          saved: loaded.saved,
          loaded: true,
        });
        this.followSound();
      });
  }

  discard(): void {
    this.discarded = true;
  }

  setUiLang(lang: UiLang): void {
    this.uiLang = lang;
  }

  get wordLang(): WordLang {
    return effectiveWordLang(this.state.settings, this.uiLang);
  }

  private followSound(): void {
    const on = this.state.settings.sound;
    if (on === this.soundSetting) return;
    this.soundSetting = on;
    this.deps.setSoundEnabled(on);
  }

  setSettings = (settings: Settings): void => {
    this.update({ settings });
    saveStored("settings", settings);
    this.followSound();
  };

  patchSettings = (changes: Partial<Settings>): void => {
    this.setSettings({ ...this.state.settings, ...changes });
  };

  saveRound = (round: Round): void => {
    this.update({ saved: { ...this.state.saved, [round.mode]: round } });
    saveStored(`current.${round.mode}`, round);
  };

  dropRound = (round: Round): void => {
    const saved: Partial<Record<Mode, Round>> = { ...this.state.saved };
    delete saved[round.mode];
    this.update({ saved });
    removeStored(`current.${round.mode}`);
  };

  openGame = (round: Round): void => {
    this.openings += 1;
    this.update({ game: { round, opening: this.openings }, screen: "game" });
  };

  startWord = async (mode: Mode): Promise<void> => {
    if (mode === "zwei") {
      this.update({ screen: "duo" });
      return;
    }
    if (this.state.starting) return;
    this.update({ starting: true });
    const settings = this.state.settings;
    const lang = this.wordLang;
    try {
      const bank = await this.deps.loadWordBank(lang);
      if (mode === "tag") {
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
      saveStored("recent", recent);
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
      this.update({ starting: false });
    }
  };

  requestPlay = (mode: Mode): void => {
    const saved = this.state.saved[mode];
    if (mode !== "tag" && saved && !saved.over && saved.guessed.length > 0) {
      this.update({ abandonMode: mode });
      return;
    }
    void this.startWord(mode);
  };

  confirmAbandon = (): void => {
    const mode = this.state.abandonMode;
    this.update({ abandonMode: null });
    if (mode) void this.startWord(mode);
  };

  cancelAbandon = (): void => {
    this.update({ abandonMode: null });
  };

  resumeRound = (mode: Mode): void => {
    const saved = this.state.saved[mode];
    if (saved) this.openGame(saved);
  };

  startDuo = (word: string): void => {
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
  };

  // Records a round that has just ended; returns the new best streak to show, if any.
  finishRound = (round: Round): number | null => {
    const { stats, newBestStreak } = recordResult(this.state.stats, round);
    this.update({ stats });
    saveStored("stats", stats);
    if (round.mode === "tag") this.saveRound(round);
    else this.dropRound(round);
    return round.mode !== "tag" && newBestStreak ? stats.modes[round.mode].bestStreak : null;
  };

  onSave = (round: Round): void => {
    if (!round.over) this.saveRound(round);
  };

  onNext = (round: Round): void => {
    if (round.mode === "tag") this.showScreen("home");
    else void this.startWord(round.mode);
  };

  onExit = (round: Round): void => {
    if (!round.over) this.saveRound(round);
    this.showScreen("home");
  };

  showScreen = (screen: Screen): void => {
    this.update({ screen });
  };

  setSettingsOpen = (settingsOpen: boolean): void => {
    this.update({ settingsOpen });
  };

  setGuideOpen = (guideOpen: boolean): void => {
    this.update({ guideOpen });
  };

  // The open game screen listens here for the device's back request.
  onBackRequest = (listener: () => void): (() => void) => {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  };

  handleBack = (): boolean => {
    const s = this.state;
    if (s.guideOpen) this.setGuideOpen(false);
    else if (s.settingsOpen) this.setSettingsOpen(false);
    else if (s.abandonMode) this.cancelAbandon();
    else if (s.screen === "game") for (const listener of [...this.backListeners]) listener();
    else if (s.screen === "stats" || s.screen === "duo") this.showScreen("home");
    else return false;
    return true;
  };
}

// The game screen's title line: the mode's name, for free play with its theme.
export function gameTitle(round: Round, t: Lookup): string {
  if (round.mode === "tag") return t("modeTag");
  if (round.mode === "zwei") return t("modeZwei");
  return `${t("modeFrei")} \u00b7 ${t(`theme_${round.theme ?? "allgemein"}`)}`;
}
