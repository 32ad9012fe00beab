// The starts of a new word, through the App controller: the daily word, free play, a past day
// and two players, and the question before a started word is replaced.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Round } from "../core/round";
import { KEY_PREFIX as P } from "../progress/keys";
import { DEFAULT_SETTINGS } from "../progress/settings";
import { emptyStats } from "../progress/stats";
import { orderedStore } from "../progress/store";
import { recordsIn } from "../progress/stored";
import type { DayKey } from "../words/days";
import { BANK, NOW, POLL, round, setup, TODAY, type Setup } from "../testing/appSetup";
import { fakeStore } from "../testing/fakeStore";
import { AppController, type DailyWait } from "./appController";
import { DAILY_WAIT_MS, WAIT_SAID_MS } from "./wordStarts";

beforeEach(() => {
  vi.useRealTimers();
});

describe("starting words", () => {
  it("starts a free-play word in the effective word language and remembers it as recent", async () => {
    const { app, loadWordBank, stored } = await setup();
    app.setUiLang("it");
    await app.startWord("frei");
    expect(loadWordBank).toHaveBeenCalledWith("en");
    const game = app.current.game!;
    expect(app.current.screen).toBe("game");
    expect(game.round).toMatchObject({
      mode: "frei",
      lang: "en",
      theme: "allgemein",
      maxMisses: 8,
      day: null,
    });
    expect(app.current.recent).toEqual([`en:${game.round.word}`]);
    expect(await stored("recent")).toEqual([`en:${game.round.word}`]);
    expect(await stored("current.frei")).toEqual(game.round);
  });

  it("redraws nothing for the recent list alone", async () => {
    const { app } = await setup();
    const changed: string[][] = [];
    let before = app.current;
    app.subscribe(() => {
      const now = app.current;
      const keys = Object.keys(now) as (keyof typeof now)[];
      changed.push(keys.filter((k) => now[k] !== before[k]));
      before = now;
    });
    await app.startWord("frei");
    expect(app.current.recent).toHaveLength(1);
    expect(changed).not.toContainEqual(["recent"]);
  });

  it("creates one round for two quick requests", async () => {
    const { app, loadWordBank } = await setup();
    await Promise.all([app.startWord("frei"), app.startWord("frei")]);
    expect(loadWordBank).toHaveBeenCalledTimes(1);
    expect(app.current.game!.opening).toBe(1);
    // Once it is open, the next request starts again.
    await app.startWord("frei");
    expect(app.current.game!.opening).toBe(2);
  });

  it("does nothing for the daily word once today has a result, in any word language", async () => {
    const stats = { ...emptyStats(), days: { [TODAY]: 2 } };
    const { app } = await setup({ stats, settings: { ...DEFAULT_SETTINGS, wordLang: "fr" } });
    await app.startWord("tag");
    expect(app.current).toMatchObject({ screen: "home", game: null });
  });

  it("starts today's daily word with eight misses and its day", async () => {
    const { app, stored } = await setup();
    await app.startWord("tag");
    expect(app.current.game!.round).toMatchObject({
      mode: "tag",
      maxMisses: 8,
      day: TODAY,
      theme: "allgemein",
    });
    expect(await stored("current.tag")).toEqual(app.current.game!.round);
  });

  it("swallows a broken word list and stays put, and tries again at the next request", async () => {
    const { app, loadWordBank } = await setup({
      bank: async () => Promise.reject(new Error("Wortliste: kaputte Zeile „x“")),
    });
    await app.startWord("frei");
    expect(app.current).toMatchObject({ screen: "home", game: null });
    await app.startWord("frei");
    expect(loadWordBank).toHaveBeenCalledTimes(2);
  });

  it("opens the word entry for two players without loading anything", async () => {
    const { app, loadWordBank } = await setup();
    await app.startWord("zwei");
    expect(app.current.screen).toBe("duo");
    app.startDuo("Tír na nÓg");
    expect(app.current.game!.round).toMatchObject({
      mode: "zwei",
      theme: null,
      note: null,
      word: "Tír na nÓg",
    });
    expect(loadWordBank).not.toHaveBeenCalled();
  });
});

describe("the play request", () => {
  it.each<[string, Round | undefined, boolean]>([
    ["no saved round", undefined, false],
    ["a saved round with no guess", round("frei"), false],
    ["a saved round with a guess", round("frei", false, ["A"]), true],
    ["a finished saved round", round("frei", true, ["A", "P", "L", "E"]), false],
  ])("free play with %s asks first: %s", async (_label, saved, asks) => {
    const { app } = await setup({ saved: saved ? { frei: saved } : {} });
    app.requestPlay("frei");
    expect(app.current.abandonMode).toBe(asks ? "frei" : null);
  });

  it("never asks for the daily word", async () => {
    const { app } = await setup({ saved: { tag: round("tag", false, ["A"]) } });
    app.requestPlay("tag");
    expect(app.current.abandonMode).toBeNull();
  });

  it("keeps everything on Cancel and starts on New word", async () => {
    const saved = round("frei", false, ["A"]);
    const { app } = await setup({ saved: { frei: saved } });
    app.requestPlay("frei");
    app.cancelAbandon();
    expect(app.current).toMatchObject({ abandonMode: null, screen: "home" });
    expect(app.current.saved.frei).toEqual(saved);
    app.requestPlay("frei");
    app.confirmAbandon();
    await vi.waitFor(() => expect(app.current.screen).toBe("game"), POLL);
    expect(app.current.saved.frei).not.toEqual(saved);
  });

  it("keeps the old two-player round resumable after New word until a new one starts", async () => {
    const saved = round("zwei", false, ["A"]);
    const { app } = await setup({ saved: { zwei: saved } });
    app.requestPlay("zwei");
    app.confirmAbandon();
    expect(app.current.screen).toBe("duo");
    expect(app.current.saved.zwei).toEqual(saved);
  });
});

describe("past days played later", () => {
  const DAY = "2026-03-02";
  const pastRound = (day: string, guessed: string[] = [], over = false): Round => ({
    ...round("tag", over, guessed),
    day,
  });
  // Loses the round by missing with letters the word lacks.
  const lose = (r: Round): Round => ({ ...r, guessed: ["Q"], misses: 8, over: true, won: false });

  it("never offers a day as the daily word once it was played later (a clock set back)", async () => {
    const { app, fake } = await setup();
    fake.fromOtherTab(`${P}pastDays`, JSON.stringify({ [TODAY]: 2 }));
    await app.startWord("tag");
    expect(app.current.screen).toBe("home");
    expect(app.current.stats.days).toEqual({});
  });

  async function withPast(saved: Round | null = null, more: Setup = {}) {
    const s = await setup(more);
    if (saved) {
      s.app.saveRound(saved, "past");
      await s.fake.settle();
    }
    return s;
  }

  it("opens that day's daily word in the word language in use, saved in its own place", async () => {
    const { app, stored, loadWordBank } = await setup();
    app.setUiLang("fr");
    app.requestPastDay(DAY);
    await vi.waitFor(() => expect(app.current.screen).toBe("game"), POLL);
    expect(loadWordBank).toHaveBeenCalledWith("fr");
    const game = app.current.game!;
    expect(game.slot).toBe("past");
    expect(game.round).toMatchObject({ mode: "tag", lang: "fr", day: DAY, maxMisses: 8 });
    expect(await stored("current.past")).toEqual(game.round);
    expect(await stored("current.tag")).toBeUndefined();
    // The same word as on that day, in every word language its own.
    const other = await setup({ now: () => new Date("2026-03-02T12:00:00Z") });
    other.app.setUiLang("fr");
    await other.app.startWord("tag");
    expect(other.app.current.game!.round.word).toBe(game.round.word);
  });

  it.each([
    ["won", (r: Round) => ({ ...r, guessed: ["A", "P", "L", "E"], over: true, won: true }), 0],
    ["lost", lose, -1],
  ])("keeps a %s result apart from the statistics", async (_case, finish, entry) => {
    const { app, stored } = await setup();
    app.requestPastDay(DAY);
    await vi.waitFor(() => expect(app.current.game?.slot).toBe("past"), POLL);
    const ended = finish(app.current.game!.round);
    expect(app.finishRound(ended, "past")).toBeNull();
    expect(app.current.pastDays).toEqual({ [DAY]: entry });
    expect(app.current.stats).toEqual(emptyStats());
    expect(await stored("pastDays")).toEqual({ [DAY]: entry });
    expect(await stored("stats")).toBeUndefined();
    expect(await stored("current.past")).toBeUndefined();
    app.onNext(ended, "past");
    expect(app.current.screen).toBe("stats");
  });

  it.each([
    ["today", TODAY],
    ["a day to come", "2026-03-11"],
    ["a day before the first daily word", "2025-12-31"],
    ["a day played on the day", "2026-03-03"],
    ["a day played later", "2026-03-04"],
  ])("starts nothing for %s", async (_case, day) => {
    const stats = { ...emptyStats(), days: { "2026-03-03": 2 } };
    const { app, loadWordBank } = await setup({ stats });
    app.finishRound(lose(pastRound("2026-03-04")), "past");
    app.requestPastDay(day as DayKey);
    await new Promise((r) => setTimeout(r, 0));
    expect(loadWordBank).not.toHaveBeenCalled();
    expect(app.current.screen).toBe("home");
  });

  it("goes on with the started round of that day, and asks before replacing it by another day", async () => {
    const started = pastRound(DAY, ["E"]);
    const { app, stored } = await withPast(started);
    app.requestPastDay(DAY);
    await vi.waitFor(() => expect(app.current.game?.round).toEqual(started), POLL);
    app.onExit(app.current.game!.round, "past");
    expect(app.current.screen).toBe("stats");

    app.requestPastDay("2026-03-05");
    expect(app.current.abandonMode).toBe("past");
    app.cancelAbandon();
    expect(app.current.saved.past).toEqual(started);
    app.requestPastDay("2026-03-05");
    app.confirmAbandon();
    await vi.waitFor(() => expect(app.current.game?.round.day).toBe("2026-03-05"), POLL);
    expect((await stored("current.past")).day).toBe("2026-03-05");
  });

  it("replaces a started round without a guess without asking", async () => {
    const { app } = await withPast(pastRound(DAY));
    app.requestPastDay("2026-03-05");
    expect(app.current.abandonMode).toBeNull();
    await vi.waitFor(() => expect(app.current.game?.round.day).toBe("2026-03-05"), POLL);
  });

  it("leaves today's daily word and free play alone", async () => {
    const today = round("tag", false, ["E"]);
    const free = round("frei", false, ["A"]);
    const { app, stored } = await setup({ saved: { tag: today, frei: free } });
    app.requestPastDay(DAY);
    await vi.waitFor(() => expect(app.current.game?.slot).toBe("past"), POLL);
    app.onSave({ ...app.current.game!.round, guessed: ["X"], misses: 1 }, "past");
    expect(app.current.saved.tag).toEqual(today);
    expect(app.current.saved.frei).toEqual(free);
    expect(await stored("current.tag")).toEqual(today);
    expect(app.current.recent).toEqual([]);
  });

  it("takes in a past day's result and round written by another tab", async () => {
    const { app, fake } = await setup();
    fake.fromOtherTab(`${P}pastDays`, JSON.stringify({ [DAY]: 3 }));
    // A round of another mode's place is not taken for a past day's.
    fake.fromOtherTab(`${P}current.past`, JSON.stringify(round("frei", false, ["E"])));
    await vi.waitFor(() => expect(app.current.pastDays).toEqual({ [DAY]: 3 }), POLL);
    expect(app.current.saved.past).toBeUndefined();
    fake.fromOtherTab(`${P}current.past`, JSON.stringify(pastRound("2026-03-05", ["E"])));
    expect(app.current.saved.past?.day).toBe("2026-03-05");
  });
});

describe("the daily word waiting for the records", () => {
  const played = JSON.stringify({ ...emptyStats(), days: { [TODAY]: 1 } });

  // Drawn after the start's bound, with the store not answered yet; it answers when the test lets it.
  function late(data: Record<string, string> = {}, startWaitMs?: number) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = fakeStore(data, { manual: true });
    const app = new AppController({
      records: recordsIn(() => orderedStore(fake.store)),
      loadWordBank: async () => BANK,
      setSoundEnabled: () => undefined,
      now: () => NOW,
      startWaitMs,
    });
    app.start();
    vi.advanceTimersByTime(1500);
    const waits: (DailyWait | null)[] = [];
    app.subscribe(() => {
      if (waits.at(-1) !== app.current.dailyWait) waits.push(app.current.dailyWait);
    });
    const answer = async () => {
      vi.useRealTimers();
      await fake.drainNewestFirst();
    };
    return { app, fake, answer, waits };
  }

  it("shows nothing where the store answers at once", async () => {
    const { app } = await setup();
    const waits = new Set<DailyWait | null>();
    app.subscribe(() => waits.add(app.current.dailyWait));
    await app.startWord("tag");
    expect(app.current.screen).toBe("game");
    expect(waits).toEqual(new Set([null]));
  });

  it("is busy at once, says why after a moment, and starts once the records come", async () => {
    const { app, answer, waits } = late();
    const starting = app.startWord("tag");
    expect(app.current.dailyWait).toBe("busy");
    // A second press meanwhile starts nothing more.
    void app.startWord("tag");
    vi.advanceTimersByTime(WAIT_SAID_MS);
    expect(app.current.dailyWait).toBe("slow");
    await answer();
    await starting;
    expect(app.current).toMatchObject({ screen: "game", dailyWait: null, game: { opening: 1 } });
    expect(waits).toEqual(["busy", "slow", null]);
  });

  it("starts nothing where the records say today is played", async () => {
    const { app, answer } = late({ [`${P}stats`]: played });
    const starting = app.startWord("tag");
    await answer();
    await starting;
    expect(app.current).toMatchObject({ screen: "home", game: null, dailyWait: null });
    expect(app.current.stats.days).toEqual({ [TODAY]: 1 });
  });

  // A native store may never answer: its reads to start a word are bounded, the daily word's
  // wait for today's result is its own.
  it("waits its own time, not the start's, where the store's reads are bounded", async () => {
    const { app } = late({}, 1500);
    const starting = app.startWord("tag");
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.current.dailyWait).toBe("slow");
    await vi.advanceTimersByTimeAsync(DAILY_WAIT_MS - 5000);
    await starting;
    expect(app.current).toMatchObject({ screen: "home", dailyWait: "late" });
  });

  it("never starts on a guess: says so once the records do not come, and offers free play", async () => {
    const { app, fake, answer } = late({ [`${P}stats`]: played });
    const starting = app.startWord("tag");
    vi.advanceTimersByTime(DAILY_WAIT_MS);
    await starting;
    expect(app.current).toMatchObject({ screen: "home", game: null, dailyWait: "late" });
    expect(fake.calls.filter((c) => c.op !== "get")).toEqual([]);

    app.playFreeInstead();
    await vi.waitFor(() => expect(app.current.screen).toBe("game"), POLL);
    expect(app.current).toMatchObject({ dailyWait: null, game: { round: { mode: "frei" } } });
    // The records that come after all are shown, and the free word is kept.
    await answer();
    expect(app.current.stats.days).toEqual({ [TODAY]: 1 });
    expect(JSON.parse(fake.data.get(`${P}current.frei`) ?? "null")).toEqual(
      app.current.game!.round,
    );
  });

  it("puts what it said away when the records come after all", async () => {
    const { app, answer } = late();
    const starting = app.startWord("tag");
    vi.advanceTimersByTime(DAILY_WAIT_MS);
    await starting;
    expect(app.current.dailyWait).toBe("late");
    app.patchSettings({ level: "schwer" });
    expect(app.current.dailyWait).toBe("late");
    await answer();
    expect(app.current.dailyWait).toBeNull();
  });

  it("asks before the free word offered replaces a started one", async () => {
    const { app, answer } = late();
    app.saveRound(round("frei", false, ["A"]));
    const starting = app.startWord("tag");
    vi.advanceTimersByTime(DAILY_WAIT_MS);
    await starting;
    app.playFreeInstead();
    expect(app.current.abandonMode).toBe("frei");
    await answer();
  });
});
