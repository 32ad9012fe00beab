import { render } from "@testing-library/preact";
import type { ComponentType } from "preact";
import { describe, expect, it } from "vitest";
import { BackIcon, BookIcon, ChartIcon, GearIcon } from "./icons";

const svgOf = (Icon: ComponentType) => render(<Icon />).container.querySelector("svg")!;
const paths = (Icon: ComponentType) =>
  [...svgOf(Icon).querySelectorAll("path")].map((p) => p.getAttribute("d"));

// Every command of a path with its numbers.
const commands = (d: string) =>
  [...d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)].map(([, op, args]) => ({
    op: op as string,
    nums: (args as string)
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number),
  }));

describe("the shared icons", () => {
  it.each([
    ["BackIcon", BackIcon],
    ["GearIcon", GearIcon],
    ["BookIcon", BookIcon],
    ["ChartIcon", ChartIcon],
  ] as const)("%s: a 24-unit outline at 22, round, in the text colour, unseen", (_name, Icon) => {
    const svg = svgOf(Icon);
    expect(
      Object.fromEntries(
        [
          "viewBox",
          "width",
          "height",
          "fill",
          "stroke",
          "stroke-width",
          "stroke-linecap",
          "stroke-linejoin",
          "aria-hidden",
        ].map((a) => [a, svg.getAttribute(a)]),
      ),
    ).toEqual({
      viewBox: "0 0 24 24",
      width: "22",
      height: "22",
      fill: "none",
      stroke: "currentColor",
      "stroke-width": "1.9",
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
      "aria-hidden": "true",
    });
  });

  it.each([
    ["BackIcon", BackIcon, ["M15 18 L9 12 L15 6"]],
    ["ChartIcon", ChartIcon, ["M4 20 V10 M10 20 V4 M16 20 V13 M22 20 H2"]],
    [
      "BookIcon",
      BookIcon,
      [
        "M20 3 H6.5 A2.5 2.5 0 0 0 4 5.5 V14.5 A2.5 2.5 0 0 0 6.5 17 H20 Z",
        "M4 14.5 V19.5 A2.5 2.5 0 0 0 6.5 22 H20 V17",
      ],
    ],
  ] as const)("%s has its fixed lines", (_name, Icon, expected) => {
    expect(paths(Icon)).toEqual(expected);
  });

  describe("GearIcon", () => {
    const outline = commands(paths(GearIcon)[0] as string);
    const points = outline.flatMap(({ op, nums }) => {
      const pairs = op === "A" ? [nums.slice(5)] : [];
      if (op !== "A") for (let i = 0; i < nums.length; i += 2) pairs.push(nums.slice(i, i + 2));
      return pairs as [number, number][];
    });

    it("has a hub of radius 3 at the centre", () => {
      const hub = svgOf(GearIcon).querySelector("circle")!;
      expect(["cx", "cy", "r"].map((a) => hub.getAttribute(a))).toEqual(["12", "12", "3"]);
    });

    it("has eight teeth reaching to within one unit of each edge", () => {
      const xs = points.map(([x]) => x);
      const ys = points.map(([, y]) => y);
      expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
        1, 23, 1, 23,
      ]);
      // One body arc between each pair of neighbouring teeth.
      expect(outline.filter((c) => c.op === "A")).toHaveLength(8);
    });

    it("rounds both outer corners of every tooth", () => {
      const radius = ([x = 0, y = 0]: readonly number[]) => Math.hypot(x - 12, y - 12);
      const corners = outline.filter((c) => c.op === "Q").map((c) => radius(c.nums));
      const lineEnds = outline
        .filter((c) => c.op === "L" || c.op === "M")
        .map((c) => radius(c.nums));
      expect(corners).toHaveLength(16);
      // The corners are the outermost points and every straight line stops short of them.
      expect(Math.max(...lineEnds)).toBeLessThan(Math.min(...corners));
    });
  });
});
