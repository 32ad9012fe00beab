import { describe, expect, it } from "vitest";
import { VIEW_H, VIEW_W, duskState, rays, stones } from "./dusk";

describe("duskState", () => {
  it.each([
    // misses of 8, sun offset, dusk, night, stars
    [0, 0, 0, 0, 0],
    [1, 9.25, 0.0875, 0, 0],
    [2, 18.5, 0.175, 0, 0],
    [3, 27.75, 0.2625, 0, 0],
    [4, 37, 0.35, 0.1167, 0],
    [5, 46.25, 0.39375, 0.2625, 0.1667],
    [6, 55.5, 0.2625, 0.4083, 0.4444],
    [7, 64.75, 0.13125, 0.5542, 0.7222],
  ])("%i of 8 misses in play", (misses, sunOffset, dusk, night, stars) => {
    const s = duskState(misses, 8, false, false);
    expect(s.sunOffset).toBeCloseTo(sunOffset, 4);
    expect(s.dusk).toBeCloseTo(dusk, 4);
    expect(s.night).toBeCloseTo(night, 4);
    expect(s.stars).toBeCloseTo(stars, 4);
    expect(s.rays).toBe(0);
  });

  it("is at its dusk peak at 6 of 10", () => {
    const s = duskState(6, 10, false, false);
    expect(s.dusk).toBeCloseTo(0.42, 6);
    expect(s.night).toBeCloseTo(0.2333, 4);
    expect(s.stars).toBeCloseTo(0.1111, 4);
  });

  it.each([
    ["lost", 8, 8, true, false, { sunOffset: 101, dusk: 0, night: 0.86, stars: 1, rays: 0 }],
    ["lost early", 2, 8, true, false, { sunOffset: 101, dusk: 0, night: 0.86, stars: 1, rays: 0 }],
    ["won", 3, 8, true, true, { sunOffset: -10, dusk: 0, night: 0, stars: 0, rays: 1 }],
    ["won clean", 0, 6, true, true, { sunOffset: -10, dusk: 0, night: 0, stars: 0, rays: 1 }],
    ["no maximum", 3, 0, false, false, { sunOffset: 0, dusk: 0, night: 0, stars: 0, rays: 0 }],
  ])("%s", (_label, misses, max, over, won, expected) => {
    expect(duskState(misses, max, over, won)).toEqual(expected);
  });

  it("treats misses above the maximum as a full sinking", () => {
    expect(duskState(12, 8, false, false)).toEqual(duskState(8, 8, false, false));
  });
});

describe("scene geometry", () => {
  it("draws the stones from the back of the ring to the front", () => {
    expect(stones().map((s) => s.index + 1)).toEqual([3, 2, 4, 5, 1, 6, 7, 10, 8, 9]);
  });

  it("writes plain decimal coordinates", () => {
    const text = stones()
      .map((s) => s.outline + " " + s.shade)
      .join(" ");
    expect(text).not.toMatch(/e|NaN/);
    expect(rays()).toHaveLength(12);
  });

  it("gives even rays the longer reach", () => {
    const [r0, r1] = rays();
    expect(r0).toEqual({ x1: 216, y1: 34, x2: 226, y2: 34 });
    expect(r1!.x2 - 196).toBeCloseTo(26 * Math.cos(Math.PI / 6), 1);
  });

  // The upper rays' tips reach past the top at this height; each ray must still show.
  it("starts every ray of the won sun inside the picture", () => {
    const lift = duskState(3, 8, true, true).sunOffset;
    for (const r of rays()) {
      const [x, y] = [r.x1, r.y1 + lift];
      expect(y).toBeGreaterThan(0);
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(VIEW_W);
      expect(y).toBeLessThan(VIEW_H);
    }
    expect(Math.min(...rays().map((r) => r.y1 + lift))).toBeCloseTo(4, 6);
  });
});
