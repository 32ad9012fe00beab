import { describe, expect, it } from "vitest";
import {
  buildWordBank,
  parseWordList,
  wordBankSteps,
  type WordEntry,
  type WordTexts,
} from "./parse";

describe("parseWordList", () => {
  it.each<[string, string, WordEntry[]]>([
    ["word and level", "Apfel|1", [{ w: "Apfel", l: 1 }]],
    ["white space around word and level", "  Apfel \t|  2 \u00A0", [{ w: "Apfel", l: 2 }]],
    ["explanation", "oak|2|Quercus robur.", [{ w: "oak", l: 2, x: "Quercus robur." }]],
    ["empty explanation gives none", "oak|2|", [{ w: "oak", l: 2 }]],
    ["blank explanation gives none", "oak|2|  \t ", [{ w: "oak", l: 2 }]],
    [
      "further bars stay in the explanation",
      "oak|3| a | b  c |",
      [{ w: "oak", l: 3, x: "a | b  c |" }],
    ],
    [
      "leading zero and zero fraction",
      "a b|01\nc|2.0\nd|3.00",
      [
        { w: "a b", l: 1 },
        { w: "c", l: 2 },
        { w: "d", l: 3 },
      ],
    ],
    ["inner white space of a word is kept", "lily  pad|1", [{ w: "lily  pad", l: 1 }]],
    ["comments and blank lines", "# head\n\n  #Apfel|1\n \t \nBirne|1\n", [{ w: "Birne", l: 1 }]],
    [
      "byte-order mark and no-break spaces trimmed",
      "\uFEFFStraße|2\n\u00A0Bär|1\u3000",
      [
        { w: "Straße", l: 2 },
        { w: "Bär", l: 1 },
      ],
    ],
    ["empty text", "", []],
    ["only comments", "# a\n#b|1\n", []],
  ])("%s", (_, text, expected) => {
    expect(parseWordList(text)).toEqual(expected);
  });

  it("keeps entries without an explanation free of an x key", () => {
    expect(parseWordList("oak|2|")[0]).not.toHaveProperty("x");
  });

  it("reads carriage-return line ends like line feeds", () => {
    const lf = "# c\nApfel|1\nEibe|3|Taxus baccata. Ogham: Idad.\n\nBirne|2\n";
    expect(parseWordList(lf.replace(/\n/g, "\r\n"))).toEqual(parseWordList(lf));
    expect(parseWordList(lf)).toHaveLength(3);
  });

  it.each([
    ["no bar", "Apfel", "Apfel"],
    ["begins with a bar", "  |1|x  ", "|1|x"],
    ["empty level", "Apfel|", "Apfel|"],
    ["blank level", "Apfel| |x", "Apfel| |x"],
    ["level 0", "Apfel|0", "Apfel|0"],
    ["level 4", "Apfel|4", "Apfel|4"],
    ["level 1.5", "Apfel|1.5", "Apfel|1.5"],
    ["level a word", "Apfel|eins", "Apfel|eins"],
    ["level in hex", "Apfel|0x1", "Apfel|0x1"],
    ["level with exponent", "Apfel|1e0", "Apfel|1e0"],
    ["negative level", "Apfel|-1", "Apfel|-1"],
  ])("fails the whole text on a line with %s", (_, bad, quoted) => {
    const text = `Birne|1\n${bad}\nKirsche|2`;
    expect(() => parseWordList(text)).toThrow(
      new Error(`Wortliste: kaputte Zeile \u201E${quoted}\u201C`),
    );
  });
});

describe("buildWordBank", () => {
  const texts: WordTexts = {
    allgemein: "Haus|1\nTisch|2",
    natur: "Fuchs|1",
    baeume: "Eiche|2|Quercus robur.",
    mythos: "",
  };

  it("parses the four themes in line order", () => {
    expect(buildWordBank(texts)).toEqual({
      allgemein: [
        { w: "Haus", l: 1 },
        { w: "Tisch", l: 2 },
      ],
      natur: [{ w: "Fuchs", l: 1 }],
      baeume: [{ w: "Eiche", l: 2, x: "Quercus robur." }],
      mythos: [],
    });
  });

  it("fails with the error of the first broken text", () => {
    const broken = { ...texts, natur: "Fuchs", baeume: "|2" };
    expect(() => buildWordBank(broken)).toThrow("Wortliste: kaputte Zeile \u201EFuchs\u201C");
  });
});

describe("wordBankSteps", () => {
  // Long enough for several pauses; the broken line lies past the first of them.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `Wort${i}|${(i % 3) + 1}`);
  const texts: WordTexts = {
    allgemein: lines(75).join("\n"),
    natur: lines(30).join("\n"),
    baeume: "",
    mythos: "Eibe|3|Taxus baccata.",
  };

  it("pauses now and then and ends with the bank that buildWordBank gives", () => {
    const steps = wordBankSteps(texts);
    let pauses = 0;
    let step = steps.next();
    for (; !step.done; step = steps.next()) pauses += 1;
    expect(pauses).toBeGreaterThanOrEqual(4);
    expect(step.value).toEqual(buildWordBank(texts));
    expect(step.value.allgemein).toHaveLength(75);
    expect(step.value.allgemein[74]).toEqual({ w: "Wort74", l: 3 });
  });

  it("fails on a broken line after the first pause, with nothing handed out", () => {
    const broken = { ...texts, natur: [...lines(40), "Fuchs", ...lines(5)].join("\n") };
    const steps = wordBankSteps(broken);
    expect(() => {
      for (let step = steps.next(); !step.done; step = steps.next());
    }).toThrow("Wortliste: kaputte Zeile \u201EFuchs\u201C");
  });
});
