import { describe, expect, it } from "vitest";
import type { WordLang } from "../../core/letters";
import { textIn } from "../../i18n/catalogue";
import { CURATED_CODES, type UiLang } from "../../i18n/languages";
import type { DayKey } from "../../words/days";
import { dailyShareText } from "./dailyShare";

const text = (
  lang: UiLang,
  day: DayKey,
  entry: number,
  run: number,
  wordLang: WordLang | null = null,
) => dailyShareText((key) => textIn(lang, key), lang, day, entry, run, wordLang);

describe("the shared daily result", () => {
  // One short line (name, date in the language's short form, outcome, run above 1), then the dots.
  it.each<[UiLang, number, number, string]>([
    ["en", 2, 3, "Ombrel Tarnel · 12/3/26 · solved with 2 misses · 3 days in a row"],
    ["de", 2, 3, "Ombrel Tarnel · 03.12.26 · gelöst mit 2 Fehlern · 3 Tage in Folge"],
    ["fr", 2, 3, "Ombrel Tarnel · 03/12/26 · trouvé avec 2 erreurs · 3 jours d’affilée"],
    ["es", 2, 3, "Ombrel Tarnel · 3/12/26 · resuelta con 2 fallos · 3 días seguidos"],
    ["it", 2, 3, "Ombrel Tarnel · 03/12/26 · indovinata con 2 errori · 3 giorni di fila"],
    ["en", 0, 1, "Ombrel Tarnel · 12/3/26 · solved without a miss"],
    ["de", 1, 0, "Ombrel Tarnel · 03.12.26 · gelöst mit einem Fehler"],
    ["fr", -1, 0, "Ombrel Tarnel · 03/12/26 · pas trouvé"],
    ["es", 0, 2, "Ombrel Tarnel · 3/12/26 · resuelta sin fallos · 2 días seguidos"],
    ["it", -1, 0, "Ombrel Tarnel · 03/12/26 · non indovinata"],
  ])("%s, entry %i, run %i", (lang, entry, run, line) => {
    const [first, dots, ...rest] = text(lang, "2026-12-03", entry, run).split("\n");
    expect(first).toBe(line);
    const lit = entry < 0 ? 8 : entry;
    expect(dots).toBe("●".repeat(lit) + "○".repeat(8 - lit));
    expect(rest).toEqual([]);
  });

  it.each(CURATED_CODES)("in %s carries no address and no placeholder left open", (lang) => {
    for (const [entry, run] of [
      [5, 12],
      [-1, 0],
      [1, 2],
    ] as const) {
      const shared = text(lang, "2027-01-31", entry, run);
      expect(shared).not.toMatch(/https?:|www\.|[{}]/);
      expect(shared.split("\n")[0]!.length).toBeLessThan(80);
    }
  });

  // The word language in capitals right after the name; never the word.
  it.each<[UiLang, WordLang, string]>([
    ["en", "en", "Ombrel Tarnel · EN · 12/26/26 · solved with 2 misses"],
    ["de", "fr", "Ombrel Tarnel · FR · 26.12.26 · gelöst mit 2 Fehlern"],
    ["it", "es", "Ombrel Tarnel · ES · 26/12/26 · indovinata con 2 errori"],
  ])("in %s names the word language %s", (lang, wordLang, line) => {
    expect(text(lang, "2026-12-26", 2, 0, wordLang).split("\n")[0]).toBe(line);
  });

  it("takes the date as the calendar day of the key, whatever the device's zone", () => {
    expect(text("en", "2026-01-01", 0, 0)).toContain("1/1/26");
    expect(text("de", "2024-02-29", 0, 0)).toContain("29.02.24");
  });
});
