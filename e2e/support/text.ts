// The catalogue texts and the languages, as the game itself defines them.
import { WORD_LANGS } from "../../src/core/letters";
import type { TextCatalogue } from "../../src/i18n/catalogue";
import { catalogues } from "../../src/testing/catalogues";
import { CURATED_CODES, type UiLang } from "../../src/i18n/languages";

export { WORD_LANGS };
export const UI_LANGS: readonly UiLang[] = CURATED_CODES;

export const T: Readonly<Record<UiLang, TextCatalogue>> = catalogues;
