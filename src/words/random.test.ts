import { afterEach, describe, expect, it, vi } from "vitest";
import {
  freshSeed,
  hashString,
  randomFromText,
  randomIndex,
  seededRandom,
  seededShuffle,
  type Generator,
} from "./random";

const draws = (g: Generator, n: number): number[] =>
  Array.from({ length: n }, () => g.next() * 2 ** 32);

describe("hashString", () => {
  it.each([
    ["", 2166136261],
    ["abc", 0x1a47e90b],
    ["tarnel:tageswort:de", 2970674534],
    ["tarnel:tageswort:en", 3591299342],
    ["tarnel:tageswort:fr", 3558185389],
    ["tarnel:tageswort:es", 3272524581],
  ])("hashes %j to %i", (text, hash) => {
    expect(hashString(text)).toBe(hash);
  });

  it("takes whole UTF-16 units, not bytes", () => {
    // One unit 0x1E9E: 0x811C9DC5 ^ 0x1E9E, times the prime, modulo 2^32.
    const byUnit = Number((BigInt((0x811c9dc5 ^ 0x1e9e) >>> 0) * 16777619n) % 2n ** 32n);
    expect(hashString("\u1E9E")).toBe(byUnit);
    // A character outside the BMP contributes its two surrogates, one after the other.
    const fnv = (units: number[]) =>
      units.reduce(
        (h, unit) => Number((BigInt((h ^ unit) >>> 0) * 16777619n) % 2n ** 32n),
        0x811c9dc5,
      );
    expect(fnv([0xd83c, 0xdf33])).toBe(3190765016);
    expect(hashString("\u{1F333}")).toBe(3190765016);
    expect(hashString("a\u{1F333}b")).toBe(fnv([0x61, 0xd83c, 0xdf33, 0x62]));
  });
});

describe("seededRandom", () => {
  it("gives the known first draws of seed 0", () => {
    const g = seededRandom(0);
    expect(draws(g, 3)).toEqual([1144304738, 1416247, 958946056]);
    expect(seededRandom(0).next()).toBeCloseTo(0.2664292, 7);
  });

  it("stays within [0, 1) for a high seed and repeats for the same seed", () => {
    const values = draws(seededRandom(0xffffffff), 50);
    expect(values.every((u) => Number.isInteger(u) && u >= 0 && u < 2 ** 32)).toBe(true);
    expect(draws(seededRandom(0xffffffff), 50)).toEqual(values);
  });

  it("randomFromText seeds with the hash of the text", () => {
    expect(draws(randomFromText("abc"), 4)).toEqual(draws(seededRandom(440920331), 4));
  });
});

describe("randomIndex", () => {
  it("takes the integer part of r × n", () => {
    const u = draws(seededRandom(0), 3);
    const g = seededRandom(0);
    expect([randomIndex(g, 10), randomIndex(g, 1000), randomIndex(g, 7)]).toEqual([
      Math.floor((u[0]! * 10) / 2 ** 32),
      Math.floor((u[1]! * 1000) / 2 ** 32),
      Math.floor((u[2]! * 7) / 2 ** 32),
    ]);
  });

  it("is always 0 for n = 1 but still advances the generator", () => {
    const g = seededRandom(0);
    expect(randomIndex(g, 1)).toBe(0);
    expect(g.next() * 2 ** 32).toBe(1416247);
  });
});

describe("seededShuffle", () => {
  it("gives the known order of 0 to 9 for the text abc, in place", () => {
    const list = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(seededShuffle(list, randomFromText("abc"))).toBe(list);
    expect(list).toEqual([7, 8, 1, 3, 2, 4, 6, 0, 9, 5]);
  });

  it.each([
    [[], 0],
    [["a"], 0],
    [["a", "b", "c", "d"], 3],
  ])("makes n − 1 draws for %j", (list, expected) => {
    const next = vi.fn(() => 0.5);
    seededShuffle([...list], { next });
    expect(next).toHaveBeenCalledTimes(expected);
  });
});

describe("freshSeed", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("writes the strong source's bytes as two hex digits each, small bytes with a leading zero", () => {
    vi.stubGlobal("crypto", {
      getRandomValues: (bytes: Uint8Array) => {
        bytes.set([0, 1, 15, 16, 160, 171, 254, 255]);
        return bytes;
      },
    });
    expect(freshSeed()).toBe("00010f10a0abfeff");
  });

  it("uses the real platform source", () => {
    const seeds = [freshSeed(), freshSeed()];
    for (const seed of seeds) expect(seed).toMatch(/^[0-9a-f]{16}$/);
    expect(seeds[0]).not.toBe(seeds[1]);
  });

  it.each([
    ["no crypto object", undefined],
    ["crypto without getRandomValues", {}],
    [
      "a source that throws",
      {
        getRandomValues: () => {
          throw new Error("unavailable");
        },
      },
    ],
  ])("falls back to the ordinary generator with %s", (_, crypto) => {
    vi.stubGlobal("crypto", crypto);
    const random = vi.spyOn(Math, "random");
    [0, 0.05, 0.0625, 0.5, 0.75, 0.99, 0.999999, 0.3].forEach((r) => random.mockReturnValueOnce(r));
    expect(freshSeed()).toBe("000c1080c0fdff4c");
    expect(random).toHaveBeenCalledTimes(8);
  });
});
