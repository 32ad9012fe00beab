// The transfer code: every record of the game as one text to paste into a chat or keep in a file.
// "OT" and the format's version, a hyphen, then base64url of one method byte, the records (JSON,
// compressed unless the platform cannot) and a CRC-32 of both, so that a typo, a cut or a foreign
// text is found before anything is read. Pure: compression and UTF-8 come from the caller.
import { MODES, type Mode } from "../core/ids";
import type { DayKey } from "../words/days";
import { recordNamed, RECORDS, textOfValue } from "./recordTable";
import { bestDayStreak, isValidStats, type Stats } from "./stats";

export const CODE_VERSION = 1;
const TAG = "OT";
// Far above a lifetime of daily results; a megabyte pasted by mistake is refused before any work.
export const MAX_CODE_CHARS = 256 * 1024;
// What a code may unpack to, so that a crafted one cannot fill the memory.
export const MAX_RECORDS_BYTES = 8 * 1024 * 1024;

const STORED = 0;
const DEFLATED = 1;

// Record name (without the key prefix) to the text as stored.
export type CodeRecords = Readonly<Record<string, string>>;

export interface Codec {
  encodeText(text: string): Uint8Array;
  // null when the bytes are no UTF-8.
  decodeText(bytes: Uint8Array): string | null;
  // Raw deflate; null where the platform has none (the code is then made uncompressed).
  deflate: ((bytes: Uint8Array) => Promise<Uint8Array>) | null;
  // null when the bytes are no deflate stream or unpack to more than `limit` bytes.
  inflate(bytes: Uint8Array, limit: number): Promise<Uint8Array | null>;
}

// "several": a text that holds two different codes.
export type CodeRefusal = "damaged" | "newer" | "several";
export type CodeReading =
  | { readonly ok: true; readonly records: CodeRecords }
  | { readonly ok: false; readonly refusal: CodeRefusal };

const damaged: CodeReading = { ok: false, refusal: "damaged" };

// One record's stored text as it is kept, or undefined when it is refused (null: not wanted today).
function kept(name: string, value: unknown, today: DayKey): string | null | undefined {
  const record = recordNamed(name);
  if (!record) return null;
  const checked = record.check(value);
  if (checked === undefined) return undefined;
  if (record.keeps && !record.keeps(checked, today)) return null;
  return textOfValue(record, checked);
}

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

// What a code carries of the stored texts: every record of the game that passes its check as at
// start; a refused or unwanted one is left out, as the start would leave it.
export function carriedRecords(
  stored: Readonly<Record<string, string | null>>,
  today: DayKey,
): CodeRecords {
  const out: Record<string, string> = {};
  for (const record of RECORDS) {
    const text = stored[record.name];
    if (typeof text !== "string") continue;
    const value = kept(record.name, record.form === "json" ? parsed(text) : text, today);
    if (typeof value === "string") out[record.name] = value;
  }
  return out;
}

// The records of a code's payload, each through its check; one refused record refuses the code
// (its checksum held, so it was made by something else), an unwanted one is left out, a name
// the game does not know (from a later version) is passed over.
function payloadRecords(payload: unknown, today: DayKey): CodeRecords | null {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return null;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(payload)) {
    if (!recordNamed(name)) continue;
    const text = kept(name, value, today);
    if (text === undefined) return null;
    if (text !== null) out[name] = text;
  }
  return out;
}

export async function makeCode(records: CodeRecords, codec: Codec): Promise<string> {
  const payload: Record<string, unknown> = {};
  for (const record of RECORDS) {
    const text = records[record.name];
    if (text === undefined) continue;
    payload[record.name] = record.form === "json" ? parsed(text) : text;
  }
  const plain = codec.encodeText(JSON.stringify(payload));
  let method = STORED;
  let body = plain;
  if (codec.deflate) {
    try {
      body = await codec.deflate(plain);
      method = DEFLATED;
    } catch {
      body = plain;
    }
  }
  const framed = new Uint8Array(body.length + 5);
  framed[0] = method;
  framed.set(body, 1);
  writeCrc(framed, crc32(framed.subarray(0, body.length + 1)));
  return `${TAG}${CODE_VERSION}-${toBase64Url(framed)}`;
}

export async function readCode(text: string, codec: Codec, today: DayKey): Promise<CodeReading> {
  const framed = findCode(text);
  if (typeof framed === "string") return { ok: false, refusal: framed };
  const end = framed.length - 4;
  const body = framed.subarray(1, end);
  let plain: Uint8Array | null = null;
  if (framed[0] === STORED) plain = body;
  else if (framed[0] === DEFLATED) plain = await codec.inflate(body, MAX_RECORDS_BYTES);
  if (!plain) return damaged;
  const json = codec.decodeText(plain);
  const records = json === null ? null : payloadRecords(parsed(json), today);
  return records ? { ok: true, records } : damaged;
}

// A code found in a text (a backup file, a mail, a chat): a head "OT<version>-" with no letter
// of the code's alphabet before it, then such letters up to the first character that is neither
// one of them nor white space (chats and mail break long lines). The same code twice is one.
const HEAD = /OT(\d{1,6})-/g;
const HEAD_AT_START = /^OT\d{1,6}-/;
// The code's own limit, and as much again for the words around it and the breaks inside it.
const MAX_TEXT_CHARS = 2 * MAX_CODE_CHARS;
// Each head read may cost up to a code's length, so a text of heads costs no more than a few
// codes; a text that holds one code has far fewer.
const MAX_HEADS = 8;

// Whether a text holds the head of a code at all, as a code is looked for: a file that holds
// none is no backup file, where a text with a head holds a code that may be damaged.
export function holdsCode(text: string): boolean {
  HEAD.lastIndex = 0;
  for (let head = HEAD.exec(text); head; head = HEAD.exec(text)) {
    if (head.index === 0 || !isLetter(text.charCodeAt(head.index - 1))) return true;
  }
  return false;
}

// The framed bytes of the one code in a text, or why there is none to read.
function findCode(text: string): Uint8Array | CodeRefusal {
  if (text.length > MAX_TEXT_CHARS) return "damaged";
  const keys = new Set<string>();
  let found: Uint8Array | CodeRefusal = "damaged";
  let heads = 0;
  HEAD.lastIndex = 0;
  for (let head = HEAD.exec(text); head; head = HEAD.exec(text)) {
    // Inside a word, or inside a code: the letters before it would belong to it.
    if (head.index > 0 && isLetter(text.charCodeAt(head.index - 1))) continue;
    if (++heads > MAX_HEADS) return "several";
    const token = readToken(text, head.index + head[0].length, Number(head[1]), head[0].length);
    if (!token) continue;
    HEAD.lastIndex = token.end;
    keys.add(token.key);
    if (keys.size > 1) return "several";
    found = token.found;
  }
  return found;
}

interface Token {
  // Where in the text it ends.
  readonly end: number;
  // Equal for the same code twice.
  readonly key: string;
  readonly found: Uint8Array | CodeRefusal;
}

// The code whose head ends at `at`; null when no letter follows the head.
function readToken(text: string, at: number, version: number, headLength: number): Token | null {
  // Its pieces: runs of letters between white space, each by where it starts and ends in the
  // text and how many letters the code has up to its end.
  const starts: number[] = [];
  const ends: number[] = [];
  const counts: number[] = [];
  let letters = "";
  // Letters beyond a code's length cannot be part of it.
  const most = MAX_CODE_CHARS - headLength;
  for (let i = at, start = at; letters.length <= most; i++) {
    const code = i < text.length ? text.charCodeAt(i) : -1;
    if (code >= 0 && isLetter(code)) continue;
    if (i > start) {
      letters += text.slice(start, i);
      starts.push(start);
      ends.push(i);
      counts.push(letters.length);
    }
    if (code < 0 || !SPACE.test(text.charAt(i))) break;
    start = i + 1;
  }
  if (counts.length === 0) return null;
  if (version === CODE_VERSION) {
    const checked = checkedPrefix(letters, counts, most);
    if (checked) {
      const { piece, framed } = checked;
      const key = letters.slice(0, counts[piece]);
      return { end: ends[piece] ?? at, key, found: framed };
    }
  }
  // Unread: it reaches up to a piece that starts another head, and its first piece tells it apart.
  const next = starts.findIndex(
    (start, k) => k > 0 && HEAD_AT_START.test(text.slice(start, start + 9)),
  );
  return {
    end: ends[next < 0 ? ends.length - 1 : next - 1] ?? at,
    key: `${version}?${letters.slice(0, counts[0])}`,
    found: version > CODE_VERSION ? "newer" : "damaged",
  };
}

// The code up to the last piece at whose end the letters make whole framed bytes whose checksum
// holds: the longest such code, so that words written right after it are left out. One pass:
// the letters' prefixes decode to prefixes of the same bytes, so each prefix's checksum is taken
// on the way.
function checkedPrefix(
  letters: string,
  counts: readonly number[],
  most: number,
): { piece: number; framed: Uint8Array } | null {
  const bytes = decodeLetters(letters);
  if (!bytes) return null;
  let found: { piece: number; framed: Uint8Array } | null = null;
  let crc = CRC_START;
  let summed = 0;
  for (let piece = 0; piece < counts.length; piece++) {
    const count = counts[piece] ?? 0;
    if (count > most) break;
    const length = (count * 3) >> 2;
    if (count % 4 === 1 || length < 6 || spareBits(letters, count) !== 0) continue;
    crc = crcUpdate(crc, bytes, summed, length - 4);
    summed = length - 4;
    if (crcEnd(crc) === readCrc(bytes, summed)) {
      found = { piece, framed: bytes.subarray(0, length) };
    }
  }
  return found;
}

// What the restore's question shows of a set of records.
export interface RecordsSummary {
  readonly daysPlayed: number;
  readonly bestDayStreak: number;
  readonly rounds: Readonly<Record<Mode, number>>;
  // The latest day with a daily result: which set is the newer one.
  readonly latestDay: DayKey | null;
}

export function statsSummary(stats: Stats | null): RecordsSummary {
  const rounds = Object.fromEntries(
    MODES.map((mode) => [mode, stats?.modes[mode].played ?? 0]),
  ) as Record<Mode, number>;
  const days = stats ? (Object.keys(stats.days) as DayKey[]) : [];
  return {
    daysPlayed: days.length,
    bestDayStreak: stats ? bestDayStreak(stats) : 0,
    rounds,
    latestDay: days.reduce<DayKey | null>(
      (latest, day) => (!latest || day > latest ? day : latest),
      null,
    ),
  };
}

export function recordsSummary(records: CodeRecords): RecordsSummary {
  const stats = records.stats === undefined ? null : parsed(records.stats);
  return statsSummary(isValidStats(stats) ? stats : null);
}

// CRC-32 (IEEE), the one of zip and PNG.
let crcTable: Uint32Array | null = null;
const CRC_START = 0xffffffff;

// The running checksum taken further over bytes[from, to).
function crcUpdate(crc: number, bytes: Uint8Array, from: number, to: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  for (let i = from; i < to; i++)
    crc = (crcTable[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  return crc;
}

const crcEnd = (crc: number): number => (crc ^ 0xffffffff) >>> 0;

export function crc32(bytes: Uint8Array): number {
  return crcEnd(crcUpdate(CRC_START, bytes, 0, bytes.length));
}

function writeCrc(framed: Uint8Array, crc: number): void {
  const at = framed.length - 4;
  for (let i = 0; i < 4; i++) framed[at + i] = (crc >>> (24 - 8 * i)) & 0xff;
}

function readCrc(framed: Uint8Array, at: number): number {
  let crc = 0;
  for (let i = 0; i < 4; i++) crc = (crc << 8) | (framed[at + i] ?? 0);
  return crc >>> 0;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
// Each letter's value, -1 for every other character code below 128.
const VALUES = Int8Array.from({ length: 128 }, (_, code) =>
  ALPHABET.indexOf(String.fromCharCode(code)),
);

export function toBase64Url(bytes: Uint8Array): string {
  const letters = new Uint8Array(Math.ceil((bytes.length * 4) / 3));
  const codes = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
  let at = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    letters[at++] = codes[n >>> 18] ?? 0;
    letters[at++] = codes[(n >>> 12) & 63] ?? 0;
    if (i + 1 < bytes.length) letters[at++] = codes[(n >>> 6) & 63] ?? 0;
    if (i + 2 < bytes.length) letters[at++] = codes[n & 63] ?? 0;
  }
  let text = "";
  // In slices: a spread of the whole array could exceed the platform's argument limit.
  for (let i = 0; i < at; i += 8192) {
    text += String.fromCharCode(...letters.subarray(i, Math.min(at, i + 8192)));
  }
  return text;
}

const isLetter = (code: number): boolean => code < 128 && (VALUES[code] ?? -1) >= 0;
const SPACE = /\s/;

// The bytes of letters six bits each, the bits left over dropped; null at a letter outside the
// alphabet.
function decodeLetters(text: string): Uint8Array | null {
  const out = new Uint8Array((text.length * 3) >> 2);
  let bits = 0;
  let value = 0;
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const digit = code < 128 ? (VALUES[code] ?? -1) : -1;
    if (digit < 0) return null;
    value = ((value << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >>> bits) & 0xff;
    }
  }
  return out;
}

// The bits the first `count` letters hold beyond whole bytes; zero in a text made from bytes.
function spareBits(text: string, count: number): number {
  const spare = (count * 6) & 7;
  const last = text.charCodeAt(count - 1);
  return spare === 0 ? 0 : (VALUES[last] ?? 0) & ((1 << spare) - 1);
}

// null when the text holds a letter outside the alphabet or cannot be whole bytes.
export function fromBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out = decodeLetters(text);
  return out && spareBits(text, text.length) === 0 ? out : null;
}
