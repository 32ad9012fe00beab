// Word-list texts: one entry a line, "word|level|explanation".
import type { Theme } from "../core/ids";
import { trimWhiteSpace } from "../core/letters";

export interface WordEntry {
  readonly w: string;
  readonly l: 1 | 2 | 3;
  readonly x?: string;
}

export type WordTexts = Readonly<Record<Theme, string>>;

export interface WordBank {
  readonly allgemein: readonly WordEntry[];
  readonly natur: readonly WordEntry[];
  readonly baeume: readonly WordEntry[];
  readonly mythos: readonly WordEntry[];
}

// Plain decimals only, so "01" and "2.0" count but "0x1" or "1e0" do not.
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

function readLevel(field: string | undefined): 1 | 2 | 3 | null {
  if (field === undefined) return null;
  const text = trimWhiteSpace(field);
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return value === 1 || value === 2 || value === 3 ? value : null;
}

function brokenLine(line: string): Error {
  return new Error(`Wortliste: kaputte Zeile \u201E${line}\u201C`);
}

// One bad line fails the whole text: a half-read list would shift every seeded choice.
export function parseWordList(text: string): WordEntry[] {
  const entries: WordEntry[] = [];
  for (const raw of text.split("\n")) {
    const line = trimWhiteSpace(raw);
    if (line === "" || line.startsWith("#")) continue;
    const [wordField = "", levelField, ...rest] = line.split("|");
    const w = trimWhiteSpace(wordField);
    const l = readLevel(levelField);
    if (w === "" || l === null) throw brokenLine(line);
    const x = trimWhiteSpace(rest.join("|"));
    entries.push(x === "" ? { w, l } : { w, l, x });
  }
  return entries;
}

export function buildWordBank(texts: WordTexts): WordBank {
  const allgemein = parseWordList(texts.allgemein);
  const natur = parseWordList(texts.natur);
  const baeume = parseWordList(texts.baeume);
  const mythos = parseWordList(texts.mythos);
  return { allgemein, natur, baeume, mythos };
}
