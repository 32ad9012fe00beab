// The starts of a new word: the daily word, free play, a past day from the calendar and two
// players, each asked about first where it would replace a started word.
import { LEVEL_MISSES, type Mode } from "../core/ids";
import type { WordLang } from "../core/letters";
import { newRound, type Round } from "../core/round";
import { giveUpAfter } from "../progress/giveUp";
import { canPlayLater } from "../progress/pastDays";
import type { Stats } from "../progress/stats";
import type { RoundSlot } from "../progress/stored";
import type { TabRecords } from "../progress/tabRecords";
import { todayKey, type DayKey } from "../words/days";
import { loadWordStart } from "../words/load";
import type { AppDeps, AppState, DailyWait, Screen, ScreenCode } from "./appTypes";

// What the starts need of the controller.
export interface StartsHost {
  readonly state: () => AppState;
  readonly deps: AppDeps;
  readonly records: TabRecords;
  readonly wordLang: () => WordLang;
  readonly openGame: (round: Round, slot: RoundSlot) => void;
  readonly showScreen: (screen: Screen) => void;
  readonly whenHere: (screen: ScreenCode, open: () => void) => void;
  // Opens the question before the started round of the slot is given up, once its code is here.
  readonly askAbandon: (slot: RoundSlot) => void;
  // Keeps the recent list for the next pick without a redraw.
  readonly keepRecent: (recent: readonly string[]) => void;
  // Shows how the daily word's wait for the records stands.
  readonly showWait: (wait: DailyWait | null) => void;
  // A timer; returns its cancel.
  readonly later: (ms: number, run: () => void) => () => void;
}

// How long a read made as the finger went down on "Play" stands for the click.
const READ_AHEAD_MS = 1000;
// How long the daily word waits for the store to tell today's result before it says that the
// records do not come; a browser's database answers or fails, if late, but it may be very late.
export const DAILY_WAIT_MS = 10_000;
// When a wait that shows says what it waits for.
export const WAIT_SAID_MS = 1000;

// The store's word on today's result, whenever it comes, and as the start waits for it.
interface TodayRead {
  readonly answer: Promise<Stats | null>;
  readonly bounded: Promise<Stats | null>;
}

// A started round that a new word would replace only once the player agrees.
const worthAsking = (round: Round | null | undefined): boolean =>
  !!round && !round.over && round.guessed.length > 0;

export class WordStarts {
  // A word is being started; not drawn, so the press that starts it redraws nothing before the game.
  private starting = false;
  // Today's result, read again when the finger went down on the daily "Play".
  private todayRead: ({ at: number } & TodayRead) | null = null;
  // What the open abandon question goes on with once the player agrees.
  private afterAbandon: (() => void) | null = null;

  constructor(private readonly host: StartsHost) {}

  // The one question before a started word is replaced, for every slot.
  private askFirst(slot: RoundSlot, then: () => void): void {
    this.afterAbandon = then;
    this.host.askAbandon(slot);
  }

  // The player agreed: what starts the word the question was about.
  confirmed(): (() => void) | null {
    const then = this.afterAbandon;
    this.afterAbandon = null;
    return then;
  }

  cancelled(): void {
    this.afterAbandon = null;
  }

  requestPlay(mode: Mode): void {
    if (mode !== "tag" && worthAsking(this.host.state().saved[mode])) {
      this.askFirst(mode, () => void this.startWord(mode, true));
      return;
    }
    void this.startWord(mode);
  }

  // `confirmed`: the player has answered the question before a new word.
  async startWord(mode: Mode, confirmed = false): Promise<void> {
    const { host } = this;
    // What the last wait said is over with the next start.
    if (host.state().dailyWait === "late") host.showWait(null);
    if (mode === "zwei") {
      host.showScreen("duo");
      return;
    }
    if (this.starting) return;
    this.starting = true;
    const { settings } = host.state();
    const lang = host.wordLang();
    const today = mode === "tag" ? this.readToday() : null;
    const latestStats = today?.bounded ?? null;
    const stopWaiting = latestStats ? this.showWaiting(latestStats) : () => undefined;
    // Another tab may have left a started word under the key the new one would replace.
    const latestRound = mode === "frei" && !confirmed ? host.records.readRound(mode) : null;
    try {
      // The game screen's code too: a word is started only where it can be shown at once.
      const [bank, { dailyRoundFor, pickFreeWord, rememberRecent }] = await Promise.all([
        host.deps.loadWordBank(lang),
        loadWordStart(),
        host.deps.screens?.load("game"),
      ]);
      if (mode === "tag") {
        const latest = await latestStats;
        if (latest) host.records.stats.take(latest);
        else if (!host.records.stats.known) {
          // The store has told nothing of today in this run: no daily word on a guess. What
          // this says is over once it tells after all.
          host.showWait("late");
          void today?.answer.then((told) => {
            if (told && host.state().dailyWait === "late") host.showWait(null);
          });
          return;
        }
        const now = host.deps.now();
        const day = todayKey(now);
        // Today counts as played when memory or the store says so, when it was played later from
        // the calendar (a clock set back), or today's round is over.
        const { stats, pastDays } = host.state();
        const days = { ...pastDays, ...latest?.days, ...stats.days };
        const finished = host.records.savedOf("tag");
        if (finished?.over && finished.day === day) return;
        const round = dailyRoundFor(bank, lang, settings.simple, days, now);
        if (!round) return;
        host.records.saveRound(round);
        host.openGame(round, "tag");
        return;
      }
      const stored = await latestRound;
      if (stored !== undefined && stored !== null) host.records.takeRound(mode, stored);
      if (latestRound && worthAsking(host.records.savedOf(mode))) {
        this.askFirst(mode, () => void this.startWord(mode, true));
        return;
      }
      const { entry, recent } = pickFreeWord(
        bank,
        lang,
        settings.theme,
        settings.level,
        host.state().recent,
      );
      const word = entry.w;
      host.keepRecent(recent);
      host.records.recent.change((stored) => rememberRecent(stored, lang, word));
      const round = newRound({
        mode: "frei",
        lang,
        word: entry.w,
        theme: settings.theme,
        simple: settings.simple,
        maxMisses: LEVEL_MISSES[settings.level],
        note: entry.x ?? null,
      });
      host.records.saveRound(round);
      host.openGame(round, "frei");
    } catch {
      // A broken word list starts nothing; the player stays where they were.
    } finally {
      this.starting = false;
      stopWaiting();
    }
  }

  // A press that waits for the store shows so at once where the store has told nothing yet
  // (with a quick store the read is in before the next frame, and nothing is drawn), and says
  // why after a moment. Returns what ends the showing; a "late" said meanwhile stays.
  private showWaiting(read: Promise<unknown>): () => void {
    const { host } = this;
    if (!host.records.stats.known) host.showWait("busy");
    const cancel = host.later(WAIT_SAID_MS, () => host.showWait("slow"));
    void read.then(cancel);
    return () => {
      cancel();
      if (host.state().dailyWait !== "late") host.showWait(null);
    };
  }

  // The records did not come for the daily word: a free word meanwhile, started from what
  // memory holds, since the store cannot tell of a started one either.
  playFreeInstead(): void {
    this.host.showWait(null);
    if (worthAsking(this.host.state().saved.frei)) {
      this.askFirst("frei", () => void this.startWord("frei", true));
      return;
    }
    void this.startWord("frei", true);
  }

  // Another tab may have finished today's word meanwhile: its result is final. Read when the
  // finger goes down on "Play", so the read is done by the click. A daily word is never started
  // on a guess: a slow store holds the start until it answers, for DAILY_WAIT_MS at most.
  readAheadToday(): void {
    this.todayRead = { at: this.host.deps.now().getTime(), ...this.readStats() };
  }

  private readStats(): TodayRead {
    const answer = this.host.records.readStats(null);
    return { answer, bounded: giveUpAfter(DAILY_WAIT_MS, answer, null) };
  }

  // The read made as the finger went down, unless that was long ago.
  private readToday(): TodayRead {
    const ahead = this.todayRead;
    this.todayRead = null;
    if (ahead && this.host.deps.now().getTime() - ahead.at <= READ_AHEAD_MS) return ahead;
    return this.readStats();
  }

  // A past day from the calendar: its started round goes on; another day's word replaces a
  // started round only once the player agrees, as in free play.
  requestPastDay(day: DayKey, resume: () => void): void {
    const saved = this.host.state().saved.past;
    if (saved && !saved.over && saved.day === day) {
      resume();
      return;
    }
    if (!this.playableLater(day)) return;
    if (worthAsking(saved)) {
      this.askFirst("past", () => void this.startPastDay(day));
      return;
    }
    void this.startPastDay(day);
  }

  private playableLater(day: DayKey): boolean {
    const { stats, pastDays } = this.host.state();
    return canPlayLater(day, todayKey(this.host.deps.now()), stats.days, pastDays);
  }

  // That day's daily word in the word language in use now, with the daily word's misses.
  async startPastDay(day: DayKey): Promise<void> {
    const { host } = this;
    if (this.starting) return;
    this.starting = true;
    const { settings } = host.state();
    const lang = host.wordLang();
    try {
      const [bank, { roundOfDay }] = await Promise.all([
        host.deps.loadWordBank(lang),
        loadWordStart(),
        host.deps.screens?.load("game"),
      ]);
      // Another tab may have played it meanwhile.
      if (!this.playableLater(day)) return;
      const round = roundOfDay(bank, lang, settings.simple, day);
      host.records.saveRound(round, "past");
      host.openGame(round, "past");
    } catch {
      // A broken word list starts nothing, as for any other word.
    } finally {
      this.starting = false;
    }
  }

  startDuo(word: string): void {
    const { host } = this;
    host.whenHere("game", () => {
      const { settings } = host.state();
      const round = newRound({
        mode: "zwei",
        lang: host.wordLang(),
        word,
        simple: settings.simple,
        maxMisses: LEVEL_MISSES[settings.level],
      });
      host.records.saveRound(round);
      host.openGame(round, "zwei");
    });
  }
}
