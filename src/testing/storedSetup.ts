// The records over the fake store in use, and the rounds and texts the stored-state tests preset.
import { afterEach } from "vitest";
import type { Mode } from "../core/ids";
import { applyGuess, newRound, type Round } from "../core/round";
import { getStore, setStore } from "../progress/store";
import { recordsIn } from "../progress/stored";
import { fakeStore, type FakeStoreOptions } from "./fakeStore";

// 23:30 UTC on 28 March 2026 is already 29 March in Berlin.
export const NOW = new Date("2026-03-28T23:30:00Z");
// The records in the store in use, which each test sets.
export const records = recordsIn();
export const TODAY = "2026-03-29";
// Yesterday in Berlin, and the date in UTC.
export const YESTERDAY = "2026-03-28";

// Each test sets the store in use; the one of before comes back after it.
export function restoreStoreAfterEach(): void {
  const original = getStore();
  afterEach(() => {
    setStore(original);
  });
}

export function use(initial: Record<string, string> = {}, options: FakeStoreOptions = {}) {
  const fake = fakeStore(initial, options);
  setStore(fake.store);
  return fake;
}

export const isNumber = (v: unknown): v is number => typeof v === "number";

export function round(
  mode: Mode,
  state: "open" | "won" | "lost" = "open",
  day: string | null = null,
): Round {
  let r = newRound({
    mode,
    lang: "en",
    word: "tea",
    simple: false,
    maxMisses: 2,
    theme: mode === "zwei" ? null : "allgemein",
    day: mode === "tag" ? (day ?? TODAY) : null,
  });
  r = applyGuess(r, "T").round;
  const letters = { open: [], won: ["E", "A"], lost: ["X", "Z"] }[state];
  for (const letter of letters) r = applyGuess(r, letter).round;
  return r;
}

export const json = (value: unknown) => JSON.stringify(value);
// The records a start reads, in the order it reads them.
export const LOADED = [
  "settings",
  "stats",
  "recent",
  "pastDays",
  "current.frei",
  "current.tag",
  "current.zwei",
  "current.past",
];
