// The player's choices, their defaults, and the repair of whatever the store hands back.

import { isLevel, isTheme, type Level, type Theme } from "../core/ids";
import { isWordLang, type WordLang } from "../core/letters";

export interface Settings {
  readonly sound: boolean;
  readonly simple: boolean;
  readonly hints: boolean;
  // null: the word language follows the interface language.
  readonly wordLang: WordLang | null;
  readonly theme: Theme;
  readonly level: Level;
}

export const DEFAULT_SETTINGS: Settings = Object.freeze({
  sound: true,
  simple: false,
  hints: true,
  wordLang: null,
  theme: "allgemein",
  level: "mittel",
});

// Field by field: a stored record written by an older or newer version, or by hand, keeps
// every field that is still valid instead of losing all of them.
export function sanitizeSettings(value: unknown): Settings {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return DEFAULT_SETTINGS;
  const v = value as Readonly<Record<string, unknown>>;
  const flag = (stored: unknown, fallback: boolean): boolean =>
    typeof stored === "boolean" ? stored : fallback;
  return {
    sound: flag(v.sound, DEFAULT_SETTINGS.sound),
    simple: flag(v.simple, DEFAULT_SETTINGS.simple),
    hints: flag(v.hints, DEFAULT_SETTINGS.hints),
    wordLang: isWordLang(v.wordLang) ? v.wordLang : DEFAULT_SETTINGS.wordLang,
    theme: isTheme(v.theme) ? v.theme : DEFAULT_SETTINGS.theme,
    level: isLevel(v.level) ? v.level : DEFAULT_SETTINGS.level,
  };
}

// The chosen word language, else the interface language where words exist in it, else English.
// The interface language is taken as a plain code so this stays free of the interface modules.
export function effectiveWordLang(settings: Settings, uiLang: string): WordLang {
  if (settings.wordLang !== null) return settings.wordLang;
  return isWordLang(uiLang) ? uiLang : "en";
}

// The fields a visit without the database changed (see recordTable) go onto the database's.
export function mergeSettings(stored: Settings, moved: Settings, base: Settings): Settings {
  const merged: Record<string, unknown> = { ...stored };
  for (const field of Object.keys(moved) as (keyof Settings)[]) {
    if (moved[field] !== base[field]) merged[field] = moved[field];
  }
  return sanitizeSettings(merged);
}
