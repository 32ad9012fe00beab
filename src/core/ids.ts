// Identifiers shared by every subsystem. They go as they stand into stored records and text keys.

// Whether a value is one of a table's identifiers: the one guard behind every `isX` below.
export function isOneOf<T extends string>(table: readonly T[], value: unknown): value is T {
  return typeof value === "string" && (table as readonly string[]).includes(value);
}

// Walk order of the modes wherever all of them are visited (stored rounds, statistics).
export const MODES = ["frei", "tag", "zwei"] as const;
export type Mode = (typeof MODES)[number];

export const THEMES = ["allgemein", "natur", "baeume", "mythos"] as const;
export type Theme = (typeof THEMES)[number];

export const LEVELS = ["leicht", "mittel", "schwer"] as const;
export type Level = (typeof LEVELS)[number];

export const LEVEL_MISSES: Readonly<Record<Level, number>> = { leicht: 10, mittel: 8, schwer: 6 };

export const DAILY_MISSES = 8;

export const isMode = (value: unknown): value is Mode => isOneOf(MODES, value);
export const isTheme = (value: unknown): value is Theme => isOneOf(THEMES, value);
export const isLevel = (value: unknown): value is Level => isOneOf(LEVELS, value);
