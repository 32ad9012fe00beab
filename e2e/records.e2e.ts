// Records that could not be read, or were refused, are not destroyed by the next write; a store
// that never answers does not keep the game from starting.
import type { Page } from "@playwright/test";
import { isValidRound, type Round } from "../src/core/round";
import type { Stats } from "../src/progress/stats";
import { fakeAndroid } from "./support/android";
import { expect, test, TODAY, YESTERDAY } from "./support/fixture";
import { playOut } from "./support/input";
import { statsWith } from "./support/records";
import { roundOf } from "./support/rounds";
import { card, homeHeading, key, openHome } from "./support/screens";
import { json, PREFIX, preset, storedJson, storedKeys, waitForSaved } from "./support/store";
import { T } from "./support/text";

const t = T.en;
const STATS = `${PREFIX}stats`;
// Years of play: 500 free rounds, today's daily word lost, yesterday's solved.
const YEARS = statsWith(
  { frei: { played: 500, won: 420, missesWon: 900, streak: 3, bestStreak: 31 } },
  { [TODAY]: -1, [YESTERDAY]: 2, "2025-01-01": 0 },
);

async function playFreeRound(page: Page): Promise<void> {
  await card(page, t.modeFrei)
    .getByRole("button", { name: new RegExp(`^(${t.play}|${t.newWord})$`) })
    .click();
  // The new round, once it has replaced whatever the key held.
  const round = (await waitForSaved(page, "frei", (r) => isValidRound(r) && !r.over)) as Round;
  await playOut(page, round, "win", "tap");
}

test("a failed first read of the statistics: the finished round is added to them, today stays played", async ({
  page,
}) => {
  // The first read of the statistics fails, as a busy platform store may.
  await page.addInitScript((key) => {
    const get = IDBObjectStore.prototype.get;
    let failed = false;
    IDBObjectStore.prototype.get = function (query) {
      if (!failed && query === key) {
        failed = true;
        throw new DOMException("The read failed", "UnknownError");
      }
      return get.call(this, query);
    };
  }, STATS);
  await openHome(page, { store: { [STATS]: json(YEARS) } });

  // The day looks open, but the day's word is not started again once the record is read.
  await card(page, t.modeTag).getByRole("button", { name: t.play, exact: true }).click();
  await expect(card(page, t.modeTag).getByText(t.todayLost)).toBeVisible();
  await expect(homeHeading(page)).toBeVisible();

  await playFreeRound(page);
  await expect
    .poll(() => storedJson<Stats>(page, "stats"))
    .toMatchObject({ modes: { frei: { played: 501, won: 421 } }, days: YEARS.days });
});

const refusedStats = { ...YEARS, modes: { ...YEARS.modes, zwei: { ...YEARS.modes.zwei, won: 1 } } };
const REFUSED: { name: string; key: string; text: string }[] = [
  { name: "statistics of version 2", key: STATS, text: json({ ...YEARS, v: 2 }) },
  {
    name: "statistics with a day value of -2",
    key: STATS,
    text: json({ ...YEARS, days: { ...YEARS.days, "2024-02-02": -2 } }),
  },
  { name: "statistics with more wins than rounds", key: STATS, text: json(refusedStats) },
  {
    name: "statistics with a count of 1e308",
    key: STATS,
    text: json(YEARS).replace('"played":500', '"played":1e308'),
  },
  { name: "a recent list with a number", key: `${PREFIX}recent`, text: '["en:oak",7]' },
  {
    name: "an open round whose misses reach the maximum",
    key: `${PREFIX}current.frei`,
    text: json({ ...roundOf("frei", "Menhir", ["Z", "X"], { maxMisses: 2 }), over: false }),
  },
];

for (const refused of REFUSED) {
  test(`refused ${refused.name}: kept under a backup key before the first write replaces it`, async ({
    page,
  }) => {
    await openHome(page, { store: { [refused.key]: refused.text } });
    // Nothing is written at the start.
    expect(await storedKeys(page)).not.toHaveProperty(`${refused.key}.damaged`);
    await playFreeRound(page);
    await expect
      .poll(async () => (await storedKeys(page))[`${refused.key}.damaged`])
      .toBe(refused.text);
    const now = (await storedKeys(page))[refused.key];
    expect(now).not.toBe(refused.text);

    // A second start and round leave the first backup as it was.
    await page.reload();
    await playFreeRound(page);
    await expect
      .poll(() => storedJson<Stats>(page, "stats"))
      .toMatchObject({ modes: { frei: { played: 2 } } });
    expect((await storedKeys(page))[`${refused.key}.damaged`]).toBe(refused.text);
  });
}

test("a refused settings text is backed up before a changed setting replaces it", async ({
  page,
}) => {
  await openHome(page, { store: { [`${PREFIX}settings`]: "{sound:" } });
  await card(page, t.modeFrei)
    .getByRole("button", { name: new RegExp(`^${t.level_schwer}`) })
    .click();
  await expect
    .poll(async () => (await storedKeys(page))[`${PREFIX}settings.damaged`])
    .toBe("{sound:");
  expect(await storedJson(page, "settings")).toMatchObject({ level: "schwer" });
});

test("a native store that never answers: the game starts on the defaults and writes over nothing", async ({
  page,
}) => {
  const kept = {
    [`${PREFIX}lang`]: "de",
    [STATS]: json(YEARS),
    [`${PREFIX}settings`]: json({ level: "schwer" }),
  };
  await fakeAndroid(page);
  // Every read of the store hangs; the writes would go through.
  await page.addInitScript(() => {
    type Call = (plugin: string, name: string, options: unknown) => Promise<unknown>;
    const w = window as unknown as { Capacitor: { nativePromise: Call } };
    const answer = w.Capacitor.nativePromise;
    w.Capacitor.nativePromise = (plugin, name, options) =>
      plugin === "Preferences" && name === "get"
        ? new Promise(() => undefined)
        : answer(plugin, name, options);
  });
  await preset(page, kept);
  await page.goto("/");
  // The device's language, without asking: a first run cannot be told from a silent store.
  await expect(homeHeading(page)).toBeVisible();
  await expect(
    card(page, t.modeFrei).getByRole("button", { name: new RegExp(`^${t.level_mittel}`) }),
  ).toHaveAttribute("aria-pressed", "true");

  // A round played to its end, letter by letter, without knowing the word.
  await card(page, t.modeFrei).getByRole("button", { name: t.play, exact: true }).click();
  const end = page.locator(".end-panel");
  for (const letter of "EAIOUNRSTLDHCMBGPFWYKVJXQZ") {
    if (await end.isVisible()) break;
    await key(page, letter).tap();
  }
  await end.getByRole("button", { name: t.home }).click();
  await page.getByRole("button", { name: t.stats }).click();
  await expect(
    page.locator("section.card").filter({ hasText: t.modeFrei }).locator("dd").first(),
  ).toHaveText("1");
  // The day's word does not start on a guess: the wait for today's result says so, and offers
  // a free word meanwhile.
  await page.getByRole("button", { name: t.home }).click();
  const daily = card(page, t.modeTag);
  await daily.getByRole("button", { name: t.play, exact: true }).click();
  await expect(daily.getByRole("button", { name: t.play, exact: true })).toHaveAttribute(
    "aria-busy",
    "true",
  );
  await expect(daily.getByRole("status")).toHaveText(t.dailyReading);
  await expect(daily.getByRole("status")).toHaveText(t.dailyLate, { timeout: 15_000 });
  await expect(daily.getByRole("button", { name: t.playFreeWord })).toBeVisible();
  await expect(homeHeading(page)).toBeVisible();
  // What the store held is what it holds.
  const stored = await page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    Object.keys(kept),
  );
  expect(stored).toEqual(Object.values(kept));
});

test("statistics holding -0 show 0 wherever it stands", async ({ page }) => {
  const text = json(YEARS)
    .replace(/"(perfect|streak|bestStreak|missesWon)":\d+/g, '"$1":-0')
    .replace('"2025-01-01":0', '"2025-01-01":-0');
  await openHome(page, { store: { [STATS]: text } });
  await page.getByRole("button", { name: t.stats }).click();
  const free = page.locator("section.card").filter({ hasText: t.modeFrei });
  await expect(free.locator("dd").first()).toHaveText("500");
  const figures = await page.locator("dd").allTextContents();
  expect(figures.filter((f) => /^[-\u2212]|NaN/.test(f))).toEqual([]);
});

test("statistics with a count of 1e308 are refused, not shown", async ({ page }) => {
  await openHome(page, {
    store: { [STATS]: json(YEARS).replace('"played":500', '"played":1e308') },
  });
  await page.getByRole("button", { name: t.stats }).click();
  await expect(page.getByText(t.noStats)).toBeVisible();
  await expect(page.locator("body")).not.toContainText(/e\+|NaN|Infinity/);
  // As the player reads it: the calendar's day numbers stand in cells of their own.
  expect(await page.locator("body").innerText()).not.toMatch(/\d{16}/);
  await expect(page.locator("dd")).toHaveCount(0);
});

// Browsers whose database cannot be opened (some private modes): the old store serves the run.
test("without a usable database the records live in localStorage and survive a reload", async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException("The database is not available", "InvalidStateError");
    };
  });
  await openHome(page);
  await card(page, t.modeFrei)
    .getByRole("button", { name: new RegExp(`^${t.level_schwer}`) })
    .click();
  await playFreeRound(page);
  await page.reload();
  await expect(
    card(page, t.modeFrei).getByRole("button", { name: new RegExp(`^${t.level_schwer}`) }),
  ).toHaveAttribute("aria-pressed", "true");
  const kept = await page.evaluate((key) => localStorage.getItem(key), STATS);
  expect(JSON.parse(kept ?? "null")).toMatchObject({ modes: { frei: { played: 1, won: 1 } } });
});
