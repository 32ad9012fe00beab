// The benchmark's table: the medians of every run and the sizes of the builds, as Markdown on
// stdout, the spreads and the files on stderr. Apart from the measuring (run.mjs), so each can be
// read on its own.
import { existsSync, readFileSync } from "node:fs";
import { cpus, totalmem } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { PHONE, chromiumVersion } from "./common.mjs";
import { statsScreenLines } from "./statsScreen.mjs";
import { transferCodeLines } from "./transferCode.mjs";

export const WORD_LANGS = ["de", "en", "fr", "es"];

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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

const FRAME = 1000 / 60;
const GAME_FIELDS = [
  ...["ready", "style", "play", "first", "firstPlay", "slow", "firstTap", "tap", "key"],
  ...["keyMiss", "tapHit", "warm", "heap"],
];
const REFERENCE_FIELDS = [
  ...["ready", "style", "firstTap", "tap", "key", "keyMiss", "tapHit", "warm", "heap"],
];

// The medians of a build's runs, the share of runs with a long task after a paint, and the
// median of each run's longest such task (0 where there was none).
function figures(list, fields) {
  const result = Object.fromEntries(fields.map((f) => [f, median(list.map((r) => r[f]))]));
  for (const f of ["longAfterPaint", "longAfterWarm", "longAfterPlay"]) {
    const runs = list.map((r) => r[f]).filter((tasks) => tasks !== undefined);
    if (runs.length === 0) continue;
    result[`${f}Count`] = runs.filter((tasks) => tasks.length > 0).length;
    result[`${f}Runs`] = runs.length;
    result[`${f}Max`] = median(runs.map((tasks) => Math.max(0, ...tasks)));
  }
  return result;
}

// The table of one benchmark: `results` holds every run of each page, `dirs` the builds measured.
export function writeTable({ results, runs, rounds, throttle, dirs, manifest, executablePath }) {
  const { gameDir, staticDir, preactDir, against } = dirs;
  const other = results.other.length > 0;
  const RUNS = runs;
  const ROUNDS = rounds;
  const THROTTLE = throttle;
  const AGAINST = against;
  const g = figures(results.game, GAME_FIELDS);
  const o = other ? figures(results.other, GAME_FIELDS) : null;
  const s = figures(results.bare, REFERENCE_FIELDS);
  const p = figures(results.preact, REFERENCE_FIELDS);
  const gFiles = results.game[0].files;
  const gb = bundleFigures(gameDir, gFiles);
  const gc = bundleFigures(gameDir, results.game[0].critical);
  const ob = other ? bundleFigures(AGAINST, results.other[0].files) : null;
  const oc = other ? bundleFigures(AGAINST, results.other[0].critical) : null;
  const sb = bundleFigures(staticDir, results.bare[0].files);
  const pb = bundleFigures(preactDir, results.preact[0].files);
  const chunks = languageChunks(gameDir, manifest, gFiles);
  const m = machine(executablePath);

  const cell = (value, fmt) => (value === null || value === undefined ? "–" : fmt(value));
  const over = (a, b) => (a === null || b === null || b === undefined ? "–" : ratio(a, b));
  // One figure: the game's, the other build's (when measured) and the yardsticks', with the
  // game's ratio to each.
  const row = (
    name,
    { game: v, other: w = null, bare: b = null, preact: q = null },
    fmt,
    goal = "",
  ) =>
    `| ${name} | ${cell(v, fmt)} | ${other ? `${cell(w, fmt)} | ${over(v, w)} | ` : ""}` +
    `${cell(b, fmt)} | ${cell(q, fmt)} | ${over(v, b)} | ${over(v, q)} | ${goal} |`;
  const share = (f, field) =>
    f[`${field}Runs`] === undefined ? null : f[`${field}Count`] / f[`${field}Runs`];
  const inRuns = (f, field) => `${f[`${field}Count`]} of ${f[`${field}Runs`]}`;
  const shareRow = (name, field, goal) =>
    `| ${name} | ${inRuns(g, field)} | ${other ? `${inRuns(o, field)} | – | ` : ""}` +
    `${s[`${field}Runs`] ? inRuns(s, field) : "–"} | ${p[`${field}Runs`] ? inRuns(p, field) : "–"} | – | – | ${goal} |`;
  const framesAfter = (v) => ((v - s.tap) / FRAME).toFixed(1);
  const head = other
    ? "| figure | game | earlier build | game ÷ earlier | bare static page | bare Preact page | game ÷ static | game ÷ Preact | goal |"
    : "| figure | game | bare static page | bare Preact page | game ÷ static | game ÷ Preact | goal |";
  const lines = [
    `Measured ${m.date} on ${m.cores} × ${m.cpu}, ${m.ram} RAM; ${m.chromium} headless, ` +
      `CPU throttled ${THROTTLE}×, viewport ${PHONE.viewport.width}×${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor}×; Node ${m.node}. Medians of ${RUNS} runs ` +
      `(a run's tap and key figures: the median of its ${ROUNDS + 1} presses of each)` +
      `${other ? ", the two builds alternated in every run" : ""}; ` +
      `taps are touches timed from their pointer-down; kB = 1000 bytes, gzip level 9.`,
    "",
    head,
    `| --- | ---: | ${other ? "---: | ---: | " : ""}---: | ---: | ---: | ---: | --- |`,
    row(
      "first load: JS, gzip",
      { game: gb.js.gzip, other: ob?.js.gzip, bare: sb.js.gzip, preact: pb.js.gzip },
      kB,
    ),
    row(
      "… of it before home interactive: JS, gzip",
      { game: gc.js.gzip, other: oc?.js.gzip, bare: sb.js.gzip, preact: pb.js.gzip },
      kB,
      "≤ 13 kB",
    ),
    row(
      "first load: JS, raw",
      { game: gb.js.raw, other: ob?.js.raw, bare: sb.js.raw, preact: pb.js.raw },
      kB,
    ),
    row("first load: CSS, gzip", { game: gb.css.gzip, other: ob?.css.gzip }, kB),
    ...WORD_LANGS.filter((l) => chunks[l]).map((l) =>
      row(
        `word chunk ${l}: JS, raw / gzip`,
        { game: chunks[l] },
        (c) => `${kB(c.raw)} / ${kB(c.gzip)}`,
      ),
    ),
    row(
      "navigation → home interactive",
      { game: g.ready, other: o?.ready, bare: s.ready, preact: p.ready },
      ms,
      `≤ 1.3× Preact${other ? "; ≤ 1.05× the earlier build" : ""}`,
    ),
    row(
      "style + layout until interactive",
      { game: g.style, other: o?.style, bare: s.style, preact: p.style },
      ms,
      "≤ 2× Preact",
    ),
    row(
      'tap "Play" after idle time → keyboard painted (yardsticks: tap → paint)',
      { game: g.play, other: o?.play, bare: s.tap, preact: p.tap },
      ms,
      `≤ 2 frames after the tap's own paint (here ${framesAfter(g.play)} frames after the static page's)`,
    ),
    row(
      "navigation → first keyboard, tap at once (yardsticks: first paint)",
      { game: g.first, other: o?.first, bare: s.ready, preact: p.ready },
      ms,
      "≤ 2.2× Preact",
    ),
    row(
      "… of it: tap → keyboard (yardsticks: the tap after idle time)",
      { game: g.firstPlay, other: o?.firstPlay, bare: g.play, preact: null },
      ms,
      `as after idle time: ≤ 1.1× (here ${ratio(g.firstPlay, g.play)})`,
    ),
    row("slow 4G: navigation → first keyboard", { game: g.slow, other: o?.slow }, ms),
    row(
      "letter tap (a miss) → next frame, median",
      { game: g.tap, other: o?.tap, bare: s.tap, preact: p.tap },
      ms,
      "≤ 1.1× static",
    ),
    row(
      "first letter tap of a session → next frame",
      { game: g.firstTap, other: o?.firstTap, bare: s.firstTap, preact: p.firstTap },
      ms,
      `≤ 1.5× the median tap (here ${ratio(g.firstTap, g.tap)})`,
    ),
    row(
      "physical key (a hit) → next frame, median",
      { game: g.key, other: o?.key, bare: s.key, preact: p.key },
      ms,
      `≤ 1.1× Preact; ≤ 1.0× a tapped hit (here ${ratio(g.key, g.tapHit)})`,
    ),
    row(
      "physical key, a miss → next frame, median",
      { game: g.keyMiss, other: o?.keyMiss, bare: s.keyMiss, preact: p.keyMiss },
      ms,
      `≤ 1.1× Preact; ≤ 1.0× a tapped miss (here ${ratio(g.keyMiss, g.tap)})`,
    ),
    row(
      "letter tap, a hit → next frame, median",
      { game: g.tapHit, other: o?.tapHit, bare: s.tapHit, preact: p.tapHit },
      ms,
    ),
    shareRow("cold starts with a long task after the first paint", "longAfterPaint", "≤ 1 in 7"),
    shareRow("warm starts with a long task after the first paint", "longAfterWarm", "≤ 1 in 7"),
    shareRow('"Play" with a long task after the keyboard\'s paint', "longAfterPlay", "≤ 1 in 7"),
    row(
      "longest task after the first paint, cold (median of the runs; 0: none ≥ 50 ms)",
      {
        game: g.longAfterPaintMax,
        other: o?.longAfterPaintMax,
        bare: s.longAfterPaintMax,
        preact: p.longAfterPaintMax,
      },
      ms,
    ),
    row(
      "longest task after the first paint, warm",
      {
        game: g.longAfterWarmMax,
        other: o?.longAfterWarmMax,
        bare: s.longAfterWarmMax,
        preact: p.longAfterWarmMax,
      },
      ms,
    ),
    row('longest task after "Play"', { game: g.longAfterPlayMax, other: o?.longAfterPlayMax }, ms),
    row(
      "warm reload → interactive (service worker)",
      { game: g.warm, other: o?.warm, bare: s.warm, preact: p.warm },
      ms,
      "≤ 1.3× Preact",
    ),
    row(
      `JS heap after ${ROUNDS} rounds (references: ${ROUNDS} taps), after GC`,
      { game: g.heap, other: o?.heap, bare: s.heap, preact: p.heap },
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
  if (o)
    check(
      g.ready <= 1.05 * o.ready,
      `home interactive ≤ 1.05× the earlier build: ${ratio(g.ready, o.ready)}`,
    );
  check(
    g.style <= 2 * p.style,
    `style + layout ≤ 2× the bare Preact page: ${ratio(g.style, p.style)}`,
  );
  check(
    g.play - s.tap <= 2 * FRAME,
    `tap "Play" → keyboard ≤ 2 frames after the static page's tap → paint: ${framesAfter(g.play)} frames`,
  );
  check(
    g.first <= 2.2 * p.ready,
    `navigation → first keyboard ≤ 2.2× the bare Preact page's first paint: ${ratio(g.first, p.ready)}`,
  );
  check(
    g.firstPlay <= 1.1 * g.play,
    `tap at the first paint → keyboard ≤ 1.1× the tap after idle time: ${ratio(g.firstPlay, g.play)}`,
  );
  check(g.tap <= 1.1 * s.tap, `letter tap ≤ 1.1× the static page's: ${ratio(g.tap, s.tap)}`);
  check(
    g.firstTap <= 1.5 * g.tap,
    `first letter tap ≤ 1.5× the median tap: ${ratio(g.firstTap, g.tap)}`,
  );
  check(
    Math.max(g.key, g.keyMiss) <= 1.1 * p.key,
    `physical key ≤ 1.1× the bare Preact page's: hit ${ratio(g.key, p.key)}, miss ${ratio(g.keyMiss, p.key)}`,
  );
  check(
    g.key <= g.tapHit && g.keyMiss <= g.tap,
    `physical key ≤ a tap of the same kind: hit ${ratio(g.key, g.tapHit)}, miss ${ratio(g.keyMiss, g.tap)}`,
  );
  for (const [field, what] of [
    ["longAfterPaint", "cold starts"],
    ["longAfterWarm", "warm starts"],
    ["longAfterPlay", '"Play" openings'],
  ])
    check(
      share(g, field) <= 1 / 7,
      `${what} with a long task after the paint ≤ 1 in 7: ${inRuns(g, field)}`,
    );
  check(
    g.warm <= 1.3 * p.warm,
    `warm reload ≤ 1.3× the bare Preact page's: ${ratio(g.warm, p.warm)}`,
  );
  lines.push("", ...statsScreenLines(results.stats));
  lines.push("", ...transferCodeLines(results.transfer));
  console.log(lines.join("\n"));

  const spread = (list, field) => {
    const values = list.map((r) => r[field]);
    return `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
  };
  const spreads = (list) =>
    [
      "ready",
      "style",
      "play",
      "first",
      "firstPlay",
      "slow",
      "firstTap",
      "tap",
      "key",
      "keyMiss",
      "tapHit",
      "warm",
    ]
      .map((f) => `${f} ${spread(list, f)}`)
      .join(", ");
  console.error(`\nSpread (min–max, ms): ${spreads(results.game)}`);
  if (other) console.error(`Earlier build: ${spreads(results.other)}`);
  console.error(
    `Static tap ${spread(results.bare, "tap")}, Preact tap ${spread(results.preact, "tap")}, ` +
      `Preact ready ${spread(results.preact, "ready")}`,
  );
  const tasks = (list, field) =>
    list.map((r) => `[${r[field].map((t) => t.toFixed(0)).join(" ")}]`).join(" ");
  console.error(
    `Long tasks after the paint, per run (ms): cold ${tasks(results.game, "longAfterPaint")}; ` +
      `warm ${tasks(results.game, "longAfterWarm")}; after "Play" ${tasks(results.game, "longAfterPlay")}`,
  );
  if (other)
    console.error(
      `Earlier build: cold ${tasks(results.other, "longAfterPaint")}; ` +
        `warm ${tasks(results.other, "longAfterWarm")}; after "Play" ${tasks(results.other, "longAfterPlay")}`,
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
}
