// Draws the app icons in public/icons/ from the home screen's emblem: the component is loaded
// through Vite, turned into SVG markup, coloured by the velmora scheme and rendered by Chromium.
// icon-192.png and icon-512.png are the tile with transparent corners; icon-maskable-512.png
// fills the whole square with the tile's colour and keeps the drawing inside the round safe
// zone (the middle 80 %) that launchers may cut out of it.
// For the Android shell it writes the adaptive icon's layers (the drawing alone as foreground, in
// every density; the tile's colour as background), the icons of launchers before Android 8 (the
// tile, square and round), and the notification's small icon (the drawing's outline as a vector).
//   node scripts/make-icon.mjs [light|dark]      (default dark: the evening look)
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "vite";
import { chromium } from "playwright-core";
import { ensureChromium, root } from "./setup.mjs";

const look = process.argv[2] === "light" ? "light" : "dark";
const icon = (name) => new URL(`../public/icons/${name}`, import.meta.url);

// The drawing spans about 22 units around (21.5, 24); a 58-unit square around that point keeps
// it within the safe circle of radius 0.4 × 58 = 23.2.
const MASK_BOX = { x: -7.5, y: -5, size: 58 };

// The adaptive icon's canvas is 108 dp, of which launchers show at least the middle circle of
// 66 dp: a 72-unit square around the drawing keeps its 22 units within that circle's 33.
const ADAPTIVE_BOX = { x: -14.5, y: -12, size: 72 };

// The round icon of older launchers: a circle of radius 25 around the drawing's middle.
const ROUND_BOX = { x: -3.5, y: -1, size: 50 };

const res = (path) => new URL(`../android/app/src/main/res/${path}`, import.meta.url);
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const ICONS = [
  { out: icon("icon-192.png"), size: 192, maskable: false },
  { out: icon("icon-512.png"), size: 512, maskable: false },
  { out: icon("icon-maskable-512.png"), size: 512, maskable: true },
  ...Object.entries(DENSITIES).flatMap(([name, scale]) => [
    { out: res(`mipmap-${name}/ic_launcher_foreground.png`), size: 108 * scale, foreground: true },
    { out: res(`mipmap-${name}/ic_launcher.png`), size: 48 * scale, maskable: false },
    { out: res(`mipmap-${name}/ic_launcher_round.png`), size: 48 * scale, round: true },
  ]),
];

const escape = (text) =>
  String(text).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

// Preact vnodes of plain elements, as markup; the emblem has no components inside.
function markup(node) {
  if (node == null || typeof node === "boolean") return "";
  if (Array.isArray(node)) return node.map(markup).join("");
  if (typeof node !== "object") return escape(node);
  if (typeof node.type !== "string") throw new Error("the emblem should hold plain elements only");
  const { children, ...props } = node.props ?? {};
  const attrs = Object.entries(props)
    .filter(([, v]) => v != null && v !== false)
    .map(([k, v]) => ` ${k === "className" ? "class" : k}="${escape(v)}"`)
    .join("");
  return `<${node.type}${attrs}>${markup(children)}</${node.type}>`;
}

// The Android forms of the drawing: its shapes as path data, from the same elements.
let shapes;

// A rounded rectangle or a circle as the path data of a vector drawable.
function pathOf({ type, props }) {
  const n = (key) => Number(props[key] ?? 0);
  if (type === "circle") {
    const [cx, cy, r] = [n("cx"), n("cy"), n("r")];
    return `M${cx - r},${cy}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0Z`;
  }
  const [x, y, w, h] = [n("x"), n("y"), n("width"), n("height")];
  const r = Math.min(n("rx"), w / 2, h / 2);
  if (r === 0) return `M${x},${y}h${w}v${h}h${-w}Z`;
  return (
    `M${x + r},${y}h${w - 2 * r}a${r},${r} 0 0,1 ${r},${r}v${h - 2 * r}` +
    `a${r},${r} 0 0,1 ${-r},${r}h${-(w - 2 * r)}a${r},${r} 0 0,1 ${-r},${-r}` +
    `v${-(h - 2 * r)}a${r},${r} 0 0,1 ${r},${-r}Z`
  );
}

// Every shape of the drawing but the tile, in drawing order.
function drawingShapes(node) {
  const children = [node.props.children].flat(Infinity).filter((c) => c && typeof c === "object");
  return children.filter((c) => !(c.type === "rect" && c.props.width === "44"));
}

// The notification's small icon: the drawing's outline in white, which the system tints; a
// 36-unit square around the drawing fills the icon's 24 dp.
function smallIconXml() {
  const paths = shapes
    .map(
      (shape) =>
        `        <path android:fillColor="#FFFFFFFF" android:pathData="${pathOf(shape)}" />`,
    )
    .join("\n");
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/make-icon.mjs from the home screen's emblem. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="36"
    android:viewportHeight="36">
    <group android:translateX="-3.5" android:translateY="-6">
${paths}
    </group>
</vector>
`;
}

const vite = await createServer({
  root,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false },
});
let emblem;
try {
  const { Emblem } = await vite.ssrLoadModule("/src/screens/widgets/Emblem.tsx");
  const tree = Emblem({});
  emblem = markup(tree);
  shapes = drawingShapes(tree);
} finally {
  await vite.close();
}

const TILE = /<rect width="44" height="44" rx="10" [^>]*><\/rect>/;

function svgFor({ size, maskable, round, foreground }) {
  let svg = emblem
    .replace(/ width="44"/, ` width="${size}"`)
    .replace(/ height="44"/, ` height="${size}"`);
  if (!TILE.test(svg)) throw new Error("the emblem's tile was not found");
  // The foreground layer is the drawing alone: the launcher puts it on the background layer.
  if (foreground) {
    const { x, y, size: box } = ADAPTIVE_BOX;
    return svg
      .replace(/ viewBox="0 0 44 44"/, ` viewBox="${x} ${y} ${box} ${box}"`)
      .replace(TILE, "");
  }
  if (!maskable && !round) return svg;
  const { x, y, size: box } = maskable ? MASK_BOX : ROUND_BOX;
  svg = svg.replace(/ viewBox="0 0 44 44"/, ` viewBox="${x} ${y} ${box} ${box}"`);
  // The tile becomes the full-bleed background (cut to a circle for the round icon).
  const fill = /<rect width="44" height="44" rx="10" ([^>]*)><\/rect>/.exec(svg)[1];
  const bleed = round
    ? `<circle cx="${x + box / 2}" cy="${y + box / 2}" r="${box / 2}" ${fill}></circle>`
    : `<rect x="${x}" y="${y}" width="${box}" height="${box}" ${fill}></rect>`;
  return svg.replace(TILE, bleed);
}

const schemes = readFileSync(new URL("../src/styles/schemes.css", import.meta.url), "utf8");
const page = (svg) => `<!doctype html><html data-scheme="velmora" data-theme="${look}"><head><style>
${schemes}
html, body { margin: 0; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;

// The tile's colour as the page's styling gives it, as #rrggbb.
async function tileColour(tab) {
  const rgb = await tab.evaluate(() => getComputedStyle(document.querySelector("svg rect")).fill);
  const parts = /rgb\((\d+), (\d+), (\d+)\)/.exec(rgb);
  if (!parts) throw new Error(`the tile's colour is ${rgb}`);
  return `#${parts
    .slice(1)
    .map((c) => Number(c).toString(16).padStart(2, "0"))
    .join("")}`;
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const probe = await browser.newPage();
  await probe.setContent(page(emblem));
  const tile = await tileColour(probe);
  await probe.close();
  writeFileSync(
    res("values/ic_launcher_background.xml"),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/make-icon.mjs: the emblem's tile, the adaptive icon's background layer. -->
<resources>
    <color name="ic_launcher_background">${tile.toUpperCase()}</color>
</resources>
`,
  );
  mkdirSync(res("drawable"), { recursive: true });
  writeFileSync(res("drawable/ic_stat_tarnel.xml"), smallIconXml());
  console.log(`android: background ${tile}, small icon (${look})`);
  for (const spec of ICONS) {
    mkdirSync(new URL(".", spec.out), { recursive: true });
    const tab = await browser.newPage({
      viewport: { width: spec.size, height: spec.size },
      deviceScaleFactor: 1,
    });
    await tab.setContent(page(svgFor(spec)));
    const png = await tab.locator("svg").screenshot({ omitBackground: true });
    writeFileSync(spec.out, png);
    console.log(`${spec.out.pathname}: ${png.length} bytes (${look})`);
    await tab.close();
  }
} finally {
  await browser.close();
}
