// The statistics screen with a long daily history: the tap on "Statistics" until the screen is
// painted, with twenty years of days (7,300 entries), with a single day (the same calendar and
// chart, so the difference is what the length of the history costs) and with none. Each run
// opens the screen twice, in a fresh context per history: the first opening, and again after
// going back.
import { PHONE, presetStorage, timedTap } from "./common.mjs";
import { KEY_PREFIX } from "./keys.mjs";

const TIMEOUT_MS = 30_000;
const STATS_BUTTON = "main.home .home-nav button:nth-child(2)";
const BACK_BUTTON = "main.stats .topbar .icon-btn";
// Drawn in full: with days the calendar and the chart are there, without the empty note.
const DRAWN = {
  long: "main.stats .chart-bars",
  one: "main.stats .chart-bars",
  none: "main.stats .column",
};

const ZERO = { played: 0, won: 0, perfect: 0, streak: 0, bestStreak: 0, missesWon: 0 };

// `count` days up to today: solved with 0 to 7 misses, every ninth lost.
function history(count) {
  const days = {};
  const day = new Date();
  for (let i = 0; i < count; i += 1) {
    days[day.toISOString().slice(0, 10)] = i % 9 === 4 ? -1 : i % 8;
    day.setUTCDate(day.getUTCDate() - 1);
  }
  const won = Object.values(days).filter((v) => v >= 0);
  const tag = {
    ...ZERO,
    played: count,
    won: won.length,
    missesWon: won.reduce((a, b) => a + b, 0),
  };
  return { v: 1, modes: { frei: ZERO, tag, zwei: ZERO }, days };
}

const HISTORIES = {
  none: { v: 1, modes: { frei: ZERO, tag: ZERO, zwei: ZERO }, days: {} },
  one: history(1),
  long: history(7300),
};

async function measureOne(browser, url, throttle, history) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  await presetStorage(context, url, {
    [`${KEY_PREFIX}lang`]: "en",
    [`${KEY_PREFIX}stats`]: JSON.stringify(HISTORIES[history]),
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.goto(url);
    await page.locator(STATS_BUTTON).waitFor({ timeout: TIMEOUT_MS });
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(400);
    const first = await timedTap(page, page.locator(STATS_BUTTON), { selector: DRAWN[history] });
    await page.locator(BACK_BUTTON).click();
    await page.locator(STATS_BUTTON).waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(400);
    const again = await timedTap(page, page.locator(STATS_BUTTON), { selector: DRAWN[history] });
    return { first, again };
  } finally {
    await context.close();
  }
}

// One run: both histories, each in its own context.
export async function measureStatsScreen(browser, url, throttle) {
  return {
    none: await measureOne(browser, url, throttle, "none"),
    one: await measureOne(browser, url, throttle, "one"),
    long: await measureOne(browser, url, throttle, "long"),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The lines for the report: medians over the runs and the ratios of 7,300 days to none and to one.
export function statsScreenLines(runs) {
  const pick = (history, field) => median(runs.map((r) => r[history][field]));
  const row = (name, field) => {
    const [none, one, long] = ["none", "one", "long"].map((h) => pick(h, field));
    const ms = (v) => `${v.toFixed(1)} ms`;
    return `| ${name} | ${ms(long)} | ${ms(one)} | ${ms(none)} | ${(long / none).toFixed(2)}× | ${(long / one).toFixed(2)}× |`;
  };
  return [
    "| statistics screen: tap → painted | 7,300 days | 1 day | no days | 7,300 ÷ none | 7,300 ÷ 1 |",
    "| --- | ---: | ---: | ---: | ---: | ---: |",
    row("first opening", "first"),
    row("opened again", "again"),
  ];
}
