// The changes of every record at once through the App controller: a restore, its undo, erasing
// all, the transfer code, and the questions before them.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "../progress/settings";
import { emptyStats, type Stats } from "../progress/stats";

import { KEY_PREFIX as P } from "../progress/keys";
import { round, setup } from "../testing/appSetup";

beforeEach(() => {
  vi.useRealTimers();
});

describe("every record at once", () => {
  // Fills both sides of the question below. Confirming reads only the kind and the records of an
  // ask, so these figures have no effect on what is restored.
  const summary = {
    daysPlayed: 0,
    bestDayStreak: 0,
    rounds: { frei: 0, tag: 0, zwei: 0 },
    latestDay: null,
  };
  // Statistics that are empty but for n rounds of one mode. The tests give the device 2 and the
  // code 7, so the number tells which set is in force.
  const played = (n: number): Stats => ({
    ...emptyStats(),
    modes: { ...emptyStats().modes, zwei: { ...emptyStats().modes.zwei, played: n } },
  });
  // A code's records are JSON strings by record name, as the store holds them. This set has the
  // sound off, 7 rounds played and a round of another mode under way.
  const codeRecords = {
    settings: JSON.stringify({ ...DEFAULT_SETTINGS, sound: false }),
    stats: JSON.stringify(played(7)),
    "current.frei": JSON.stringify(round("frei", false, ["E"])),
  };
  // Handed straight to askRecords in most tests, which skips the gathering of both sets that
  // askReplace does. `as const` keeps the kind a literal type, as the union of questions needs.
  const ask = {
    kind: "replace" as const,
    records: codeRecords,
    device: summary,
    incoming: summary,
    changes: [],
    file: null,
  };

  it("takes a restored set as this tab's records, and an undo brings the old set back", async () => {
    const { app, sound, stored } = await setup({
      stats: played(2),
      saved: { zwei: round("zwei") },
    });
    app.askRecords(ask);
    expect(app.current.recordsAsk).toBe(ask);
    // True means that the change was made and announced; the question itself is closed before the
    // change starts.
    expect(await app.confirmRecordsAsk()).toBe(true);
    expect(app.current).toMatchObject({
      recordsAsk: null,
      recordsDone: { kind: "restored" },
      settings: { sound: false },
      stats: played(7),
      saved: { frei: round("frei", false, ["E"]) },
    });
    expect(sound).toHaveBeenLastCalledWith(false);
    // The state above is this tab's memory; this looks at what was written to the store.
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
    // A round trip: the code made from this device's records is read back, and the statistics must
    // return as the very same JSON text.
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
    // The same code a second time finds its records already in place. That still counts as done,
    // so confirming gives true, but the kind reported is "unchanged".
    app.askRecords(ask);
    expect(await app.confirmRecordsAsk()).toBe(true);
    expect(app.current.recordsDone).toMatchObject({ kind: "unchanged" });
    // The undo must lead back to the 2 rounds from before the first restore. Had the second one
    // replaced the kept set, 7 would come back.
    expect(await app.undoRestore()).toBe(true);
    expect(app.current.stats).toEqual(played(2));
  });

  it("erases every record and starts afresh in memory", async () => {
    const { app, data } = await setup({ stats: played(2), saved: { zwei: round("zwei") } });
    // Written directly to the store, to show below that erasing leaves the interface language: its
    // key is the sole one remaining.
    data.set(`${P}lang`, "it");
    app.askRecords({ kind: "erase" });
    expect(await app.confirmRecordsAsk()).toBe(true);
    expect(app.current).toMatchObject({ stats: emptyStats(), saved: {}, recent: [] });
    expect([...data.keys()]).toEqual([`${P}lang`]);
  });

  it("changes nothing and says so when the change cannot be made", async () => {
    const { app } = await setup({ stats: played(2), transferFails: true });
    app.askRecords({ kind: "erase" });
    // The failed transfer is caught and turned into false and a "failed" note, so the caller has
    // no rejection to handle.
    expect(await app.confirmRecordsAsk()).toBe(false);
    expect(app.current).toMatchObject({ recordsDone: { kind: "failed" }, stats: played(2) });
    // Nothing was restored, so there is nothing to undo.
    expect(await app.undoRestore()).toBe(false);
  });

  it("asks before a restore what else becomes the code's, the file named", async () => {
    const { app, data } = await setup({ stats: played(2) });
    data.set(`${P}lang`, "en");
    data.set(`${P}theme`, "dark");
    // The question compares the code with the language on show, taken from the state, and not with
    // the stored key; so it is set here as well.
    app.setUiLang("en");
    // The code names a language and a scheme but no theme. With "dark" stored on the device, the
    // missing theme is listed as a change to "system".
    const records = { ...codeRecords, lang: "de", scheme: "orrelith" };
    await app.askReplace(records, "ombrel-tarnel-2026-03-09.txt");
    expect(app.current.recordsAsk).toMatchObject({
      kind: "replace",
      records,
      file: "ombrel-tarnel-2026-03-09.txt",
      device: { rounds: { zwei: 2 } },
      incoming: { rounds: { zwei: 7 } },
      changes: [
        { kind: "lang", to: "de" },
        { kind: "scheme", to: "orrelith" },
        { kind: "theme", to: "system" },
        { kind: "settings", names: ["sound"] },
      ],
    });
  });

  // Each row gives a title, whether the set coming back is empty, the setup, and the rounds
  // expected after the undo: 2 or 0.
  it.each([
    ["a set of records", false, { stats: played(2) }, 2],
    ["the empty set of erased records", true, {}, 0],
  ])("asks before an undo, naming what comes back: %s", async (_, empty, before, rounds) => {
    const { app, stored } = await setup(before);
    // Erasing first makes the empty set the one that the restore replaces, and so the one the undo
    // offers.
    if (empty) {
      app.askRecords({ kind: "erase" });
      await app.confirmRecordsAsk();
    }
    app.askRecords(ask);
    await app.confirmRecordsAsk();
    // A round played since the restore.
    app.finishRound(round("frei", true, ["A", "P", "L", "E"]));
    await app.askUndo();
    // The summary describes the replaced set alone: `frei` stays 0 although a round of it has just
    // been finished.
    expect(app.current.recordsAsk).toEqual({
      kind: "undo",
      back: {
        empty,
        summary: {
          daysPlayed: 0,
          bestDayStreak: 0,
          rounds: { frei: 0, tag: 0, zwei: rounds },
          latestDay: null,
        },
      },
    });
    // Nothing is undone until the player agrees.
    app.cancelRecordsAsk();
    // The restored 7 rounds still stand after the question is cancelled; only the confirmed undo
    // below takes them to 2 or 0.
    expect(app.current.stats.modes.zwei.played).toBe(7);
    await app.askUndo();
    expect(await app.confirmRecordsAsk()).toBe(true);
    expect(app.current.recordsDone).toMatchObject({ kind: "undone" });
    expect(app.current.stats.modes.zwei.played).toBe(rounds);
    // The round played since the restore is kept on top of the set brought back.
    expect((await stored("stats")).modes.frei.played).toBe(1);
  });

  it("says that nothing could be done where there is nothing to undo", async () => {
    const { app } = await setup();
    // With no replaced set to name, no question opens and the failure is reported at once.
    await app.askUndo();
    expect(app.current).toMatchObject({ recordsAsk: null, recordsDone: { kind: "failed" } });
  });

  it("follows another tab that erased everything", async () => {
    const { app, fake } = await setup({ stats: played(2) });
    fake.fromOtherTab(`${P}recent`, JSON.stringify(["de:Haus"]));
    expect(app.current.recent).toEqual(["de:Haus"]);
    // Null stands for a removed key. The tab answers each removal with the empty value of that
    // record, without a reload.
    fake.fromOtherTab(`${P}stats`, null);
    fake.fromOtherTab(`${P}recent`, null);
    expect(app.current).toMatchObject({ stats: emptyStats(), recent: [] });
  });
});
