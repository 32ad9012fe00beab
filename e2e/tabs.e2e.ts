// Two tabs of the same browser playing at once: neither undoes what the other stored.
import type { Page } from "@playwright/test";
import type { Round } from "../src/core/round";
import type { Settings } from "../src/progress/settings";
import type { Stats } from "../src/progress/stats";
import { expect, test, TODAY } from "./support/fixture";
import { guess, playOut } from "./support/input";
import { statsWith } from "./support/records";
import { dailyWord, missLetters, roundOf } from "./support/rounds";
import { card, gameHeading, key, openHome, secondHome } from "./support/screens";
import { currentGameRound, json, PREFIX, storedJson, waitForSaved } from "./support/store";
import { T } from "./support/text";

const t = T.en;

const playButton = (page: Page, mode: string) =>
  card(page, mode).getByRole("button", { name: t.play, exact: true });

test("both tabs finish a free round from 10 played: 12 are counted", async ({
  page,
  secondTab,
}) => {
  const ten = statsWith({ frei: { played: 10, won: 4, streak: 0, bestStreak: 2 } });
  await openHome(page, { store: { [`${PREFIX}stats`]: json(ten) } });
  await playButton(page, t.modeFrei).click();
  const roundA = await currentGameRound(page, "frei");

  const other = await secondHome(secondTab);
  // The first tab's round has no guess yet, so the second starts its own without asking.
  await card(other, t.modeFrei).getByRole("button", { name: t.newWord, exact: true }).click();
  const roundB = (await waitForSaved(other, "frei", (r) => r?.word !== roundA.word)) as Round;

  await playOut(page, roundA, "win", "tap");
  await playOut(other, roundB, "loss", "tap");
  await expect
    .poll(async () => (await storedJson<Stats>(page, "stats"))?.modes.frei)
    .toMatchObject({ played: 12, won: 5 });

  // Each tab shows the count of both.
  for (const tab of [page, other]) {
    await tab.locator(".end-panel").getByRole("button", { name: t.home }).click();
    await tab.getByRole("button", { name: t.stats }).click();
    await expect(
      tab.locator("section.card").filter({ hasText: t.modeFrei }).locator("dd").first(),
    ).toHaveText("12");
  }
});

test("a daily word finished in one tab is not started again in the other; its result stays", async ({
  page,
  secondTab,
}) => {
  const word = dailyWord("en");
  await openHome(page);
  const other = await secondHome(secondTab);
  await expect(playButton(other, t.modeTag)).toBeVisible();

  await playButton(page, t.modeTag).click();
  await expect(gameHeading(page, t.modeTag)).toBeVisible();
  const daily = await currentGameRound(page, "tag");
  expect(daily.word).toBe(word);
  await playOut(page, daily, "win", "keys");

  // The other tab learns of it without a reload: no Play for the day any more.
  await expect(card(other, t.modeTag).getByText(t.todayWonPerfect)).toBeVisible();
  await expect(playButton(other, t.modeTag)).toHaveCount(0);
  const days = (await storedJson<Stats>(other, "stats"))?.days;
  expect(days).toEqual({ [TODAY]: 0 });

  // Reloaded, it still holds the first result.
  await other.reload();
  await expect(card(other, t.modeTag).getByText(t.todayWonPerfect)).toBeVisible();
});

test("a daily round open in both tabs: the first tab's win is final in both", async ({
  page,
  secondTab,
}) => {
  await openHome(page);
  await playButton(page, t.modeTag).click();
  const daily = await currentGameRound(page, "tag");
  const other = await secondHome(secondTab);
  await card(other, t.modeTag).getByRole("button", { name: t.resume }).click();
  await expect(gameHeading(other, t.modeTag)).toBeVisible();

  await playOut(page, daily, "win", "tap");
  // The second tab's screen follows to the finished round; its keys guess nothing more.
  await expect(other.getByRole("heading", { level: 2, name: t.wonTitle })).toBeVisible();
  await expect
    .poll(async () => (await storedJson<Stats>(other, "stats"))?.days)
    .toEqual({
      [TODAY]: 0,
    });
  // Misses typed in the second tab now change nothing.
  for (const letter of missLetters(daily).slice(0, daily.maxMisses)) {
    await guess(other, letter, "keys");
  }
  await expect(other.getByRole("heading", { level: 2, name: t.lostTitle })).toHaveCount(0);
  expect(await storedJson<Stats>(other, "stats")).toMatchObject({
    days: { [TODAY]: 0 },
    modes: { tag: { played: 1, won: 1 } },
  });
});

test("settings changed in both tabs both survive", async ({ page, secondTab }) => {
  await openHome(page);
  const other = await secondHome(secondTab);
  const free = (tab: Page) => card(tab, t.modeFrei);

  await free(page)
    .getByRole("button", { name: new RegExp(`^${t.theme_natur}`) })
    .click();
  // The other tab sees it, then changes the level on top of it.
  await expect(
    free(other).getByRole("button", { name: new RegExp(`^${t.theme_natur}`) }),
  ).toHaveAttribute("aria-pressed", "true");
  await free(other)
    .getByRole("button", { name: new RegExp(`^${t.level_schwer}`) })
    .click();
  await expect(
    free(page).getByRole("button", { name: new RegExp(`^${t.level_schwer}`) }),
  ).toHaveAttribute("aria-pressed", "true");

  // Sound off in the settings of the first tab keeps the other's level.
  await page.getByRole("button", { name: t.settings }).click();
  await page.getByRole("switch", { name: t.sound }).click();
  await page.getByRole("button", { name: t.done }).click();
  await expect
    .poll(() => storedJson<Settings>(other, "settings"))
    .toMatchObject({ theme: "natur", level: "schwer", sound: false });
  await other.reload();
  await expect(
    free(other).getByRole("button", { name: new RegExp(`^${t.level_schwer}`) }),
  ).toHaveAttribute("aria-pressed", "true");
});

test("guesses made on one saved round in two tabs are all kept", async ({ page, secondTab }) => {
  await openHome(page, { store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Menhir")) } });
  const other = await secondHome(secondTab);
  for (const tab of [page, other]) {
    await card(tab, t.modeFrei).getByRole("button", { name: t.resume }).click();
  }
  await guess(page, "E", "tap");
  await guess(other, "Z", "tap");
  await guess(page, "X", "keys");
  await guess(other, "M", "keys");

  const all = ["E", "Z", "X", "M"];
  const saved = await waitForSaved(page, "frei", (r) => all.every((g) => r?.guessed.includes(g)));
  expect(saved).toMatchObject({ misses: 2, over: false });
  for (const tab of [page, other]) {
    for (const letter of all) await expect(key(tab, letter)).toHaveAccessibleName(/, /);
    await expect(tab.locator(".dot-lit")).toHaveCount(2);
  }
});
