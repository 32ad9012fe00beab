// Geometry and state of the dusk scene: a pure function of the round's misses.

export const VIEW_W = 320;
export const VIEW_H = 150;
export const HORIZON = 112;
export const SUN = { x: 196, y: 34, r: 15 } as const;
export const GLOW_R = SUN.r * 2.4;
const RING = { x: 190, y: 108, radius: 70, depth: 9 } as const;

// angle (degrees), height, width, tip slant
const STONES: readonly (readonly [number, number, number, number])[] = [
  [196, 24, 11, 0.9],
  [236, 29, 12, -1.2],
  [272, 21, 13, 1.4],
  [308, 31, 11, -0.6],
  [342, 22, 12, 1.1],
  [160, 27, 12, -1.3],
  [22, 33, 15, 1.2],
  [64, 38, 16, -0.8],
  [104, 30, 17, 1.5],
  [138, 35, 14, -1.1],
];

export const STARS: readonly (readonly [number, number, number])[] = (
  [
    [22, 18],
    [48, 34],
    [92, 12],
    [120, 40],
    [146, 22],
    [168, 10],
    [228, 16],
    [252, 38],
    [276, 14],
    [300, 30],
    [78, 52],
    [214, 54],
    [292, 60],
    [136, 62],
  ] as const
).map(([x, y], i) => [x, y, i % 3 === 0 ? 1.3 : 0.9] as const);

// centre x, centre y, radius, dark shade
export const OAK_LEAVES: readonly (readonly [number, number, number, boolean])[] = [
  [30, 74, 13, true],
  [86, 74, 13, true],
  [42, 60, 16, false],
  [74, 58, 16, false],
  [58, 50, 18, true],
  [20, 84, 9, false],
  [96, 86, 9, false],
  [58, 70, 15, false],
  [36, 46, 10, false],
  [80, 44, 11, true],
];

export const OAK_TRUNK =
  "M48 126 C52 114 52 102 47 92 L38 84 L42 82 L51 89 L55 78 L59 79 L58 90 L68 82 L71 85 L62 95 C60 106 62 116 68 126 Z";

export const HILL = "M0 106 Q40 92 90 102 T190 104 T320 98 L320 114 L0 114 Z";

// The won sun rises 10 units above its place. The tips of its upper rays then reach past the
// top of the picture and are cut off there; every ray still begins inside it.
const WON_RISE = -10;

export interface DuskState {
  readonly sunOffset: number;
  readonly dusk: number;
  readonly night: number;
  readonly stars: number;
  readonly rays: number;
}

export function duskState(
  misses: number,
  maxMisses: number,
  over: boolean,
  won: boolean,
): DuskState {
  const p = maxMisses > 0 ? Math.min(1, misses / maxMisses) : 0;
  if (won) return { sunOffset: WON_RISE, dusk: 0, night: 0, stars: 0, rays: 1 };
  if (over)
    return { sunOffset: HORIZON - SUN.y + SUN.r + 8, dusk: 0, night: 0.86, stars: 1, rays: 0 };
  return {
    sunOffset: p * (HORIZON - SUN.y - 4),
    dusk: p <= 0.6 ? (p / 0.6) * 0.42 : 0.42 * (1 - (p - 0.6) / 0.4),
    night: Math.max(0, (p - 0.4) / 0.6) * 0.7,
    stars: Math.max(0, (p - 0.55) / 0.45),
    rays: 0,
  };
}

export interface Stone {
  readonly index: number;
  readonly depth: number;
  readonly outline: string;
  readonly shade: string;
}

const points = (pts: readonly (readonly [number, number])[]): string =>
  pts.map(([x, y]) => `${round2(x)},${round2(y)}`).join(" ");

const round2 = (v: number): number => Math.round(v * 100) / 100;

// The ring of stones, projected and ordered back to front.
export function stones(): Stone[] {
  return STONES.map(([angle, height, width, slant], index) => {
    const theta = (angle * Math.PI) / 180;
    const d = Math.sin(theta);
    const k = 0.68 + (0.32 * (d + 1)) / 2;
    const x = RING.x + RING.radius * Math.cos(theta);
    const b = RING.y + RING.depth * d;
    const h = height * k;
    const w = width * k;
    const s = slant * k;
    const L = x - w / 2;
    const R = x + w / 2;
    const T = b - h;
    const rightShoulder: [number, number] = [
      R - 0.18 * w + 0.5 * s,
      T + 0.12 * h + 2 * Math.max(0, -s),
    ];
    return {
      index,
      depth: d,
      outline: points([
        [L, b],
        [L + 0.1 * w, T + 0.45 * h],
        [L + 0.2 * w + s, T + 0.1 * h + 2 * Math.max(0, s)],
        [x + s, T],
        rightShoulder,
        [R - 0.04 * w, T + 0.55 * h],
        [R, b],
      ]),
      shade: points([
        [x + 0.14 * w + 0.6 * s, T + 0.08 * h],
        rightShoulder,
        [R - 0.04 * w, T + 0.55 * h],
        [R, b],
        [x + 0.2 * w, b],
      ]),
    };
  }).sort((a, b) => a.depth - b.depth);
}

// Twelve rays, every other one longer.
export function rays(): { x1: number; y1: number; x2: number; y2: number }[] {
  return Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    const outer = SUN.r + (i % 2 === 0 ? 15 : 11);
    const inner = SUN.r + 5;
    return {
      x1: round2(SUN.x + inner * Math.cos(a)),
      y1: round2(SUN.y + inner * Math.sin(a)),
      x2: round2(SUN.x + outer * Math.cos(a)),
      y2: round2(SUN.y + outer * Math.sin(a)),
    };
  });
}
