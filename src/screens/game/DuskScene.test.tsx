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
  return container.querySelector("svg") as SVGSVGElement;
}

const attrs = (el: Element | null | undefined, names: string[]) =>
  Object.fromEntries(names.map((n) => [n, el?.getAttribute(n) ?? null]));

// The gradient a fill of the form url(#id) points at.
const gradientOf = (svg: SVGSVGElement, el: Element | null | undefined) => {
  const id = /^url\(#(.+)\)$/.exec(el?.getAttribute("fill") ?? "")?.[1] ?? "";
  return svg.querySelector(`[id="${id}"]`);
};

const drawn = (svg: SVGSVGElement) => [...svg.children].filter((el) => el.tagName !== "defs");

describe("DuskScene", () => {
  it("is one labelled picture over a 320 by 150 view that covers its area", () => {
    const svg = draw();
    expect(attrs(svg, ["role", "aria-label", "viewBox", "preserveAspectRatio"])).toEqual({
      role: "img",
      "aria-label": "Misses: 0 of 8",
      viewBox: "0 0 320 150",
      preserveAspectRatio: "xMidYMid slice",
    });
  });

  it("draws from back to front: sky, sun, dusk, night, stars, hill, ground, stones, oak", () => {
    const shape = (el: Element): string =>
      el.tagName === "g"
        ? `g(${[...el.children].map(shape).join(" ")})`
        : `${el.tagName}:${el.getAttribute("fill") ?? ""}`;
    const order = drawn(draw()).map((el) => shape(el).replace(/url\(#[^)]+\)/, "url"));
    const rays = Array(12).fill("line:").join(" ");
    const stars = Array(14).fill("circle:var(--tl-star)").join(" ");
    const stone = "g(polygon:var(--tl-stone) polygon:var(--tl-stone-edge))";
    const leaves = ["dark", "dark", "", "", "dark", "", "", "", "", "dark"].map(
      (shade) => `circle:var(--tl-oak${shade ? "-dark" : ""})`,
    );
    expect(order).toEqual([
      "rect:url",
      `g(circle:url g(${rays}) circle:var(--tl-sun))`,
      "rect:url",
      "rect:var(--tl-night)",
      `g(${stars})`,
      "path:var(--tl-hill)",
      "rect:var(--tl-ground)",
      ...Array(10).fill(stone),
      "path:var(--tl-trunk)",
      ...leaves,
    ]);
  });

  it("fills sky, glow and dusk with their gradients", () => {
    const svg = draw();
    const [sky, sun, dusk] = drawn(svg);
    const stops = (el: Element | null) =>
      [...(el?.querySelectorAll("stop") ?? [])].map((s) =>
        attrs(s, ["offset", "stop-color", "stop-opacity"]),
      );
    const vertical = { x1: "0", y1: "0", x2: "0", y2: "1" };
    expect(attrs(gradientOf(svg, sky), ["x1", "y1", "x2", "y2"])).toEqual(vertical);
    expect(stops(gradientOf(svg, sky))).toEqual([
      { offset: "0", "stop-color": "var(--tl-sky-top)", "stop-opacity": null },
      { offset: "1", "stop-color": "var(--tl-sky-low)", "stop-opacity": null },
    ]);
    const glow = sun?.firstElementChild;
    expect(attrs(glow, ["cx", "cy", "r"])).toEqual({ cx: "196", cy: "34", r: "36" });
    expect(gradientOf(svg, glow)?.tagName).toBe("radialGradient");
    expect(stops(gradientOf(svg, glow))).toEqual([
      { offset: "0", "stop-color": "var(--tl-sun-glow)", "stop-opacity": "0.85" },
      { offset: "1", "stop-color": "var(--tl-sun-glow)", "stop-opacity": "0" },
    ]);
    expect(attrs(gradientOf(svg, dusk), ["x1", "y1", "x2", "y2"])).toEqual(vertical);
    expect(stops(gradientOf(svg, dusk))).toEqual([
      { offset: "0", "stop-color": "var(--tl-dusk)", "stop-opacity": "0.2" },
      { offset: "1", "stop-color": "var(--tl-dusk)", "stop-opacity": "1" },
    ]);
  });

  it("places sky, sun, dusk, night, hill and ground", () => {
    const [sky, sun, dusk, night, , hill, ground] = drawn(draw());
    const box = ["x", "y", "width", "height"];
    expect(attrs(sky, box)).toEqual({ x: null, y: null, width: "320", height: "150" });
    expect(attrs(sun?.lastElementChild, ["cx", "cy", "r"])).toEqual({
      cx: "196",
      cy: "34",
      r: "15",
    });
    expect(attrs(dusk, box)).toEqual({ x: null, y: null, width: "320", height: "114" });
    expect(attrs(night, box)).toEqual({ x: null, y: null, width: "320", height: "114" });
    expect(hill?.getAttribute("d")).toBe("M0 106 Q40 92 90 102 T190 104 T320 98 L320 114 L0 114 Z");
    expect(attrs(ground, box)).toEqual({ x: null, y: "112", width: "320", height: "38" });
  });

  it("draws the twelve rays from radius 20 to 30 and 26, and the stars at their sizes", () => {
    const [, sun, , , stars] = drawn(draw(0, 8, true, true));
    const lines = [...(sun?.querySelectorAll("line") ?? [])];
    const reach = lines.map((l) => {
      const [x1, y1, x2, y2] = ["x1", "y1", "x2", "y2"].map((a) => Number(l.getAttribute(a)));
      return [Math.hypot(x1! - 196, y1! - 34), Math.hypot(x2! - 196, y2! - 34)].map(Math.round);
    });
    expect(reach).toEqual(Array.from({ length: 12 }, (_, i) => [20, i % 2 === 0 ? 30 : 26]));
    expect(attrs(lines[3], ["x1", "y1", "x2", "y2"])).toEqual({
      x1: "196",
      y1: "54",
      x2: "196",
      y2: "60",
    });
    expect(attrs(lines[0], ["stroke", "stroke-width", "stroke-linecap"])).toEqual({
      stroke: "var(--tl-sun)",
      "stroke-width": "2.2",
      "stroke-linecap": "round",
    });
    const sizes = [...(stars?.children ?? [])].map((c) => c.getAttribute("r"));
    expect(sizes).toEqual(
      [1.3, 0.9, 0.9, 1.3, 0.9, 0.9, 1.3, 0.9, 0.9, 1.3, 0.9, 0.9, 1.3, 0.9].map(String),
    );
    expect(attrs(stars?.children[13], ["cx", "cy"])).toEqual({ cx: "136", cy: "62" });
  });

  it("projects the stones: the farthest first, the nearest last, each with its shade", () => {
    const stones = drawn(draw()).filter((el) => el.tagName === "g" && el.querySelector("polygon"));
    const [first, , , , , , , , eighth, last] = stones.map((g) =>
      [...g.children].map((p) =>
        attrs(p, ["points", "fill", "stroke", "stroke-width", "stroke-linejoin", "opacity"]),
      ),
    );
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

  it("draws the oak's trunk and leaves where they stand", () => {
    const items = drawn(draw());
    const trunk = items.find((el) => el.getAttribute("fill") === "var(--tl-trunk)");
    expect(trunk?.getAttribute("d")).toBe(
      "M48 126 C52 114 52 102 47 92 L38 84 L42 82 L51 89 L55 78 L59 79 L58 90 L68 82 L71 85 L62 95 C60 106 62 116 68 126 Z",
    );
    const leaves = items
      .slice(-10)
      .map((c) => ["cx", "cy", "r"].map((a) => Number(c.getAttribute(a))));
    expect(leaves).toEqual([
      [30, 74, 13],
      [86, 74, 13],
      [42, 60, 16],
      [74, 58, 16],
      [58, 50, 18],
      [20, 84, 9],
      [96, 86, 9],
      [58, 70, 15],
      [36, 46, 10],
      [80, 44, 11],
    ]);
  });

  // The sun group is moved in the view's own units (1px of an SVG transform is one user unit),
  // so it sinks the same share of the scene at any drawn size.
  it.each([
    ["no miss", 0, 8, false, false, 0, "0", "0", "0", "0"],
    ["5 of 8", 5, 8, false, false, 46.25, "0.39375", "0.2625", "0.1667", "0"],
    ["6 of 10", 6, 10, false, false, 44.4, "0.42", "0.2333", "0.1111", "0"],
    ["lost", 3, 8, true, false, 101, "0", "0.86", "1", "0"],
    ["won", 3, 8, true, true, -2, "0", "0", "0", "1"],
  ])("%s: sun, dusk, night, stars and rays", (_l, misses, max, over, won, offset, ...opacities) => {
    const [, sun, dusk, night, stars] = drawn(draw(misses, max, over, won));
    const moved = /^translateY\((-?[\d.]+)px\)$/.exec((sun as SVGGElement).style.transform)?.[1];
    expect(Number(moved)).toBeCloseTo(offset, 6);
    const shown = [dusk, night, stars, sun?.children[1]].map((el) =>
      Number(el?.getAttribute("opacity")).toFixed(4),
    );
    expect(shown).toEqual(opacities.map((o) => Number(o).toFixed(4)));
  });
});
