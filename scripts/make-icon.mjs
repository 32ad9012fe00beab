// Draws the app icons in public/icons/ from the home screen's emblem: the component is loaded
// through Vite, turned into SVG markup, coloured by the velmora scheme and rendered by Chromium.
// icon-192.png and icon-512.png are the tile with transparent corners; icon-maskable-512.png
// fills the whole square with the tile's colour and keeps the drawing inside the round safe
// zone (the middle 80 %) that launchers may cut out of it.
//   node scripts/make-icon.mjs [light|dark]      (default dark: the evening look)
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "vite";
import { chromium } from "playwright-core";
import { ensureChromium, root } from "./setup.mjs";

const look = process.argv[2] === "light" ? "light" : "dark";
const icon = (name) => new URL(`../public/icons/${name}`, import.meta.url);

// The drawing spans about 22 units around (21.5, 24); a 58-unit square around that point keeps
// it within the safe circle of radius 0.4 × 58 = 23.2.
const MASK_BOX = { x: -7.5, y: -5, size: 58 };

const ICONS = [
  { out: icon("icon-192.png"), size: 192, maskable: false },
  { out: icon("icon-512.png"), size: 512, maskable: false },
  { out: icon("icon-maskable-512.png"), size: 512, maskable: true },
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

const vite = await createServer({
  root,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false },
});
let emblem;
try {
  const { Emblem } = await vite.ssrLoadModule("/src/screens/widgets/Emblem.tsx");
  emblem = markup(Emblem({}));
} finally {
  await vite.close();
}

function svgFor({ size, maskable }) {
  let svg = emblem
    .replace(/ width="44"/, ` width="${size}"`)
    .replace(/ height="44"/, ` height="${size}"`);
  if (!maskable) return svg;
  const { x, y, size: box } = MASK_BOX;
  svg = svg.replace(/ viewBox="0 0 44 44"/, ` viewBox="${x} ${y} ${box} ${box}"`);
  // The tile becomes the full-bleed background.
  const tile = /<rect width="44" height="44" rx="10" /;
  if (!tile.test(svg)) throw new Error("the emblem's tile was not found");
  return svg.replace(tile, `<rect x="${x}" y="${y}" width="${box}" height="${box}" `);
}

const schemes = readFileSync(new URL("../src/styles/schemes.css", import.meta.url), "utf8");
const page = (svg) => `<!doctype html><html data-scheme="velmora" data-theme="${look}"><head><style>
${schemes}
html, body { margin: 0; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  for (const spec of ICONS) {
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
