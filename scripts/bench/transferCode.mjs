// The transfer code of a long-time player: one year and ten years of daily results with all
// three saved rounds. Timed in the game itself, from the tap's own time stamp to the end of the
// frame that shows the answer: "Copy transfer code" until "Transfer code copied." is painted
// (reading every record, compressing, the clipboard), and "Restore" until the question with both
// sets is painted (checksum, unpacking, the checks of every record). Also the code's length.
import { PHONE, presetStorage, timedTap } from "./common.mjs";
import { KEY_PREFIX } from "./keys.mjs";

/**
 * Bounds the waits for the Settings and copy buttons; the timed taps are not passed it.
 */
const TIMEOUT_MS = 30_000;
/**
 * Days of history per case. The table head in transferCodeLines spells out 365 and 3,650 by hand,
 * so a change here needs one there too.
 */
const YEARS = { one: 365, ten: 3650 };

// Today in the game's calendar.
const today = () =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Berlin" }).format(new Date());

const ZERO = { played: 0, won: 0, perfect: 0, streak: 0, bestStreak: 0, missesWon: 0 };

/**
 * Builds the statistics record with one entry per day, counting back from today. A value of -1 is
 * a lost day, 0 to 7 the misses of a solved one: i = 3 gives 3, i = 4 gives -1, i = 8 gives 0.
 * With 365 days, 41 are lost and 324 won.
 */
function statsOf(count) {
  const days = {};
  // The en-CA format yields YYYY-MM-DD, so the string parses as noon UTC of the Berlin date and
  // toISOString gives that same date back as the key.
  const day = new Date(`${today()}T12:00:00Z`);
  for (let i = 0; i < count; i += 1) {
    days[day.toISOString().slice(0, 10)] = i % 9 === 4 ? -1 : i % 8;
    day.setUTCDate(day.getUTCDate() - 1);
  }
  const won = Object.values(days).filter((v) => v >= 0);
  const tag = { ...ZERO, played: count, won: won.length, streak: 3, bestStreak: 8 };
  const frei = { ...ZERO, played: count * 3, won: count * 2, streak: 1, bestStreak: 40 };
  return { v: 1, modes: { frei, tag, zwei: { ...ZERO, played: 90, won: 50 } }, days };
}

/**
 * A saved round still in progress. `extra` is spread last so that it overrides the defaults, as
 * the daily round does with its day.
 */
const round = (mode, word, guessed, misses, extra = {}) => ({
  v: 1,
  mode,
  lang: "en",
  word,
  theme: mode === "zwei" ? null : "allgemein",
  simple: false,
  maxMisses: 8,
  guessed,
  misses,
  hint: null,
  day: null,
  note: null,
  over: false,
  won: false,
  ...extra,
});

/**
 * Storage holds strings, so the structured records are serialised while language, scheme and theme
 * stay plain words. Guesses and misses agree with each word: E is in "menhir" and X is not, hence
 * one miss.
 */
function recordsOf(days) {
  const recent = Array.from({ length: 80 }, (_, i) => `en:word${i}`);
  return {
    [`${KEY_PREFIX}lang`]: "en",
    [`${KEY_PREFIX}scheme`]: "sanquire",
    [`${KEY_PREFIX}theme`]: "dark",
    [`${KEY_PREFIX}settings`]: JSON.stringify({
      sound: false,
      simple: false,
      hints: true,
      wordLang: "en",
      theme: "natur",
      level: "schwer",
    }),
    [`${KEY_PREFIX}stats`]: JSON.stringify(statsOf(days)),
    [`${KEY_PREFIX}recent`]: JSON.stringify(recent),
    [`${KEY_PREFIX}current.frei`]: JSON.stringify(round("frei", "menhir", ["E", "X"], 1)),
    [`${KEY_PREFIX}current.tag`]: JSON.stringify(round("tag", "stone", ["S"], 0, { day: today() })),
    [`${KEY_PREFIX}current.zwei`]: JSON.stringify(round("zwei", "dolmen", ["O"], 0)),
  };
}

async function measureOne(browser, url, throttle, days) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  // Needed twice: the game writes the code to the clipboard, and the script reads it back below.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: url });
  await presetStorage(context, url, recordsOf(days));
  try {
    const page = await context.newPage();
    await page.goto(url);
    const settings = page.getByRole("button", { name: "Settings", exact: true });
    await settings.waitFor({ timeout: TIMEOUT_MS });
    await page.waitForLoadState("networkidle");
    await settings.click();
    const copy = page.getByRole("button", { name: "Copy transfer code" });
    await copy.waitFor({ timeout: TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    // Throttled only once the settings are open, so loading runs at full speed while both timed
    // taps are slowed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.waitForTimeout(300);
    const make = await timedTap(page, copy, { text: "Transfer code copied." });
    // The copied code feeds the second measurement, so the restore tap unpacks exactly what the
    // first tap produced.
    const code = await page.evaluate(() => navigator.clipboard.readText());
    await page.getByRole("button", { name: "Restore records" }).click();
    await page.getByLabel("Transfer code").fill(code);
    await page.waitForTimeout(300);
    // Role names match by substring unless exact, and "Restore" would also match "Restore
    // records".
    const restore = page.getByRole("button", { name: "Restore", exact: true });
    const read = await timedTap(page, restore, { text: "Replace the records on this device?" });
    return { make, read, length: code.length };
  } finally {
    await context.close();
  }
}

/**
 * The histories run one after the other, so they do not compete for the processor. Each run's
 * result has the shape transferCodeLines expects in its array.
 */
export async function measureTransferCode(browser, url, throttle) {
  return {
    one: await measureOne(browser, url, throttle, YEARS.one),
    ten: await measureOne(browser, url, throttle, YEARS.ten),
  };
}

/**
 * Sorts a copy with a numeric comparator, as the default order compares text. An even count
 * averages the middle pair: 10, 20, 30, 40 gives 25. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The field names passed to `row` must match the keys measureOne returns; `format` turns the
 * median into text, as the length is a count and the other two are milliseconds.
 */
export function transferCodeLines(runs) {
  const pick = (years, field) => median(runs.map((r) => r[years][field]));
  const ms = (v) => `${v.toFixed(1)} ms`;
  const row = (name, field, format) =>
    `| ${name} | ${format(pick("one", field))} | ${format(pick("ten", field))} |`;
  return [
    "| transfer code, all records with three saved rounds | 1 year (365 days) | 10 years (3,650 days) |",
    "| --- | ---: | ---: |",
    row("length of the code", "length", (v) => `${v.toLocaleString("en")} characters`),
    row('tap "Copy transfer code" → "Transfer code copied." painted', "make", ms),
    row('tap "Restore" → the question with both sets painted', "read", ms),
  ];
}
