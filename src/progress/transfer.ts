// The transfer code at the edge: the platform's compression, and the store's one-step replace
// behind making a code, restoring one, undoing a restore and erasing every record.
import { todayKey } from "../words/days";
import { inflateRaw } from "./inflate";
import { KEY_PREFIX, MOVED_PREFIX, REPLACED_KEY, RESTORED_KEY } from "./keys";
import { keyOf, LANG, mergeMoved, RECORDS, STATS, textOfValue, valueOfText } from "./recordTable";
import { getStore, type KeyValueStore } from "./store";
import {
  carriedRecords,
  makeCode,
  readCode,
  statsSummary,
  type Codec,
  type CodeReading,
  type CodeRecords,
  type RecordsSummary,
} from "./transferCode";

const RECORD_KEYS = RECORDS.map(keyOf);
const LANG_KEY = keyOf(LANG);

// What a stream is fed at a time. The platform's stream turns each piece into all its output at
// once, and deflate packs up to about a thousand to one: a piece of 4 kB gives at most ~4 MB
// beyond the limit before the reading stops.
const PIECE = 4096;

// The bytes through a compression stream; null when it fails or grows beyond `limit`. The next
// piece goes in only once the output so far has been read, and the first output past the limit
// stops both sides, so a small input that unpacks to a flood costs no more than the limit.
async function through(
  bytes: Uint8Array,
  stream: CompressionStream | DecompressionStream,
  limit: number,
): Promise<Uint8Array | null> {
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const feeding = (async () => {
    for (let at = 0; at < bytes.length; at += PIECE) {
      await writer.ready;
      await writer.write(bytes.subarray(at, at + PIECE) as Uint8Array<ArrayBuffer>);
    }
    await writer.close();
  })();
  // A stream that fails or is stopped fails its writes too; the reading answers for both.
  feeding.catch(() => undefined);
  const stop = () => {
    reader.cancel().catch(() => undefined);
    writer.abort().catch(() => undefined);
  };
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > limit) {
        stop();
        return null;
      }
      chunks.push(value);
    }
  } catch {
    stop();
    return null;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

const hasStreams = (name: "CompressionStream" | "DecompressionStream"): boolean =>
  typeof (globalThis as Record<string, unknown>)[name] === "function";

// Raw deflate where the platform compresses; a platform that does not (or knows no raw
// deflate) makes the code uncompressed and reads compressed ones with the game's own inflater.
export const platformCodec: Codec = {
  encodeText: (text) => new TextEncoder().encode(text),
  decodeText: (bytes) => {
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  },
  deflate: hasStreams("CompressionStream")
    ? async (bytes) => {
        const out = await through(bytes, new CompressionStream("deflate-raw"), Infinity);
        if (!out) throw new Error("not compressed");
        return out;
      }
    : null,
  inflate: async (bytes, limit) => {
    let stream: DecompressionStream | null = null;
    try {
      if (hasStreams("DecompressionStream")) stream = new DecompressionStream("deflate-raw");
    } catch {
      // an older platform without raw deflate
    }
    return stream ? through(bytes, stream, limit) : inflateRaw(bytes, limit);
  },
};

// The stored text of every record, null where there is none or it cannot be read.
async function storedTexts(store: KeyValueStore): Promise<Record<string, string | null>> {
  const texts = await Promise.all(
    RECORDS.map((record) => store.get(keyOf(record)).catch(() => null)),
  );
  return Object.fromEntries(RECORDS.map((record, i) => [record.name, texts[i] ?? null]));
}

// Every record as a code made now carries it. `unsaved`: the texts of records whose latest
// changes the store has not taken yet (a full disk), by record name; they stand over the stored
// ones, so the code carries what the player sees.
export async function deviceRecords(
  unsaved: Readonly<Record<string, string | null>> = {},
  now: Date = new Date(),
  store: KeyValueStore = getStore(),
): Promise<CodeRecords> {
  const texts = { ...(await storedTexts(store)), ...unsaved };
  return carriedRecords(texts, todayKey(now));
}

export async function makeTransferCode(
  unsaved: Readonly<Record<string, string | null>> = {},
  now: Date = new Date(),
  store: KeyValueStore = getStore(),
  codec: Codec = platformCodec,
): Promise<string> {
  return makeCode(await deviceRecords(unsaved, now, store), codec);
}

export function readTransferCode(
  text: string,
  now: Date = new Date(),
  codec: Codec = platformCodec,
): Promise<CodeReading> {
  return readCode(text, codec, todayKey(now));
}

function replaceAll(store: KeyValueStore): NonNullable<KeyValueStore["replaceAll"]> {
  if (!store.replaceAll) throw new Error("store cannot replace");
  return store.replaceAll.bind(store);
}

// What to write for a whole set of records: each record of the set, every other one removed but
// the interface language, which stays when a set without one comes in so the screen stays readable.
function writesOf(records: CodeRecords, writes: Map<string, string | null>): void {
  for (const record of RECORDS) {
    const key = keyOf(record);
    const text = records[record.name];
    if (text !== undefined) writes.set(key, text);
    else if (key !== LANG_KEY) writes.set(key, null);
  }
}

// The stored text of every record, by record name, as the store's texts by key have it.
function setOf(texts: ReadonlyMap<string, string | null>): Record<string, string> {
  const set: Record<string, string> = {};
  for (const record of RECORDS) {
    const text = texts.get(keyOf(record));
    if (typeof text === "string") set[record.name] = text;
  }
  return set;
}

// A set kept beside the records (name to text); null when it is missing or damaged.
function keptSet(text: string | undefined): Record<string, unknown> | null {
  try {
    const set: unknown = JSON.parse(text ?? "null");
    return typeof set === "object" && set !== null && !Array.isArray(set)
      ? (set as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// Replaces every record by those of a code in one step, keeping the replaced ones for an undo
// and the set written beside them. A code that would change nothing writes nothing, so the undo
// keeps the set from before the last restore that changed something. True when it changed.
export async function replaceRecords(
  records: CodeRecords,
  store: KeyValueStore = getStore(),
): Promise<boolean> {
  let changed = false;
  await replaceAll(store)(RECORD_KEYS, (old) => {
    const incoming = new Map<string, string | null>();
    writesOf(records, incoming);
    changed = [...incoming].some(([key, text]) => (old.get(key) ?? null) !== text);
    if (!changed) return new Map();
    const after = new Map<string, string | null>([...old, ...incoming]);
    // First, so that a store that writes key by key has them before anything is replaced.
    return new Map<string, string | null>([
      [REPLACED_KEY, JSON.stringify(setOf(old))],
      [RESTORED_KEY, JSON.stringify(setOf(after))],
      ...incoming,
    ]);
  });
  return changed;
}

// Brings back the records the last restore replaced, through the same checks; what was played
// since the restore (here or in another tab) is kept on top of them, merged as a visit without
// the database is. False when there is nothing to bring back.
export async function undoReplace(
  now: Date = new Date(),
  store: KeyValueStore = getStore(),
): Promise<boolean> {
  let undone = false;
  await replaceAll(store)([REPLACED_KEY, RESTORED_KEY, ...RECORD_KEYS], (old) => {
    const writes = new Map<string, string | null>();
    const replaced = keptSet(old.get(REPLACED_KEY));
    // An undo slot of an earlier version has no set beside it: it is brought back as it is.
    const restored = keptSet(old.get(RESTORED_KEY));
    if (!replaced) return writes;
    const text = (set: Record<string, unknown>, name: string) =>
      typeof set[name] === "string" ? set[name] : null;
    const back: Record<string, string | null> = {};
    for (const record of RECORDS) {
      const before = text(replaced, record.name);
      const now = old.get(keyOf(record)) ?? null;
      const wrote = restored ? text(restored, record.name) : null;
      // A record the set lacked (erased before the restore, say) takes what was played since
      // on top of its empty value, not the whole record the restore wrote.
      const since = now !== null && now !== wrote;
      const under = before === null && since ? textOfValue(record, record.empty) : before;
      back[record.name] = restored ? mergeMoved(keyOf(record), under, now, wrote) : before;
    }
    writesOf(carriedRecords(back, todayKey(now)), writes);
    writes.set(REPLACED_KEY, null);
    writes.set(RESTORED_KEY, null);
    undone = true;
    return writes;
  });
  return undone;
}

// What an undo brings back, for the question before it: the figures of the replaced set, and
// whether it held no record at all (every record had been erased before the restore; the
// interface language stays through an erase and does not count). null: nothing to bring back.
export interface ReplacedSet {
  readonly summary: RecordsSummary;
  readonly empty: boolean;
}

export async function replacedSet(store: KeyValueStore = getStore()): Promise<ReplacedSet | null> {
  const set = keptSet((await store.get(REPLACED_KEY)) ?? undefined);
  if (!set) return null;
  const stats = set[STATS.name];
  return {
    summary: statsSummary((typeof stats === "string" ? valueOfText(STATS, stats) : null) ?? null),
    empty: !RECORDS.some((record) => record !== LANG && typeof set[record.name] === "string"),
  };
}

export async function canUndoReplace(store: KeyValueStore = getStore()): Promise<boolean> {
  try {
    return (await store.get(REPLACED_KEY)) !== null;
  } catch {
    return false;
  }
}

// Every key the game ever wrote but the interface language: records, backups of damaged ones,
// the sets of the last restore, the marks of records merged from a visit without the database.
export async function eraseRecords(store: KeyValueStore = getStore()): Promise<void> {
  const ours = (key: string) =>
    (key.startsWith(KEY_PREFIX) && key !== LANG_KEY) || key.startsWith(MOVED_PREFIX + KEY_PREFIX);
  await replaceAll(store)("all", (old) => {
    // Every record, stored or not, so that each tab hears of it and drops what it held.
    const writes = new Map<string, string | null>(
      RECORD_KEYS.filter((key) => key !== LANG_KEY).map((key) => [key, null]),
    );
    for (const key of old.keys()) if (ours(key)) writes.set(key, null);
    return writes;
  });
}
