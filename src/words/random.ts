// Deterministic randomness: the same text gives the same choices on every device.

export interface Generator {
  // One draw: an unsigned 32-bit value divided by 2^32, so 0 <= r < 1.
  next(): number;
}

const TWO_POW_32 = 4294967296;

// 32-bit FNV-1a over UTF-16 code units (not bytes), so the hash is the same wherever JavaScript runs.
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

// Mulberry32.
export function seededRandom(seed: number): Generator {
  let s = seed >>> 0;
  return {
    next() {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = Math.imul(s ^ (s >>> 15), s | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / TWO_POW_32;
    },
  };
}

export function randomFromText(text: string): Generator {
  return seededRandom(hashString(text));
}

// r is a multiple of 2^-32, so r * n is exact for any list size this game has.
export function randomIndex(generator: Generator, n: number): number {
  return Math.floor(generator.next() * n);
}

// Fisher–Yates from the end, in place: n - 1 draws for n elements.
export function seededShuffle<T>(list: T[], generator: Generator): T[] {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = randomIndex(generator, i + 1);
    if (j !== i) {
      const held = list[i] as T;
      list[i] = list[j] as T;
      list[j] = held;
    }
  }
  return list;
}

function fillBytes(bytes: Uint8Array<ArrayBuffer>): void {
  // A runtime may lack the strong source, or offer one without the method.
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues === "function") {
    try {
      source.getRandomValues(bytes);
      return;
    } catch {
      // An unusable source is as good as none.
    }
  }
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
}

// 16 lower-case hex digits from 8 random bytes; the strong source when the platform has one.
export function freshSeed(): string {
  const bytes = new Uint8Array(8);
  fillBytes(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
