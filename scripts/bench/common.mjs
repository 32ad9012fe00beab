// Shared by the benchmark and the guide pictures: build into a temp dir, serve it, drive Chromium.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { delimiter, extname, join, normalize, sep } from "node:path";
import { chromium } from "@playwright/test";
import { DB_NAME, DB_OBJECTS } from "./keys.mjs";

export const root = new URL("../..", import.meta.url).pathname.replace(/\/$/, "");

export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

// A phone-sized page, as the game is meant to be seen.
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };

export function tempDir(prefix) {
  return mkdtempSync(join(tmpdir(), `tarnel-${prefix}-`));
}

export function removeDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(" ")} failed (exit ${result.status})`);
}

// The production build, written to outDir so that the checkout's dist stays untouched. Since it
// writes nowhere else, it need not wait for a build or test run of the checkout going on meanwhile.
export function buildGame(outDir) {
  run("npx", [
    "vite",
    "build",
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--manifest",
    "--bypass-lock",
    "--logLevel",
    "warn",
  ]);
  return readManifest(outDir);
}

// Vite's record of which source went into which built file; empty when the build wrote none.
export function readManifest(outDir) {
  const manifest = join(outDir, ".vite", "manifest.json");
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, "utf8")) : {};
}

export function findChromium() {
  const configured = process.env.CHROMIUM;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM is set to ${configured}, which does not exist`);
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM");
}

export function chromiumVersion(path) {
  const result = spawnSync(path, ["--version"], { encoding: "utf8" });
  return result.status === 0 ? result.stdout.trim() : "Chromium (unknown version)";
}

export async function launch() {
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  return { browser, executablePath };
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

// An empty page of the served origin, for setting up its storage.
const BLANK = "/__blank.html";

// A plain static server on 127.0.0.1 and the given port, or a free one; no compression, so sizes
// are the files'.
export async function serve(dir, port = 0) {
  const base = normalize(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === BLANK) {
      res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-store" });
      res.end("<!doctype html><title>blank</title>");
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    res.writeHead(200, { "content-type": type, "cache-control": "no-store" });
    res.end(readFileSync(file));
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const address = server.address();
  const bound = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

// The records of a returning player: written into the game's database (through an empty page of
// the same origin), then one visit of the game. An earlier version kept the records in
// localStorage; preset there, every start would measure the one-off move of the records
// instead of an ordinary start.
export async function presetStorage(context, url, entries) {
  const pairs = Object.entries(entries);
  if (pairs.length === 0) return;
  const page = await context.newPage();
  try {
    await page.goto(new URL(BLANK, url).href);
    await page.evaluate(
      ({ records, name, objects }) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onupgradeneeded = () => open.result.createObjectStore(objects);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction(objects, "readwrite");
            for (const [key, value] of records) tx.objectStore(objects).put(value, key);
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      { records: pairs, name: DB_NAME, objects: DB_OBJECTS },
    );
    // One visit as the player made it before, so the game keeps what it keeps beside its
    // database (the server forbids caching, so no file of the game is kept for the next visit).
    await page.goto(url);
    await page.waitForLoadState("networkidle");
  } finally {
    await page.close();
  }
}

// Milliseconds from a real tap's own time stamp to the end of the frame in which `until` holds:
// `{ selector }` matches an element, `{ text }` stands in the page's text.
export async function timedTap(page, locator, until) {
  await page.evaluate((ready) => {
    window.__tapShown = new Promise((resolve) => {
      addEventListener(
        "click",
        (event) => {
          const start = event.timeStamp;
          const holds = () =>
            ready.selector
              ? document.querySelector(ready.selector) !== null
              : document.body.innerText.includes(ready.text);
          const step = () => {
            if (!holds()) return requestAnimationFrame(step);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
            return undefined;
          };
          requestAnimationFrame(step);
        },
        { capture: true, once: true },
      );
    });
  }, until);
  // A button below the fold on a phone: a tap needs it on screen.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${JSON.stringify(until)}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__tapShown);
}
