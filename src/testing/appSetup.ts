// The App controller over the shared fake store, preset with the given records: the fixture of
// the controller's tests.
import { expect, vi } from "vitest";
import { newRound, type Round } from "../core/round";
import type { WordLang } from "../core/letters";
import type { Settings } from "../progress/settings";
import type { Stats } from "../progress/stats";
import { KEY_PREFIX as P } from "../progress/keys";
import { orderedStore } from "../progress/store";
import { recordsIn, type StoredState } from "../progress/stored";
import {
  canUndoReplace,
  deviceRecords,
  eraseRecords,
  makeTransferCode,
  readTransferCode,
  replacedSet,
  replaceRecords,
  undoReplace,
} from "../progress/transfer";
import type { WordBank } from "../words/parse";
import { AppController, type AppDeps, type ScreenCodes } from "../screens/appController";
import { fakeStore } from "./fakeStore";

/**
 * The letter before the "x" runs through a to z, so entries("haus", 20) gives "hausax" to
 * "haustx". Above 26 entries the words would start to repeat.
 */
const entries = (prefix: string, n: number, l: 1 | 2 | 3 = 1) =>
  Array.from({ length: n }, (_, i) => ({
    w: `${prefix}${String.fromCharCode(97 + (i % 26))}x`,
    l,
  }));

/**
 * The lists differ in level: a filter that keeps levels 1 and 2, as the daily pool does, takes all
 * 20 words of allgemein, while every word of mythos is level 3. Only the one entry of baeume
 * carries a note.
 */
export const BANK: WordBank = {
  allgemein: entries("haus", 20),
  natur: entries("wald", 20, 2),
  baeume: [{ w: "eibe", l: 1, x: "Taxus baccata." }],
  mythos: entries("sage", 12, 3),
};

/**
 * 13:00 in Berlin, so the Berlin day and the UTC day are the same; TODAY has to change along with
 * it.
 */
export const NOW = new Date("2026-03-10T12:00:00Z");

// The fake store answers within a task or two: looking every millisecond, not every 50.
export const POLL = { interval: 1 } as const;
export const TODAY = "2026-03-10";

export interface Setup {
  settings?: Settings;
  stats?: Stats;
  /**
   * Each round is stored under the mode it carries itself, not under its key in this map.
   */
  saved?: StoredState["saved"];
  bank?: () => Promise<WordBank>;
  screens?: ScreenCodes;
  now?: () => Date;
  /**
   * Read at each call of `transfer`, not once in `setup`, so a test can switch it on the same
   * options object later.
   */
  transferFails?: boolean;
}

// The controller over the shared fake store, preset with the given records.
export async function setup(options: Setup = {}) {
  // Filled before the store is made, as the controller reads its records once it is started.
  const initial: Record<string, string> = {};
  if (options.settings) initial[`${P}settings`] = JSON.stringify(options.settings);
  if (options.stats) initial[`${P}stats`] = JSON.stringify(options.stats);
  for (const saved of Object.values(options.saved ?? {})) {
    initial[`${P}current.${saved.mode}`] = JSON.stringify(saved);
  }
  const fake = fakeStore(initial);
  // The records and the transfer functions share this one ordered store, so that a replace or an
  // erase takes its turn with the controller's own writes.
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
        deviceRecords: (unsaved, now) => deviceRecords(unsaved, now, store),
        readTransferCode: (text, now) => readTransferCode(text, now),
        canUndoReplace: () => canUndoReplace(store),
        replacedSet: () => replacedSet(store),
      };
    },
  };
  const app = new AppController(deps);
  app.start();
  // Tests get the controller only once it has loaded; if it never does, the wait runs out and
  // `setup` itself rejects.
  await vi.waitFor(() => expect(app.current.loaded).toBe(true), POLL);
  // Reads the fake's map directly, after one timer turn for writes still under way; undefined
  // means that no such record exists.
  const stored = async (name: string) => {
    await fake.settle();
    const text = fake.data.get(`${P}${name}`);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { app, sound, loadWordBank, stored, data: fake.data, fake };
}

/**
 * A finished round here is a won one. The guesses are put in as given, not played, so `over` does
 * not depend on them: round("frei", true) is won with no letter guessed.
 */
export const round = (mode: Round["mode"], over = false, guessed: string[] = []): Round => ({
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
