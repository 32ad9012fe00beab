// Several tabs at once, with and without a broadcast channel: a tab's round is its own, another
// tab's finish ends it only if it is the same round, and no tab replaces a started word unasked.
import type { Page } from "@playwright/test";
import type { Round } from "../src/core/round";
import type { Stats } from "../src/progress/stats";
import { withoutBroadcastChannel } from "./support/faults";
import { expect, test, TODAY } from "./support/fixture";
import { guess, playOut, press } from "./support/input";
import { dailyWord, hitLetters, missLetters, roundOf } from "./support/rounds";
import { card, gameHeading, openHome, secondHome } from "./support/screens";
import { currentGameRound, savedRound, storedJson, waitForSaved } from "./support/store";
import { T } from "./support/text";

const t = T.en;
const FREE_TITLE = `${t.modeFrei} \u00b7 ${t.theme_allgemein}`;

const playButton = (page: Page, heading: string) =>
  card(page, heading).getByRole("button", { name: new RegExp(`^(${t.play}|${t.newWord})$`) });

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

test("three tabs, free play in two and the daily word in the third: every round is kept", async ({
  page: a,
  secondTab,
}) => {
  test.setTimeout(60_000);
  await openHome(a);
  const b = await secondHome(secondTab);
  const c = await secondHome(secondTab);

  await playButton(a, t.modeFrei).click();
  const roundA = await currentGameRound(a, "frei");
  // A's round has no guess yet: B starts its own without a question.
  await playButton(b, t.modeFrei).click();
  await expect(gameHeading(b, FREE_TITLE)).toBeVisible();
  const roundB = (await waitForSaved(b, "frei", (r) => r?.word !== roundA.word)) as Round;
  await playButton(c, t.modeTag).click();
  await expect(gameHeading(c, t.modeTag)).toBeVisible();
  const daily = roundOf("tag", dailyWord("en"));

  // Presses 80 ms apart: A wins, B misses four times, C wins the daily word.
  const winA = hitLetters(roundA);
  const missB = missLetters(roundB).slice(0, 4);
  const winC = hitLetters(daily);
  for (let i = 0; i < Math.max(winA.length, missB.length, winC.length); i++) {
    for (const [tab, letters] of [
      [a, winA],
      [b, missB],
      [c, winC],
    ] as const) {
      const letter = letters[i];
      if (letter === undefined) continue;
      await tab.bringToFront();
      await guess(tab, letter, "tap");
      await pause(tab, 80);
    }
  }
  await expect(a.getByRole("heading", { level: 2, name: t.wonTitle })).toBeVisible();
  await expect(c.getByRole("heading", { level: 2, name: t.wonTitle })).toBeVisible();

  // B plays on in its own round, with its four misses.
  await b.bringToFront();
  await pause(b, 300);
  await expect(gameHeading(b, FREE_TITLE)).toBeVisible();
  await expect(b.locator(".dot-lit")).toHaveCount(4);
  await guess(b, hitLetters(roundB)[0] as string, "tap");
  // Stored with the hit, not only with the misses stored before it.
  const storedB = await waitForSaved(
    b,
    "frei",
    (r) => r?.word === roundB.word && r.guessed.length === 5,
  );
  expect(storedB?.misses).toBe(4);

  // Both results are counted once.
  await expect
    .poll(async () => {
      const stats = await storedJson<Stats>(a, "stats");
      return [stats?.modes.frei.played, stats?.modes.tag.played, stats?.days[TODAY]];
    })
    .toEqual([1, 1, 0]);

  // B's round is offered at home, and after a restart.
  await press(b, "Escape");
  await expect(card(b, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible();
  await b.reload();
  await card(b, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await expect(b.locator(".dot-lit")).toHaveCount(4);
});

test("a round of another word stored over this tab's is offered here still, and stored again once the key is free", async ({
  page: a,
  secondTab,
}) => {
  await openHome(a);
  const b = await secondHome(secondTab);
  await playButton(a, t.modeFrei).click();
  const roundA = await currentGameRound(a, "frei");
  await guess(a, missLetters(roundA)[0] as string, "tap");
  await press(a, "Escape");
  // B starts a new word after the question, then finishes it.
  await playButton(b, t.modeFrei).click();
  await b.getByRole("dialog").getByRole("button", { name: t.abandonYes }).click();
  const roundB = (await waitForSaved(b, "frei", (r) => r?.word !== roundA.word)) as Round;
  await expect(card(a, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible();
  await b.bringToFront();
  await playOut(b, roundB, "win", "tap");
  await a.bringToFront();
  // The key is free again: A's round is stored again, and A resumes it where it was.
  await waitForSaved(a, "frei", (r) => r?.word === roundA.word && r.misses === 1);
  await card(a, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await expect(a.locator(".dot-lit")).toHaveCount(1);
});

test.describe("without a broadcast channel", () => {
  // In every tab of the browser.
  test.beforeEach(({ context }) => withoutBroadcastChannel(context));

  test("a round left in one tab is offered in the other, whose Play asks first", async ({
    page: a,
    secondTab,
  }) => {
    await openHome(a);
    const b = await secondHome(secondTab);
    await playButton(a, t.modeFrei).click();
    const roundA = await currentGameRound(a, "frei");
    await guess(a, missLetters(roundA)[0] as string, "tap");
    await guess(a, hitLetters(roundA)[0] as string, "keys");
    await waitForSaved(a, "frei", (r) => r?.guessed.length === 2);
    await press(a, "Escape");

    await expect(card(b, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible();
    await playButton(b, t.modeFrei).click();
    await expect(b.getByRole("heading", { name: t.abandonTitle })).toBeVisible();
    await b.getByRole("button", { name: t.cancel }).click();
    expect(await savedRound(a, "frei")).toMatchObject({ word: roundA.word, misses: 1 });
    await card(b, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await expect(b.locator(".dot-lit")).toHaveCount(1);
  });

  test("a daily word won in one tab is not started in the other", async ({
    page: a,
    secondTab,
  }) => {
    await openHome(a);
    const b = await secondHome(secondTab);
    await playButton(a, t.modeTag).click();
    await playOut(a, roundOf("tag", dailyWord("en")), "win", "keys");
    await expect(card(b, t.modeTag).getByText(t.todayWonPerfect)).toBeVisible();
    await expect(card(b, t.modeTag).getByRole("button", { name: t.play })).toHaveCount(0);
  });
});
