// Makes the guide's pictures from the real game: a round in progress, photographed in every
// interface language, in the light and the dark look, with the numbered marks placed on the
// regions the guide names.
// Rerun after every change of the look:  node scripts/guide-pictures.mjs [--dist DIR] [--port N]
// (--dist DIR photographs a build that already exists instead of building afresh; --port N
// serves it on that port rather than on a free one)
import { spawnSync } from "node:child_process";
import { mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import {
  PHONE,
  buildGame,
  launch,
  presetStorage,
  removeDir,
  root,
  serve,
  tempDir,
} from "./bench/common.mjs";
import { KEY_PREFIX } from "./bench/keys.mjs";

const OUT = join(root, "src", "assets", "anleitung");
const WIDTH = 720;
const QUALITY = "62";
const BUDGET = 30_000;
const MARK_COLOURS = ["#1c64c8", "#c92a2a", "#7b3fbf"];

// Three misses of eight: E, S and U wrong, A, O and N found, in a word of the language the
// interface picks for its words. The keyboard then holds hits, misses and open keys.
const WORDS = { de: "Ahorn", en: "dragonfly", fr: "lagon", es: "halcón", it: "dragonfly" };
const WORD_LANG = { de: "de", en: "en", fr: "fr", es: "es", it: "en" };
const UI_LANGS = Object.keys(WORDS);

const roundIn = (lang) => ({
  v: 1,
  mode: "frei",
  lang: WORD_LANG[lang],
  word: WORDS[lang],
  theme: "natur",
  simple: false,
  maxMisses: 8,
  guessed: ["E", "A", "S", "O", "U", "N"],
  misses: 3,
  hint: null,
  day: null,
  note: null,
  over: false,
  won: false,
});
// The keys the tastatur marks point at: a hit, a miss, an open key.
const MARKED_KEYS = ["A", "E", "K"];

// Runs in the page: lays the marks over the given regions and returns nothing.
function placeMarks({ marks, colours }) {
  const layer = document.createElement("div");
  layer.id = "guide-marks";
  layer.style.cssText =
    "position:absolute;left:0;top:0;width:0;height:0;z-index:1000;pointer-events:none";
  const rectOf = (selectors) => {
    const rects = selectors
      .flatMap((s) => [...document.querySelectorAll(s)])
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) throw new Error(`no region for ${selectors.join(", ")}`);
    return {
      left: Math.min(...rects.map((r) => r.left)) + scrollX,
      top: Math.min(...rects.map((r) => r.top)) + scrollY,
      right: Math.max(...rects.map((r) => r.right)) + scrollX,
      bottom: Math.max(...rects.map((r) => r.bottom)) + scrollY,
    };
  };
  marks.forEach(({ selectors, round, pad, badge }, i) => {
    const colour = colours[i];
    const r = rectOf(selectors);
    const frame = document.createElement("div");
    const left = r.left - pad;
    const top = r.top - pad;
    const width = r.right - r.left + 2 * pad;
    const height = r.bottom - r.top + 2 * pad;
    frame.style.cssText =
      `position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px;` +
      `border:2.5px solid ${colour};border-radius:${round ? "50%" : "10px"};` +
      "box-shadow:0 0 0 1.5px rgba(255,255,255,0.55)";
    layer.append(frame);
    const size = 24;
    const dot = document.createElement("div");
    const [bx, by] =
      badge === "right"
        ? [left + width - size / 2, top - size / 2]
        : [left - size / 2, top - size / 2];
    dot.textContent = String(i + 1);
    dot.style.cssText =
      `position:absolute;left:${Math.min(Math.max(2, bx), innerWidth - size - 2)}px;top:${Math.max(2, by)}px;width:${size}px;height:${size}px;` +
      `border-radius:50%;background:${colour};color:#fff;font:700 14px/24px system-ui,sans-serif;` +
      "text-align:center;box-shadow:0 0 0 2px rgba(255,255,255,0.85),0 1px 3px rgba(0,0,0,0.35)";
    layer.append(dot);
  });
  document.body.append(layer);
}

function removeMarks() {
  document.getElementById("guide-marks")?.remove();
}

// The full-width strip from the top of the first region to the bottom of the last, plus margins.
async function box(page, selectors, [above, below]) {
  return page.evaluate(
    ([list, up, down]) => {
      const rects = list
        .flatMap((s) => [...document.querySelectorAll(s)])
        .map((el) => el.getBoundingClientRect());
      if (rects.length === 0) throw new Error(`nothing found for ${list.join(", ")}`);
      const top = Math.min(...rects.map((r) => r.top)) + scrollY - up;
      const bottom = Math.max(...rects.map((r) => r.bottom)) + scrollY + down;
      return {
        x: 0,
        y: Math.max(0, top),
        width: document.documentElement.clientWidth,
        height: bottom - Math.max(0, top),
      };
    },
    [selectors, above, below],
  );
}

function encode(png, webp) {
  const result = spawnSync(
    "cwebp",
    ["-quiet", "-q", QUALITY, "-m", "6", "-resize", String(WIDTH), "0", png, "-o", webp],
    {
      stdio: "inherit",
    },
  );
  if (result.error)
    throw new Error(`cwebp is needed (apt-get install webp): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`cwebp failed on ${png}`);
  return statSync(webp).size;
}

const keyOf = (letter) => `.keyboard button.key[aria-label^="${letter}"]`;

async function photograph(browser, url, lang, variant, work) {
  const context = await browser.newContext({
    ...PHONE,
    colorScheme: variant,
    serviceWorkers: "block",
  });
  await presetStorage(context, url, {
    [`${KEY_PREFIX}lang`]: lang,
    [`${KEY_PREFIX}theme`]: variant,
    [`${KEY_PREFIX}current.frei`]: JSON.stringify(roundIn(lang)),
  });
  const page = await context.newPage();
  const problems = [];
  page.on("pageerror", (error) => problems.push(error.message));
  await page.goto(url);
  const resume = page.locator('main.home section[data-mode="frei"] button.btn-primary');
  try {
    await resume.waitFor({ timeout: 15_000 });
  } catch {
    throw new Error(
      `the home screen did not appear${problems.length ? `: ${problems.join("; ")}` : ""}`,
    );
  }
  await resume.click();
  await page.locator("main.game .keyboard").waitFor();
  // The page as tall as the screen's content, so that no free room opens round the word.
  const spare = await page.evaluate(() => {
    const word = document.querySelector("main.game .word");
    const group = document.querySelector("main.game .word-group");
    if (!word || !group) return 0;
    return Math.max(0, word.clientHeight - group.getBoundingClientRect().height - 16);
  });
  await page.setViewportSize({
    width: PHONE.viewport.width,
    height: PHONE.viewport.height - Math.floor(spare),
  });
  await page.mouse.move(0, 0);
  // The sun glides to its place; let it arrive.
  await page.waitForTimeout(1200);
  const theme = await page.evaluate(() => document.documentElement.getAttribute("data-theme"));
  if (theme !== variant)
    console.warn(`  note: the page root carries data-theme=${theme} for ${variant}`);

  const shots = [
    {
      name: "spiel",
      clip: await box(page, ["main.game .topbar", "main.game .word-group"], [10, 14]),
      marks: [
        { selectors: ["main.game .word-group"], pad: 5 },
        {
          selectors: ["main.game .dusk-sun > svg:first-child > circle:last-of-type"],
          pad: 5,
          round: true,
        },
        {
          selectors: ["main.game .status .dots", "main.game .status .wrong"],
          pad: 5,
          badge: "right",
        },
      ],
    },
    {
      name: "tastatur",
      clip: await box(page, ["main.game .keyboard"], [16, 8]),
      marks: MARKED_KEYS.map((letter) => ({ selectors: [keyOf(letter)], pad: 3 })),
    },
  ];
  const made = [];
  for (const shot of shots) {
    await page.evaluate(placeMarks, { marks: shot.marks, colours: MARK_COLOURS });
    const png = join(work, `${lang}-${shot.name}-${variant}.png`);
    await page.screenshot({ path: png, clip: shot.clip });
    await page.evaluate(removeMarks);
    mkdirSync(join(OUT, lang), { recursive: true });
    const file = join(OUT, lang, `${shot.name}-${variant}.webp`);
    made.push({ file, size: encode(png, file) });
  }
  if (problems.length) throw new Error(`page errors: ${problems.join("; ")}`);
  await context.close();
  return made;
}

async function main() {
  const work = tempDir("guide");
  let server;
  let browser;
  try {
    const at = process.argv.indexOf("--dist");
    const dist = at > 0 && process.argv[at + 1] ? process.argv[at + 1] : join(work, "dist");
    if (dist.startsWith(work)) buildGame(dist);
    const portAt = process.argv.indexOf("--port");
    server = await serve(dist, portAt > 0 ? Number(process.argv[portAt + 1]) : 0);
    ({ browser } = await launch());
    let total = 0;
    for (const lang of UI_LANGS) {
      for (const variant of ["light", "dark"]) {
        for (const { file, size } of await photograph(browser, server.url, lang, variant, work)) {
          total += size;
          const note = size > BUDGET ? `  (over the ${BUDGET / 1000} kB aim)` : "";
          console.log(`${file.slice(root.length + 1)}  ${(size / 1000).toFixed(1)} kB${note}`);
        }
      }
    }
    console.log(`all pictures: ${(total / 1000).toFixed(1)} kB`);
  } finally {
    await browser?.close();
    await server?.close();
    removeDir(work);
  }
}

main().catch((error) => {
  console.error(`✗ guide pictures: ${error.message}`);
  process.exit(1);
});
