import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { DuskScene } from "./DuskScene";

function draw(misses = 0, maxMisses = 8, over = false, won = false) {
  const { container } = render(
    <DuskScene
      misses={misses}
      maxMisses={maxMisses}
      over={over}
      won={won}
      label="Misses: 0 of 8"
    />,
  );
  return container.firstElementChild as HTMLElement;
}

const attrs = (el: Element | null | undefined, names: string[]) =>
  Object.fromEntries(names.map((n) => [n, el?.getAttribute(n) ?? null]));

// The gradient a fill of the form url(#id) points at.
const gradientOf = (scene: Element, el: Element | null | undefined) => {
  const id = /^url\(#(.+)\)$/.exec(el?.getAttribute("fill") ?? "")?.[1] ?? "";
  return scene.querySelector(`[id="${id}"]`);
};

// The layers back to front, each with the shapes it draws.
const layersOf = (scene: Element) => [...scene.querySelectorAll("svg")];
const shapesOf = (layer: Element | undefined) =>
  [...(layer?.children ?? [])].filter((el) => el.tagName !== "defs");
const drawn = (scene: Element) => layersOf(scene).flatMap(shapesOf);
const named = (scene: Element) => {
  const [sky, sun, rays, dusk, night, stars, land] = layersOf(scene);
  return { sky, sun, rays, dusk, night, stars, land };
};

// The circles of a path made of two half arcs each, as [x, y, r].
function discs(d: string | null | undefined): number[][] {
  return [...(d ?? "").matchAll(/M(-?[\d.]+) (-?[\d.]+)a([\d.]+) [\d.]+ 0 1 0 ([\d.]+) 0a/g)].map(
    ([, x, y, r, across]) => {
      expect(Number(across)).toBeCloseTo(2 * Number(r), 9);
      return [Number(x) + Number(r), Number(y), Number(r)].map((v) => Math.round(v * 100) / 100);
    },
  );
}

// The straight strokes of a path of M…L… pairs, as [x1, y1, x2, y2].
const segments = (d: string | null | undefined) =>
  [...(d ?? "").matchAll(/M(-?[\d.]+) (-?[\d.]+)L(-?[\d.]+) (-?[\d.]+)/g)].map((m) =>
    m.slice(1).map(Number),
  );

describe("DuskScene", () => {
  it("is one labelled picture of layers, each over a 320 by 150 view that covers its area", () => {
    const scene = draw();
    expect(attrs(scene, ["role", "aria-label"])).toEqual({
      role: "img",
      "aria-label": "Misses: 0 of 8",
    });
    const layers = layersOf(scene);
    expect(layers).toHaveLength(7);
    for (const layer of layers) {
      expect(attrs(layer, ["viewBox", "preserveAspectRatio", "aria-hidden"])).toEqual({
        viewBox: "0 0 320 150",
        preserveAspectRatio: "xMidYMid slice",
        "aria-hidden": "true",
      });
    }
  });

  it("draws from back to front: sky, sun, rays, dusk, night, stars, hill, ground, stones, oak", () => {
    const shape = (el: Element) =>
      `${el.tagName}:${(el.getAttribute("fill") ?? "").replace(/url\(#[^)]+\)/, "url")}`;
    const stone = ["polygon:var(--tl-stone)", "polygon:var(--tl-stone-edge)"];
    // Leaves of one shade drawn one after the other share a path.
    const leaves = ["-dark", "", "-dark", "", "-dark"].map((shade) => `path:var(--tl-oak${shade})`);
    expect(layersOf(draw()).map((layer) => shapesOf(layer).map(shape))).toEqual([
      ["rect:url"],
      ["circle:url", "circle:var(--tl-sun)"],
      ["path:none"],
      ["rect:url"],
      ["rect:var(--tl-night)"],
      ["path:var(--tl-star)"],
      [
        "path:var(--tl-hill)",
        "rect:var(--tl-ground)",
        ...Array.from({ length: 10 }, () => stone).flat(),
        "path:var(--tl-trunk)",
        ...leaves,
      ],
    ]);
  });

  it("fills sky, glow and dusk with their gradients", () => {
    const scene = draw();
    const [sky, glow, , , dusk] = drawn(scene);
    const stops = (el: Element | null) =>
      [...(el?.querySelectorAll("stop") ?? [])].map((s) =>
        attrs(s, ["offset", "stop-color", "stop-opacity"]),
      );
    const vertical = { x1: "0", y1: "0", x2: "0", y2: "1" };
    expect(attrs(gradientOf(scene, sky), ["x1", "y1", "x2", "y2"])).toEqual(vertical);
    expect(stops(gradientOf(scene, sky))).toEqual([
      { offset: "0", "stop-color": "var(--tl-sky-top)", "stop-opacity": null },
      { offset: "1", "stop-color": "var(--tl-sky-low)", "stop-opacity": null },
    ]);
    expect(attrs(glow, ["cx", "cy", "r"])).toEqual({ cx: "196", cy: "34", r: "36" });
    expect(gradientOf(scene, glow)?.tagName).toBe("radialGradient");
    expect(stops(gradientOf(scene, glow))).toEqual([
      { offset: "0", "stop-color": "var(--tl-sun-glow)", "stop-opacity": "0.85" },
      { offset: "1", "stop-color": "var(--tl-sun-glow)", "stop-opacity": "0" },
    ]);
    expect(attrs(gradientOf(scene, dusk), ["x1", "y1", "x2", "y2"])).toEqual(vertical);
    expect(stops(gradientOf(scene, dusk))).toEqual([
      { offset: "0", "stop-color": "var(--tl-dusk)", "stop-opacity": "0.2" },
      { offset: "1", "stop-color": "var(--tl-dusk)", "stop-opacity": "1" },
    ]);
  });

  it("names the gradients of two scenes apart", () => {
    const { container } = render(
      <>
        <DuskScene misses={0} maxMisses={8} over={false} won={false} label="a" />
        <DuskScene misses={0} maxMisses={8} over={false} won={false} label="b" />
      </>,
    );
    const ids = [...container.querySelectorAll("[id]")].map((el) => el.id);
    expect(ids).toHaveLength(6);
    expect(new Set(ids).size).toBe(6);
    for (const scene of container.children) {
      for (const filled of scene.querySelectorAll('[fill^="url("]'))
        expect(scene.contains(gradientOf(scene, filled))).toBe(true);
    }
  });

  it("places sky, sun, dusk, night, hill and ground", () => {
    const { sky, sun, dusk, night, land } = named(draw());
    const box = ["x", "y", "width", "height"];
    expect(attrs(shapesOf(sky)[0], box)).toEqual({ x: null, y: null, width: "320", height: "150" });
    expect(attrs(shapesOf(sun)[1], ["cx", "cy", "r"])).toEqual({ cx: "196", cy: "34", r: "15" });
    for (const layer of [dusk, night])
      expect(attrs(shapesOf(layer)[0], box)).toEqual({
        x: null,
        y: null,
        width: "320",
        height: "114",
      });
    const [hill, ground] = shapesOf(land);
    expect(hill?.getAttribute("d")).toBe("M0 106 Q40 92 90 102 T190 104 T320 98 L320 114 L0 114 Z");
    expect(attrs(ground, box)).toEqual({ x: null, y: "112", width: "320", height: "38" });
  });

  it("draws the twelve rays from radius 20 to 30 and 26, and the stars at their sizes", () => {
    const { rays, stars } = named(draw(0, 8, true, true));
    const path = shapesOf(rays)[0];
    const lines = segments(path?.getAttribute("d"));
    const reach = lines.map(([x1 = 0, y1 = 0, x2 = 0, y2 = 0]) =>
      [Math.hypot(x1 - 196, y1 - 34), Math.hypot(x2 - 196, y2 - 34)].map(Math.round),
    );
    expect(reach).toEqual(Array.from({ length: 12 }, (_, i) => [20, i % 2 === 0 ? 30 : 26]));
    expect(lines[3]).toEqual([196, 54, 196, 60]);
    expect(attrs(path, ["fill", "stroke", "stroke-width", "stroke-linecap"])).toEqual({
      fill: "none",
      stroke: "var(--tl-sun)",
      "stroke-width": "2.2",
      "stroke-linecap": "round",
    });
    const points = discs(shapesOf(stars)[0]?.getAttribute("d"));
    expect(points.map(([, , r]) => r)).toEqual([
      1.3, 0.9, 0.9, 1.3, 0.9, 0.9, 1.3, 0.9, 0.9, 1.3, 0.9, 0.9, 1.3, 0.9,
    ]);
    expect(points[13]).toEqual([136, 62, 0.9]);
  });

  it("projects the stones: the farthest first, the nearest last, each with its shade", () => {
    const polygons = shapesOf(named(draw()).land).filter((el) => el.tagName === "polygon");
    const keys = ["points", "fill", "stroke", "stroke-width", "stroke-linejoin", "opacity"];
    const stones = Array.from({ length: polygons.length / 2 }, (_, i) =>
      polygons.slice(2 * i, 2 * i + 2).map((p) => attrs(p, keys)),
    );
    expect(stones).toHaveLength(10);
    const [first, , , , , , , , eighth, last] = stones;
    const edge = {
      fill: "var(--tl-stone)",
      stroke: "var(--tl-stone-edge)",
      "stroke-width": "0.8",
      "stroke-linejoin": "round",
      opacity: null,
    };
    const shade = {
      fill: "var(--tl-stone-edge)",
      stroke: null,
      "stroke-width": null,
      "stroke-linejoin": null,
      opacity: "0.35",
    };
    // Stone 3 at the back (angle 272), stone 8 (negative slant), stone 9 at the front (angle 104).
    expect(first).toEqual([
      {
        ...edge,
        points:
          "188.02,99.01 188.91,91.15 190.74,88.06 193.4,84.72 195.75,86.44 196.51,92.58 196.86,99.01",
      },
      { ...shade, points: "194.25,85.87 195.75,86.44 196.51,92.58 196.86,99.01 194.21,99.01" },
    ]);
    expect(eighth).toEqual([
      {
        ...edge,
        points:
          "212.82,116.09 214.39,95.53 215.18,82.44 219.9,78.7 225.33,84.76 227.93,99.27 228.56,116.09",
      },
      { ...shade, points: "222.42,81.7 225.33,84.76 227.93,99.27 228.56,116.09 223.83,116.09" },
    ]);
    expect(last).toEqual([
      {
        ...edge,
        points:
          "164.61,116.73 166.3,100.31 169.48,92.85 174.56,86.88 179.23,90.46 180.85,103.3 181.53,116.73",
      },
      { ...shade, points: "176.33,89.26 179.23,90.46 180.85,103.3 181.53,116.73 176.45,116.73" },
    ]);
  });

  it("draws the oak's trunk and leaves where they stand, in their order and shades", () => {
    const items = shapesOf(named(draw()).land);
    const trunk = items.find((el) => el.getAttribute("fill") === "var(--tl-trunk)");
    expect(trunk?.getAttribute("d")).toBe(
      "M48 126 C52 114 52 102 47 92 L38 84 L42 82 L51 89 L55 78 L59 79 L58 90 L68 82 L71 85 L62 95 C60 106 62 116 68 126 Z",
    );
    const leaves = items
      .slice(-5)
      .flatMap((path) =>
        discs(path.getAttribute("d")).map((c) => [
          ...c,
          path.getAttribute("fill")?.includes("dark"),
        ]),
      );
    expect(leaves).toEqual([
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
    ]);
  });

  // The sun layer is moved by a share of its own height, the view's 150 units, so it sinks the
  // same share of the scene at any drawn size.
  it.each([
    ["no miss", 0, 8, false, false, 0, "0", "0", "0", "0"],
    ["5 of 8", 5, 8, false, false, 46.25, "0.39375", "0.2625", "0.1667", "0"],
    ["6 of 10", 6, 10, false, false, 44.4, "0.42", "0.2333", "0.1111", "0"],
    ["lost", 3, 8, true, false, 101, "0", "0.86", "1", "0"],
    ["won", 3, 8, true, true, -10, "0", "0", "0", "1"],
  ])("%s: sun, dusk, night, stars and rays", (_l, misses, max, over, won, offset, ...opacities) => {
    const { sun, rays, dusk, night, stars } = named(draw(misses, max, over, won));
    const mover = sun?.parentElement as HTMLElement;
    expect(mover.contains(rays as Element)).toBe(true);
    const moved = /^translateY\((-?[\d.]+)%\)$/.exec(mover.style.transform)?.[1];
    expect((Number(moved) / 100) * 150).toBeCloseTo(offset, 6);
    const shown = [dusk, night, stars, rays].map((el) =>
      Number((el as SVGSVGElement | undefined)?.style.opacity).toFixed(4),
    );
    expect(shown).toEqual(opacities.map((o) => Number(o).toFixed(4)));
  });

  // A miss writes onto the layers already drawn: the same elements, the new values.
  it("moves the sun and fades the layers of the picture already drawn when misses change", () => {
    const scene = (misses: number) => (
      <DuskScene misses={misses} maxMisses={8} over={false} won={false} label={`${misses}`} />
    );
    const { container, rerender } = render(scene(0));
    const root = container.firstElementChild as HTMLElement;
    const before = [...root.querySelectorAll("*")];
    rerender(scene(5));
    const after = [...root.querySelectorAll("*")];
    expect(after).toHaveLength(before.length);
    after.forEach((el, i) => expect(el).toBe(before[i]));
    const { sun, dusk, night, stars } = named(root);
    expect((sun?.parentElement as HTMLElement).style.transform).toBe(
      `translateY(${(46.25 / 150) * 100}%)`,
    );
    const faded = [dusk, night, stars].map((el) => Number((el as SVGSVGElement).style.opacity));
    [0.39375, 0.2625, 0.1667].forEach((o, k) => expect(faded[k]).toBeCloseTo(o, 4));
    expect(root.getAttribute("aria-label")).toBe("5");
  });
});
