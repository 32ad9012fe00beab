// The languages the interface could speak, the ones it offers, and the guess at the player's own.

export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
  readonly flag: string;
}

// The flag emoji of a region: its two-letter code as regional-indicator symbols.
function regionFlag(region: string): string {
  return String.fromCodePoint(...[...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

// Subdivision flags are a waving black flag, the subdivision code in tag letters, and a cancel tag.
function subdivisionFlag(subdivision: string): string {
  const tags = [...subdivision].map((c) => 0xe0000 + c.charCodeAt(0));
  return String.fromCodePoint(0x1f3f4, ...tags, 0xe007f);
}

const row = (code: string, name: string, flag: string): LanguageEntry => ({ code, name, flag });

export const LANGUAGES: readonly LanguageEntry[] = [
  row("sq", "Shqip", regionFlag("AL")),
  row("eu", "Euskara", regionFlag("EU")),
  row("be", "Беларуская", regionFlag("BY")),
  row("bs", "Bosanski", regionFlag("BA")),
  row("bg", "Български", regionFlag("BG")),
  row("ca", "Català", regionFlag("ES")),
  row("hr", "Hrvatski", regionFlag("HR")),
  row("cs", "Čeština", regionFlag("CZ")),
  row("da", "Dansk", regionFlag("DK")),
  row("nl", "Nederlands", regionFlag("NL")),
  row("en", "English", regionFlag("GB")),
  row("et", "Eesti", regionFlag("EE")),
  row("fi", "Suomi", regionFlag("FI")),
  row("fr", "Français", regionFlag("FR")),
  row("gl", "Galego", regionFlag("ES")),
  row("de", "Deutsch", regionFlag("DE")),
  row("el", "Ελληνικά", regionFlag("GR")),
  row("hu", "Magyar", regionFlag("HU")),
  row("is", "Íslenska", regionFlag("IS")),
  row("ga", "Gaeilge", regionFlag("IE")),
  row("it", "Italiano", regionFlag("IT")),
  row("lv", "Latviešu", regionFlag("LV")),
  row("lt", "Lietuvių", regionFlag("LT")),
  row("lb", "Lëtzebuergesch", regionFlag("LU")),
  row("mk", "Македонски", regionFlag("MK")),
  row("mt", "Malti", regionFlag("MT")),
  row("no", "Norsk", regionFlag("NO")),
  row("pl", "Polski", regionFlag("PL")),
  row("pt", "Português", regionFlag("PT")),
  row("ro", "Română", regionFlag("RO")),
  row("sr", "Српски", regionFlag("RS")),
  row("sk", "Slovenčina", regionFlag("SK")),
  row("sl", "Slovenščina", regionFlag("SI")),
  row("es", "Español", regionFlag("ES")),
  row("sv", "Svenska", regionFlag("SE")),
  row("tr", "Türkçe", regionFlag("TR")),
  row("uk", "Українська", regionFlag("UA")),
  row("cy", "Cymraeg", subdivisionFlag("gbwls")),
];

// Only these have a text catalogue; the rest of LANGUAGES is never offered.
import { CURATED_CODES, isCurated, type UiLang } from "./codes";
export { CURATED_CODES, isCurated, type UiLang };

// A curated code without a row is a defect of the built-in tables, so it stops the start.
export function pickLanguages(
  codes: readonly string[],
  table: readonly LanguageEntry[],
): readonly LanguageEntry[] {
  return codes.map((code) => {
    const entry = table.find((candidate) => candidate.code === code);
    if (!entry) throw new Error(`CURATED_CODES nennt '${code}', LANGUAGES kennt es nicht`);
    return entry;
  });
}

export const curatedLanguages: readonly LanguageEntry[] = pickLanguages(CURATED_CODES, LANGUAGES);

function systemLanguageTag(): string | null {
  return typeof navigator === "undefined" ? null : (navigator.language ?? null);
}

// The system's language when it is offered, otherwise English.
export function detectLanguage(tag: string | null = systemLanguageTag()): UiLang {
  if (!tag) return "en";
  const code = tag.slice(0, 2).toLowerCase();
  return isCurated(code) ? code : "en";
}
