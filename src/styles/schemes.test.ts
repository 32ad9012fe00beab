// Every scheme defines every role in both looks, and its text and controls stay readable.
// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const css = readFileSync(new URL("./schemes.css", import.meta.url), "utf8");

const SCHEMES = ["velmora", "sanquire", "orrelith"] as const;
const LOOKS = ["l", "d"] as const;
const UI_ROLES = [
  "bg",
  "surface",
  "surface-2",
  "text",
  "muted",
  "border",
  "primary",
  "on-primary",
  "danger",
  "hit",
  "on-hit",
  "miss",
  "focus",
];
const SCENE_ROLES = [
  "sky-top",
  "sky-low",
  "dusk",
  "sun-glow",
  "sun",
  "night",
  "star",
  "hill",
  "ground",
  "stone",
  "stone-edge",
  "trunk",
  "oak",
  "oak-dark",
].map((r) => `tl-${r}`);
const ROLES = [...UI_ROLES, ...SCENE_ROLES];

type Palette = Record<string, string>;

// The colours of one scheme block, keyed "l-text", "d-bg" and so on.
function schemeBlock(id: string): Palette {
  const start = css.indexOf(`[data-scheme="${id}"] {`);
  expect(start, `block of ${id}`).toBeGreaterThanOrEqual(0);
  const body = css.slice(start, css.indexOf("}", start));
  const colours: Palette = {};
  for (const [, name, value] of body.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)) {
    if (name && value) colours[name] = value.trim();
  }
  return colours;
}

function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

// Text pairs need 4.5:1; outlines, marks and the focus ring 3:1.
const TEXT_PAIRS = [
  ["text", "bg"],
  ["text", "surface"],
  ["text", "surface-2"],
  ["muted", "bg"],
  ["muted", "surface"],
  ["muted", "surface-2"],
  ["primary", "bg"],
  ["primary", "surface"],
  ["on-primary", "primary"],
  ["danger", "bg"],
  ["danger", "surface"],
  ["on-hit", "hit"],
] as const;
const CONTROL_PAIRS = [
  ["border", "bg"],
  ["border", "surface"],
  ["hit", "bg"],
  ["hit", "surface"],
  ["miss", "bg"],
  ["miss", "surface"],
  ["focus", "bg"],
  ["focus", "surface"],
  ["primary", "surface-2"],
] as const;

const variants = SCHEMES.flatMap((id) => LOOKS.map((look) => [id, look] as const));

describe.each(variants)("scheme %s, look %s", (id, look) => {
  const palette = schemeBlock(id);
  const colour = (role: string) => palette[`${look}-${role}`] ?? "";

  it("defines every role as a six-digit hex colour", () => {
    for (const role of ROLES) expect(colour(role), role).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    ...TEXT_PAIRS.map(([fg, bg]) => [fg, bg, 4.5] as const),
    ...CONTROL_PAIRS.map(([fg, bg]) => [fg, bg, 3] as const),
  ])("%s on %s reaches %d:1", (fg, bg, minimum) => {
    expect(contrast(colour(fg), colour(bg))).toBeGreaterThanOrEqual(minimum);
  });
});

describe("the page's roles", () => {
  // One mapping names every role, each with its light and its dark colour.
  it("maps every role to the colour of each look", () => {
    const start = css.indexOf(":root,\n[data-scheme] {");
    expect(start).toBeGreaterThanOrEqual(0);
    const body = css.slice(start, css.indexOf("}", start));
    for (const role of ROLES) {
      expect(body).toContain(
        `--${role}: var(--if-dark, var(--l-${role})) var(--if-light, var(--d-${role}));`,
      );
    }
  });

  // The switches pick the look: a space in the one that applies, nothing valid in the other.
  it.each([
    ["light", ":root {", " ", "initial"],
    ["device dark", ':root:not([data-theme="light"]) {', "initial", " "],
    ["forced dark", ':root[data-theme="dark"] {', "initial", " "],
  ])("the %s look sets the switches", (_name, selector, light, dark) => {
    const start = css.indexOf(selector);
    expect(start).toBeGreaterThanOrEqual(0);
    const body = css.slice(start, css.indexOf("}", start));
    expect(body).toContain(`--if-light:${light === " " ? " ;" : ` ${light};`}`);
    expect(body).toContain(`--if-dark:${dark === " " ? " ;" : ` ${dark};`}`);
  });

  it("gives each scheme its own primary and background in both looks", () => {
    for (const look of LOOKS) {
      for (const role of ["primary", "bg"]) {
        const values = SCHEMES.map((id) => schemeBlock(id)[`${look}-${role}`]);
        expect(new Set(values).size).toBe(SCHEMES.length);
      }
    }
  });
});
