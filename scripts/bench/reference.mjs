// The two yardsticks of the benchmark: a bare static page and a bare Preact page, each with an
// on-screen keyboard of 26 keys, a row of word cells and a status line, like the game screen.
// A key press (tapped or typed) marks its key, fills a cell and rewrites the status, so a press
// has as much to paint as on the game screen.
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { root } from "./common.mjs";

export const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const CELLS = 8;

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; }
  #go { display: block; margin: 1rem auto; padding: 0.75rem 2rem; font-size: 1rem; }
  .word { display: flex; gap: 0.3rem; justify-content: center; margin: 1rem 0; }
  .cell { width: 2rem; height: 2.4rem; border-bottom: 3px solid #555; text-align: center; font-size: 1.5rem; }
  .status { text-align: center; margin: 0.5rem; }
  .keyboard { display: grid; grid-template-columns: repeat(7, 1fr); gap: 0.4rem; padding: 0.5rem; }
  .key { min-height: 3rem; font-size: 1.125rem; border-radius: 0.5rem; border: 1px solid #888; background: #fff; }
  .key-miss { background: #a04420; color: #fff; }
`;

const PAGE = (script) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Reference</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <div id="app">${script.body ?? ""}</div>
    <script type="module" src="${script.src}"></script>
  </body>
</html>
`;

const STATIC_BODY = `<button id="go" type="button">Play</button>
<div class="word">${'<span class="cell"></span>'.repeat(CELLS)}</div>
<div class="status">0 presses</div>
<div class="keyboard">${[...LETTERS]
  .map((l) => `<button type="button" class="key" aria-label="${l}">${l}</button>`)
  .join("")}</div>`;

const STATIC_JS = `const cells = document.querySelectorAll(".cell");
const status = document.querySelector(".status");
let presses = 0;
const press = (letter) => {
  const key = document.querySelector('.key[aria-label^="' + letter + '"]');
  if (!key) return;
  presses += 1;
  const marked = key.classList.toggle("key-miss");
  key.setAttribute("aria-label", marked ? letter + ", miss" : letter);
  cells[presses % cells.length].textContent = letter;
  status.textContent = presses + " presses";
};
document.querySelector(".keyboard").addEventListener("click", (event) => {
  const key = event.target.closest(".key");
  if (key) press(key.textContent);
});
window.addEventListener("keydown", (event) => {
  if (/^[a-z]$/.test(event.key)) press(event.key.toUpperCase());
});
`;

const PREACT_JSX = `import { render } from "preact";
import { useEffect, useState } from "preact/hooks";

const LETTERS = [..."${LETTERS}"];

function App() {
  const [marked, setMarked] = useState({});
  const [cells, setCells] = useState(Array(${CELLS}).fill(""));
  const [presses, setPresses] = useState(0);
  const press = (letter) => {
    setMarked((m) => ({ ...m, [letter]: !m[letter] }));
    setPresses((n) => {
      setCells((c) => c.map((x, i) => (i === (n + 1) % c.length ? letter : x)));
      return n + 1;
    });
  };
  useEffect(() => {
    const onKey = (event) => {
      if (/^[a-z]$/.test(event.key)) press(event.key.toUpperCase());
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  return (
    <>
      <button id="go" type="button">Play</button>
      <div class="word">{cells.map((c, i) => <span key={i} class="cell">{c}</span>)}</div>
      <div class="status">{presses} presses</div>
      <div class="keyboard">
        {LETTERS.map((l) => (
          <button
            key={l}
            type="button"
            class={marked[l] ? "key key-miss" : "key"}
            aria-label={marked[l] ? l + ", miss" : l}
            onClick={() => press(l)}
          >
            {l}
          </button>
        ))}
      </div>
    </>
  );
}

render(<App />, document.getElementById("app"));
`;

// Writes the static page to dir/static; returns its folder.
export function writeStaticPage(dir) {
  const out = join(dir, "static");
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "index.html"), PAGE({ src: "/app.js", body: STATIC_BODY }));
  writeFileSync(join(out, "app.js"), STATIC_JS);
  return out;
}

// Builds the Preact page with the project's own Vite and preset; returns the built folder.
export async function buildPreactPage(dir) {
  const src = join(dir, "preact-src");
  const out = join(dir, "preact");
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, "index.html"), PAGE({ src: "/main.jsx" }));
  writeFileSync(join(src, "main.jsx"), PREACT_JSX);
  // The temp folder has no packages of its own; it borrows the project's.
  symlinkSync(join(root, "node_modules"), join(src, "node_modules"), "dir");
  const { build } = await import("vite");
  const { default: preact } = await import("@preact/preset-vite");
  await build({
    root: src,
    configFile: false,
    logLevel: "warn",
    plugins: [preact()],
    build: { outDir: out, emptyOutDir: true, target: "es2022", manifest: true },
  });
  return out;
}
