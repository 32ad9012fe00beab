/*
 * Runs restore, undo and erase against a fake store whose `data` the tests also read and write
 * directly, so a direct write stands for another tab playing. Each test builds its own device from
 * the same starting records. The usual path is to restore a code, perhaps change some texts, then
 * undo and compare what is left. Comparisons go by exact stored text, because a record counts as
 * changed when its text differs.
 */
import { describe, expect, it } from "vitest";
import { newRound } from "../core/round";
import { fakeStore } from "../testing/fakeStore";
import { KEY_PREFIX as P } from "./keys";
import { emptyStats } from "./stats";
import { orderedStore } from "./store";
import {
  canUndoReplace,
  eraseRecords,
  deviceRecords,
  makeTransferCode,
  readTransferCode,
  replacedSet,
  replaceRecords,
  undoReplace,
} from "./transfer";

/**
 * This is 15 June, the day key the daily round and the statistics below use. A daily round of any
 * other day would be left out when the undo passes the records through carriedRecords.
 */
const NOW = new Date("2026-06-15T10:00:00Z");
const stats = (played: number) =>
  JSON.stringify({
    ...emptyStats(),
    modes: { ...emptyStats().modes, frei: { ...emptyStats().modes.frei, played } },
  });
const round = JSON.stringify(
  newRound({ mode: "zwei", lang: "en", word: "stone", simple: false, maxMisses: 8 }),
);

// This device: German, a colour scheme, statistics and a saved round, and a damaged backup.
const DEVICE = {
  [`${P}lang`]: "de",
  [`${P}scheme`]: "sanquire",
  [`${P}stats`]: stats(3),
  [`${P}current.zwei`]: round,
  [`${P}stats.damaged`]: "{broken",
};

function device() {
  const fake = fakeStore(DEVICE);
  return { fake, store: orderedStore(fake.store) };
}

describe("making a code", () => {
  it("carries the changes the store has not taken over the stored records", async () => {
    const { store } = device();
    // Unsaved texts are spread over the stored ones: 4 free rounds win over the stored 3, and null
    // hides the saved round, so the code has none.
    const unsaved = { stats: stats(4), "current.zwei": null };
    const read = await readTransferCode(await makeTransferCode(unsaved, NOW, store), NOW);
    if (!read.ok) throw new Error("refused");
    expect(read.records).toMatchObject({ stats: stats(4), lang: "de" });
    expect(read.records["current.zwei"]).toBeUndefined();
  });
});

describe("restoring a code", () => {
  it("replaces every record by the code's, keeps the replaced set, and an undo brings it back", async () => {
    const other = orderedStore(
      fakeStore({ [`${P}lang`]: "fr", [`${P}stats`]: stats(40), [`${P}theme`]: "dark" }).store,
    );
    const read = await readTransferCode(await makeTransferCode({}, NOW, other), NOW);
    if (!read.ok) throw new Error("refused");
    const { fake, store } = device();

    await replaceRecords(read.records, store);
    // The scheme and the saved round are gone because the code lacks them. The damaged backup
    // stays, as it is no record and a restore writes only records and its two slots.
    expect(Object.fromEntries(fake.data)).toEqual({
      [`${P}lang`]: "fr",
      [`${P}stats`]: stats(40),
      [`${P}theme`]: "dark",
      [`${P}stats.damaged`]: "{broken",
      [`${P}replaced`]: expect.any(String),
      [`${P}restored`]: expect.any(String),
    });
    expect(await canUndoReplace(store)).toBe(true);

    expect(await undoReplace(NOW, store)).toBe(true);
    // Nothing was played since, so every record goes back to its old text. The theme came with the
    // code alone and is removed, and both slots are cleared, which is why a second undo finds
    // nothing.
    expect(Object.fromEntries(fake.data)).toEqual(DEVICE);
    expect(await canUndoReplace(store)).toBe(false);
    expect(await undoReplace(NOW, store)).toBe(false);
  });

  it("keeps this device's interface language when the code has none", async () => {
    const { fake, store } = device();
    await replaceRecords({ stats: stats(1) }, store);
    expect(fake.data.get(`${P}lang`)).toBe("de");
    expect(fake.data.has(`${P}scheme`)).toBe(false);
  });
});

describe("a restore and its undo around other play", () => {
  const played = (n: number, daily = false) =>
    JSON.stringify({
      ...emptyStats(),
      modes: {
        ...emptyStats().modes,
        frei: { ...emptyStats().modes.frei, played: n },
        tag: { ...emptyStats().modes.tag, played: daily ? 1 : 0, won: daily ? 1 : 0 },
      },
      days: daily ? { "2026-06-15": 2 } : {},
    });

  it("keeps what was played after the restore on top of the set the undo brings back", async () => {
    const { fake, store } = device();
    // The restore notes 100 free rounds as its own writing; the undo later counts play from that
    // figure.
    await replaceRecords({ stats: played(100) }, store);
    // Another tab wins today's daily word and plays a free round.
    const today = newRound({
      mode: "tag",
      lang: "en",
      word: "oak",
      simple: false,
      maxMisses: 8,
      day: "2026-06-15",
    });
    const won = JSON.stringify({ ...today, guessed: ["O", "A", "K"], over: true, won: true });
    fake.data.set(`${P}stats`, played(101, true));
    fake.data.set(`${P}current.tag`, won);
    expect(await undoReplace(NOW, store)).toBe(true);
    const back = JSON.parse(fake.data.get(`${P}stats`) ?? "null");
    // The old set had 3 free rounds, and 101 now less the 100 restored makes 1 played since: 3 + 1
    // = 4.
    expect(back.modes.frei.played).toBe(4);
    expect(back.days).toEqual({ "2026-06-15": 2 });
    expect(fake.data.get(`${P}current.tag`)).toBe(won);
    expect(fake.data.get(`${P}current.zwei`)).toBe(round);
    expect(fake.data.get(`${P}scheme`)).toBe("sanquire");
  });

  it("brings back an erased set as empty, with only what was played since on top", async () => {
    const { fake, store } = device();
    // The erase leaves only the language, so the set the restore puts aside holds no other record
    // and counts as empty.
    await eraseRecords(store);
    await replaceRecords({ stats: played(100), settings: JSON.stringify({ sound: false }) }, store);
    expect(await replacedSet(store)).toEqual({
      empty: true,
      summary: expect.objectContaining({ daysPlayed: 0, rounds: { frei: 0, tag: 0, zwei: 0 } }),
    });
    // Since the restore: the daily word won and two free rounds; the settings untouched.
    fake.data.set(`${P}stats`, played(102, true));
    expect(await undoReplace(NOW, store)).toBe(true);
    const back = JSON.parse(fake.data.get(`${P}stats`) ?? "null");
    // The count starts from empty statistics: 0 + (102 - 100) = 2. Settings still equal what the
    // restore wrote, so they are removed with it.
    expect(back.modes.frei.played).toBe(2);
    expect(back.modes.tag.played).toBe(1);
    expect(back.days).toEqual({ "2026-06-15": 2 });
    expect(Object.keys(Object.fromEntries(fake.data)).sort()).toEqual([`${P}lang`, `${P}stats`]);
  });

  it("names the figures of the set an undo brings back, and nothing where there is none", async () => {
    const { store } = device();
    expect(await replacedSet(store)).toBeNull();
    await replaceRecords({ stats: played(100, true) }, store);
    // The 3 free rounds are the device's own from before the restore, not the code's 100.
    expect(await replacedSet(store)).toEqual({
      empty: false,
      summary: {
        daysPlayed: 0,
        bestDayStreak: 0,
        rounds: { frei: 3, tag: 0, zwei: 0 },
        latestDay: null,
      },
    });
    expect((await deviceRecords({}, NOW, store)).stats).toBe(played(100, true));
  });

  it("says that the same code restored again changes nothing, and keeps the first undo", async () => {
    const { fake, store } = device();
    const code = { lang: "fr", stats: stats(40) };
    expect(await replaceRecords(code, store)).toBe(true);
    const slot = fake.data.get(`${P}replaced`);
    expect(await replaceRecords(code, store)).toBe(false);
    // Writing the slot again would put the code's own records in it, and the undo could no longer
    // reach the device's.
    expect(fake.data.get(`${P}replaced`)).toBe(slot);
    expect(await undoReplace(NOW, store)).toBe(true);
    expect(Object.fromEntries(fake.data)).toEqual(DEVICE);
  });
});

describe("erasing every record", () => {
  it("removes every key of the game, backups included, but the interface language", async () => {
    const { fake, store } = device();
    fake.data.set("another.app", "x");
    // The marks of a merge made after a visit without the database are the game's too.
    fake.data.set(`moved:${P}stats`, "=x");
    // A restore first, so that the erase also has the two slots to remove.
    await replaceRecords({ stats: stats(1) }, store);
    await eraseRecords(store);
    expect(Object.fromEntries(fake.data)).toEqual({ [`${P}lang`]: "de", "another.app": "x" });
    expect(await canUndoReplace(store)).toBe(false);
  });
});
