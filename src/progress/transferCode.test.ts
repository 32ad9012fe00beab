/*
 * Takes records through a transfer code and back, and checks which texts are refused and why.
 * Codes come from makeCode, or are framed by hand where the payload must be one a normal device
 * would not produce. Reading is given a fixed day, because a daily round is kept only on its own
 * day. Node's zlib packs the data for the inflater tests, so the game's inflater is measured
 * against an independent packer. The last group puts codes inside letters and notes and checks
 * that exactly one is found or the text is refused.
 */
import { deflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { MODES } from "../core/ids";
import { applyGuess, newRound, type Round } from "../core/round";
import { previousDay, type DayKey } from "../words/days";
import { inflateRaw } from "./inflate";
import { DEFAULT_SETTINGS } from "./settings";
import { emptyStats, type Stats } from "./stats";
import { platformCodec } from "./transfer";
import {
  carriedRecords,
  crc32,
  fromBase64Url,
  holdsCode,
  makeCode,
  MAX_CODE_CHARS,
  readCode,
  recordsSummary,
  toBase64Url,
  type Codec,
  type CodeRecords,
} from "./transferCode";

/**
 * The daily round in FULL carries this day, and reading is told the same one. If the two differed,
 * that round would be left out and the round trips would fail.
 */
const TODAY = "2036-03-14";

// `count` daily results up to today: solved with 0 to 7 misses, every ninth lost.
function tenYears(count = 3650): Stats {
  const days: Record<DayKey, number> = {};
  let day: DayKey = TODAY;
  for (let i = 0; i < count; i++) {
    // Index 4 and 13 are lost, and index 12 is solved with 4 misses. Between two losses lie eight
    // solved days, which is the best run the summary test expects.
    days[day] = i % 9 === 4 ? -1 : i % 8;
    day = previousDay(day);
  }
  const base = emptyStats();
  const played = (n: number) => ({ ...base.modes.frei, played: n, won: n - 1, streak: 2 });
  return { v: 1, modes: { frei: played(412), tag: played(count), zwei: played(9) }, days };
}

/**
 * Each guess works on the round the one before it returned, so the order of the letters is the
 * order of play.
 */
const guessed = (round: Round, letters: string): Round =>
  [...letters].reduce((r, letter) => applyGuess(r, letter).round, round);

/**
 * One unfinished or daily round for each mode, with accented words so that the text encoding is
 * exercised too. The mode inside a round has to match the record name it is stored under.
 */
const ROUNDS: Record<(typeof MODES)[number], Round> = {
  frei: guessed(
    newRound({ mode: "frei", lang: "de", word: "Eichhörnchen", simple: false, maxMisses: 8 }),
    "EÖX",
  ),
  tag: guessed(
    newRound({ mode: "tag", lang: "fr", word: "forêt", simple: false, maxMisses: 8, day: TODAY }),
    "FORET",
  ),
  zwei: guessed(
    newRound({ mode: "zwei", lang: "es", word: "niño", simple: true, maxMisses: 6 }),
    "NQ",
  ),
};

/**
 * The values are stored texts, so a round trip compares them character by character, and the order
 * of keys inside a JSON text counts. The past round belongs to 2 March and is still carried,
 * unlike a daily round in `current.tag`, which must be of the current day.
 */
const FULL: CodeRecords = {
  settings: JSON.stringify({ ...DEFAULT_SETTINGS, sound: false, wordLang: "fr", level: "schwer" }),
  stats: JSON.stringify(tenYears()),
  recent: JSON.stringify(["de:Apfel", "fr:forêt", "es:árbol"]),
  "current.frei": JSON.stringify(ROUNDS.frei),
  "current.tag": JSON.stringify(ROUNDS.tag),
  "current.zwei": JSON.stringify(ROUNDS.zwei),
  pastDays: JSON.stringify({ "2036-03-01": 2, "2036-02-11": -1 }),
  "current.past": JSON.stringify(
    guessed(
      newRound({
        mode: "tag",
        lang: "en",
        word: "stone",
        simple: false,
        maxMisses: 8,
        day: "2036-03-02",
      }),
      "SQ",
    ),
  ),
  lang: "it",
  scheme: "orrelith",
  theme: "dark",
  vibration: "off",
  reminder: "07:30",
};

// The platform's codec without its compression: the fallback of a browser that has none.
const noStreams: Codec = {
  ...platformCodec,
  deflate: null,
  inflate: async (bytes, limit) => inflateRaw(bytes, limit),
};

const today = (text: string, codec: Codec = platformCodec) => readCode(text, codec, TODAY);

// A code framed by hand around any payload bytes, with a correct checksum.
function framed(method: number, body: Uint8Array, version = 1): string {
  // Five bytes go around the body: the method in front and a four-byte checksum behind. For the
  // body {} that makes 7 bytes: method at 0, body at 1 and 2, checksum from 3 to 6.
  const bytes = new Uint8Array(body.length + 5);
  bytes[0] = method;
  bytes.set(body, 1);
  // The checksum covers the method byte as well as the body. Having it right matters: the reader
  // then gets past it, and a refusal comes from the fault the test is about.
  const crc = crc32(bytes.subarray(0, body.length + 1));
  new DataView(bytes.buffer).setUint32(body.length + 1, crc);
  return `OT${version}-${toBase64Url(bytes)}`;
}
const utf8 = (text: string) => new TextEncoder().encode(text);

describe("a transfer code", () => {
  // Making and reading take separate codecs because the two ends can be different browsers. The
  // last row reads compressed data with the game's own inflater.
  it.each([
    ["compressed", platformCodec, platformCodec],
    ["uncompressed, where the platform cannot compress", noStreams, platformCodec],
    ["compressed, read without the platform's decompression", platformCodec, noStreams],
  ])("gives back every record equal: %s", async (_, making, reading) => {
    const code = await makeCode(FULL, making);
    const read = await today(code, reading);
    expect(read).toEqual({ ok: true, records: FULL });
  });

  it("is made of URL-safe letters behind a versioned prefix and shows no record in plain sight", async () => {
    // The uncompressed code matters most here, since only the base64url letters keep its JSON from
    // showing.
    for (const codec of [platformCodec, noStreams]) {
      const code = await makeCode(FULL, codec);
      expect(code).toMatch(/^OT1-[A-Za-z0-9_-]+$/);
      for (const seen of ["Eich", "forêt", "orrelith", "settings", "{"]) {
        expect(code).not.toContain(seen);
      }
    }
  });

  it("reads through the white space a chat or mail puts into a long line", async () => {
    const code = await makeCode(FULL, platformCodec);
    const wrapped = `  ${code.replace(/(.{60})/g, "$1\r\n")}\n`;
    expect(await today(wrapped)).toEqual({ ok: true, records: FULL });
  });

  it("carries only what the start would keep, and repairs the settings", async () => {
    const yesterdays = { ...ROUNDS.tag, day: previousDay(TODAY) };
    // E and Ö were guessed already, so these five letters complete Eichhörnchen. A finished free
    // round is not carried, and the next line makes sure it really is finished.
    const ended = guessed(ROUNDS.frei, "ICHRN");
    expect(ended.over).toBe(true);
    const stored = {
      settings: JSON.stringify({ sound: "yes", level: "leicht", extra: 1 }),
      stats: "{not json",
      recent: JSON.stringify(["de:Apfel", 3]),
      "current.frei": JSON.stringify(ended),
      "current.tag": JSON.stringify(yesterdays),
      "current.zwei": JSON.stringify({ ...ROUNDS.frei }),
      lang: "pt",
      scheme: "sanquire",
      theme: null,
    };
    // A wrong value inside the settings falls back to its default and an unknown key is dropped,
    // while the valid level stays. Other records that fail are left out whole. Reading a code is
    // stricter: a recent list with a number in it gets the entire code refused as damaged.
    expect(carriedRecords(stored, TODAY)).toEqual({
      settings: JSON.stringify({ ...DEFAULT_SETTINGS, level: "leicht" }),
      scheme: "sanquire",
    });
  });

  it("keeps of a long recent list what the game keeps, newest first", async () => {
    const words = Array.from({ length: 10_000 }, (_, i) => `en:word${i}`);
    // Inside the payload a record is a plain JSON value; reading turns it back into stored text.
    // The list is cut from its end, so the first 80 words stay.
    const read = await today(framed(0, utf8(JSON.stringify({ recent: words }))));
    expect(read).toEqual({ ok: true, records: { recent: JSON.stringify(words.slice(0, 80)) } });
  });

  it("passes over a record it does not know and leaves out a daily round of another day", async () => {
    const payload = {
      stats: tenYears(3),
      "current.tag": { ...ROUNDS.tag, day: previousDay(TODAY) },
      "future.record": { any: 1 },
    };
    // Neither the unknown record nor yesterday's round makes the code damaged. The rest of it
    // still has to come through.
    const read = await today(framed(0, utf8(JSON.stringify(payload))));
    expect(read).toEqual({ ok: true, records: { stats: JSON.stringify(tenYears(3)) } });
  });

  it("summarises the days played, the best day run, the rounds per mode and the latest day", () => {
    const summary = recordsSummary(FULL);
    expect(summary.daysPlayed).toBe(3650);
    expect(summary.latestDay).toBe(TODAY);
    expect(summary.rounds).toEqual({ frei: 412, tag: 3650, zwei: 9 });
    // Losses fall on every ninth day, so the longest run is the eight days between two of them.
    expect(summary.bestDayStreak).toBe(8);
    expect(recordsSummary({})).toEqual({
      daysPlayed: 0,
      bestDayStreak: 0,
      rounds: { frei: 0, tag: 0, zwei: 0 },
      latestDay: null,
    });
  });
});

describe("a text that holds no code at all", () => {
  // A file without one is no backup file; a text with a head holds a code, if a damaged one.
  it.each<[string, string, boolean]>([
    ["empty", "", false],
    ["a picture read as text", "\uFFFD\uFFFDJFIF\u0000\u0001 Exif", false],
    ["a code's head alone", "OT1-", true],
    ["a damaged code inside a note", "my backup: OT1-AbCd", true],
    ["a head of a newer version", "OT12-xyz", true],
    ["a head inside a word", "PLOT1-twist", false],
  ])("%s: %s", (_, text, holds) => {
    // A head needs the letters, a version number of one or more digits and the hyphen, but nothing
    // usable after it. In PLOT1-twist the letter before the head rules it out.
    expect(holdsCode(text)).toBe(holds);
  });
});

describe("a refused code", () => {
  let good = "";
  // The code is made on first use and kept for the later rows. Strings do not change, so a row
  // that spoils it leaves it whole for the next.
  const make = async () => (good ||= await makeCode(FULL, platformCodec));
  // An A becomes B and everything else becomes A, so the result is sure to differ from the
  // original letter.
  const swap = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === "A" ? "B" : "A") + text.slice(at + 1);
  // Nine megabytes of zeros pack to around nine kilobytes, so a fairly short code can ask for far
  // more memory than its own length suggests.
  const bomb = deflateRawSync(new Uint8Array(9 * 1024 * 1024));

  // Only a version above the current one is "newer"; an older unknown version is "damaged". The
  // checksum typo hits the last letter but one, because the final letter may hold spare bits and
  // could be refused for those instead.
  it.each<[string, (code: string) => string, "damaged" | "newer"]>([
    ["empty", () => "", "damaged"],
    ["plain JSON", () => JSON.stringify({ settings: DEFAULT_SETTINGS }), "damaged"],
    ["a foreign text", () => "Hello, here is my streak: 532 days!", "damaged"],
    ["a typo in the middle", (code) => swap(code, code.length >> 1), "damaged"],
    ["a typo in the checksum", (code) => swap(code, code.length - 2), "damaged"],
    ["cut at the end", (code) => code.slice(0, -7), "damaged"],
    ["cut to its prefix", () => "OT1-", "damaged"],
    [
      "a letter outside the alphabet",
      (code) => `${code.slice(0, 20)}+${code.slice(21)}`,
      "damaged",
    ],
    ["a megabyte pasted by mistake", () => "A".repeat(1024 * 1024), "damaged"],
    ["just over the length limit", () => `OT1-${"A".repeat(MAX_CODE_CHARS)}`, "damaged"],
    ["an unknown older version", (code) => code.replace("OT1-", "OT0-"), "damaged"],
    ["a newer version", (code) => code.replace("OT1-", "OT2-"), "newer"],
    ["a much newer version", () => "OT17-AAAA", "newer"],
    ["an unknown method", () => framed(7, utf8("{}")), "damaged"],
    ["compressed data that is none", () => framed(1, utf8("not deflate at all")), "damaged"],
    ["compressed to more than the limit", () => framed(1, bomb), "damaged"],
    ["no UTF-8 inside", () => framed(0, new Uint8Array([0xff, 0xfe, 0x7b])), "damaged"],
    ["no JSON inside", () => framed(0, utf8("settings=1")), "damaged"],
    ["a JSON list inside", () => framed(0, utf8("[1,2]")), "damaged"],
    ["statistics that fail their check", () => framed(0, utf8('{"stats":{"v":2}}')), "damaged"],
    ["a round that fails its check", () => framed(0, utf8('{"current.frei":{"v":1}}')), "damaged"],
    [
      "a round of another mode",
      () => framed(0, utf8(`{"current.zwei":${FULL["current.frei"]}}`)),
      "damaged",
    ],
    ["a recent list with a number", () => framed(0, utf8('{"recent":["de:Apfel",1]}')), "damaged"],
    ["an unknown colour scheme", () => framed(0, utf8('{"scheme":"neon"}')), "damaged"],
    [
      "a reminder at an hour no clock shows",
      () => framed(0, utf8('{"reminder":"24:00"}')),
      "damaged",
    ],
    ["a language as JSON object", () => framed(0, utf8('{"lang":{"code":"de"}}')), "damaged"],
  ])("%s", async (_, spoil, refusal) => {
    const read = await today(spoil(await make()));
    expect(read).toEqual({ ok: false, refusal });
  });
});

describe("base64url and the inflater", () => {
  // Three bytes make four letters, so lengths 0 to 5 cover every way the last group can be filled.
  it.each([0, 1, 2, 3, 4, 5, 255])("round trip of %i bytes", (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 13) & 0xff);
    expect(fromBase64Url(toBase64Url(bytes))).toEqual(bytes);
  });

  it("refuses a text that cannot be whole bytes", () => {
    // Four letters make three bytes, and a fifth alone gives 6 bits, too few for another byte.
    expect(fromBase64Url("AAAAA")).toBeNull();
    expect(fromBase64Url("AB")).toBeNull(); // bits left over that are not zero
  });

  const text = JSON.stringify(tenYears(400));
  const noise = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919 + (i >> 3) * 31) & 0xff);
  // The rows aim at the three block types of deflate: level 0 stores the bytes unpacked, a very
  // short text does not repay a code table of its own and uses the fixed one, and a longer text
  // gets its own table.
  it.each([
    ["stored blocks", utf8(text), 0],
    ["fixed codes", utf8("abcabcabcabc short"), 9],
    ["dynamic codes", utf8(text), 9],
    ["incompressible bytes", noise, 6],
  ])("unpacks what zlib packs: %s", (_, bytes, level) => {
    expect(inflateRaw(deflateRawSync(bytes, { level }), 1 << 20)).toEqual(bytes);
  });

  it("refuses broken data and data beyond the limit", () => {
    const packed = deflateRawSync(utf8(text));
    // Half of the packed bytes end before the final block does, so the inflater runs out of input
    // and must give null, not the part it has.
    expect(inflateRaw(packed.subarray(0, packed.length >> 1), 1 << 20)).toBeNull();
    expect(inflateRaw(packed, 100)).toBeNull();
    // The low three bits of 0xff announce a final block of type 3, which deflate reserves and
    // never uses.
    expect(inflateRaw(new Uint8Array([0xff, 0xff]), 1 << 20)).toBeNull();
  });
});

describe("a code inside other text", () => {
  let codes: { a: string; b: string } | null = null;
  const make = async () =>
    (codes ??= {
      a: await makeCode(FULL, platformCodec),
      b: await makeCode({ lang: "de", theme: "dark" }, platformCodec),
    });
  // A code whose length is a multiple of the width would end in a line break; trimEnd takes it
  // off, so what follows in a test text stays on the same line.
  const wrap = (code: string, width: number) =>
    code.replace(new RegExp(`(.{${width}})`, "g"), "$1\r\n").trimEnd();
  const typo = (code: string) =>
    `${code.slice(0, 99)}${code[99] === "A" ? "B" : "A"}${code.slice(100)}`;
  // A stored code of `chars` characters, whose settings carry a note of any length.
  const noted = (chars: number) => {
    // Less the four letters of the head, every four letters carry three bytes. For 104 letters
    // that is 75 bytes; 5 go to the frame and 24 to the JSON around the note, which leaves a note
    // of 46.
    const bytes = Math.floor(((chars - 4) * 3) / 4);
    const note = "x".repeat(bytes - 5 - '{"settings":{"note":""}}'.length);
    return framed(0, utf8(JSON.stringify({ settings: { note } })));
  };
  // The note is no setting the game knows, so the repair drops it and plain defaults remain,
  // however long the note was.
  const settingsOnly = { ok: true, records: { settings: JSON.stringify(DEFAULT_SETTINGS) } };

  // The last column names the code that must come out, or the refusal. Copies of one code count
  // once even when broken differently, but a cut copy counts as a second code, because nothing
  // tells which of the two was meant.
  it.each<[string, (a: string, b: string) => string, "a" | "b" | "damaged" | "newer" | "several"]>([
    ["the code alone", (a) => a, "a"],
    ["between a greeting and a goodbye", (a) => `Hi, here is my backup: ${a} See you`, "a"],
    ["in brackets, a full stop after", (a) => `My records (${a}).`, "a"],
    [
      "broken into lines by a mail, with words after it on its last line",
      (a) => `Here:\n${wrap(a, 60)} See you soon`,
      "a",
    ],
    [
      "in a mail, a sentence right after it",
      (a) =>
        `Hello Anna,\n\nhere are my records:\n\n${wrap(a, 76)}\nIt has every day since March and my saved word\n\nBest\nBen`,
      "a",
    ],
    ["in a backup file with a line of notes", (a) => `Ombrel Tarnel, 2036-03-14:\n${a}\n`, "a"],
    [
      "the same code twice, once broken into lines",
      (a) => `${a}\n\nOnce more: ${wrap(a, 50)}`,
      "a",
    ],
    ["two different codes", (a, b) => `Old: ${b}\nNew: ${a}`, "several"],
    ["two different codes on lines one after the other", (a, b) => `${a}\n${b}`, "several"],
    ["a cut copy beside the whole code", (a) => `${a.slice(0, -10)}\n${a}`, "several"],
    ["a damaged code between words", (a) => `Hi, here it is: ${typo(a)} See you`, "damaged"],
    [
      "a code of a newer version between words",
      (a) => `See: ${a.replace("OT1-", "OT2-")} bye`,
      "newer",
    ],
    ["a head right behind a letter, as inside another code", (a) => `backup${a}`, "damaged"],
    ["heads over and over, every one cut", () => "OT1-AAAA ".repeat(50_000), "several"],
    [
      "a code within a megabyte of other text",
      (a) => `${a}\n${" ".repeat(1024 * 1024)}`,
      "damaged",
    ],
  ])("%s", async (_, write, expected) => {
    const { a, b } = await make();
    let unpacked = 0;
    const counted: Codec = {
      ...platformCodec,
      // Counts the calls and passes them on unchanged, so the refused rows can show that no
      // compressed data was touched.
      inflate: (bytes, limit) => {
        unpacked++;
        return platformCodec.inflate(bytes, limit);
      },
    };
    const read = await today(write(a, b), counted);
    if (expected === "a" || expected === "b") {
      const records = expected === "a" ? FULL : { lang: "de", theme: "dark" };
      expect(read).toEqual({ ok: true, records });
    } else {
      expect(read).toEqual({ ok: false, refusal: expected });
      // Refused before anything of it is unpacked or read.
      expect(unpacked).toBe(0);
    }
  });

  it("reads a line of the code that begins with what looks like a head", async () => {
    // "9=~" gives the letters "OT1-" where it starts a group of three bytes.
    const code = framed(0, utf8(JSON.stringify({ settings: { note: "xx9=~" } })));
    // The search starts at 1 to pass over the code's real head at 0. The 9 is byte 24 of the
    // framed payload, the start of group 8, so its letters begin at 4 + 8 * 4 = 36.
    const at = code.indexOf("OT1-", 1);
    expect(at % 4).toBe(0);
    // The break falls right before those letters, so the second line looks like a new code but has
    // to be joined to the first.
    const text = `Here it is:\n${code.slice(0, at)}\n${code.slice(at)}\nBye`;
    expect(await today(text)).toEqual(settingsOnly);
  });

  it("counts the code's letters against its limit, not the words around it", async () => {
    const longest = noted(MAX_CODE_CHARS);
    expect(longest.length).toBe(MAX_CODE_CHARS);
    const words = "Here is my backup, every day since 2026. Keep it safe! ";
    // With the words around it the text is longer than the limit and still passes. The
    // surroundings are not free of bounds, though: a code followed by a megabyte of spaces is
    // refused in the table above.
    expect(await today(`${words}${longest}\n${words}`)).toEqual(settingsOnly);
    // One letter more may not make room for another whole byte, so two are added, and the next
    // line confirms that the code really grew past the limit.
    const over = noted(MAX_CODE_CHARS + 2);
    expect(over.length).toBeGreaterThan(MAX_CODE_CHARS);
    expect(await today(`${words}${over}`)).toEqual({ ok: false, refusal: "damaged" });
  });
});
