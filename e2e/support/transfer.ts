// Transfer codes made in the test itself, with the game's own format and Node's deflate.
import { deflateRawSync, inflateRawSync } from "node:zlib";
import { makeCode, type Codec } from "../../src/progress/transferCode";
import { PREFIX } from "./store";

const codec: Codec = {
  encodeText: (text) => new TextEncoder().encode(text),
  decodeText: (bytes) => new TextDecoder().decode(bytes),
  deflate: async (bytes) => new Uint8Array(deflateRawSync(bytes)),
  inflate: async (bytes) => new Uint8Array(inflateRawSync(bytes)),
};

// The code of a store as `preset` takes it (full keys).
export function codeOf(store: Record<string, string>): Promise<string> {
  const records = Object.fromEntries(
    Object.entries(store).map(([key, value]) => [key.slice(PREFIX.length), value]),
  );
  return makeCode(records, codec);
}

// The game's records of a stored set, without the backups kept beside them; JSON records parsed,
// so that the order of fields does not count.
export function recordsOnly(stored: Record<string, string>): Record<string, unknown> {
  const own = (key: string) =>
    key !== `${PREFIX}replaced` && key !== `${PREFIX}restored` && !key.endsWith(".damaged");
  const parsed = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  return Object.fromEntries(
    Object.entries(stored)
      .filter(([key]) => own(key))
      .map(([key, value]) => [key, parsed(value)]),
  );
}
