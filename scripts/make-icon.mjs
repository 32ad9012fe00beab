// Draws the app icon (public/icons/icon-192.png) from the home screen's emblem: the component
// is loaded through Vite, turned into SVG markup, coloured by the velmora scheme and rendered
// by Chromium at 192 × 192 with transparent corners.
//   node scripts/make-icon.mjs [light|dark]      (default dark: the evening look)
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "vite";
import { chromium } from "playwright-core";
import { ensureChromium, root } from "./setup.mjs";

const SIZE = 192;
const look = process.argv[2] === "light" ? "light" : "dark";
const out = new URL("../public/icons/icon-192.png", import.meta.url);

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
let svg;
try {
  const { Emblem } = await vite.ssrLoadModule("/src/screens/widgets/Emblem.tsx");
  svg = markup(Emblem({}))
    .replace(/ width="44"/, ` width="${SIZE}"`)
    .replace(/ height="44"/, ` height="${SIZE}"`);
} finally {
  await vite.close();
}

const schemes = readFileSync(new URL("../src/styles/schemes.css", import.meta.url), "utf8");
const page = `<!doctype html><html data-scheme="velmora" data-theme="${look}"><head><style>
${schemes}
html, body { margin: 0; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const tab = await browser.newPage({
    viewport: { width: SIZE, height: SIZE },
    deviceScaleFactor: 1,
  });
  await tab.setContent(page);
  const png = await tab.locator("svg").screenshot({ omitBackground: true });
  writeFileSync(out, png);
  console.log(`${out.pathname}: ${png.length} bytes (${look})`);
} finally {
  await browser.close();
}
