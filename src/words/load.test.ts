import { describe, expect, it, vi } from "vitest";
import type { WordLang } from "../core/letters";
import { createBankLoader, loadWordBank } from "./load";
import type { WordTexts } from "./parse";

vi.mock("./data/fr", () => ({
  default: { allgemein: "maison|1\nchat|2", natur: "renard|1", baeume: "", mythos: "" },
}));

const good: WordTexts = { allgemein: "Haus|1\nTisch|2", natur: "Fuchs|1", baeume: "", mythos: "" };
const broken: WordTexts = { ...good, mythos: "Samhain" };

describe("createBankLoader", () => {
  it("reads and parses a language once, then hands out the same bank", async () => {
    const read = vi.fn(async (_lang: WordLang) => good);
    const load = createBankLoader(read);
    const first = await load("de");
    expect(first.allgemein.map((e) => e.w)).toEqual(["Haus", "Tisch"]);
    expect(await load("de")).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("shares a load under way", async () => {
    const read = vi.fn(async (_lang: WordLang) => good);
    const load = createBankLoader(read);
    const [ahead, started] = await Promise.all([load("de"), load("de")]);
    expect(started).toBe(ahead);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("keeps one bank per language", async () => {
    const read = vi.fn(async (lang: WordLang) => ({ ...good, natur: `${lang}|1` }));
    const load = createBankLoader(read);
    const de = await load("de");
    const en = await load("en");
    expect(en).not.toBe(de);
    expect(en.natur).toEqual([{ w: "en", l: 1 }]);
    expect(await load("de")).toBe(de);
    expect(read.mock.calls.map(([lang]) => lang)).toEqual(["de", "en"]);
  });

  it.each([
    ["a broken line", async () => broken, "Wortliste: kaputte Zeile \u201ESamhain\u201C"],
    [
      "an unreadable resource",
      async (): Promise<WordTexts> => {
        throw new Error("chunk failed");
      },
      "chunk failed",
    ],
  ])("caches nothing after %s and reads again next time", async (_, failing, message) => {
    const read = vi.fn<(lang: WordLang) => Promise<WordTexts>>().mockImplementationOnce(failing);
    read.mockImplementation(async () => good);
    const load = createBankLoader(read);
    await expect(load("es")).rejects.toThrow(message);
    const bank = await load("es");
    expect(bank.natur).toEqual([{ w: "Fuchs", l: 1 }]);
    expect(await load("es")).toBe(bank);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe("loadWordBank", () => {
  it("parses the default export of the language's resource and caches it", async () => {
    const bank = await loadWordBank("fr");
    expect(bank.allgemein).toEqual([
      { w: "maison", l: 1 },
      { w: "chat", l: 2 },
    ]);
    expect(await loadWordBank("fr")).toBe(bank);
  });
});
