import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import { lookupText, type TextKey } from "./catalogue";
import { en as enHome } from "./home/en";
import { en as enScreens } from "./screens/en";
import { catalogues } from "../testing/catalogues";
import { CURATED_CODES } from "./languages";

// The game's own source, without its tests and the catalogues themselves.
const SOURCE_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const sources = readdirSync(SOURCE_ROOT, { recursive: true, encoding: "utf8" })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .filter((file) => !/^i18n[\\/](home|screens)[\\/]/.test(file))
  .map((file) => readFileSync(join(SOURCE_ROOT, file), "utf8"))
  .join("\n");
// Keys formed in the code, as in `theme_${id}`, are used through their fixed beginning.
const formedPrefixes = [...sources.matchAll(/`(\w+_)\$\{/g)].map((m) => m[1] ?? "");

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const entries = (lang: keyof typeof catalogues) => Object.entries(catalogues[lang]);

describe("the catalogues", () => {
  it("have one catalogue per offered language", () => {
    expect(Object.keys(catalogues).sort()).toEqual([...CURATED_CODES].sort());
  });

  it("use every English key somewhere in the game", () => {
    const unused = Object.keys(catalogues.en).filter(
      (key) =>
        !sources.includes(`"${key}"`) && !formedPrefixes.some((prefix) => key.startsWith(prefix)),
    );
    expect(unused).toEqual([]);
  });

  it("fill only the known placeholders", () => {
    for (const [, text] of entries("en")) {
      for (const name of placeholders(text))
        expect(["n", "max", "k", "w", "d", "what", "days", "h", "m"]).toContain(name);
    }
  });

  it.each(CURATED_CODES)("%s holds every key, non-empty, with the English placeholders", (lang) => {
    const own = catalogues[lang] as Readonly<Record<string, string>>;
    expect(Object.keys(own).sort()).toEqual(Object.keys(catalogues.en).sort());
    for (const [key, english] of entries("en")) {
      const text = own[key] ?? "";
      expect(text.trim(), `${lang}.${key}`).not.toBe("");
      expect(placeholders(text), `${lang}.${key}`).toEqual(placeholders(english));
    }
  });

  it.each(CURATED_CODES)("%s uses typographic quotes and apostrophes only", (lang) => {
    for (const [key, text] of entries(lang)) expect(text, `${lang}.${key}`).not.toMatch(/['"]/);
  });

  it("sets German quotations in „…“", () => {
    for (const [key, text] of entries("de")) {
      expect(text.split("„").length, key).toBe(text.split("“").length);
      expect(text, key).not.toMatch(/[«»”]/);
    }
  });

  it("keeps French punctuation apart with a no-break space", () => {
    for (const [key, text] of entries("fr")) {
      expect(text, key).not.toMatch(/[^\u00a0\u202f][;:!?»]/);
      expect(text, key).not.toMatch(/«[^\u00a0\u202f]/);
    }
  });

  // The narrow one before ; ! ?, the wider one before the colon and inside guillemets.
  it("sets a narrow no-break space before the French ; ! and ?", () => {
    for (const [key, text] of entries("fr")) expect(text, key).not.toMatch(/[^\u202f][;!?]/);
  });

  // A line may break in the countdown, but never between a number and its unit.
  it.each(CURATED_CODES)("%s keeps the countdown's numbers with their units", (lang) => {
    const { nextWordIn, nextWordInMin } = catalogues[lang];
    expect(nextWordIn).toMatch(/\{h\}\u00a0\S.*\{m\}\u00a0\S/);
    expect(nextWordInMin).toMatch(/\{m\}\u00a0\S/);
  });

  // French sets a no-break space before the colon; every other language joins label and value as before.
  it.each<[keyof typeof catalogues, string]>([
    ["de", ": "],
    ["en", ": "],
    ["es", ": "],
    ["it", ": "],
    ["fr", "\u00a0: "],
  ])("%s joins a label and its value with its own separator", (lang, separator) => {
    expect(catalogues[lang].labelSeparator).toBe(separator);
  });

  // The guide sends the player to the settings, so it must quote the switch as the settings show
  // it (less the label's hints where a long word may break at very large text).
  it.each(CURATED_CODES)("%s's guide names the letter-rule switch by its label", (lang) => {
    const unbroken = catalogues[lang].simple.replace(/[\u00ad\u200b]/gu, "");
    expect(catalogues[lang].guideLetters).toContain(unbroken);
  });

  it("opens every Spanish exclamation and question", () => {
    for (const [key, text] of entries("es")) {
      expect(text.split("¡").length, key).toBe(text.split("!").length);
      expect(text.split("¿").length, key).toBe(text.split("?").length);
    }
  });
});

describe("lookup", () => {
  const fixture = { en: { a: "A", b: "B" }, it: { a: "a-it" } };

  it.each([
    ["the current language's text", "it", "a", "a-it"],
    ["the English text when the language lacks the key", "it", "b", "B"],
    ["the key itself when no catalogue has it", "it", "zzz", "zzz"],
    ["English for a language without a catalogue", "pt", "a", "A"],
    ["no inherited property counts as a key", "it", "toString", "toString"],
  ])("gives %s", (_case, lang, key, expected) => {
    expect(lookupText(fixture, lang, key)).toBe(expected);
  });

  it("reads a catalogue once it has arrived, English until then", async () => {
    vi.resetModules();
    const { isCatalogueLoaded, loadCatalogue, textIn } = await import("./catalogue");
    expect(isCatalogueLoaded("es")).toBe(false);
    expect(textIn("es", "play")).toBe(catalogues.en.play);
    await loadCatalogue("es");
    expect(textIn("es", "play")).toBe(catalogues.es.play);
    // A key the compiler did not check, as from a stale chunk.
    expect(textIn("es", "noSuchKey" as TextKey)).toBe("noSuchKey");
  });

  it("brings the other screens' texts in the language drawn, once they are wanted", async () => {
    vi.resetModules();
    const catalogue = await import("./catalogue");
    await catalogue.loadCatalogue("de");
    catalogue.showLanguage("de");
    expect(catalogue.textIn("de", "play")).toBe(catalogues.de.play);
    // Not yet asked for: the key itself, as no part holding it has arrived, not even English.
    expect(catalogue.textIn("de", "hint")).toBe("hint");
    expect(catalogue.isCatalogueLoaded("de")).toBe(true);

    await catalogue.loadScreenTexts();
    expect(catalogue.textIn("de", "hint")).toBe(catalogues.de.hint);
    // From now on a change of language brings both parts.
    expect(catalogue.isCatalogueLoaded("fr")).toBe(false);
    catalogue.showLanguage("fr");
    await catalogue.loadCatalogue("fr");
    expect(catalogue.textIn("fr", "hint")).toBe(catalogues.fr.hint);
    expect(catalogue.isCatalogueLoaded("fr")).toBe(true);
  });
});

describe("the two parts of a catalogue", () => {
  it("share no key", () => {
    expect(Object.keys(enHome).filter((key) => Object.hasOwn(enScreens, key))).toEqual([]);
  });

  // What the first screen draws before the other screens' texts have come: the language
  // chooser, the home screen and the widgets only it uses.
  const FIRST_SCREEN = [
    "screens/home/HomeScreen.tsx",
    "screens/home/DailyPlay.tsx",
    "screens/overlays/LanguageChooser.tsx",
    "screens/widgets/choices.tsx",
    "screens/widgets/dailyShare.ts",
    "screens/widgets/ShareButton.tsx",
    "screens/widgets/SiteLinks.tsx",
    "i18n/LanguageSelect.tsx",
  ];

  it.each(FIRST_SCREEN)("%s asks only for texts of the first part", (file) => {
    const code = readFileSync(join(SOURCE_ROOT, file), "utf8");
    // Quoted words, but not type members such as Settings["theme"].
    const literals = [...code.matchAll(/(?<!\[)"(\w+)"/g)].map((m) => m[1] ?? "");
    const prefixes = [...code.matchAll(/`(\w+_)\$\{/g)].map((m) => m[1] ?? "");
    const asked = Object.keys(catalogues.en).filter(
      (key) => literals.includes(key) || prefixes.some((prefix) => key.startsWith(prefix)),
    );
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((key) => !Object.hasOwn(enHome, key))).toEqual([]);
  });
});
