// The two yardsticks of the benchmark: a bare static page and a bare Preact page, one button each.
// Both count taps and letter key presses on the button's text, so a press has something to paint.
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { root } from "./common.mjs";

const PAGE = (script) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Reference</title>
  </head>
  <body>
    <div id="app">${script.button ?? ""}</div>
    <script type="module" src="${script.src}"></script>
  </body>
</html>
`;

const STATIC_JS = `const button = document.getElementById("go");
let taps = 0;
const bump = () => {
  taps += 1;
  button.textContent = "Tapped " + taps;
};
button.addEventListener("click", bump);
window.addEventListener("keydown", (event) => {
  if (event.key.length === 1) bump();
});
`;

const PREACT_JSX = `import { render } from "preact";
import { useEffect, useState } from "preact/hooks";

function App() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    const onKey = (event) => {
      if (event.key.length === 1) setTaps((n) => n + 1);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  return (
    <button id="go" type="button" onClick={() => setTaps(taps + 1)}>
      Tapped {taps}
    </button>
  );
}

render(<App />, document.getElementById("app"));
`;

// Writes the static page to dir/static; returns its folder.
export function writeStaticPage(dir) {
  const out = join(dir, "static");
  mkdirSync(out, { recursive: true });
  writeFileSync(
    join(out, "index.html"),
    PAGE({ src: "/app.js", button: '<button id="go" type="button">Tapped 0</button>' }),
  );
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
