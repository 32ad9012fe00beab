import { deflateRawSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { inflateRaw } from "./inflate";
import { platformCodec } from "./transfer";

// Both ways a code is unpacked: the platform's stream and the game's own inflater.
const streamed = (bytes: Uint8Array, limit: number) => platformCodec.inflate(bytes, limit);
const own = async (bytes: Uint8Array, limit: number) => inflateRaw(bytes, limit);

const LIMIT = 8 * 1024 * 1024;
// 64 MB of zeros in about 63 kB: a small code that would fill the memory if unpacked whole.
const bomb = new Uint8Array(deflateRawSync(new Uint8Array(64 * 1024 * 1024), { level: 9 }));
// Enough input for the limit, at deflate's best ratio, and a little beyond.
const NEEDED = LIMIT / 1000;

describe.each([
  ["the platform's stream", streamed],
  ["the game's own inflater", own],
])("unpacking with %s", (_, inflate) => {
  // Letters of a small alphabet in a scrambled order: packed to about half, in Huffman codes.
  let seed = 2463534242;
  const varied = Uint8Array.from({ length: 100_000 }, () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return 97 + ((seed >>> 0) % 20);
  });
  const packed = new Uint8Array(deflateRawSync(varied));

  it("gives back data of exactly the limit, over many pieces of input", async () => {
    expect(packed.length).toBeGreaterThan(20_000);
    expect(await inflate(packed, varied.length)).toEqual(varied);
  });

  it.each([
    ["one byte beyond the limit", packed, varied.length - 1],
    ["a flood of zeros from a small input", bomb, LIMIT],
  ])("refuses %s", async (_, bytes, limit) => {
    expect(await inflate(bytes, limit)).toBeNull();
  });
});

describe("a flood of zeros stops at the limit", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("in the platform's stream: it is fed no more input once its output passes the limit", async () => {
    const Platform = DecompressionStream;
    let fed = 0;
    // The platform's stream, counting what reaches it.
    class Counted {
      readonly readable: ReadableStream<Uint8Array>;
      readonly writable: WritableStream<Uint8Array>;
      constructor(format: CompressionFormat) {
        const inner = new Platform(format);
        const writer = inner.writable.getWriter();
        this.readable = inner.readable;
        this.writable = new WritableStream({
          write: async (chunk) => {
            fed += chunk.length;
            await writer.write(chunk as Uint8Array<ArrayBuffer>);
          },
          close: () => writer.close(),
          abort: (reason) => writer.abort(reason),
        });
      }
    }
    vi.stubGlobal("DecompressionStream", Counted);
    expect(await platformCodec.inflate(bomb, LIMIT)).toBeNull();
    expect(fed).toBeGreaterThan(0);
    expect(fed).toBeLessThan(NEEDED + 16 * 1024);
  });

  it("in the game's own inflater: it reads no input beyond what the limit takes", () => {
    let furthest = -1;
    // The bomb, noting the furthest byte read.
    const watched = new Proxy(bomb, {
      get(target, key) {
        if (typeof key === "string" && /^\d+$/.test(key)) furthest = Math.max(furthest, +key);
        const value: unknown = Reflect.get(target, key);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    expect(inflateRaw(watched, LIMIT)).toBeNull();
    expect(furthest).toBeGreaterThan(0);
    expect(furthest).toBeLessThan(NEEDED + 1024);
  });
});
