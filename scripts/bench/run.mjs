// `npm run bench`: build the game, serve it on 127.0.0.1 and measure it in headless Chromium with
// 4× CPU throttling, next to a bare static page and a bare Preact page, each with an on-screen
// keyboard and word cells. Not a test: it prints a table (Markdown) for the README's
// performance section. The servers listen on ports the system hands out (port 0), so several
// checkouts can run it at once.
//   node scripts/bench/run.mjs [--runs N] [--dist DIR]
//   --runs N    runs per figure, at least 7 (the default)
//   --dist DIR  measure a build that already exists instead of building afresh
import { existsSync, readFileSync } from "node:fs";
import { cpus, totalmem } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  PHONE,
  buildGame,
  chromiumVersion,
  readManifest,
  launch,
  presetStorage,
  removeDir,
  serve,
  tempDir,
} from "./common.mjs";
import { DB_NAME, DB_OBJECTS, KEY_PREFIX } from "./keys.mjs";
import { probe } from "./probe.mjs";
import { LETTERS, buildPreactPage, writeStaticPage } from "./reference.mjs";
import { measureStatsScreen, statsScreenLines } from "./statsScreen.mjs";
import { measureTransferCode, transferCodeLines } from "./transferCode.mjs";

const THROTTLE = 4;
const ROUNDS = 20;
const WORD_LANGS = ["de", "en", "fr", "es"];
const TIMEOUT_MS = 60_000;
// Letters tried in this order while playing rounds through: common ones first.
const BY_FREQUENCY = "ETAOINSHRDLCUMWFGYPBVKJXQZ";
// The network of a slow 4G phone connection, as the browser's own developer tools emulate it.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1e6 * 0.9) / 8,
  uploadThroughput: (750 * 1e3 * 0.9) / 8,
};

const option = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Math.max(7, Number(option("--runs")) || 7);
const GIVEN_DIST = option("--dist");

const HOME_READY = 'main.home section[data-mode="tag"] button';
const PLAY_DAILY = 'main.home section[data-mode="tag"] button.btn-primary';
const PLAY_FREE = 'main.home section[data-mode="frei"] button.btn-primary';
const STORAGE = { [`${KEY_PREFIX}lang`]: "en" };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out: ${what}`)), TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// The clock starts at the next event of this type; the named test of the probe says when the
// press has shown its effect. Resolves with { took, at } (ms).
async function armed(page, type, test, arg, act, what) {
  await page.evaluate(
    ([kind, name, value]) => {
      window.__pending = window.__bench.arm(kind, name, value);
    },
    [type, test, arg],
  );
  await act();
  return withTimeout(
    page.evaluate(() => window.__pending),
    what,
  );
}

// A pause, then a frame boundary and a share of the next frame, so that the presses meet the
// frame clock at evenly spread phases rather than always just after a frame.
let presses = 0;
async function settle(page, ms = 400) {
  await page.waitForTimeout(ms);
  presses += 1;
  const phase = (presses * 0.618034) % 1;
  await page.evaluate(
    (share) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, share * 16.7))),
      ),
    phase,
  );
}

// A touch in the middle of the element, as a finger gives it: the clock starts at its
// pointer-down, which the touch sends before the click.
async function touchCentre(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

// Style recalculation and layout time of the page so far, in ms (throttled).
async function styleLayout(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (of("RecalcStyleDuration") + of("LayoutDuration")) * 1000;
}

async function openPage(browser, url, readySelector, options = {}) {
  const context = await browser.newContext({
    ...PHONE,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  await presetStorage(context, url, options.storage ?? {});
  await context.addInitScript(probe, readySelector);
  const page = await context.newPage();
  const problems = [];
  page.on("pageerror", (error) => problems.push(error.message));
  const loaded = [];
  page.on("response", (response) => {
    const type = response.request().resourceType();
    if (type === "script" || type === "stylesheet") loaded.push(new URL(response.url()).pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await cdp.send("Performance.enable");
  if (options.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", options.network);
  }
  await page.goto(url, { waitUntil: "commit" });
  const ready = await withTimeout(
    page.evaluate(() => window.__bench.ready),
    `${readySelector} on ${url}${problems.length ? ` (${problems.join("; ")})` : ""}`,
  );
  const style = await styleLayout(cdp);
  return { context, page, cdp, ready, style, loaded, problems };
}

const keyButton = (letter) =>
  `.keyboard button.key[aria-label="${letter}"], .keyboard button.key[aria-label^="${letter},"]`;

// One timed press on a key: a touch on it, or its letter typed; until its key has changed.
async function timedPress(page, letter, via, what) {
  const before = await page.evaluate((l) => window.__bench.keyClass(l), letter);
  const act =
    via === "tap"
      ? () => touchCentre(page, keyButton(letter))
      : () => page.keyboard.press(letter.toLowerCase());
  const { took } = await armed(
    page,
    via === "tap" ? "pointerdown" : "keydown",
    "keyChanged",
    [letter, before],
    act,
    what,
  );
  return took;
}

// One pass over a reference page: load, then taps and key presses, the heap after.
async function measureReference(browser, url) {
  const { context, page, cdp, ready, style, loaded } = await openPage(browser, url, "#go");
  const files = [...loaded];
  await settle(page);
  const taps = [];
  const keys = [];
  for (let i = 0; i <= ROUNDS; i += 1) {
    const letter = LETTERS[i % LETTERS.length];
    taps.push(await timedPress(page, letter, "tap", "ref tap"));
    await settle(page, 150);
    keys.push(await timedPress(page, letter, "key", "ref key"));
    await settle(page, 150);
  }
  const heap = await heapAfterGc(cdp);
  await context.close();
  return { ready, style, firstTap: taps[0], tap: median(taps), key: median(keys), heap, files };
}

// Keyboard letters of an English or simple-rule word, enough to pick a sure hit and a sure miss.
const plainLetters = (word) =>
  new Set([...word.normalize("NFD").toUpperCase()].filter((ch) => ch >= "A" && ch <= "Z"));

async function playRoundThrough(page) {
  for (const letter of BY_FREQUENCY) {
    if ((await page.locator(".end-panel").count()) > 0) return;
    await page.keyboard.press(letter.toLowerCase());
  }
  await page.locator(".end-panel").waitFor({ timeout: TIMEOUT_MS });
}

// A stored record as text: from the game's IndexedDB store, or from localStorage where an older
// build keeps it. Only asked once the game has opened its store.
async function storedText(page, key) {
  return page.evaluate(
    async ({ k, name, objects }) => {
      const fromDb = await new Promise((resolve) => {
        const request = indexedDB.open(name);
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(objects)) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction(objects).objectStore(objects).get(k);
          get.onsuccess = () => {
            db.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      });
      return typeof fromDb === "string" ? fromDb : localStorage.getItem(k);
    },
    { k: key, name: DB_NAME, objects: DB_OBJECTS },
  );
}

// On a fresh round: a tap on a letter that misses, then a typed letter that hits, each timed to
// the next paint. The hit is skipped when it would finish the word.
async function timeGuesses(page, storedKey, taps, keys) {
  // Let the start announcement (350 ms) pass first, and the round's first write.
  await settle(page, 600);
  const round = JSON.parse((await storedText(page, storedKey)) ?? "null");
  if (!round) throw new Error(`no round stored under ${storedKey}`);
  const inWord = plainLetters(round.word);
  const miss = [...BY_FREQUENCY].reverse().find((l) => !inWord.has(l));
  const hit = [...inWord][0];
  taps.push(await timedPress(page, miss, "tap", "letter tap"));
  await settle(page, 250);
  if (inWord.size < 2) return;
  keys.push(await timedPress(page, hit, "key", "key press"));
  await settle(page, 250);
}

// One pass over the game: home, the daily word, then twenty free-play rounds played through;
// every round also gives one timed tap and one timed key press.
async function measureGame(browser, url) {
  const { context, page, cdp, ready, style, loaded, problems } = await openPage(
    browser,
    url,
    HOME_READY,
    { storage: STORAGE },
  );
  // What the home screen needed, then everything the first visit fetches before any press.
  const critical = [...loaded];
  await page.waitForLoadState("networkidle");
  const firstLoad = [...loaded];
  await settle(page);

  const { took: play } = await armed(
    page,
    "pointerdown",
    "keyboardDrawn",
    null,
    () => touchCentre(page, PLAY_DAILY),
    "daily word",
  );
  const onPlay = loaded.slice(firstLoad.length);
  const daily = await storedText(page, `${KEY_PREFIX}current.tag`);
  const taps = [];
  const keys = [];
  await timeGuesses(page, `${KEY_PREFIX}current.tag`, taps, keys);

  await page.keyboard.press("Escape");
  await page.locator(PLAY_FREE).waitFor({ timeout: TIMEOUT_MS });
  await touchCentre(page, PLAY_FREE);
  for (let i = 0; i < ROUNDS; i += 1) {
    await page.locator("main.game .keyboard").waitFor({ timeout: TIMEOUT_MS });
    await timeGuesses(page, `${KEY_PREFIX}current.frei`, taps, keys);
    await playRoundThrough(page);
    if (i < ROUNDS - 1) await page.keyboard.press("Enter");
  }
  await page.keyboard.press("Escape");
  await page.locator(PLAY_FREE).waitFor({ timeout: TIMEOUT_MS });
  await settle(page);
  const heap = await heapAfterGc(cdp);
  if (problems.length) throw new Error(`page errors: ${problems.join("; ")}`);
  await context.close();
  const word = JSON.parse(daily ?? "{}").word ?? "?";
  return {
    ready,
    style,
    play,
    firstTap: taps[0],
    tap: median(taps),
    key: median(keys),
    heap,
    files: firstLoad,
    critical,
    onPlay,
    word,
  };
}

// Navigation until the first keyboard is painted, with a tap on "Play" as soon as it is
// painted; on the given network, or none. The driver needs a while to place the tap, so the
// figure is the time until "Play" was painted plus the time from the touch to the keyboard.
async function measureFirstKeyboard(browser, url, network) {
  const { context, page, ready, problems } = await openPage(browser, url, PLAY_DAILY, {
    storage: STORAGE,
    network,
  });
  const { took } = await armed(
    page,
    "pointerdown",
    "keyboardDrawn",
    null,
    () => touchCentre(page, PLAY_DAILY),
    "first keyboard",
  );
  if (problems.length) throw new Error(`page errors: ${problems.join("; ")}`);
  await context.close();
  return ready + took;
}

// A second start once the service worker holds every file.
async function measureWarm(browser, url) {
  const first = await openPage(browser, url, HOME_READY, {
    storage: STORAGE,
    serviceWorkers: "allow",
  });
  const { page, context } = first;
  await withTimeout(
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== "activated") {
        await new Promise((resolve) =>
          registration.active?.addEventListener("statechange", resolve, { once: true }),
        );
      }
    }),
    "service worker",
  );
  await page.reload({ waitUntil: "commit" });
  const ready = await withTimeout(
    page.evaluate(() => window.__bench.ready),
    "warm start",
  );
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  await context.close();
  if (!controlled) throw new Error("the warm start was not served by the service worker");
  return ready;
}

async function measureReferenceWarm(browser, url) {
  const { context, page } = await openPage(browser, url, "#go");
  await page.reload({ waitUntil: "commit" });
  const ready = await withTimeout(
    page.evaluate(() => window.__bench.ready),
    "reference warm start",
  );
  await context.close();
  return ready;
}

function sizes(dir, paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const file = join(dir, path);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const ofType = (paths, ext) => paths.filter((p) => p.endsWith(ext));

function bundleFigures(dir, files) {
  return { js: sizes(dir, ofType(files, ".js")), css: sizes(dir, ofType(files, ".css")) };
}

// Each word language's chunk, with whatever it imports that the first load has not brought.
function languageChunks(dir, manifest, firstLoad) {
  const have = new Set(firstLoad.map((p) => p.replace(/^\//, "")));
  const result = {};
  for (const lang of WORD_LANGS) {
    const key = Object.keys(manifest).find((k) => k.endsWith(`src/words/data/${lang}.ts`));
    const entry = key ? manifest[key] : undefined;
    if (!entry) continue;
    const files = [entry.file, ...(entry.css ?? [])];
    for (const name of entry.imports ?? []) {
      const imported = manifest[name];
      if (imported && !have.has(imported.file)) files.push(imported.file);
    }
    result[lang] = { files, ...sizes(dir, files) };
  }
  return result;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : "–");

function machine(executablePath) {
  const cpu = cpus()[0]?.model?.trim() || "unknown CPU";
  return {
    date: new Date().toISOString().slice(0, 10),
    cpu,
    cores: cpus().length,
    ram: `${Math.round(totalmem() / 2 ** 30)} GiB`,
    node: process.version,
    chromium: chromiumVersion(executablePath),
  };
}

async function main() {
  const work = tempDir("bench");
  const servers = [];
  let browser;
  try {
    console.error("Building the game and the two reference pages …");
    const gameDir = GIVEN_DIST ?? join(work, "game");
    const manifest = GIVEN_DIST ? readManifest(gameDir) : buildGame(gameDir);
    const staticDir = writeStaticPage(work);
    const preactDir = await buildPreactPage(work);
    const [game, bare, preact] = await Promise.all([
      serve(gameDir),
      serve(staticDir),
      serve(preactDir),
    ]);
    servers.push(game, bare, preact);

    const launched = await launch();
    browser = launched.browser;
    const results = { game: [], bare: [], preact: [], stats: [], transfer: [] };
    for (let i = 1; i <= RUNS; i += 1) {
      console.error(`Run ${i} of ${RUNS} …`);
      const b = await measureReference(browser, bare.url);
      b.warm = await measureReferenceWarm(browser, bare.url);
      results.bare.push(b);
      const p = await measureReference(browser, preact.url);
      p.warm = await measureReferenceWarm(browser, preact.url);
      results.preact.push(p);
      const g = await measureGame(browser, game.url);
      g.first = await measureFirstKeyboard(browser, game.url);
      g.slow = await measureFirstKeyboard(browser, game.url, SLOW_4G);
      g.warm = await measureWarm(browser, game.url);
      results.game.push(g);
      results.stats.push(await measureStatsScreen(browser, game.url, THROTTLE));
      results.transfer.push(await measureTransferCode(browser, game.url, THROTTLE));
    }

    const pick = (list, field) => median(list.map((r) => r[field]));
    const fields = ["ready", "style", "firstTap", "tap", "key", "heap", "warm"];
    const fig = (list) => Object.fromEntries(fields.map((f) => [f, pick(list, f)]));
    const g = {
      ...fig(results.game),
      play: pick(results.game, "play"),
      first: pick(results.game, "first"),
      slow: pick(results.game, "slow"),
    };
    const s = fig(results.bare);
    const p = fig(results.preact);
    const gFiles = results.game[0].files;
    const gb = bundleFigures(gameDir, gFiles);
    const gc = bundleFigures(gameDir, results.game[0].critical);
    const sb = bundleFigures(staticDir, results.bare[0].files);
    const pb = bundleFigures(preactDir, results.preact[0].files);
    const chunks = languageChunks(gameDir, manifest, gFiles);
    const m = machine(launched.executablePath);

    const cell = (value, fmt) => (value === null ? "–" : fmt(value));
    const row = (name, game, bareValue, preactValue, fmt, goal = "") =>
      `| ${name} | ${fmt(game)} | ${cell(bareValue, fmt)} | ${cell(preactValue, fmt)} | ` +
      `${bareValue === null ? "–" : ratio(game, bareValue)} | ` +
      `${preactValue === null ? "–" : ratio(game, preactValue)} | ${goal} |`;
    const FRAME = 1000 / 60;
    const lines = [
      `Measured ${m.date} on ${m.cores} × ${m.cpu}, ${m.ram} RAM; ${m.chromium} headless, ` +
        `CPU throttled ${THROTTLE}×, viewport ${PHONE.viewport.width}×${PHONE.viewport.height} at ` +
        `${PHONE.deviceScaleFactor}×; Node ${m.node}. Medians of ${RUNS} runs ` +
        `(a run's tap and key figures: the median of its ${ROUNDS + 1} presses of each); ` +
        `taps are touches timed from their pointer-down; kB = 1000 bytes, gzip level 9.`,
      "",
      "| figure | game | bare static page | bare Preact page | game ÷ static | game ÷ Preact | goal |",
      "| --- | ---: | ---: | ---: | ---: | ---: | --- |",
      row("first load: JS, gzip", gb.js.gzip, sb.js.gzip, pb.js.gzip, kB),
      row(
        "… of it before home interactive: JS, gzip",
        gc.js.gzip,
        sb.js.gzip,
        pb.js.gzip,
        kB,
        "≤ 13 kB",
      ),
      row("first load: JS, raw", gb.js.raw, sb.js.raw, pb.js.raw, kB),
      row("first load: CSS, gzip", gb.css.gzip, null, null, kB),
      ...WORD_LANGS.filter((l) => chunks[l]).map(
        (l) =>
          `| word chunk ${l}: JS, raw / gzip | ${kB(chunks[l].raw)} / ${kB(chunks[l].gzip)} | – | – | – | – | |`,
      ),
      row("navigation → home interactive", g.ready, s.ready, p.ready, ms, "≤ 1.3× Preact"),
      row("style + layout until interactive", g.style, s.style, p.style, ms, "≤ 1.5× Preact"),
      row(
        'tap "Play" → keyboard painted (yardsticks: tap → paint)',
        g.play,
        s.tap,
        p.tap,
        ms,
        `≤ 2 frames after the tap's own paint (here ${((g.play - s.tap) / FRAME).toFixed(1)} frames after the static page's)`,
      ),
      row(
        "navigation → first keyboard, tap at once (yardsticks: home interactive + tap)",
        g.first,
        s.ready + s.tap,
        p.ready + p.tap,
        ms,
      ),
      row("slow 4G: navigation → first keyboard", g.slow, null, null, ms),
      row("letter tap → next frame, median", g.tap, s.tap, p.tap, ms, "≤ 1.1× static"),
      row(
        "first letter tap of a session → next frame",
        g.firstTap,
        s.firstTap,
        p.firstTap,
        ms,
        `≤ 1.5× the median tap (here ${ratio(g.firstTap, g.tap)})`,
      ),
      row("physical key → next frame, median", g.key, s.key, p.key, ms),
      row("warm reload → interactive (service worker)", g.warm, s.warm, p.warm, ms),
      row(
        `JS heap after ${ROUNDS} rounds (references: ${ROUNDS} taps), after GC`,
        g.heap,
        s.heap,
        p.heap,
        MB,
      ),
      "",
      "Goals measurable in this run:",
      "",
    ];
    const check = (ok, text) => lines.push(`- ${ok ? "✓" : "✗"} ${text}`);
    check(gc.js.gzip <= 13_000, `JS before home interactive ≤ 13 kB gzip: ${kB(gc.js.gzip)}`);
    check(
      g.ready <= 1.3 * p.ready,
      `home interactive ≤ 1.3× the bare Preact page: ${ratio(g.ready, p.ready)}`,
    );
    check(
      g.style <= 1.5 * p.style,
      `style + layout ≤ 1.5× the bare Preact page: ${ratio(g.style, p.style)}`,
    );
    check(
      g.play - s.tap <= 2 * FRAME,
      `tap "Play" → keyboard ≤ 2 frames after the static page's tap → paint: ` +
        `${((g.play - s.tap) / FRAME).toFixed(1)} frames`,
    );
    check(g.tap <= 1.1 * s.tap, `letter tap ≤ 1.1× the static page's: ${ratio(g.tap, s.tap)}`);
    check(
      g.firstTap <= 1.5 * g.tap,
      `first letter tap ≤ 1.5× the median tap: ${ratio(g.firstTap, g.tap)}`,
    );
    lines.push("", ...statsScreenLines(results.stats));
    lines.push("", ...transferCodeLines(results.transfer));
    console.log(lines.join("\n"));

    const spread = (list, field) => {
      const values = list.map((r) => r[field]);
      return `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
    };
    console.error(
      "\nSpread (min–max, ms): " +
        ["ready", "style", "play", "first", "slow", "firstTap", "tap", "key", "warm"]
          .map((f) => `${f} ${spread(results.game, f)}`)
          .join(", ") +
        `; static tap ${spread(results.bare, "tap")}, Preact tap ${spread(results.preact, "tap")}`,
    );
    const listing = (paths) =>
      paths
        .map((path) => {
          const { raw, gzip } = sizes(gameDir, [path]);
          return `  ${path}  ${kB(raw)} raw, ${kB(gzip)} gzip`;
        })
        .join("\n");
    const early = new Set(results.game[0].critical);
    console.error(`First load, before home interactive:\n${listing([...early])}`);
    console.error(`First load, after:\n${listing(gFiles.filter((f) => !early.has(f)))}`);
    console.error(`On "Play":\n${listing(results.game[0].onPlay)}`);
    console.error(`Daily words played: ${results.game.map((r) => r.word).join(", ")}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    removeDir(work);
  }
}

main().catch((error) => {
  console.error(`✗ bench: ${error.message}`);
  process.exit(1);
});
