// The database on a bad visit: it fails to open, answers late, is found beside a stale copy, or is
// cleared or upgraded from another page. What the player played stays, once, and is shown.
import type { Page } from "@playwright/test";
import type { Round } from "../src/core/round";
import { DB_NAME } from "../src/progress/keys";
import type { Stats } from "../src/progress/stats";
import { copyKey, dropStartCopies, installOpening, setOpening, solvedDays } from "./support/faults";
import { expect, PICTURE_PAGE, PICTURE_PAGE_ERRORS, test, TODAY } from "./support/fixture";
import { guess, nextWord, playOut, press } from "./support/input";
import { statsWith } from "./support/records";
import { dailyWord, hitLetters, missLetters, roundOf } from "./support/rounds";
import { card, gameHeading, homeHeading, openHome } from "./support/screens";
import {
  currentGameRound,
  json,
  PREFIX,
  storedJson,
  storedKeys,
  waitForSaved,
} from "./support/store";
import { T } from "./support/text";

const t = T.en;
const FREE_TITLE = `${t.modeFrei} \u00b7 ${t.theme_allgemein}`;

// Ten days in a row up to today, today's word solved with one miss and still saved.
const TEN_DAYS = statsWith(
  {
    tag: { played: 10, won: 10, streak: 10, bestStreak: 10, missesWon: 10 },
    frei: { played: 5, won: 3, streak: 1, bestStreak: 2, missesWon: 9 },
  },
  solvedDays(10),
);
const SOLVED = roundOf("tag", dailyWord("en"), [
  "Z",
  ...hitLetters(roundOf("tag", dailyWord("en"))),
]);
const STARTED = roundOf("frei", "Menhir", ["E", "Q", "Z"]);
const STORE = {
  [`${PREFIX}stats`]: json(TEN_DAYS),
  [`${PREFIX}current.tag`]: json(SOLVED),
  [`${PREFIX}current.frei`]: json(STARTED),
};

const dailyCard = (page: Page) => card(page, t.modeTag);

// The home screen as a player who solved today's word and has a ten-day run sees it.
async function expectTodaySolved(page: Page, timeout?: number) {
  await expect(dailyCard(page).getByText(t.todayWonOne)).toBeVisible({ timeout });
  await expect(dailyCard(page)).toContainText("10 days");
  await expect(dailyCard(page).getByRole("button", { name: t.play })).toHaveCount(0);
  await expect(dailyCard(page).getByRole("button", { name: t.showToday })).toBeVisible();
}

test("a visit on which the database fails to open: the records shown are the last ones, and a round played there is merged at the next visit", async ({
  page,
}) => {
  await installOpening(page);
  await openHome(page, { store: STORE });
  await expectTodaySolved(page);

  await setOpening(page, { fail: true });
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  await expectTodaySolved(page);
  // The started round is there to finish, and a new one after it.
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await playOut(page, STARTED, "win", "tap");
  await nextWord(page);
  await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
  await expect(page.locator(".dot")).toHaveCount(8);
  // The visit's store is localStorage; the new round is saved there once it is drawn.
  const kept = async () =>
    JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), `${PREFIX}current.frei`)) ?? "null",
    ) as Round | null;
  await expect
    .poll(async () => {
      const round = await kept();
      return round !== null && !round.over && round.word !== STARTED.word;
    })
    .toBe(true);
  const next = (await kept()) as Round;
  await guess(page, missLetters(next)[0] as string, "tap");
  await press(page, "Escape");

  // The next visit has the database again: nothing of either visit is lost.
  await setOpening(page, null);
  await page.reload();
  await expectTodaySolved(page);
  await expect
    .poll(async () => (await storedJson<Stats>(page, "stats"))?.modes.frei)
    .toMatchObject({ played: 6, won: 4 });
  expect((await storedJson<Stats>(page, "stats"))?.days).toEqual(TEN_DAYS.days);
  expect(await storedJson<Round>(page, "current.frei")).toMatchObject({
    word: next.word,
    misses: 1,
  });
  expect(await storedJson<string[]>(page, "recent")).toEqual([`en:${next.word}`]);
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await expect(page.locator(".dot-lit")).toHaveCount(1);
  // localStorage holds no record of the game any more.
  const left = await page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.includes(prefix)),
    PREFIX,
  );
  expect(left.filter((k) => !k.startsWith("start-copy:") && k !== `${PREFIX}lang`)).toEqual([]);
});

test.describe("a database that answers 10 s late, with no start copy", () => {
  test.beforeEach(async ({ page }) => {
    test.setTimeout(60_000);
    await installOpening(page);
    await openHome(page, { store: STORE });
    await expectTodaySolved(page);
    await setOpening(page, { lateMs: 10_000 });
    await dropStartCopies(page);
    await page.reload();
    await expect(homeHeading(page)).toBeVisible();
  });

  test("the daily word is not started again; the home screen follows the answer when it comes", async ({
    page,
  }) => {
    // Nothing is known yet: the press waits for the store.
    await dailyCard(page).getByRole("button", { name: t.play, exact: true }).click();
    await expectTodaySolved(page, 15_000);
    await expect(homeHeading(page)).toBeVisible();
    await expect(card(page, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible();
    await setOpening(page, null);
    expect(await storedJson<Round>(page, "current.tag")).toEqual(SOLVED);
    expect((await storedJson<Stats>(page, "stats"))?.modes.tag.played).toBe(10);
  });

  test("a new free word asks before it replaces the started one the answer brings", async ({
    page,
  }) => {
    await card(page, t.modeFrei).getByRole("button", { name: t.play, exact: true }).click();
    await expect(page.getByRole("heading", { name: t.abandonTitle })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole("button", { name: t.cancel }).click();
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await expect(page.locator(".dot-lit")).toHaveCount(2);
    await setOpening(page, null);
    expect(await storedJson<Round>(page, "current.frei")).toEqual(STARTED);
  });

  test("a setting changed while waiting is kept over the answer", async ({ page }) => {
    await card(page, t.modeFrei)
      .getByRole("button", { name: new RegExp(`^${t.level_schwer}`) })
      .click();
    await expectTodaySolved(page, 15_000);
    await expect(
      card(page, t.modeFrei).getByRole("button", { name: new RegExp(`^${t.level_schwer}`) }),
    ).toHaveAttribute("aria-pressed", "true");
    await setOpening(page, null);
    await expect
      .poll(async () => (await storedJson<{ level: string }>(page, "settings"))?.level)
      .toBe("schwer");
  });
});

test("a stale start copy and a database that answers after 2.5 s: the home screen follows the database", async ({
  page,
}) => {
  await installOpening(page);
  await openHome(page, { store: STORE });
  await expectTodaySolved(page);
  // The copy says the day is open and the run is over; the database holds the win.
  await page.evaluate(
    ([stats, tag]) => {
      localStorage.setItem(
        stats,
        `=${JSON.stringify({ v: 1, modes: { frei: z(), tag: z(), zwei: z() }, days: {} })}`,
      );
      localStorage.setItem(tag, "-");
      function z() {
        return { played: 0, won: 0, perfect: 0, streak: 0, bestStreak: 0, missesWon: 0 };
      }
    },
    [copyKey("stats"), copyKey("current.tag")] as const,
  );
  await setOpening(page, { lateMs: 2500 });
  await page.reload();
  await expect(dailyCard(page).getByRole("button", { name: t.play, exact: true })).toBeVisible();
  // A press on the stale Play starts nothing: the day is played.
  await dailyCard(page).getByRole("button", { name: t.play, exact: true }).click();
  await expectTodaySolved(page, 10_000);
  await expect(homeHeading(page)).toBeVisible();
  // The copy is mended.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), copyKey("stats")))
    .toBe(`=${json(TEN_DAYS)}`);
});

// What another page does to the database while a round is open here.
const OTHER_PAGE: { name: string; act: string; cleared: boolean }[] = [
  { name: "deletes the database (the site's data cleared)", act: "delete", cleared: true },
  { name: "opens it at a newer version", act: "upgrade", cleared: false },
];

for (const other of OTHER_PAGE) {
  test(`another page ${other.name}: it goes through at once, and the round finished here is kept`, async ({
    page,
    secondTab,
  }) => {
    await openHome(page, { store: STORE });
    await card(page, t.modeFrei).getByRole("button", { name: t.newWord }).click();
    await page.getByRole("dialog").getByRole("button", { name: t.abandonYes }).click();
    const round = (await waitForSaved(page, "frei", (r) => r?.word !== STARTED.word)) as Round;
    await guess(page, missLetters(round)[0] as string, "tap");

    // Any page of the site will do; this one runs none of the game.
    const second = await secondTab(PICTURE_PAGE, PICTURE_PAGE_ERRORS);
    const outcome = await second.evaluate(
      async ({ act, name }) => {
        const settled = (request: IDBRequest) =>
          new Promise<string>((resolve) => {
            request.onsuccess = () => resolve("done");
            request.onerror = () => resolve("failed");
            (request as IDBOpenDBRequest).onblocked = () => resolve("blocked");
          });
        if (act === "delete") {
          localStorage.clear();
          return settled(indexedDB.deleteDatabase(name));
        }
        const open = indexedDB.open(name, 2);
        open.onupgradeneeded = () => undefined;
        const result = await settled(open);
        open.result?.close();
        return result;
      },
      { act: other.act, name: DB_NAME },
    );
    expect(outcome).toBe("done");
    await second.close();

    await page.bringToFront();
    await playOut(
      page,
      { ...round, misses: 1, guessed: [missLetters(round)[0] as string] },
      "win",
      "tap",
    );
    await page.locator(".end-panel").getByRole("button", { name: t.home }).click();
    await expect
      .poll(async () => (await storedJson<Stats>(page, "stats"))?.modes.frei.played)
      .toBe(other.cleared ? 1 : 6);
    const keys = await storedKeys(page);
    if (other.cleared) {
      // Nothing of before comes back: not the statistics, not the daily round, not the old word.
      expect(keys).not.toHaveProperty(`${PREFIX}current.tag`);
      expect(keys).not.toHaveProperty(`${PREFIX}current.frei`);
      expect((await storedJson<Stats>(page, "stats"))?.days).toEqual({});
      await expect(
        dailyCard(page).getByRole("button", { name: t.play, exact: true }),
      ).toBeVisible();
    } else {
      expect((await storedJson<Stats>(page, "stats"))?.days).toEqual(TEN_DAYS.days);
      await expectTodaySolved(page);
    }
    await page.reload();
    // A cleared site is a first start: the language is asked for again.
    if (other.cleared) await page.getByRole("button", { name: t.continue }).click();
    await expect(homeHeading(page)).toBeVisible();
    await page.getByRole("button", { name: t.stats }).click();
    await expect(
      page.locator("section.card").filter({ hasText: t.modeFrei }).locator("dd").first(),
    ).toHaveText(other.cleared ? "1" : "6");
  });
}

test("the started round of a late database is resumed with its guesses once it answers", async ({
  page,
}) => {
  test.setTimeout(40_000);
  await installOpening(page);
  await openHome(page, { store: STORE });
  await setOpening(page, { lateMs: 4000 });
  await dropStartCopies(page);
  await page.reload();
  await expect(card(page, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible({
    timeout: 10_000,
  });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await setOpening(page, null);
  const round = await currentGameRound(page, "frei");
  expect(round).toEqual(STARTED);
  await expect(page.locator(".dot-lit")).toHaveCount(2);
  expect(TODAY).toBe(SOLVED.day);
});
