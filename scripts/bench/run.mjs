// `npm run bench`: build the game, serve it on 127.0.0.1 and measure it in headless Chromium with
// 4× CPU throttling, next to a bare static page and a bare Preact page, each with an on-screen
// keyboard and word cells. Not a test: it prints a table (Markdown) for the README's
// performance section. The servers listen on ports the system hands out (port 0), so several
// checkouts can run it at once.
//   node scripts/bench/run.mjs [--runs N] [--dist DIR] [--against DIR]
//   --runs N       runs per figure, at least 7 (the default)
//   --dist DIR     measure a build that already exists instead of building afresh
//   --against DIR  also measure another build (an earlier one), alternated with this one in
//                  every run, so both meet the same load of a shared machine
import { join } from "node:path";
import {
  PHONE,
  buildGame,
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
import { measureStatsScreen } from "./statsScreen.mjs";
import { measureTransferCode } from "./transferCode.mjs";
import { median, writeTable } from "./table.mjs";

const THROTTLE = 4;
const ROUNDS = 20;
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
const AGAINST = option("--against");

const HOME_READY = 'main.home section[data-mode="tag"] button';
const PLAY_DAILY = 'main.home section[data-mode="tag"] button.btn-primary';
const PLAY_FREE = 'main.home section[data-mode="frei"] button.btn-primary';
const STORAGE = { [`${KEY_PREFIX}lang`]: "en" };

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

// The long tasks the page ran since the given time (ms after navigation start).
const longTasksSince = (page, from) => page.evaluate((t) => window.__bench.longTasksSince(t), from);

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
  await settle(page, 1500);
  const longAfterPaint = await longTasksSince(page, ready);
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
  return {
    ready,
    style,
    firstTap: taps[0],
    tap: median(taps),
    key: median(keys),
    tapHit: median(taps),
    keyMiss: median(keys),
    longAfterPaint,
    heap,
    files,
  };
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

// On a fresh round: two letters that miss and two that hit, one of each tapped and one typed,
// each timed to the next paint; every other round types first, so neither way always meets
// the round's first press. A hit that would finish the word is skipped.
async function timeGuesses(page, storedKey, times, typedFirst) {
  // Let the start announcement (350 ms) pass first, and the round's first write.
  await settle(page, 600);
  const round = JSON.parse((await storedText(page, storedKey)) ?? "null");
  if (!round) throw new Error(`no round stored under ${storedKey}`);
  const inWord = plainLetters(round.word);
  const misses = [...BY_FREQUENCY].reverse().filter((l) => !inWord.has(l));
  const hits = [...inWord];
  const ways = typedFirst ? ["key", "tap"] : ["tap", "key"];
  for (const [i, via] of ways.entries()) {
    times[via === "tap" ? "tapMiss" : "keyMiss"].push(
      await timedPress(page, misses[i], via, `${via} miss`),
    );
    await settle(page, 250);
  }
  for (const [i, via] of ways.entries()) {
    if (i + 1 >= hits.length) return;
    times[via === "tap" ? "tapHit" : "keyHit"].push(
      await timedPress(page, hits[i], via, `${via} hit`),
    );
    await settle(page, 250);
  }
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
  await settle(page, 1500);
  const longAfterPaint = await longTasksSince(page, ready);

  const { took: play, at: playPainted } = await armed(
    page,
    "pointerdown",
    "keyboardDrawn",
    null,
    () => touchCentre(page, PLAY_DAILY),
    "daily word",
  );
  const onPlay = loaded.slice(firstLoad.length);
  const daily = await storedText(page, `${KEY_PREFIX}current.tag`);
  // What the game screen sets up in idle time once it is shown.
  await settle(page, 1500);
  const longAfterPlay = await longTasksSince(page, playPainted);
  const times = { tapMiss: [], keyMiss: [], tapHit: [], keyHit: [] };
  await timeGuesses(page, `${KEY_PREFIX}current.tag`, times, false);

  await page.keyboard.press("Escape");
  await page.locator(PLAY_FREE).waitFor({ timeout: TIMEOUT_MS });
  await touchCentre(page, PLAY_FREE);
  for (let i = 0; i < ROUNDS; i += 1) {
    await page.locator("main.game .keyboard").waitFor({ timeout: TIMEOUT_MS });
    await timeGuesses(page, `${KEY_PREFIX}current.frei`, times, i % 2 === 0);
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
    firstTap: times.tapMiss[0],
    tap: median(times.tapMiss),
    key: median(times.keyHit),
    keyMiss: median(times.keyMiss),
    tapHit: median(times.tapHit),
    longAfterPaint,
    longAfterPlay,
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
  return { total: ready + took, tap: took };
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
  await settle(page, 1500);
  const longAfterPaint = await longTasksSince(page, ready);
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  await context.close();
  if (!controlled) throw new Error("the warm start was not served by the service worker");
  return { ready, longAfterPaint };
}

async function measureReferenceWarm(browser, url) {
  const { context, page } = await openPage(browser, url, "#go");
  await page.reload({ waitUntil: "commit" });
  const ready = await withTimeout(
    page.evaluate(() => window.__bench.ready),
    "reference warm start",
  );
  await settle(page, 1500);
  const longAfterPaint = await longTasksSince(page, ready);
  await context.close();
  return { ready, longAfterPaint };
}

// One pass over a build of the game: home and play, the first keyboard (tap at once, also on
// slow 4G), the warm start.
async function measureBuild(browser, url) {
  const g = await measureGame(browser, url);
  const first = await measureFirstKeyboard(browser, url);
  g.first = first.total;
  g.firstPlay = first.tap;
  g.slow = (await measureFirstKeyboard(browser, url, SLOW_4G)).total;
  const warm = await measureWarm(browser, url);
  g.warm = warm.ready;
  g.longAfterWarm = warm.longAfterPaint;
  return g;
}

async function measureReferences(browser, url) {
  const r = await measureReference(browser, url);
  const warm = await measureReferenceWarm(browser, url);
  r.warm = warm.ready;
  r.longAfterWarm = warm.longAfterPaint;
  return r;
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
    const [game, bare, preact, other] = await Promise.all([
      serve(gameDir),
      serve(staticDir),
      serve(preactDir),
      AGAINST ? serve(AGAINST) : null,
    ]);
    servers.push(game, bare, preact, ...(other ? [other] : []));

    const launched = await launch();
    browser = launched.browser;
    const results = { game: [], other: [], bare: [], preact: [], stats: [], transfer: [] };
    for (let i = 1; i <= RUNS; i += 1) {
      console.error(`Run ${i} of ${RUNS} …`);
      results.bare.push(await measureReferences(browser, bare.url));
      results.preact.push(await measureReferences(browser, preact.url));
      // The two builds take turns at going first.
      const order = other && i % 2 === 0 ? ["other", "game"] : ["game", "other"];
      for (const which of order) {
        if (which === "game") results.game.push(await measureBuild(browser, game.url));
        else if (other) results.other.push(await measureBuild(browser, other.url));
      }
      results.stats.push(await measureStatsScreen(browser, game.url, THROTTLE));
      results.transfer.push(await measureTransferCode(browser, game.url, THROTTLE));
    }
    writeTable({
      results,
      runs: RUNS,
      rounds: ROUNDS,
      throttle: THROTTLE,
      dirs: { gameDir, staticDir, preactDir, against: AGAINST },
      manifest,
      executablePath: launched.executablePath,
    });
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
