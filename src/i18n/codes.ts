// The interface languages that have a text catalogue: the only ones ever offered or stored.
import { isOneOf } from "../core/ids";

export const CURATED_CODES = ["de", "en", "fr", "es", "it"] as const;
export type UiLang = (typeof CURATED_CODES)[number];

export function isCurated(code: unknown): code is UiLang {
  return isOneOf(CURATED_CODES, code);
}
