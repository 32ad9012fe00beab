import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS, effectiveWordLang, sanitizeSettings, type Settings } from "./settings";

describe("sanitizeSettings", () => {
  it("has the first-run defaults", () => {
    expect(DEFAULT_SETTINGS).toEqual({
      sound: true,
      simple: false,
      hints: true,
      wordLang: null,
      theme: "allgemein",
      level: "mittel",
    });
  });

  it.each([
    ["nothing", undefined],
    ["the JSON null value", null],
    ["an array", [{ sound: false }]],
    ["a text", "sound=false"],
    ["a number", 0],
    ["a boolean", false],
  ])("gives the defaults for %s", (_name, value) => {
    expect(sanitizeSettings(value)).toEqual(DEFAULT_SETTINGS);
  });

  const valid: Settings = {
    sound: false,
    simple: true,
    hints: false,
    wordLang: "es",
    theme: "mythos",
    level: "leicht",
  };

  it("keeps a complete valid record as it is", () => {
    expect(sanitizeSettings(valid)).toEqual(valid);
  });

  // Each row spoils one field of an otherwise valid record: only that field falls back.
  it.each([
    ["sound", "false"],
    ["sound", 0],
    ["simple", null],
    ["hints", "true"],
    ["wordLang", "it"],
    ["wordLang", "DE"],
    ["wordLang", 1],
    ["theme", "Natur"],
    ["theme", "frei"],
    ["level", "extrem"],
    ["level", null],
  ] as const)("repairs %s = %j alone", (field, bad) => {
    expect(sanitizeSettings({ ...valid, [field]: bad })).toEqual({
      ...valid,
      [field]: DEFAULT_SETTINGS[field],
    });
  });

  it("fills missing fields with defaults", () => {
    expect(sanitizeSettings({ level: "schwer" })).toEqual({ ...DEFAULT_SETTINGS, level: "schwer" });
  });

  it("takes the valid fields of a mixed record and drops unknown ones", () => {
    const result = sanitizeSettings({ sound: "yes", level: "schwer", wordLang: "it", volume: 3 });
    expect(result).toEqual({ ...DEFAULT_SETTINGS, level: "schwer" });
    expect(Object.keys(result).sort()).toEqual([
      "hints",
      "level",
      "simple",
      "sound",
      "theme",
      "wordLang",
    ]);
  });

  it("accepts a stored null word language as the choice to follow the interface", () => {
    expect(sanitizeSettings({ ...valid, wordLang: null }).wordLang).toBeNull();
  });
});

describe("effectiveWordLang", () => {
  it.each([
    ["fr", "de", "fr"],
    ["fr", "it", "fr"],
    [null, "es", "es"],
    [null, "fr", "fr"],
    [null, "de", "de"],
    [null, "it", "en"],
  ] as const)("word language %s with interface %s gives %s", (wordLang, ui, expected) => {
    expect(effectiveWordLang({ ...DEFAULT_SETTINGS, wordLang }, ui)).toBe(expected);
  });
});
