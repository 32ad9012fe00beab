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

// The lists are parsed a share of lines at a time (see the loader), so that parsing them stands
// in the way of no press.
const LINES_PER_STEP = 20;

// One bad line fails the whole text: a half-read list would shift every seeded choice. Pauses
// after every few lines.
function* wordListSteps(text: string): Generator<void, WordEntry[]> {
  const entries: WordEntry[] = [];
  let count = 0;
  for (const raw of text.split("\n")) {
    count += 1;
    if (count % LINES_PER_STEP === 0) yield;
    const line = trimWhiteSpace(raw);
    if (line === "" || line.startsWith("#")) continue;
    const [wordField = "", levelField, ...rest] = line.split("|");
    const w = trimWhiteSpace(wordField);
    const l = readLevel(levelField);
    if (w === "" || l === null) throw brokenLine(line);
    const x = rest.length === 0 ? "" : trimWhiteSpace(rest.join("|"));
    entries.push(x === "" ? { w, l } : { w, l, x });
  }
  return entries;
}

// The four theme lists of one language, a share at a time.
export function* wordBankSteps(texts: WordTexts): Generator<void, WordBank> {
  const allgemein = yield* wordListSteps(texts.allgemein);
  const natur = yield* wordListSteps(texts.natur);
  const baeume = yield* wordListSteps(texts.baeume);
  const mythos = yield* wordListSteps(texts.mythos);
  return { allgemein, natur, baeume, mythos };
}

function runThrough<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export function parseWordList(text: string): WordEntry[] {
  return runThrough(wordListSteps(text));
}

export function buildWordBank(texts: WordTexts): WordBank {
  return runThrough(wordBankSteps(texts));
}
