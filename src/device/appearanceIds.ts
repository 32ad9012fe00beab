// The identifiers of the colour schemes and of light/dark, as stored; pure, so that every check
// of a stored value can use them.
import { isOneOf } from "../core/ids";

export const SCHEMES = ["velmora", "sanquire", "orrelith"] as const;
export type SchemeId = (typeof SCHEMES)[number];
export const DEFAULT_SCHEME: SchemeId = "velmora";

export const THEME_CHOICES = ["system", "light", "dark"] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export function isScheme(value: unknown): value is SchemeId {
  return isOneOf(SCHEMES, value);
}

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return isOneOf(THEME_CHOICES, value);
}
