import { beforeEach, describe, expect, it, vi } from "vitest";
import { newRound, type Round } from "../core/round";
import type { WordLang } from "../core/letters";
import { DEFAULT_SETTINGS, type Settings } from "../progress/settings";
import { emptyStats, type Stats } from "../progress/stats";
import { fakeStore, type FakeStoreOptions } from "../testing/fakeStore";
import { KEY_PREFIX as P } from "../progress/keys";
import { orderedStore } from "../progress/store";
import { recordsIn, type StoredState } from "../progress/stored";
import type { DayKey } from "../words/days";
import {
  canUndoReplace,
  eraseRecords,
  makeTransferCode,
  readTransferCode,
  replaceRecords,
  undoReplace,
} from "../progress/transfer";
import type { WordBank } from "../words/parse";
import {
  AppController,
  type AppDeps,
  type AppState,
  type ScreenCode,
  type ScreenCodes,
} from "./appController";

const entries = (prefix: string, n: number, l: 1 | 2 | 3 = 1) =>
  Array.from({ length: n }, (_, i) => ({
    w: `${prefix}${String.fromCharCode(97 + (i % 26))}x`,
    l,
  }));

const BANK: WordBank = {
  allgemein: entries("haus", 20),
  natur: entries("wald", 20, 2),
  baeume: [{ w: "eibe", l: 1, x: "Taxus baccata." }],
  mythos: entries("sage", 12, 3),
};

const NOW = new Date("2026-03-10T12:00:00Z");

// The fake store answers within a task or two: looking every millisecond, not every 50.
const POLL = { interval: 1 } as const;
const TODAY = "2026-03-10";

interface Setup {
  settings?: Settings;
  stats?: Stats;
  saved?: StoredState["saved"];
  bank?: () => Promise<WordBank>;
  screens?: ScreenCodes;
  now?: () => Date;
  transferFails?: boolean;
}

// The controller over the shared fake store, preset with the given records.
async function setup(options: Setup = {}) {
  const initial: Record<string, string> = {};
  if (options.settings) initial[`${P}settings`] = JSON.stringify(options.settings);
  if (options.stats) initial[`${P}stats`] = JSON.stringify(options.stats);
  for (const saved of Object.values(options.saved ?? {})) {
    initial[`${P}current.${saved.mode}`] = JSON.stringify(saved);
  }
  const fake = fakeStore(initial);
  const store = orderedStore(fake.store);
  const sound = vi.fn();
  const loadWordBank = vi.fn<(lang: WordLang) => Promise<WordBank>>(
    options.bank ?? (async () => BANK),
  );
  const deps: AppDeps = {
    records: recordsIn(() => store),
    loadWordBank,
    setSoundEnabled: sound,
    now: options.now ?? (() => NOW),
    screens: options.screens,
    transfer: async () => {
      if (options.transferFails) throw new Error("chunk not fetched");
      return {
        replaceRecords: (records) => replaceRecords(records, store),
        undoReplace: (now) => undoReplace(now, store),
        eraseRecords: () => eraseRecords(store),
        makeTransferCode: (unsaved, now) => makeTransferCode(unsaved, now, store),
        readTransferCode: (text, now) => readTransferCode(text, now),
        canUndoReplace: () => canUndoReplace(store),
      };
    },
  };
  const app = new AppController(deps);
  app.start();
  await vi.waitFor(() => expect(app.current.loaded).toBe(true), POLL);
  const stored = async (name: string) => {
    await fake.settle();
    const text = fake.data.get(`${P}${name}`);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { app, sound, loadWordBank, stored, data: fake.data, fake };
}

const round = (mode: Round["mode"], over = false, guessed: string[] = []): Round => ({
  ...newRound({
    mode,
    lang: "en",
    word: "apple",
    simple: false,
    maxMisses: 8,
    theme: mode === "zwei" ? null : "allgemein",
    day: mode === "tag" ? TODAY : null,
  }),
  guessed,
  over,
  won: over,
});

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

describe("finishing rounds", () => {
  it("drops a finished free-play round and reports a new best only from a streak of two", async () => {
    const { app, stored } = await setup();
    app.saveRound(round("frei", false, ["A"]));
    expect(app.finishRound(round("frei", true, ["A", "P", "L", "E"]))).toBeNull();
    expect(await stored("current.frei")).toBeUndefined();
    expect(app.finishRound(round("frei", true, ["A", "P", "L", "E"]))).toBe(2);
    expect((await stored("stats")).modes.frei).toMatchObject({ played: 2, won: 2, bestStreak: 2 });
  });

  it("keeps a finished daily round and never reports a best streak for it", async () => {
    const { app, stored } = await setup({
      stats: {
        ...emptyStats(),
        modes: {
          ...emptyStats().modes,
          tag: { played: 1, won: 1, perfect: 0, streak: 1, bestStreak: 1, missesWon: 0 },
        },
      },
    });
    const done = round("tag", true, ["A", "P", "L", "E"]);
    expect(app.finishRound(done)).toBeNull();
    expect(await stored("current.tag")).toEqual(done);
    expect((await stored("stats")).days).toEqual({ [TODAY]: 0 });
  });

  it("goes on after a round: daily home, free play a new word, two players the entry", async () => {
    const { app } = await setup();
    app.onNext(round("tag", true));
    expect(app.current.screen).toBe("home");
    app.onNext(round("zwei", true));
    expect(app.current.screen).toBe("duo");
    app.onNext(round("frei", true));
    await vi.waitFor(() => expect(app.current.screen).toBe("game"), POLL);
  });

  it("opens the same saved round afresh every time", async () => {
    const saved = round("frei", false, ["A"]);
    const { app } = await setup({ saved: { frei: saved } });
    app.resumeRound("frei");
    const first = app.current.game!.opening;
    app.onExit(saved);
    app.resumeRound("frei");
    expect(app.current.game!.opening).toBe(first + 1);
    expect(app.current.game!.round).toEqual(saved);
  });
});

describe("the load at start", () => {
  it("shows the empty statistics on a first run, where the store holds none", async () => {
    const { app } = await setup();
    expect(app.current.stats).toEqual(emptyStats());
  });

  it("drops what arrives after the controller was discarded", async () => {
    const fake = fakeStore(
      {
        [`${P}settings`]: JSON.stringify({ ...DEFAULT_SETTINGS, level: "schwer" }),
        [`${P}recent`]: '["en:x"]',
      },
      { manual: true },
    );
    const app = new AppController({
      records: recordsIn(() => fake.store),
      loadWordBank: async () => BANK,
      setSoundEnabled: () => undefined,
      now: () => NOW,
    });
    app.start();
    app.discard();
    await fake.drainNewestFirst();
    expect(app.current).toMatchObject({ loaded: false, recent: [], settings: DEFAULT_SETTINGS });
  });

  describe("from the store's copy", () => {
    const SETTINGS = JSON.stringify({ ...DEFAULT_SETTINGS, level: "schwer" });
    const statsPlayed = (played: number) =>
      JSON.stringify({
        ...emptyStats(),
        modes: { ...emptyStats().modes, frei: { ...emptyStats().modes.frei, played } },
      });
    const records = (stats: string) => ({
      [`${P}settings`]: SETTINGS,
      [`${P}stats`]: stats,
      [`${P}recent`]: "[]",
      [`${P}current.tag`]: null,
      [`${P}current.frei`]: null,
      [`${P}current.zwei`]: null,
      [`${P}pastDays`]: null,
      [`${P}current.past`]: null,
    });
    // The store holds `data` and answers only when the test lets it; its copy is `copy`.
    function startOn(
      data: Record<string, string>,
      copy: Record<string, string | null>,
      fail?: FakeStoreOptions["fail"],
    ) {
      const fake = fakeStore(data, { manual: true, copy, fail });
      const app = new AppController({
        records: recordsIn(() => orderedStore(fake.store)),
        loadWordBank: async () => BANK,
        setSoundEnabled: () => undefined,
        now: () => NOW,
      });
      app.start();
      return { app, fake };
    }
    const present = (all: Record<string, string | null>) =>
      Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => e[1] !== null));

    it("draws at once, and not again when the store then answers the same", async () => {
      const copy = records(statsPlayed(4));
      const { app, fake } = startOn(present(copy), copy);
      expect(app.current.loaded).toBe(true);
      expect(app.current.stats.modes.frei.played).toBe(4);
      expect(app.current.settings.level).toBe("schwer");
      const drawn = app.current;
      await fake.drainNewestFirst();
      expect(app.current).toBe(drawn);
    });

    it("gives way to the store's answer when the copy is stale", async () => {
      const copy = records(statsPlayed(4));
      const { app, fake } = startOn(present(records(statsPlayed(6))), copy);
      expect(app.current.stats.modes.frei.played).toBe(4);
      await fake.drainNewestFirst();
      expect(app.current.stats.modes.frei.played).toBe(6);
    });

    // The copy shows statistics the store does not give: dropped when it holds none, kept when
    // the read failed, as the copy is then all there is.
    it.each([
      ["holds no statistics", false, 0],
      ["cannot read them", true, 4],
    ])("shows the copy's statistics until the store answers; when it %s", async (_c, fails, n) => {
      const copy = records(statsPlayed(4));
      const { app, fake } = startOn(present({ ...copy, [`${P}stats`]: null }), copy, (c) =>
        fails && c.op === "get" && c.key === `${P}stats` ? "reject" : false,
      );
      expect(app.current.stats.modes.frei.played).toBe(4);
      await fake.drainNewestFirst();
      expect(app.current.stats.modes.frei.played).toBe(n);
    });

    it("keeps a change made before the store answered, when the answer redraws the rest", async () => {
      const copy = records(statsPlayed(4));
      const { app, fake } = startOn(present(records(statsPlayed(6))), copy);
      app.patchSettings({ level: "leicht" });
      // The settings' read and then the change complete while the other reads are still out.
      for (let left = 3; left > 0; left--) {
        for (const op of fake.pending.filter((p) => p.call.key === `${P}settings`)) {
          fake.pending.splice(fake.pending.indexOf(op), 1);
          op.run();
        }
        await fake.settle();
      }
      expect(app.current.settings.level).toBe("leicht");
      await fake.drainNewestFirst();
      expect(app.current.settings.level).toBe("leicht");
      expect(app.current.stats.modes.frei.played).toBe(6);
      expect(JSON.parse(fake.data.get(`${P}settings`) ?? "{}").level).toBe("leicht");
    });

    it("waits for the store when the copy lacks a record", async () => {
      const copy: Record<string, string | null> = records(statsPlayed(4));
      delete copy[`${P}current.zwei`];
      const { app, fake } = startOn(present(copy), copy);
      expect(app.current.loaded).toBe(false);
      await fake.drainNewestFirst();
      expect(app.current.loaded).toBe(true);
    });
  });
});

describe("settings and sound", () => {
  it("passes the sound setting on when it loads and whenever it changes", async () => {
    const { app, sound, stored } = await setup({ settings: { ...DEFAULT_SETTINGS, sound: false } });
    expect(sound.mock.calls).toEqual([[true], [false]]);
    app.patchSettings({ sound: true });
    expect(sound).toHaveBeenLastCalledWith(true);
    expect(await stored("settings")).toEqual({ ...DEFAULT_SETTINGS, sound: true });
  });
});

describe("the back request", () => {
  it("closes the guide, then the settings, then reports home as not handled", async () => {
    const { app } = await setup();
    app.open("settings");
    app.open("guide");
    expect(app.handleBack()).toBe(true);
    expect(app.current).toMatchObject({ guideOpen: false, settingsOpen: true });
    expect(app.handleBack()).toBe(true);
    expect(app.current.settingsOpen).toBe(false);
    expect(app.handleBack()).toBe(false);
  });

  it("closes the privacy page opened from the settings before the settings", async () => {
    const { app } = await setup();
    app.open("settings");
    app.open("privacy");
    expect(app.handleBack()).toBe(true);
    expect(app.current).toMatchObject({ privacyOpen: false, settingsOpen: true });
    expect(app.handleBack()).toBe(true);
    expect(app.current.settingsOpen).toBe(false);
  });

  it("asks the open game screen to leave, and returns from statistics and the entry", async () => {
    const { app } = await setup();
    const leave = vi.fn();
    app.onBackRequest(leave);
    app.openGame(round("frei"));
    expect(app.handleBack()).toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
    for (const screen of ["stats", "duo"] as const) {
      app.showScreen(screen);
      expect(app.handleBack()).toBe(true);
      expect(app.current.screen).toBe("home");
    }
  });

  it("closes the abandon dialog like Cancel", async () => {
    const { app } = await setup({ saved: { frei: round("frei", false, ["A"]) } });
    app.requestPlay("frei");
    expect(app.handleBack()).toBe(true);
    expect(app.current.abandonMode).toBeNull();
  });
});

// Screen code that is not here until the test lets it arrive or fail.
function heldCodes() {
  const here = new Set<ScreenCode>();
  const waiting: { screen: ScreenCode; resolve: () => void; reject: (e: Error) => void }[] = [];
  const codes: ScreenCodes = {
    ready: (screen) => here.has(screen),
    load: (screen) =>
      here.has(screen)
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => waiting.push({ screen, resolve, reject })),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    codes,
    here,
    arrive: async () => {
      for (const w of waiting.splice(0)) {
        here.add(w.screen);
        w.resolve();
      }
      await settle();
    },
    fail: async () => {
      for (const w of waiting.splice(0)) w.reject(new Error("offline"));
      await settle();
    },
  };
}

describe("screens whose code is not here yet", () => {
  // A free round with a guess is saved, so "Play" in free play asks first.
  const OPENINGS: [string, ScreenCode, (app: AppController) => void, (s: AppState) => boolean][] = [
    ["statistics", "stats", (app) => app.showScreen("stats"), (s) => s.screen === "stats"],
    ["the entry", "duo", (app) => app.requestPlay("zwei"), (s) => s.screen === "duo"],
    ["the settings", "settings", (app) => app.open("settings"), (s) => s.settingsOpen],
    ["the guide", "guide", (app) => app.open("guide"), (s) => s.guideOpen],
    ["the privacy page", "privacy", (app) => app.open("privacy"), (s) => s.privacyOpen],
    ["the question", "dialog", (app) => app.requestPlay("frei"), (s) => s.abandonMode === "frei"],
    ["a saved round", "game", (app) => app.resumeRound("frei"), (s) => s.screen === "game"],
  ];
  const saved = { frei: round("frei", false, ["E"]) };

  it.each(OPENINGS)("open %s once it arrives", async (_, code, press, isOpen) => {
    const held = heldCodes();
    const { app } = await setup({ saved, screens: held.codes });
    press(app);
    expect(isOpen(app.current)).toBe(false);
    await held.arrive();
    expect(isOpen(app.current)).toBe(true);
    expect(held.here).toEqual(new Set([code]));
  });

  it.each(OPENINGS)(
    "leave the player where they were when %s cannot be fetched",
    async (_, code, press, isOpen) => {
      const held = heldCodes();
      const { app } = await setup({ saved, screens: held.codes });
      const before = app.current;
      press(app);
      await held.fail();
      expect(app.current).toBe(before);
      // The next press, with the code here, opens it at once.
      held.here.add(code);
      press(app);
      expect(isOpen(app.current)).toBe(true);
    },
  );

  it("open nothing that arrives after the player went elsewhere", async () => {
    const held = heldCodes();
    held.here.add("settings");
    const { app } = await setup({ screens: held.codes });
    app.showScreen("stats");
    app.open("settings");
    await held.arrive();
    expect(app.current).toMatchObject({ screen: "home", settingsOpen: true });
  });

  it.each<[string, (app: AppController) => Promise<void> | void]>([
    ["the daily word", (app) => app.startWord("tag")],
    ["a free word", (app) => app.startWord("frei")],
    ["two players' word", (app) => app.startDuo("stein")],
  ])("start and save no round of %s when the game cannot be fetched", async (_, start) => {
    const held = heldCodes();
    const { app, data, fake } = await setup({ screens: held.codes });
    const stored = new Map(data);
    const started = start(app);
    await held.fail();
    await started;
    await fake.settle();
    expect(app.current).toMatchObject({ screen: "home", game: null, saved: {} });
    expect(data).toEqual(stored);
  });
});

describe("another tab of the same browser", () => {
  const frei = (played: number): Stats => ({
    ...emptyStats(),
    modes: { ...emptyStats().modes, frei: { ...emptyStats().modes.frei, played } },
  });
  const won = round("frei", true, ["A", "P", "L", "E"]);

  it("counts a finished round onto the statistics as stored now", async () => {
    const { app, data, stored } = await setup({ stats: frei(10) });
    data.set(`${P}stats`, JSON.stringify(frei(11)));
    app.finishRound(won);
    expect((await stored("stats")).modes.frei.played).toBe(12);
    await vi.waitFor(() => expect(app.current.stats.modes.frei.played).toBe(12), POLL);
  });

  it("changes only the setting changed here, keeping the other tab's change", async () => {
    const { app, data, stored } = await setup();
    data.set(`${P}settings`, JSON.stringify({ ...DEFAULT_SETTINGS, theme: "natur" }));
    app.setSettings({ ...app.current.settings, level: "schwer" });
    expect(await stored("settings")).toEqual({
      ...DEFAULT_SETTINGS,
      theme: "natur",
      level: "schwer",
    });
    await vi.waitFor(() => expect(app.current.settings.theme).toBe("natur"), POLL);
  });

  it("does not start today's daily word once the other tab has finished it", async () => {
    const { app, data } = await setup();
    data.set(`${P}stats`, JSON.stringify({ ...emptyStats(), days: { [TODAY]: -1 } }));
    await app.startWord("tag");
    expect(app.current).toMatchObject({ screen: "home", game: null });
    expect(app.current.stats.days).toEqual({ [TODAY]: -1 });
  });

  // Made as the finger goes down on "Play", so the click does not wait for the store.
  it.each([
    ["just now", 0, "game"],
    ["long ago", 5000, "home"],
  ])("takes today's result as read when the finger went down %s", async (_, later, screen) => {
    let now = NOW.getTime();
    const { app, data, fake } = await setup({ now: () => new Date(now) });
    app.readAheadToday();
    await fake.settle();
    data.set(`${P}stats`, JSON.stringify({ ...emptyStats(), days: { [TODAY]: -1 } }));
    now += later;
    await app.startWord("tag");
    expect(app.current.screen).toBe(screen);
  });

  it("keeps the first daily result of a day when a second one comes in", async () => {
    const { app, data, stored } = await setup();
    data.set(`${P}stats`, JSON.stringify({ ...emptyStats(), days: { [TODAY]: 3 } }));
    app.finishRound({ ...round("tag"), guessed: ["Z"], misses: 8, over: true, won: false });
    expect((await stored("stats")).days).toEqual({ [TODAY]: 3 });
  });

  it("takes in the records the other tab writes", async () => {
    const { app, fake } = await setup();
    fake.fromOtherTab(`${P}settings`, JSON.stringify({ ...DEFAULT_SETTINGS, sound: false }));
    fake.fromOtherTab(`${P}stats`, JSON.stringify(frei(4)));
    fake.fromOtherTab(`${P}recent`, '["en:oak"]');
    fake.fromOtherTab(`${P}current.zwei`, JSON.stringify(round("zwei", false, ["A"])));
    expect(app.current).toMatchObject({
      settings: { sound: false },
      stats: frei(4),
      recent: ["en:oak"],
      saved: { zwei: round("zwei", false, ["A"]) },
    });
    fake.fromOtherTab(`${P}current.zwei`, null);
    expect(app.current.saved.zwei).toBeUndefined();
  });

  it("goes on from the other tab's guesses on the round shown, and home when it ended there", async () => {
    const { app, fake } = await setup({ saved: { frei: round("frei", false, ["A"]) } });
    app.resumeRound("frei");
    const first = app.current.game!.opening;
    const further = { ...round("frei", false, ["A", "Z"]), misses: 1 };
    fake.fromOtherTab(`${P}current.frei`, JSON.stringify(further));
    expect(app.current.game).toMatchObject({ round: further, opening: first + 1 });
    fake.fromOtherTab(`${P}current.frei`, null);
    expect(app.current.screen).toBe("home");
  });

  it("leaves the word played here alone when the other tab starts another", async () => {
    const { app, fake } = await setup({ saved: { frei: round("frei", false, ["A"]) } });
    app.resumeRound("frei");
    const shown = app.current.game;
    const other = { ...round("frei"), word: "pear" };
    fake.fromOtherTab(`${P}current.frei`, JSON.stringify(other));
    expect(app.current.saved.frei).toEqual(other);
    expect(app.current.game).toBe(shown);
    fake.fromOtherTab(`${P}current.frei`, null);
    expect(app.current.screen).toBe("game");
  });

  it("joins the other tab's guesses of the same round into its own save", async () => {
    const { app, data, stored } = await setup({ saved: { frei: round("frei", false, ["A"]) } });
    app.resumeRound("frei");
    data.set(`${P}current.frei`, JSON.stringify(round("frei", false, ["A", "P"])));
    app.onSave({ ...round("frei", false, ["A", "Z"]), misses: 1 });
    expect((await stored("current.frei")).guessed).toEqual(["A", "Z", "P"]);
    await vi.waitFor(() => expect(app.current.game!.round.guessed).toEqual(["A", "Z", "P"]), POLL);
  });
});

describe("a record whose read failed at start", () => {
  it("is read again before it is first written, and the update goes onto what that read returns", async () => {
    let failures = 1;
    const fake = fakeStore(
      { [`${P}stats`]: JSON.stringify({ ...emptyStats(), days: { "2026-03-01": 2 } }) },
      {
        fail: (c) => (c.op === "get" && c.key === `${P}stats` && failures-- > 0 ? "reject" : false),
      },
    );
    const store = orderedStore(fake.store);
    const app = new AppController({
      records: recordsIn(() => store),
      loadWordBank: async () => BANK,
      setSoundEnabled: () => undefined,
      now: () => NOW,
    });
    app.start();
    await vi.waitFor(() => expect(app.current.loaded).toBe(true), POLL);
    expect(app.current.stats).toEqual(emptyStats());
    app.finishRound(round("frei", true, ["A", "P", "L", "E"]));
    await fake.settle();
    const stored = JSON.parse(fake.data.get(`${P}stats`) ?? "null") as Stats;
    expect(stored.days).toEqual({ "2026-03-01": 2 });
    expect(stored.modes.frei.played).toBe(1);
  });
});

describe("the interface language", () => {
  it("is held in the state, notifies, and decides the word language", async () => {
    const { app } = await setup();
    const heard = vi.fn();
    app.subscribe(heard);
    app.setUiLang("fr");
    expect(app.current.uiLang).toBe("fr");
    expect(app.wordLang).toBe("fr");
    expect(heard).toHaveBeenCalledTimes(1);
    app.setUiLang("fr");
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("every record at once", () => {
  const summary = { daysPlayed: 0, bestDayStreak: 0, rounds: { frei: 0, tag: 0, zwei: 0 } };
  const played = (n: number): Stats => ({
    ...emptyStats(),
    modes: { ...emptyStats().modes, zwei: { ...emptyStats().modes.zwei, played: n } },
  });
  const codeRecords = {
    settings: JSON.stringify({ ...DEFAULT_SETTINGS, sound: false }),
    stats: JSON.stringify(played(7)),
    "current.frei": JSON.stringify(round("frei", false, ["E"])),
  };
  const ask = {
    kind: "replace" as const,
    records: codeRecords,
    device: summary,
    incoming: summary,
  };

  it("takes a restored set as this tab's records, and an undo brings the old set back", async () => {
    const { app, sound, stored } = await setup({
      stats: played(2),
      saved: { zwei: round("zwei") },
    });
    app.askRecords(ask);
    expect(app.current.recordsAsk).toBe(ask);
    expect(await app.confirmRecordsAsk()).toBe(true);
    expect(app.current).toMatchObject({
      recordsAsk: null,
      recordsDone: { kind: "restored" },
      settings: { sound: false },
      stats: played(7),
      saved: { frei: round("frei", false, ["E"]) },
    });
    expect(sound).toHaveBeenLastCalledWith(false);
    expect(await stored("stats")).toEqual(played(7));

    expect(await app.undoRestore()).toBe(true);
    expect(app.current).toMatchObject({
      recordsDone: { kind: "undone" },
      settings: { sound: true },
      stats: played(2),
      saved: { zwei: round("zwei") },
    });
  });

  it("makes and reads the transfer code, and tells whether a restore can be undone", async () => {
    const { app } = await setup({ stats: played(2) });
    expect(await app.canUndo()).toBe(false);
    const read = await app.readCode(await app.makeCode());
    expect(read).toMatchObject({ ok: true, records: { stats: JSON.stringify(played(2)) } });
    app.askRecords(ask);
    await app.confirmRecordsAsk();
    expect(await app.canUndo()).toBe(true);
  });

  it("says so when the code holds the records as they are, and keeps the undo", async () => {
    const { app } = await setup({ stats: played(2) });
    app.askRecords(ask);
    await app.confirmRecordsAsk();
    app.askRecords(ask);
    expect(await app.confirmRecordsAsk()).toBe(true);
    expect(app.current.recordsDone).toMatchObject({ kind: "unchanged" });
    expect(await app.undoRestore()).toBe(true);
    expect(app.current.stats).toEqual(played(2));
  });

  it("erases every record and starts afresh in memory", async () => {
    const { app, data } = await setup({ stats: played(2), saved: { zwei: round("zwei") } });
    data.set(`${P}lang`, "it");
    app.askRecords({ kind: "erase" });
    expect(await app.confirmRecordsAsk()).toBe(true);
    expect(app.current).toMatchObject({ stats: emptyStats(), saved: {}, recent: [] });
    expect([...data.keys()]).toEqual([`${P}lang`]);
  });

  it("changes nothing and says so when the change cannot be made", async () => {
    const { app } = await setup({ stats: played(2), transferFails: true });
    app.askRecords({ kind: "erase" });
    expect(await app.confirmRecordsAsk()).toBe(false);
    expect(app.current).toMatchObject({ recordsDone: { kind: "failed" }, stats: played(2) });
    // Nothing was restored, so there is nothing to undo.
    expect(await app.undoRestore()).toBe(false);
  });

  it("follows another tab that erased everything", async () => {
    const { app, fake } = await setup({ stats: played(2) });
    fake.fromOtherTab(`${P}recent`, JSON.stringify(["de:Haus"]));
    expect(app.current.recent).toEqual(["de:Haus"]);
    fake.fromOtherTab(`${P}stats`, null);
    fake.fromOtherTab(`${P}recent`, null);
    expect(app.current).toMatchObject({ stats: emptyStats(), recent: [] });
  });
});

describe("a tab's own round", () => {
  const mine = round("frei", false, ["A"]);
  const theirs = { ...round("frei", false, ["Z"]), word: "pear", misses: 1 };

  it("stays offered when another tab stores another word, and is stored again once the key is free", async () => {
    const { app, fake, stored } = await setup();
    app.saveRound(mine);
    await fake.settle();
    fake.fromOtherTab(`${P}current.frei`, JSON.stringify(theirs));
    expect(app.current.saved.frei).toEqual(mine);
    // The other tab finished its word and removed it.
    fake.fromOtherTab(`${P}current.frei`, null);
    expect(app.current.saved.frei).toEqual(mine);
    expect(await stored("current.frei")).toEqual(mine);
  });

  it("ends only where the round removed elsewhere was the same", async () => {
    const { app, fake } = await setup({ saved: { frei: mine } });
    app.resumeRound("frei");
    app.onSave({ ...mine, guessed: ["A", "X"], misses: 1 });
    await fake.settle();
    fake.fromOtherTab(`${P}current.frei`, null);
    expect(app.current).toMatchObject({ screen: "home" });
    expect(app.current.saved.frei).toBeUndefined();
  });

  it("is removed at its end only where the store still holds it, not another tab's word", async () => {
    const { app, data, stored } = await setup({ saved: { frei: mine } });
    data.set(`${P}current.frei`, JSON.stringify(theirs));
    app.finishRound({ ...mine, guessed: ["A", "P", "L", "E"], over: true, won: true });
    expect(await stored("current.frei")).toEqual(theirs);
    await vi.waitFor(() => expect(app.current.saved.frei).toEqual(theirs), POLL);
  });

  it.each([
    ["another word", theirs, "home"],
    ["the same round, further on", { ...mine, guessed: ["A", "P"] }, "game"],
    ["nothing", null, "home"],
  ])(
    "is its own no longer once another tab restores a set holding %s there",
    async (_, restored, screen) => {
      const { app, fake, stored } = await setup({ saved: { frei: mine } });
      app.resumeRound("frei");
      const before = app.current.game;
      // Played here before the restore comes in.
      app.onSave({ ...mine, guessed: ["A", "X"], misses: 1 });
      await fake.settle();
      fake.fromOtherTab(`${P}current.frei`, restored && JSON.stringify(restored), true);
      expect(app.current.screen).toBe(screen);
      if (screen === "game") {
        // The same round goes on from the restored state.
        expect(app.current.game?.round).toEqual(restored);
        return;
      }
      // The closed screen's last reports write nothing of before.
      app.onSave({ ...mine, guessed: ["A", "X", "Y"], misses: 2 });
      app.onExit({ ...mine, guessed: ["A", "X", "Y"], misses: 2 });
      await fake.settle();
      expect((await stored("current.frei")) ?? null).toEqual(restored);
      expect(app.current.saved.frei ?? null).toEqual(restored);
      expect(app.current.game).toBe(before);
    },
  );

  it("is not replaced by a new word unasked when the store holds another tab's started word", async () => {
    const { app, data } = await setup();
    data.set(`${P}current.frei`, JSON.stringify(theirs));
    await app.startWord("frei");
    expect(app.current).toMatchObject({
      screen: "home",
      abandonMode: "frei",
      saved: { frei: theirs },
    });
    app.confirmAbandon();
    await vi.waitFor(() => expect(app.current.screen).toBe("game"), POLL);
    expect(app.current.game!.round.word).not.toBe("pear");
  });
});

describe("a store that answers late", () => {
  // The store answers only when the test lets it.
  function late(data: Record<string, string>) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = fakeStore(data, { manual: true });
    const app = new AppController({
      records: recordsIn(() => orderedStore(fake.store)),
      loadWordBank: async () => BANK,
      setSoundEnabled: () => undefined,
      now: () => NOW,
    });
    app.start();
    const answer = async () => {
      vi.useRealTimers();
      await fake.drainNewestFirst();
    };
    return { app, fake, answer };
  }
  const played = JSON.stringify({ ...emptyStats(), days: { [TODAY]: 1 } });

  it("draws after the bound, then takes the answer in, keeping what was changed meanwhile", async () => {
    const saved = round("frei", false, ["A"]);
    const { app, answer, fake } = late({
      [`${P}stats`]: played,
      [`${P}settings`]: JSON.stringify({ ...DEFAULT_SETTINGS, theme: "natur" }),
      [`${P}current.frei`]: JSON.stringify(saved),
    });
    expect(app.current.loaded).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(app.current.loaded).toBe(true);
    app.patchSettings({ level: "schwer" });
    await answer();
    expect(app.current.stats.days).toEqual({ [TODAY]: 1 });
    expect(app.current.saved.frei).toEqual(saved);
    expect(app.current.settings).toMatchObject({ theme: "natur", level: "schwer" });
    expect(JSON.parse(fake.data.get(`${P}settings`) ?? "{}")).toMatchObject({
      theme: "natur",
      level: "schwer",
    });
  });

  it("does not start the daily word while today's finished round is saved", async () => {
    const { app } = await setup({ saved: { tag: round("tag", true, ["A", "P", "L", "E"]) } });
    await app.startWord("tag");
    expect(app.current).toMatchObject({ screen: "home", game: null });
  });

  it("holds the daily word until the store tells today's result", async () => {
    const { app, answer } = late({ [`${P}stats`]: played });
    vi.advanceTimersByTime(1500);
    const starting = app.startWord("tag");
    await answer();
    await starting;
    expect(app.current).toMatchObject({ screen: "home", game: null });
  });
});

describe("records cleared elsewhere", () => {
  it("go on from empty records, and nothing of before is written back", async () => {
    const stats = { ...emptyStats(), days: { [TODAY]: 2 } };
    const { app, fake, stored } = await setup({
      stats,
      saved: { frei: round("frei", false, ["A"]) },
    });
    app.patchSettings({ level: "schwer" });
    await fake.settle();
    fake.clearedElsewhere();
    expect(app.current).toMatchObject({
      settings: DEFAULT_SETTINGS,
      stats: emptyStats(),
      saved: {},
    });
    app.finishRound(round("frei", true, ["A", "P", "L", "E"]));
    expect((await stored("stats")).modes.frei.played).toBe(1);
    expect(await stored("settings")).toBeUndefined();
    expect((await stored("stats")).days).toEqual({});
  });
});

describe("saving that fails", () => {
  it.each([
    ["full", new DOMException("The quota has been exceeded.", "QuotaExceededError")],
    ["failed", new Error("broken")],
  ])("is told as %s once, and told when it works again", async (notice, error) => {
    let refusing = false;
    const fake = fakeStore({}, { fail: (c) => (refusing && c.op !== "get" ? "reject" : false) });
    const inner = orderedStore(fake.store);
    const store = {
      ...inner,
      update: async (...args: Parameters<NonNullable<typeof inner.update>>) => {
        if (refusing) throw error;
        return inner.update?.(...args);
      },
    };
    const retries: (() => void)[] = [];
    const app = new AppController({
      records: recordsIn(() => store),
      loadWordBank: async () => BANK,
      setSoundEnabled: () => undefined,
      now: () => NOW,
      onRetryMoment: (retry) => {
        retries.push(retry);
        return () => undefined;
      },
    });
    app.start();
    await vi.waitFor(() => expect(app.current.loaded).toBe(true), POLL);
    refusing = true;
    app.patchSettings({ level: "schwer" });
    await vi.waitFor(() => expect(app.current.notice).toBe(notice), POLL);
    app.dismissNotice();
    app.patchSettings({ theme: "natur" });
    const playing = round("frei", false, ["E"]);
    app.onSave(playing);
    await fake.settle();
    expect(app.current.notice).toBeNull();
    // A transfer code made meanwhile carries what the store has not taken.
    const unsaved = app.unsavedRecords();
    expect(Object.keys(unsaved).sort()).toEqual(["current.frei", "settings"]);
    expect(JSON.parse(unsaved.settings!)).toMatchObject({ level: "schwer", theme: "natur" });
    expect(JSON.parse(unsaved["current.frei"]!)).toEqual(playing);
    refusing = false;
    for (const retry of retries) retry();
    await vi.waitFor(() => expect(app.current.notice).toBe("saved"), POLL);
    expect(JSON.parse(fake.data.get(`${P}settings`) ?? "{}")).toMatchObject({
      level: "schwer",
      theme: "natur",
    });
    expect(app.unsavedRecords()).toEqual({});
    app.discard();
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

describe("saving before the page goes away", () => {
  it("asks the open game screen for what it holds, then waits for the store to take it", async () => {
    const fake = fakeStore({}, { manual: true });
    const app = new AppController({
      records: recordsIn(() => orderedStore(fake.store)),
      loadWordBank: async () => BANK,
      setSoundEnabled: () => undefined,
      now: () => NOW,
    });
    app.start();
    await fake.drainNewestFirst();
    const held = round("frei", false, ["E"]);
    const stop = app.onSaveRequest(() => app.onSave(held));
    let saved = false;
    const leaving = app.saveBeforeLeaving().then(() => (saved = true));
    await fake.settle();
    expect(saved).toBe(false);
    await fake.drainNewestFirst();
    await leaving;
    expect(fake.data.get(`${P}current.frei`)).toBe(JSON.stringify(held));
    stop();
  });
});
