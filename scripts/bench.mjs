// `npm run bench`: build the game, serve it on 127.0.0.1 and measure it in headless Chromium with
// 4× CPU throttling, next to a bare static page and a bare Preact page with one button each.
// Not a test: it prints a table (Markdown) for the README's performance section.
//   node scripts/bench.mjs [--runs N] [--dist DIR]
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
} from "./bench/common.mjs";
import { probe } from "./bench/probe.mjs";
import { buildPreactPage, writeStaticPage } from "./bench/reference.mjs";
import { measureStatsScreen, statsScreenLines } from "./bench/statsScreen.mjs";

const THROTTLE = 4;
const ROUNDS = 20;
const WORD_LANGS = ["de", "en", "fr", "es"];
const TIMEOUT_MS = 30_000;
// Letters tried in this order while playing rounds through: common ones first.
const BY_FREQUENCY = "ETAOINSHRDLCUMWFGYPBVKJXQZ";

const option = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Math.max(7, Number(option("--runs")) || 7);
const GIVEN_DIST = option("--dist");

const HOME_READY = 'main.home section[data-mode="tag"] button';
const PLAY_DAILY = 'main.home section[data-mode="tag"] button.btn-primary';
const PLAY_FREE = 'main.home section[data-mode="frei"] button.btn-primary';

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
// press has shown its effect.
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

async function tapCentre(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function openPage(browser, url, readySelector, storage = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  await presetStorage(context, storage);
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
  await page.goto(url);
  const ready = await withTimeout(
    page.evaluate(() => window.__bench.ready),
    `${readySelector} on ${url}${problems.length ? ` (${problems.join("; ")})` : ""}`,
  );
  return { context, page, cdp, ready, loaded, problems };
}

// One pass over a reference page: load, then one tap and one key press per "round", the heap after.
async function measureReference(browser, url) {
  const { context, page, cdp, ready, loaded } = await openPage(browser, url, "#go");
  const files = [...loaded];
  await settle(page);
  const taps = [];
  const keys = [];
  for (let i = 0; i <= ROUNDS; i += 1) {
    let before = await page.textContent("#go");
    taps.push(
      await armed(page, "click", "textChanged", before, () => tapCentre(page, "#go"), "ref tap"),
    );
    await settle(page, 150);
    before = await page.textContent("#go");
    keys.push(
      await armed(
        page,
        "keydown",
        "textChanged",
        before,
        () => page.keyboard.press("a"),
        "ref key",
      ),
    );
    await settle(page, 150);
  }
  const heap = await heapAfterGc(cdp);
  await context.close();
  return { ready, tap: median(taps), key: median(keys), heap, files };
}

const keyButton = (letter) => `.keyboard button.key[aria-label="${letter}"]`;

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

// On a fresh round: a tap on a letter that misses, then a typed letter that hits, each timed to
// the next paint. The hit is skipped when it would finish the word.
async function timeGuesses(page, storedKey, taps, keys) {
  const round = JSON.parse(
    await page.evaluate((k) => localStorage.getItem(k) ?? "null", storedKey),
  );
  if (!round) throw new Error(`no round stored under ${storedKey}`);
  const inWord = plainLetters(round.word);
  const miss = [...BY_FREQUENCY].reverse().find((l) => !inWord.has(l));
  const hit = [...inWord][0];
  // Let the start announcement (350 ms) pass first.
  await settle(page, 600);
  taps.push(
    await armed(
      page,
      "click",
      "keyMarked",
      [miss, "miss"],
      () => tapCentre(page, keyButton(miss)),
      "letter tap",
    ),
  );
  await settle(page, 250);
  if (inWord.size < 2) return;
  keys.push(
    await armed(
      page,
      "keydown",
      "keyMarked",
      [hit, "hit"],
      () => page.keyboard.press(hit.toLowerCase()),
      "key press",
    ),
  );
  await settle(page, 250);
}

// One pass over the game: home, the daily word, then twenty free-play rounds played through;
// every round also gives one timed tap and one timed key press.
async function measureGame(browser, url) {
  const storage = { "ombrel.tarnel.lang": "en" };
  const { context, page, cdp, ready, loaded, problems } = await openPage(
    browser,
    url,
    HOME_READY,
    storage,
  );
  // What the home screen needed, then everything the first visit fetches before any press.
  const critical = [...loaded];
  await page.waitForLoadState("networkidle");
  const firstLoad = [...loaded];
  await settle(page);

  const play = await armed(
    page,
    "click",
    "gameDrawn",
    null,
    () => tapCentre(page, PLAY_DAILY),
    "daily word",
  );
  const onPlay = loaded.slice(firstLoad.length);
  const daily = await page.evaluate(() => localStorage.getItem("ombrel.tarnel.current.tag"));
  const taps = [];
  const keys = [];
  await timeGuesses(page, "ombrel.tarnel.current.tag", taps, keys);

  await page.keyboard.press("Escape");
  await page.locator(PLAY_FREE).waitFor({ timeout: TIMEOUT_MS });
  await tapCentre(page, PLAY_FREE);
  for (let i = 0; i < ROUNDS; i += 1) {
    await page.locator("main.game .keyboard").waitFor({ timeout: TIMEOUT_MS });
    await timeGuesses(page, "ombrel.tarnel.current.frei", taps, keys);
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
    play,
    tap: median(taps),
    key: median(keys),
    heap,
    files: firstLoad,
    critical,
    onPlay,
    word,
  };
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
    const results = { game: [], bare: [], preact: [], stats: [] };
    for (let i = 1; i <= RUNS; i += 1) {
      console.error(`Run ${i} of ${RUNS} …`);
      results.bare.push(await measureReference(browser, bare.url));
      results.preact.push(await measureReference(browser, preact.url));
      results.game.push(await measureGame(browser, game.url));
      results.stats.push(await measureStatsScreen(browser, game.url, THROTTLE));
    }

    const pick = (list, field) => median(list.map((r) => r[field]));
    const fig = (list) => ({
      ready: pick(list, "ready"),
      tap: pick(list, "tap"),
      key: pick(list, "key"),
      heap: pick(list, "heap"),
    });
    const g = { ...fig(results.game), play: pick(results.game, "play") };
    const s = fig(results.bare);
    const p = fig(results.preact);
    const gFiles = results.game[0].files;
    const gb = bundleFigures(gameDir, gFiles);
    const gc = bundleFigures(gameDir, results.game[0].critical);
    const sb = bundleFigures(staticDir, results.bare[0].files);
    const pb = bundleFigures(preactDir, results.preact[0].files);
    const chunks = languageChunks(gameDir, manifest, gFiles);
    const m = machine(launched.executablePath);

    const row = (
      name,
      game,
      bareValue,
      preactValue,
      fmt,
      gameToBare = bareValue,
      gameToPreact = preactValue,
    ) =>
      `| ${name} | ${fmt(game)} | ${bareValue === null ? "–" : fmt(bareValue)} | ${preactValue === null ? "–" : fmt(preactValue)} | ${gameToBare === null ? "–" : ratio(game, gameToBare)} | ${gameToPreact === null ? "–" : ratio(game, gameToPreact)} |`;
    const lines = [
      `Measured ${m.date} on ${m.cores} × ${m.cpu}, ${m.ram} RAM; ${m.chromium} headless, ` +
        `CPU throttled ${THROTTLE}×, viewport ${PHONE.viewport.width}×${PHONE.viewport.height} at ` +
        `${PHONE.deviceScaleFactor}×; Node ${m.node}. Medians of ${RUNS} runs ` +
        `(a run's tap and key figures: the median of its ${ROUNDS + 1} presses of each); kB = 1000 bytes, gzip level 9.`,
      "",
      "| figure | game | bare static page | bare Preact page | game ÷ static | game ÷ Preact |",
      "| --- | ---: | ---: | ---: | ---: | ---: |",
      row("first load: JS, raw", gb.js.raw, sb.js.raw, pb.js.raw, kB),
      row("first load: JS, gzip", gb.js.gzip, sb.js.gzip, pb.js.gzip, kB),
      row("… of it before home interactive: JS, gzip", gc.js.gzip, sb.js.gzip, pb.js.gzip, kB),
      row("first load: CSS, raw", gb.css.raw, null, null, kB, null, null),
      row("first load: CSS, gzip", gb.css.gzip, null, null, kB, null, null),
      ...WORD_LANGS.filter((l) => chunks[l]).map((l) =>
        row(
          `word chunk ${l}: JS, raw / gzip`,
          chunks[l].raw,
          null,
          null,
          () => `${kB(chunks[l].raw)} / ${kB(chunks[l].gzip)}`,
          null,
          null,
        ),
      ),
      row("navigation → home interactive", g.ready, s.ready, p.ready, ms),
      row('tap "Play" (daily word) → game drawn, vs. tap → paint', g.play, s.tap, p.tap, ms),
      row("tap on a letter key (a miss) → paint", g.tap, s.tap, p.tap, ms),
      row("physical key press (a hit) → paint", g.key, s.key, p.key, ms),
      row(
        `JS heap after ${ROUNDS} rounds (references: ${ROUNDS} taps), after GC`,
        g.heap,
        s.heap,
        p.heap,
        MB,
      ),
      "",
      "Targets:",
      "",
    ];
    const maxChunk = Math.max(...Object.values(chunks).map((c) => c.gzip));
    const check = (ok, text) => lines.push(`- ${ok ? "✓" : "✗"} ${text}`);
    check(
      g.ready <= 1.5 * p.ready,
      `home interactive within 1.5 × the bare Preact page: ${ratio(g.ready, p.ready)}`,
    );
    check(
      g.tap <= 1.2 * s.tap,
      `a tapped guess repaints within 1.2 × the bare page's tap → paint: ${ratio(g.tap, s.tap)}`,
    );
    check(
      g.key <= 1.2 * s.tap,
      `a typed guess repaints within 1.2 × the bare page's tap → paint: ${ratio(g.key, s.tap)}`,
    );
    check(gb.js.gzip < 30_000, `first-load JS under 30 kB gzip: ${kB(gb.js.gzip)}`);
    check(maxChunk < 8_000, `each word-language chunk under 8 kB gzip: largest ${kB(maxChunk)}`);
    lines.push("", ...statsScreenLines(results.stats));
    console.log(lines.join("\n"));

    const spread = (list, field) => {
      const values = list.map((r) => r[field]);
      return `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
    };
    console.error(
      "\nSpread (min–max, ms): " +
        `home ${spread(results.game, "ready")}, play ${spread(results.game, "play")}, ` +
        `tap ${spread(results.game, "tap")}, key ${spread(results.game, "key")}; ` +
        `static tap ${spread(results.bare, "tap")}, Preact tap ${spread(results.preact, "tap")}`,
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
