/*
 * Runs the transfer code against in-memory stores, from making and reading a code to restoring,
 * undoing and erasing. Codes pass through the real compression and parsing, so a test reads back
 * what it has just made. Results are checked on the fake's raw key map, where leftover or missing
 * keys show up as well as wrong values.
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
  makeTransferCode,
  readTransferCode,
  replaceRecords,
  undoReplace,
} from "./transfer";

const NOW = new Date("2026-06-15T10:00:00Z");
const stats = (played: number) =>
  JSON.stringify({
    ...emptyStats(),
    modes: { ...emptyStats().modes, frei: { ...emptyStats().modes.frei, played } },
  });
/**
 * Built by the game's own constructor because undo sends records through their checks again: a
 * hand-written text that failed them would not come back.
 */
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
    // Stats 4 stands over the stored 3, while null hides the stored round, so the code carries
    // none.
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
    // Scheme and the saved round are gone because the code lacks them; the damaged backup stays,
    // as a restore touches only listed records and the replaced set.
    expect(Object.fromEntries(fake.data)).toEqual({
      [`${P}lang`]: "fr",
      [`${P}stats`]: stats(40),
      [`${P}theme`]: "dark",
      [`${P}stats.damaged`]: "{broken",
      [`${P}replaced`]: expect.any(String),
    });
    expect(await canUndoReplace(store)).toBe(true);

    expect(await undoReplace(NOW, store)).toBe(true);
    // Theme must vanish again: the replaced set never held one, so undo writes null for it.
    expect(Object.fromEntries(fake.data)).toEqual(DEVICE);
    expect(await canUndoReplace(store)).toBe(false);
    // The first undo removed the replaced set, so a second finds nothing and writes nothing.
    expect(await undoReplace(NOW, store)).toBe(false);
  });

  it("keeps this device's interface language when the code has none", async () => {
    const { fake, store } = device();
    await replaceRecords({ stats: stats(1) }, store);
    expect(fake.data.get(`${P}lang`)).toBe("de");
    expect(fake.data.has(`${P}scheme`)).toBe(false);
  });
});

describe("erasing every record", () => {
  it("removes every key of the game, backups included, but the interface language", async () => {
    const { fake, store } = device();
    fake.data.set("another.app", "x");
    // Restoring first leaves a replaced set, which the erase must remove too.
    await replaceRecords({ stats: stats(1) }, store);
    await eraseRecords(store);
    expect(Object.fromEntries(fake.data)).toEqual({ [`${P}lang`]: "de", "another.app": "x" });
    expect(await canUndoReplace(store)).toBe(false);
  });
});
