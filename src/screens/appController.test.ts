// The App controller: finishing rounds, the load at start, settings and sound, the back request,
// screens fetched late, the interface language, saving before the page goes away.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "../progress/settings";
import { emptyStats } from "../progress/stats";
import { fakeStore, type FakeStoreOptions } from "../testing/fakeStore";
import { orderedStore } from "../progress/store";
import { recordsIn } from "../progress/stored";
import { KEY_PREFIX as P } from "../progress/keys";
import { BANK, NOW, POLL, round, setup, TODAY } from "../testing/appSetup";
import { AppController, type AppState, type ScreenCode, type ScreenCodes } from "./appController";

// The `settle` helper in `heldCodes` waits on a real `setTimeout`, so fake timers left on by an
// earlier test would keep it from ever resolving.
beforeEach(() => {
  vi.useRealTimers();
});

describe("finishing rounds", () => {
  it("drops a finished free-play round and reports a new best only from a streak of two", async () => {
    const { app, stored } = await setup();
    // The unfinished round is saved first, so that the missing `current.frei` below proves a
    // removal and not just that nothing was written.
    app.saveRound(round("frei", false, ["A"]));
    expect(app.finishRound(round("frei", true, ["A", "P", "L", "E"]))).toBeNull();
    expect(await stored("current.frei")).toBeUndefined();
    // The same win twice: the first makes a streak of 1 and returns null, the second makes it 2,
    // and that new best is returned.
    expect(app.finishRound(round("frei", true, ["A", "P", "L", "E"]))).toBe(2);
    expect((await stored("stats")).modes.frei).toMatchObject({ played: 2, won: 2, bestStreak: 2 });
  });

  it("keeps a finished daily round and never reports a best streak for it", async () => {
    // The daily mode starts with a streak of 1, the very state from which a second free-play win
    // reported 2 above. A null here therefore comes from the mode and not from a streak that is
    // still too short.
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
    // The daily and two-player cases change the screen within the call. A free word opens the game
    // after asynchronous work, so the screen is polled for.
    await vi.waitFor(() => expect(app.current.screen).toBe("game"), POLL);
  });

  it("opens the same saved round afresh every time", async () => {
    const saved = round("frei", false, ["A"]);
    const { app } = await setup({ saved: { frei: saved } });
    app.resumeRound("frei");
    const first = app.current.game!.opening;
    app.onExit(saved);
    app.resumeRound("frei");
    // App uses `opening` as the key of GameScreen. The round is equal both times, so without a new
    // number the screen could carry its old local state into the second opening.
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
    // With `manual` the store's answers wait until the test drains them, which lets the discard
    // fall between the reads and their results.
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
    // The stored level "schwer" and the recent entry "en:x" both differ from the initial state, so
    // either one would show here if a late answer still got through.
    expect(app.current).toMatchObject({ loaded: false, recent: [], settings: DEFAULT_SETTINGS });
  });

  describe("from the store's copy", () => {
    const SETTINGS = JSON.stringify({ ...DEFAULT_SETTINGS, level: "schwer" });
    // Statistics that differ in one number, free play's `played`. The tests give the copy 4 and
    // the store another count, so the number on show tells which of the two was used.
    const statsPlayed = (played: number) =>
      JSON.stringify({
        ...emptyStats(),
        modes: { ...emptyStats().modes, frei: { ...emptyStats().modes.frei, played } },
      });
    // A full set of the eight records the start looks for. A null says that the record is known
    // not to exist, which is different from a key left out: the last test of this group deletes
    // one, and the start then has to wait.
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
      // Nothing is awaited between `start` and the return, so the caller sees the state as drawn
      // from the copy alone, before the store has answered anything.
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
    // Turns a copy into store contents: the copy notes an absent record as null, while the store
    // simply has no such key.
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
      // `toBe` compares identity: the state must be the same object as before the answers, as an
      // equal but new one would mean another drawing.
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
      // The store lacks the statistics in both rows, and the rejected read is the sole difference.
      // A read that finds nothing brings the count from 4 to 0; a read that fails leaves the
      // copy's 4.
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
      // The change is made while the reads of the start are still held back, so the older settings
      // from the store arrive after it and must not overwrite it.
      app.patchSettings({ level: "leicht" });
      // The settings' read and then the change complete while the other reads are still out.
      for (let left = 3; left > 0; left--) {
        // `filter` makes a new array, so operations can be taken out of `pending` while this loop
        // runs. Reads of other records stay in the queue.
        for (const op of fake.pending.filter((p) => p.call.key === `${P}settings`)) {
          fake.pending.splice(fake.pending.indexOf(op), 1);
          op.run();
        }
        // An operation on the settings that had to wait for the one just run shows up in `pending`
        // after this, where the next pass finds it.
        await fake.settle();
      }
      expect(app.current.settings.level).toBe("leicht");
      await fake.drainNewestFirst();
      expect(app.current.settings.level).toBe("leicht");
      // The count of 6 proves that the store's answer did replace the copy's 4. The level kept
      // above thus survived a real redraw and not an answer that was dropped.
      expect(app.current.stats.modes.frei.played).toBe(6);
      expect(JSON.parse(fake.data.get(`${P}settings`) ?? "{}").level).toBe("leicht");
    });

    it("waits for the store when the copy lacks a record", async () => {
      const copy: Record<string, string | null> = records(statsPlayed(4));
      // Deleted, not set to null: the copy now says nothing about this record, so drawing from it
      // could hide a saved two-player round.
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
    // The sound is passed on as true first, and the stored false follows once the settings are
    // loaded. Storing false makes that second call distinguishable.
    expect(sound.mock.calls).toEqual([[true], [false]]);
    app.patchSettings({ sound: true });
    expect(sound).toHaveBeenLastCalledWith(true);
    // The record holds the complete settings, although the patch named a single field.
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
    // With nothing left to close on the home screen, false tells the caller that the press was not
    // used.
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
    // `as const` keeps the two names as literal types; as plain strings they would not fit the
    // parameter of `showScreen`.
    for (const screen of ["stats", "duo"] as const) {
      app.showScreen(screen);
      expect(app.handleBack()).toBe(true);
      expect(app.current.screen).toBe("home");
    }
  });

  it("closes the abandon dialog like Cancel", async () => {
    const { app } = await setup({ saved: { frei: round("frei", false, ["A"]) } });
    // The saved round already has a guess, so this opens the question instead of a new game, and
    // the back press then has a dialog to close.
    app.requestPlay("frei");
    expect(app.handleBack()).toBe(true);
    expect(app.current.abandonMode).toBeNull();
  });
});

// Screen code that is not here until the test lets it arrive or fail.
function heldCodes() {
  // `ready` looks into this set at the time of the call, so a test can add a screen directly to
  // make its code available from then on.
  const here = new Set<ScreenCode>();
  const waiting: { screen: ScreenCode; resolve: () => void; reject: (e: Error) => void }[] = [];
  const codes: ScreenCodes = {
    ready: (screen) => here.has(screen),
    load: (screen) =>
      here.has(screen)
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => waiting.push({ screen, resolve, reject })),
  };
  // A timer of 0 fires after the promise callbacks already queued, so what the controller does on
  // an arrival or a failure has run by then, as far as it needs no further timer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    codes,
    here,
    arrive: async () => {
      // `splice(0)` empties the list before anyone is answered, so a load requested in response
      // waits for the next `arrive` or `fail`.
      for (const w of waiting.splice(0)) {
        // Entered before the promise resolves, so that `ready` already agrees when the waiting
        // code goes on.
        here.add(w.screen);
        w.resolve();
      }
      await settle();
    },
    fail: async () => {
      // A failed screen is not added to `here`, so `ready` stays false and a later press has to
      // load it again.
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
    // `arrive` adds whatever was requested, so a set with this one code shows that the press
    // fetched no other screen.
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
      // The identity check rules out even a passing change: a failed fetch must leave the same
      // state object in place.
      expect(app.current).toBe(before);
      // The next press, with the code here, opens it at once.
      held.here.add(code);
      // Nothing is awaited between this press and the check, so code that is already here has to
      // open its screen within the call.
      press(app);
      expect(isOpen(app.current)).toBe(true);
    },
  );

  it("open nothing that arrives after the player went elsewhere", async () => {
    const held = heldCodes();
    held.here.add("settings");
    const { app } = await setup({ screens: held.codes });
    // The statistics have to wait for their code, while the settings open at once. When the
    // statistics arrive, the player has moved on, so the screen stays "home".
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
    // A snapshot, because `data` is the store's live map and would otherwise be compared with
    // itself.
    const stored = new Map(data);
    const started = start(app);
    await held.fail();
    // The failed fetch must be handled inside the controller: a promise rejected here would fail
    // the test.
    await started;
    await fake.settle();
    expect(app.current).toMatchObject({ screen: "home", game: null, saved: {} });
    expect(data).toEqual(stored);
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
    // Setting the same language again must stay silent, so the count remains 1 and subscribers are
    // not redrawn for nothing.
    expect(heard).toHaveBeenCalledTimes(1);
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
    // The reads of the start are finished first, so what is held back later belongs to the save.
    await fake.drainNewestFirst();
    const held = round("frei", false, ["E"]);
    // Plays the part of GameScreen, which hands over its unsaved round when asked. The returned
    // function takes the handler away again.
    const stop = app.onSaveRequest(() => app.onSave(held));
    let saved = false;
    const leaving = app.saveBeforeLeaving().then(() => (saved = true));
    await fake.settle();
    // Promise callbacks have had their turn, but the write is still held in the store. Resolving
    // now would let the page reload before the round is stored.
    expect(saved).toBe(false);
    await fake.drainNewestFirst();
    await leaving;
    expect(fake.data.get(`${P}current.frei`)).toBe(JSON.stringify(held));
    stop();
  });
});

describe("coming back after a reload for a new version", () => {
  const started = round("frei", false, ["E"]);

  // The place taken in one run, gone back to by the next run over the same records.
  async function across(saved: Parameters<typeof setup>[0], go: (app: AppController) => void) {
    // Both runs are set up from the same `saved`, and the place is the one thing carried from the
    // first controller to the second.
    const before = await setup(saved);
    go(before.app);
    const place = before.app.place();
    before.app.discard();
    const after = await setup(saved);
    await after.app.returnTo(place);
    return { place, app: after.app };
  }

  it("reopens the round in play, from where it was saved", async () => {
    const { place, app } = await across({ saved: { frei: started } }, (a) => a.resumeRound("frei"));
    // The place names the slot and does not contain the round, which the second run takes from its
    // own saved records.
    expect(place).toEqual({ screen: "game", slot: "frei", pages: [] });
    expect(app.current).toMatchObject({ screen: "game", game: { round: started, slot: "frei" } });
  });

  it.each<[string, (app: AppController) => void, Partial<AppState>]>([
    ["the statistics", (a) => a.showScreen("stats"), { screen: "stats" }],
    ["the word entry", (a) => a.showScreen("duo"), { screen: "duo" }],
    [
      "the guide over the settings",
      (a) => {
        a.open("settings");
        a.open("guide");
      },
      { screen: "home", settingsOpen: true, guideOpen: true },
    ],
  ])("goes back to %s", async (_, go, state) => {
    const { app } = await across({}, go);
    expect(app.current).toMatchObject(state);
    // The order counts as well as the two flags: the guide must lie on top again, so that a back
    // press closes it before the settings.
    if (state.guideOpen)
      expect(app.current.overlays.map((o) => o.kind)).toEqual(["settings", "guide"]);
  });

  it("stays home where the round has ended since (a free round is not kept)", async () => {
    // The finished round is open in the first run, but the records given to both runs hold no free
    // round. The second run therefore finds nothing to reopen for that slot.
    const { app } = await across({}, (a) => a.openGame(round("frei", true, ["A", "P", "L", "E"])));
    expect(app.current).toMatchObject({ screen: "home", game: null });
  });
});
