// The records of the run through the App controller: other tabs, a late or failing store, a change
// of every record at once, and a tab's own round.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "../progress/settings";
import { emptyStats, type Stats } from "../progress/stats";
import { fakeStore } from "../testing/fakeStore";
import { orderedStore } from "../progress/store";
import { recordsIn } from "../progress/stored";
import { KEY_PREFIX as P } from "../progress/keys";
import { BANK, NOW, POLL, round, setup, TODAY } from "../testing/appSetup";
import { AppController } from "./appController";

// The `late` helper below swaps in fake timers and restores the real ones only in its `answer`, so
// a test that stops before that would leave them faked for the next one.
beforeEach(() => {
  vi.useRealTimers();
});

describe("another tab of the same browser", () => {
  // Statistics that differ from empty ones in a single count, so a test can tell which copy a
  // result was added to.
  const frei = (played: number): Stats => ({
    ...emptyStats(),
    modes: { ...emptyStats().modes, frei: { ...emptyStats().modes.frei, played } },
  });
  const won = round("frei", true, ["A", "P", "L", "E"]);

  it("counts a finished round onto the statistics as stored now", async () => {
    const { app, data, stored } = await setup({ stats: frei(10) });
    // Written straight into the store's data, not through `fromOtherTab`, so the controller still
    // shows 10. The finished round is added to the stored 11 and gives 12; added to the state on
    // screen it would give 11 and lose the other tab's round.
    data.set(`${P}stats`, JSON.stringify(frei(11)));
    app.finishRound(won);
    expect((await stored("stats")).modes.frei.played).toBe(12);
    await vi.waitFor(() => expect(app.current.stats.modes.frei.played).toBe(12), POLL);
  });

  it("changes only the setting changed here, keeping the other tab's change", async () => {
    const { app, data, stored } = await setup();
    data.set(`${P}settings`, JSON.stringify({ ...DEFAULT_SETTINGS, theme: "natur" }));
    // The object handed in is complete and still has the old theme. `setSettings` compares it with
    // the current state, finds only `level` different and puts that one field onto the stored
    // record, so "natur" stays.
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
    // The result is in the store but not yet in the controller's state, so the start has to look
    // at the stored statistics before it opens a game.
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
    // The controller's clock reads this variable at each call, so raising it later ages what was
    // read ahead without any real waiting.
    let now = NOW.getTime();
    const { app, data, fake } = await setup({ now: () => new Date(now) });
    app.readAheadToday();
    // Lets the early read finish before the other tab's result is stored, so what was read ahead
    // has no result for today.
    await fake.settle();
    data.set(`${P}stats`, JSON.stringify({ ...emptyStats(), days: { [TODAY]: -1 } }));
    // With 0 ms added the early read still counts and the game opens, although the store now has a
    // result. With 5000 ms added it is too old, the store is asked again and the home screen
    // stays.
    now += later;
    await app.startWord("tag");
    expect(app.current.screen).toBe(screen);
  });

  it("keeps the first daily result of a day when a second one comes in", async () => {
    const { app, data, stored } = await setup();
    data.set(`${P}stats`, JSON.stringify({ ...emptyStats(), days: { [TODAY]: 3 } }));
    // A lost round that would replace the stored 3 if results were simply overwritten.
    // `recordResult` runs on the stored statistics, where the day already has its entry.
    app.finishRound({ ...round("tag"), guessed: ["Z"], misses: 8, over: true, won: false });
    expect((await stored("stats")).days).toEqual({ [TODAY]: 3 });
  });

  it("takes in the records the other tab writes", async () => {
    const { app, fake } = await setup();
    fake.fromOtherTab(`${P}settings`, JSON.stringify({ ...DEFAULT_SETTINGS, sound: false }));
    fake.fromOtherTab(`${P}stats`, JSON.stringify(frei(4)));
    fake.fromOtherTab(`${P}recent`, '["en:oak"]');
    fake.fromOtherTab(`${P}current.zwei`, JSON.stringify(round("zwei", false, ["A"])));
    // Checked without waiting: what another tab writes is in the state as soon as it is told. The
    // recent words arrive there too, though no screen draws them.
    expect(app.current).toMatchObject({
      settings: { sound: false },
      stats: frei(4),
      recent: ["en:oak"],
      saved: { zwei: round("zwei", false, ["A"]) },
    });
    // A null value stands for a removed key, and the slot then offers no round.
    fake.fromOtherTab(`${P}current.zwei`, null);
    expect(app.current.saved.zwei).toBeUndefined();
  });

  it("goes on from the other tab's guesses on the round shown, and home when it ended there", async () => {
    const { app, fake } = await setup({ saved: { frei: round("frei", false, ["A"]) } });
    app.resumeRound("frei");
    // Each `openGame` raises this number by one, so `first + 1` below shows that the followed
    // round was opened anew, and just once.
    const first = app.current.game!.opening;
    const further = { ...round("frei", false, ["A", "Z"]), misses: 1 };
    fake.fromOtherTab(`${P}current.frei`, JSON.stringify(further));
    expect(app.current.game).toMatchObject({ round: further, opening: first + 1 });
    // The removed round is the one on screen, it is not over, and this tab has saved nothing of
    // its own in the slot; `followRound` takes that as ended elsewhere and leaves the game.
    fake.fromOtherTab(`${P}current.frei`, null);
    expect(app.current.screen).toBe("home");
  });

  it("keeps a guess the screen has not reported yet when it follows the other tab", async () => {
    const { app, fake } = await setup({ saved: { frei: round("frei", false, ["E"]) } });
    app.resumeRound("frei");
    // The screen shows a guess that it reports only after its paint.
    const shown = { ...round("frei", false, ["E", "P"]) };
    // Plays the part of the game screen. `followRound` tells this listener before it reads the
    // saved round, so P is on the records by the time Z is joined to it. Without that order the
    // game would reopen with E and Z, and P would be gone.
    const stop = app.onSaveRequest(() => app.onSave(shown));
    fake.fromOtherTab(
      `${P}current.frei`,
      JSON.stringify({ ...round("frei", false, ["E", "Z"]), misses: 1 }),
    );
    expect(app.current.game?.round.guessed).toEqual(["E", "P", "Z"]);
    stop();
  });

  it("leaves the word played here alone when the other tab starts another", async () => {
    const { app, fake } = await setup({ saved: { frei: round("frei", false, ["A"]) } });
    app.resumeRound("frei");
    const shown = app.current.game;
    // Same mode and slot but a different word, which is enough for `sameRound` to treat it as
    // another round.
    const other = { ...round("frei"), word: "pear" };
    fake.fromOtherTab(`${P}current.frei`, JSON.stringify(other));
    expect(app.current.saved.frei).toEqual(other);
    // Compared by identity: even reopening an equal round would make a new object and fail here.
    expect(app.current.game).toBe(shown);
    // What is removed now is "pear", not the word on screen, so the open game does not count as
    // ended.
    fake.fromOtherTab(`${P}current.frei`, null);
    expect(app.current.screen).toBe("game");
  });

  it("joins the other tab's guesses of the same round into its own save", async () => {
    const { app, data, stored } = await setup({ saved: { frei: round("frei", false, ["A"]) } });
    app.resumeRound("frei");
    data.set(`${P}current.frei`, JSON.stringify(round("frei", false, ["A", "P"])));
    // The save is joined with what the store holds at that moment: A and Z from here come first,
    // then the P that only the other tab had. The open game then follows the joined round.
    app.onSave({ ...round("frei", false, ["A", "Z"]), misses: 1 });
    expect((await stored("current.frei")).guessed).toEqual(["A", "Z", "P"]);
    await vi.waitFor(() => expect(app.current.game!.round.guessed).toEqual(["A", "Z", "P"]), POLL);
  });
});

describe("a record whose read failed at start", () => {
  it("is read again before it is first written, and the update goes onto what that read returns", async () => {
    // The count goes down only on reads of the statistics, because the checks before it must hold
    // first. The first such read is refused and the second is answered.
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
    // The failed read does not hold up the drawing; the app goes on with empty statistics. Writing
    // these back as they are would erase the day already stored, which is what the last checks
    // guard against.
    expect(app.current.stats).toEqual(emptyStats());
    app.finishRound(round("frei", true, ["A", "P", "L", "E"]));
    await fake.settle();
    const stored = JSON.parse(fake.data.get(`${P}stats`) ?? "null") as Stats;
    expect(stored.days).toEqual({ "2026-03-01": 2 });
    expect(stored.modes.frei.played).toBe(1);
  });
});

describe("a tab's own round", () => {
  const mine = round("frei", false, ["A"]);
  // Shares the slot with `mine` but has another word, so the two compete for one key and must not
  // be joined.
  const theirs = { ...round("frei", false, ["Z"]), word: "pear", misses: 1 };

  it("stays offered when another tab stores another word, and is stored again once the key is free", async () => {
    const { app, fake, stored } = await setup();
    app.saveRound(mine);
    // This tab's round has to reach the store first, so that the other tab's word really replaces
    // it there.
    await fake.settle();
    fake.fromOtherTab(`${P}current.frei`, JSON.stringify(theirs));
    expect(app.current.saved.frei).toEqual(mine);
    // The other tab finished its word and removed it.
    fake.fromOtherTab(`${P}current.frei`, null);
    expect(app.current.saved.frei).toEqual(mine);
    // The freed key is filled again by the controller itself; the test makes no further save.
    expect(await stored("current.frei")).toEqual(mine);
  });

  it("ends only where the round removed elsewhere was the same", async () => {
    const { app, fake } = await setup({ saved: { frei: mine } });
    app.resumeRound("frei");
    // Makes the round this tab's own, which alone would keep it offered. Since the key still holds
    // this same word when it is removed, the removal ends it here as well.
    app.onSave({ ...mine, guessed: ["A", "X"], misses: 1 });
    await fake.settle();
    fake.fromOtherTab(`${P}current.frei`, null);
    expect(app.current).toMatchObject({ screen: "home" });
    expect(app.current.saved.frei).toBeUndefined();
  });

  it("is removed at its end only where the store still holds it, not another tab's word", async () => {
    const { app, data, stored } = await setup({ saved: { frei: mine } });
    data.set(`${P}current.frei`, JSON.stringify(theirs));
    // The end of a round removes the stored one only where it is the same round. The key holds
    // "pear" by now, so it stays, and the slot offers it afterwards.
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
      // Kept to show at the end that closing changes the screen and leaves `game` in the state as
      // it was.
      const before = app.current.game;
      // Played here before the restore comes in.
      app.onSave({ ...mine, guessed: ["A", "X"], misses: 1 });
      await fake.settle();
      // The last argument marks a change of every record at once. The open round then has to match
      // what is stored now: the same word reopens in the restored state, while another word or
      // nothing closes the game, even though this tab had saved the round itself.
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
    // The other tab's word is found only when the start reads the store. It is offered in the
    // slot, and the question about giving it up opens in place of a game.
    expect(app.current).toMatchObject({
      screen: "home",
      abandonMode: "frei",
      saved: { frei: theirs },
    });
    app.confirmAbandon();
    // `confirmAbandon` returns before the new word has started, so the screen has to be waited
    // for.
    await vi.waitFor(() => expect(app.current.screen).toBe("game"), POLL);
    expect(app.current.game!.round.word).not.toBe("pear");
  });
});

describe("a store that answers late", () => {
  // The store answers only when the test lets it.
  function late(data: Record<string, string>) {
    // Only the timeout functions are faked, and before the controller starts, so that the limit on
    // waiting for the store runs on the test's clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = fakeStore(data, { manual: true });
    const app = new AppController({
      records: recordsIn(() => orderedStore(fake.store)),
      loadWordBank: async () => BANK,
      setSoundEnabled: () => undefined,
      now: () => NOW,
    });
    app.start();
    // Real timers come back first; then the waiting requests are answered in reverse order, so no
    // test can lean on the answers coming in the order asked.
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
    // No read has been answered yet; the passing of time alone lets the app draw, from default
    // records.
    vi.advanceTimersByTime(1500);
    expect(app.current.loaded).toBe(true);
    // Changed while the stored settings are still unknown. Only `level` is held as a change, so
    // the late answer can still bring in the theme.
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
    // There is no result for today in the statistics here; the ended round kept in the "tag" slot
    // is enough to stop a new start.
    const { app } = await setup({ saved: { tag: round("tag", true, ["A", "P", "L", "E"]) } });
    await app.startWord("tag");
    expect(app.current).toMatchObject({ screen: "home", game: null });
  });

  it("holds the daily word until the store tells today's result", async () => {
    const { app, answer } = late({ [`${P}stats`]: played });
    vi.advanceTimersByTime(1500);
    // Not awaited yet: the start depends on an answer that the store gives only in the next step.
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
    // The change must be written before the clearing; one still waiting could rightly be stored
    // afterwards and blur what is tested.
    await fake.settle();
    fake.clearedElsewhere();
    expect(app.current).toMatchObject({
      settings: DEFAULT_SETTINGS,
      stats: emptyStats(),
      saved: {},
    });
    // A result recorded after the clearing starts from empty statistics: one round played and no
    // days, so neither the old day nor the old level comes back with it.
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
    // Read at each call, so one store can work during the start, refuse for a while and then work
    // again.
    let refusing = false;
    const fake = fakeStore({}, { fail: (c) => (refusing && c.op !== "get" ? "reject" : false) });
    const inner = orderedStore(fake.store);
    const store = {
      ...inner,
      // Throws the case's own error, so the notice can be told apart by its kind: the quota error
      // gives "full", any other "failed".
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
      // Stands in for the page's visibility event and lets the test choose the moment of the next
      // try.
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
    // Once dismissed, the notice must stay away while the next two changes fail too; only a change
    // in how saving goes brings up a new one.
    app.dismissNotice();
    app.patchSettings({ theme: "natur" });
    const playing = round("frei", false, ["E"]);
    app.onSave(playing);
    await fake.settle();
    expect(app.current.notice).toBeNull();
    // A transfer code made meanwhile carries what the store has not taken.
    const unsaved = app.unsavedRecords();
    // The keys come without the storage prefix, and the two settings changes are joined into one
    // text.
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
    // Once the store has taken the changes, none is left for a transfer code to add.
    expect(app.unsavedRecords()).toEqual({});
    app.discard();
  });
});
