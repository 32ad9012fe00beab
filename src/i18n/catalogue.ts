// The five text catalogues and the lookup with its fallbacks.
import { de } from "./de";
import { en } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import { it } from "./it";
import type { UiLang } from "./languages";

export type TextKey = keyof typeof en;
export type TextCatalogue = Readonly<Record<TextKey, string>>;

export const catalogues: Readonly<Record<UiLang, TextCatalogue>> = { de, en, fr, es, it };

type LooseCatalogues = Readonly<Record<string, Readonly<Partial<Record<string, string>>>>>;

// The text in the given language, else the English one, else the key itself.
export function lookupText(all: LooseCatalogues, lang: string, key: string): string {
  const own = all[lang];
  if (own && Object.hasOwn(own, key)) return own[key] ?? key;
  const english = all.en;
  if (english && Object.hasOwn(english, key)) return english[key] ?? key;
  return key;
}

// Keys are plain text so that callers may form them (`theme_${id}`); an unknown key shows as itself.
export function textIn(lang: UiLang, key: string): string {
  return lookupText(catalogues, lang, key);
}
