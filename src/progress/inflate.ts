// Unpacks raw deflate data (the format CompressionStream makes) where the platform has no
// DecompressionStream, so that a code made on one device reads on every other.

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

class Broken extends Error {}

interface Huffman {
  readonly count: Uint16Array;
  readonly symbol: Uint16Array;
}

// Canonical codes from their lengths; an over-full set is no deflate data.
function huffman(lengths: ArrayLike<number>): Huffman {
  const count = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) count[lengths[i] ?? 0]! += 1;
  let left = 1;
  for (let len = 1; len < 16; len++) {
    left = (left << 1) - (count[len] ?? 0);
    if (left < 0) throw new Broken();
  }
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 15; len++) offsets[len + 1] = (offsets[len] ?? 0) + (count[len] ?? 0);
  const symbol = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) {
    const len = lengths[i] ?? 0;
    if (len !== 0) symbol[offsets[len]!++] = i;
  }
  return { count, symbol };
}

let fixed: { lit: Huffman; dist: Huffman } | null = null;

function fixedCodes(): { lit: Huffman; dist: Huffman } {
  if (!fixed) {
    const lit = new Uint8Array(288);
    lit.fill(8, 0, 144).fill(9, 144, 256).fill(7, 256, 280).fill(8, 280, 288);
    fixed = { lit: huffman(lit), dist: huffman(new Uint8Array(30).fill(5)) };
  }
  return fixed;
}

// null when the data is broken or unpacks to more than `limit` bytes.
export function inflateRaw(input: Uint8Array, limit: number): Uint8Array | null {
  let pos = 0;
  let buffer = 0;
  let held = 0;
  let out = new Uint8Array(Math.min(limit, Math.max(1024, input.length * 4)));
  let size = 0;

  const bits = (n: number): number => {
    while (held < n) {
      if (pos >= input.length) throw new Broken();
      buffer |= (input[pos++] ?? 0) << held;
      held += 8;
    }
    const value = buffer & ((1 << n) - 1);
    buffer >>>= n;
    held -= n;
    return value;
  };

  const room = (n: number): void => {
    if (size + n <= out.length) return;
    if (size + n > limit) throw new Broken();
    const grown = new Uint8Array(Math.min(limit, Math.max(out.length * 2, size + n)));
    grown.set(out.subarray(0, size));
    out = grown;
  };

  const decode = (h: Huffman): number => {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      code |= bits(1);
      const count = h.count[len] ?? 0;
      if (code - first < count) return h.symbol[index + code - first] ?? 0;
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Broken();
  };

  const stored = (): void => {
    buffer = 0;
    held = 0;
    if (pos + 4 > input.length) throw new Broken();
    const len = (input[pos] ?? 0) | ((input[pos + 1] ?? 0) << 8);
    const nlen = (input[pos + 2] ?? 0) | ((input[pos + 3] ?? 0) << 8);
    pos += 4;
    if (len !== (~nlen & 0xffff) || pos + len > input.length) throw new Broken();
    room(len);
    out.set(input.subarray(pos, pos + len), size);
    size += len;
    pos += len;
  };

  const dynamicCodes = (): { lit: Huffman; dist: Huffman } => {
    const nlit = bits(5) + 257;
    const ndist = bits(5) + 1;
    const ncode = bits(4) + 4;
    if (nlit > 286 || ndist > 30) throw new Broken();
    const codeLengths = new Uint8Array(19);
    for (let i = 0; i < ncode; i++) codeLengths[CODE_LENGTH_ORDER[i] ?? 0] = bits(3);
    const lengthCode = huffman(codeLengths);
    const lengths = new Uint8Array(nlit + ndist);
    for (let i = 0; i < nlit + ndist;) {
      const symbol = decode(lengthCode);
      if (symbol < 16) {
        lengths[i++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (i === 0) throw new Broken();
        value = lengths[i - 1] ?? 0;
        repeat = 3 + bits(2);
      } else if (symbol === 17) repeat = 3 + bits(3);
      else repeat = 11 + bits(7);
      if (i + repeat > nlit + ndist) throw new Broken();
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
    return { lit: huffman(lengths.subarray(0, nlit)), dist: huffman(lengths.subarray(nlit)) };
  };

  const codes = ({ lit, dist }: { lit: Huffman; dist: Huffman }): void => {
    for (;;) {
      const symbol = decode(lit);
      if (symbol < 256) {
        room(1);
        out[size++] = symbol;
      } else if (symbol === 256) {
        return;
      } else {
        const at = symbol - 257;
        if (at >= 29) throw new Broken();
        const length = (LENGTH_BASE[at] ?? 0) + bits(LENGTH_EXTRA[at] ?? 0);
        const code = decode(dist);
        if (code >= 30) throw new Broken();
        const distance = (DIST_BASE[code] ?? 0) + bits(DIST_EXTRA[code] ?? 0);
        if (distance > size) throw new Broken();
        room(length);
        for (let i = 0; i < length; i++, size++) out[size] = out[size - distance] ?? 0;
      }
    }
  };

  try {
    let last = 0;
    while (!last) {
      last = bits(1);
      const type = bits(2);
      if (type === 0) stored();
      else if (type === 1) codes(fixedCodes());
      else if (type === 2) codes(dynamicCodes());
      else throw new Broken();
    }
    return out.slice(0, size);
  } catch (error) {
    if (error instanceof Broken) return null;
    throw error;
  }
}
