// A full disk: every write refused for a while, then allowed again. What was played meanwhile is
// held, shown, told to the player once, and stored once the disk takes writes again.
import type { Browser, Page } from "@playwright/test";
import type { Round } from "../src/core/round";
import type { Settings } from "../src/progress/settings";
import type { Stats } from "../src/progress/stats";
import { installWriteRefusal, refuseWrites, solvedDays, type Refusal } from "./support/faults";
import { expect, test, TODAY, YESTERDAY } from "./support/fixture";
import { guess, nextWord, playOut, press } from "./support/input";
import { statsWith } from "./support/records";
import { dailyWord, hitLetters, missLetters, roundOf } from "./support/rounds";
import { card, expectChosen, gameHeading, homeHeading, openHome } from "./support/screens";
import { LOOKS, shot } from "./support/shots";
import { json, PREFIX, preset, storedJson, storedKeys } from "./support/store";
import { T } from "./support/text";

const t = T.en;
/**
 * STORE names a level but no theme, and the heading of a free round then shows theme_allgemein.
 */
const FREE_TITLE = `${t.modeFrei} \u00b7 ${t.theme_allgemein}`;

// Ten free rounds, a three-day run of daily words up to yesterday, a free round of two guesses.
const threeDays = solvedDays(4);
// Today must stay unplayed, so that the daily word can still be won during the refusal and take
// the run from 3 to 4.
delete threeDays[TODAY];
const BEFORE = statsWith(
  {
    frei: { played: 10, won: 6, streak: 1, bestStreak: 3, missesWon: 20 },
    tag: { played: 3, won: 3, streak: 3, bestStreak: 3, missesWon: 3 },
  },
  threeDays,
);
/**
 * D is in the word and Z is not, so the round starts with one hit and one miss.
 */
const STARTED = roundOf("frei", "Dolmen", ["D", "Z"]);
const STORE = {
  [`${PREFIX}stats`]: json(BEFORE),
  [`${PREFIX}current.frei`]: json(STARTED),
  [`${PREFIX}settings`]: json({ level: "leicht" }),
};

/**
 * The tests check this element with toBeEmpty, which needs it in the page: a notice put away loses
 * its content, not its element.
 */
const notice = (page: Page) => page.locator(".save-notice");

// Plays the open round to its end without knowing the word.
async function playWordOut(page: Page) {
  const end = page.locator("section.end-panel");
  // All 26 letters, the frequent ones first, so a word of plain letters is solved or lost before
  // they run out. Which of the two happens depends on the word.
  for (const letter of "ETAOINSRHLDCUMFPGWYBVKXJQZ") {
    // isVisible answers at once without waiting, so the new round must be on screen before this
    // function is called. An end panel left from the round before would stop the loop with no
    // guess made.
    if (await end.isVisible()) break;
    await guess(page, letter, "keys");
  }
  await expect(end).toBeVisible();
}

const REFUSALS: Refusal[] = ["abort", "throw"];

// Both kinds of refusal go through the same steps, each as a test of its own with a fresh page.
for (const how of REFUSALS) {
  test(`writes refused (${how}), then allowed again: every round, setting and word of the spell is stored once`, async ({
    page,
  }) => {
    await installWriteRefusal(page);
    await openHome(page, { store: STORE });
    // Refusing starts only after the home screen is open, so the records of STORE are in place and
    // BEFORE can be compared with them later.
    await refuseWrites(page, how);

    // The started round, won: the first refused write is told, once.
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await playOut(page, STARTED, "win", "tap");
    // Only the start is fixed, because the notice also holds its button, whose label adds to the
    // text.
    await expect(notice(page)).toHaveText(new RegExp(`^${escaped(t.savingFull)}`));
    await notice(page).getByRole("button", { name: t.noticeOk }).click();
    await expect(notice(page)).toBeEmpty();

    // A new word, played out; the level changed; the daily word won with two misses.
    await nextWord(page);
    // Waits for the new round, as playWordOut looks for an end panel without waiting.
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await playWordOut(page);
    await page.locator(".end-panel").getByRole("button", { name: t.home }).click();
    await card(page, t.modeFrei)
      .getByRole("button", { name: new RegExp(`^${t.level_schwer}`) })
      .click();
    await card(page, t.modeTag).getByRole("button", { name: t.play, exact: true }).click();
    await expect(gameHeading(page, t.modeTag)).toBeVisible();
    const daily = roundOf("tag", dailyWord("en"));
    // Two wrong letters before the win give the 2 that is later looked for on the card, in the
    // statistics' days and in the stored round.
    for (const letter of missLetters(daily).slice(0, 2)) await guess(page, letter, "tap");
    await playOut(page, daily, "win", "tap");
    await page.locator(".end-panel").getByRole("button", { name: t.home }).click();

    // All of it is shown, and told only once: the notice put away stays away.
    await expect(card(page, t.modeTag).getByText(t.todayWon.replace("{n}", "2"))).toBeVisible();
    await expect(card(page, t.modeTag).getByRole("button", { name: t.play })).toHaveCount(0);
    // Three days up to yesterday and today's win make 4, although the store still says 3.
    await expect(card(page, t.modeTag)).toContainText("4 days");
    await expectChosen(page, t.modeFrei, new RegExp(`^${t.level_schwer}`));
    await expect(notice(page)).toBeEmpty();
    await page.getByRole("button", { name: t.stats }).click();
    // Ten rounds from before, the started one and the one played out make 12.
    await expect(freeRounds(page)).toHaveText("12");
    await page.getByRole("button", { name: t.home }).click();
    // Nothing of it reached the store.
    expect(await storedJson<Stats>(page, "stats")).toEqual(BEFORE);

    // The disk takes writes again; the page shown again tries at once.
    await refuseWrites(page, null);
    // The event is sent by hand, as the page was never really hidden. It sets off the retry
    // without waiting for a later one.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect(notice(page)).toHaveText(t.savedAgain);
    await expectStoredAfterSpell(page);
    // This notice goes away without a click, so the wait has a longer limit of its own.
    await expect(notice(page)).toBeEmpty({ timeout: 8000 });

    // What the store holds is what the game shows, after a restart too.
    await page.reload();
    // After the reload nothing is left in memory, so the checks below can pass only on what was
    // stored.
    await expect(homeHeading(page)).toBeVisible();
    await expect(card(page, t.modeTag).getByText(t.todayWon.replace("{n}", "2"))).toBeVisible();
    await expect(card(page, t.modeTag).getByRole("button", { name: t.play })).toHaveCount(0);
    await expect(card(page, t.modeTag)).toContainText("4 days");
    await expectChosen(page, t.modeFrei, new RegExp(`^${t.level_schwer}`));
  });
}

/**
 * Polls until the count of free rounds has arrived, then reads the other records once each. They
 * must therefore be stored by the time the statistics are.
 */
async function expectStoredAfterSpell(page: Page) {
  await expect
    .poll(async () => (await storedJson<Stats>(page, "stats"))?.modes.frei.played)
    .toBe(12);
  const stats = (await storedJson<Stats>(page, "stats")) as Stats;
  expect(stats.modes.tag).toMatchObject({ played: 4, won: 4, streak: 4 });
  expect(stats.days).toEqual({ ...threeDays, [TODAY]: 2 });
  // The started round was won, which takes 6 to 7. The word played out may be won or lost, so 8 is
  // right as well.
  expect(stats.modes.frei.won).toBeGreaterThanOrEqual(7);
  expect(await storedJson<Settings>(page, "settings")).toMatchObject({ level: "schwer" });
  // The word handed out during the spell is in the recent list.
  const recent = (await storedJson<string[]>(page, "recent")) as string[];
  // STORE holds no recent list, and the started round's word was handed out before the refusal.
  // Only the next free word is added; the daily word does not count here.
  expect(recent).toHaveLength(1);
  const keys = await storedKeys(page);
  expect(keys).not.toHaveProperty(`${PREFIX}current.frei`);
  // A missing record becomes null, so the comparison below fails with a clear message instead of
  // JSON.parse throwing on undefined.
  const tag = JSON.parse(keys[`${PREFIX}current.tag`] ?? "null") as Round;
  expect(tag).toMatchObject({ day: TODAY, over: true, won: true, misses: 2 });
}

/**
 * Takes the first value in the free-play section of the statistics screen, so the number of rounds
 * has to stay first there. As a const it can be used in test bodies further up, which run after
 * the module has loaded, but not in top-level code above it.
 */
const freeRounds = (page: Page) =>
  page.locator("section.card").filter({ hasText: t.modeFrei }).locator("dd").first();

/**
 * Puts a backslash before each character that has a meaning in a pattern, so that "full. Retry?"
 * becomes "full\. Retry\?" and matches only as written.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// A page in a browser of its own, with nothing stored but the language.
async function newDevice(browser: Browser): Promise<Page> {
  // A new context shares no storage with the test's own page. The caller has to close it, as the
  // test's fixtures do not know of it.
  const page = await (await browser.newContext()).newPage();
  await preset(page, { [`${PREFIX}lang`]: "en" });
  await page.goto("/");
  await expect(homeHeading(page)).toBeVisible();
  return page;
}

test("a transfer code made while writes are refused carries the rounds played meanwhile", async ({
  page,
  context,
  browser,
}) => {
  // Without these permissions the page could be refused when the test reads the code back from the
  // clipboard.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await installWriteRefusal(page);
  await openHome(page, { store: STORE });
  await refuseWrites(page, "throw");
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await playOut(page, STARTED, "win", "tap");
  await notice(page).getByRole("button", { name: t.noticeOk }).click();
  await page.locator(".end-panel").getByRole("button", { name: t.home }).click();
  // The store still has only the ten rounds, so the eleventh in the code can come only from what
  // the game holds in memory.
  expect(await storedJson<Stats>(page, "stats")).toEqual(BEFORE);

  await page.getByRole("button", { name: t.settings, exact: true }).click();
  const settings = page.getByRole("dialog", { name: t.settingsTitle });
  await settings.getByRole("button", { name: t.copyCode }).click();
  // Copying takes a moment; reading the clipboard before this message could give what was in it
  // earlier.
  await expect(settings.getByRole("status").filter({ hasText: t.codeCopied })).toBeVisible();
  const code = await page.evaluate(() => navigator.clipboard.readText());

  const other = await newDevice(browser);
  await other.getByRole("button", { name: t.settings, exact: true }).click();
  await other.getByRole("button", { name: t.restoreRecords }).click();
  const restore = other.getByRole("dialog", { name: t.restoreRecords });
  await restore.getByLabel(t.transferCode).fill(code);
  await restore.getByRole("button", { name: t.restore, exact: true }).click();
  const asked = other.getByRole("dialog", { name: t.replaceTitle });
  // This device has none; the code has the stored ten and the round won while nothing was saved.
  const label = t.roundsOf.replace("{what}", t.modeFrei);
  // The row's cells run together in its text: 0 rounds on this device, then 11 in the code, read
  // as "011".
  await expect(asked.getByRole("row", { name: new RegExp(`^${label}`) })).toHaveText(`${label}011`);
  await other.context().close();
});

test("writes that land again at the next write, without waiting for a retry", async ({ page }) => {
  await installWriteRefusal(page);
  await openHome(page, { store: STORE });
  await refuseWrites(page, "abort");
  await card(page, t.modeFrei)
    .getByRole("button", { name: new RegExp(`^${t.theme_natur}`) })
    .click();
  await expect(notice(page)).toContainText(t.savingFull);
  // No visibilitychange is sent here, unlike in the other tests, so the click that follows is what
  // brings the held change along.
  await refuseWrites(page, null);
  // The next change carries the one that failed.
  await card(page, t.modeFrei)
    .getByRole("button", { name: new RegExp(`^${t.level_mittel}`) })
    .click();
  await expect(notice(page)).toHaveText(t.savedAgain);
  // The theme comes from the refused write and the level from the one that landed. Both must be in
  // the record, so a write has to carry the whole of the settings.
  expect(await storedJson<Settings>(page, "settings")).toMatchObject({
    theme: "natur",
    level: "mittel",
  });
});

test("a refused write of a guess: the round plays on and its guesses are all kept", async ({
  page,
}) => {
  await installWriteRefusal(page);
  await openHome(page, { store: STORE });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await refuseWrites(page, "throw");
  await guess(page, "E", "tap");
  await guess(page, "Q", "keys");
  await expect(notice(page)).toContainText(t.savingFull);
  // Leaving and coming back keeps the guesses the store never took.
  await press(page, "Escape");
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  // Z and Q are the misses, D and E are in the word. A round read back from the store would light
  // only one dot, for Z.
  await expect(page.locator(".dot-lit")).toHaveCount(2);
  await refuseWrites(page, null);
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  // The order counts: the two stored guesses come first, then the two made while writes were
  // refused.
  await expect
    .poll(async () => (await storedJson<Round>(page, "current.frei"))?.guessed)
    .toEqual(["D", "Z", "E", "Q"]);
  // Guards the test's own data: E has to be a hit, so that both a right and a wrong guess were
  // held.
  expect(hitLetters(STARTED)).toContain("E");
});

for (const look of LOOKS) {
  for (const scheme of ["light", "dark"] as const) {
    // The describe block keeps test.use to this one pairing of look and colour scheme.
    test.describe(`the notice, ${look.name}, ${scheme}`, () => {
      test.use({ ...look.use, colorScheme: scheme });
      test("is drawn clear of the game's keyboard and of the home screen's title", async ({
        page,
      }) => {
        await installWriteRefusal(page);
        // The later key wins over the spread, so the statistics are replaced while the started
        // round and the settings stay.
        await openHome(page, {
          store: { ...STORE, [`${PREFIX}stats`]: json(statsWith({}, { [YESTERDAY]: 0 })) },
        });
        await refuseWrites(page, "abort");
        await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
        await guess(page, "E", "keys");
        await expect(notice(page)).toContainText(t.savingFull);
        const box = await notice(page).boundingBox();
        const keys = await page.getByRole("group", { name: t.keyboardLabel }).boundingBox();
        // The notice's lower edge may touch the keyboard's upper edge but not pass it. boundingBox
        // gives null for something not drawn, and the expression is then not true, so the check
        // fails.
        expect(box && keys && box.y + box.height <= keys.y).toBe(true);
        // Look and scheme are part of the name, so the pictures of the different runs do not
        // overwrite each other.
        await shot(page, `notice-game-${look.name}-${scheme}`);
        await press(page, "Escape");
        await expect(homeHeading(page)).toBeVisible();
        await shot(page, `notice-home-${look.name}-${scheme}`);
        await refuseWrites(page, null);
        await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
        await expect(notice(page)).toHaveText(t.savedAgain);
        await shot(page, `notice-saved-${look.name}-${scheme}`);
      });
    });
  }
}
