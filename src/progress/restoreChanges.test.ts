/*
 * Runs restoreChanges with one fixed device and a table of incoming records, comparing the full
 * list of changes, order included. The device's scheme, theme and level all differ from the
 * defaults, so a record that the incoming side lacks shows up as a change to its default.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "./settings";
import { restoreChanges, type RestoreChange } from "./restoreChanges";
import type { CodeRecords } from "./transferCode";

/**
 * Starts from the full defaults, so a row names only the fields it is about and every other field
 * compares equal.
 */
const settings = (changes: object) => JSON.stringify({ ...DEFAULT_SETTINGS, ...changes });

describe("what else a restore changes", () => {
  const device: CodeRecords = {
    lang: "en",
    scheme: "sanquire",
    theme: "dark",
    settings: settings({ level: "schwer" }),
  };

  it.each<[string, CodeRecords, RestoreChange[]]>([
    ["nothing, for the same look and settings", device, []],
    [
      "the language, and the look and settings a code without them leaves at their defaults",
      { lang: "de" },
      [
        { kind: "lang", to: "de" },
        { kind: "scheme", to: "velmora" },
        { kind: "theme", to: "system" },
        { kind: "settings", names: ["level"] },
      ],
    ],
    [
      "no language where the code has none: the device keeps its own",
      { ...device, lang: undefined } as unknown as CodeRecords,
      [],
    ],
    ["light or dark alone", { ...device, theme: "light" }, [{ kind: "theme", to: "light" }]],
    [
      "the settings that differ, vibration among them, in the settings' order",
      {
        ...device,
        vibration: "off",
        settings: settings({ level: "schwer", wordLang: "fr", sound: false }),
      },
      [{ kind: "settings", names: ["sound", "vibration", "wordLang"] }],
    ],
  ])("%s", (_, incoming, changes) => {
    // Drops keys set to undefined, so the row without a language passes records in which `lang` is
    // truly missing; the other rows go through unchanged.
    const defined = Object.fromEntries(
      Object.entries(incoming).filter(([, text]) => text !== undefined),
    );
    expect(restoreChanges(device, defined)).toEqual(changes);
  });
});
