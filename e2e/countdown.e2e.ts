// The time to the next word of the day, once today's is finished: on the home card and the end
// panel, beside the note about midnight, kept current each minute, and the new word at midnight.
import { expect, test, TODAY } from "./support/fixture";
import { playOut } from "./support/input";
import { statsWith } from "./support/records";
import { card, openHome } from "./support/screens";
import { currentGameRound, json, PREFIX } from "./support/store";
import { T } from "./support/text";

const t = T.en;

test("today's finished word counts down to Berlin's midnight on the end panel and the home card", async ({
  page,
}) => {
  await openHome(page);
  const daily = card(page, t.modeTag);
  await expect(daily.getByText(/Next word in/)).toHaveCount(0);
  await daily.getByRole("button", { name: t.play }).click();
  await playOut(page, await currentGameRound(page, "tag"), "win", "tap");
  // Noon in Berlin (summer time).
  const panel = page.locator(".end-panel");
  await expect(panel.getByText(t.todayDone)).toBeVisible();
  await expect(panel.getByText("Next word in 12 h 0 min")).toBeVisible();
  await panel.getByRole("button", { name: t.home }).click();
  await expect(daily.getByText(t.todayDone)).toBeVisible();
  await expect(daily.getByText("Next word in 12 h 0 min")).toBeVisible();
});

test("the countdown follows the clock and gives way to the new word at midnight", async ({
  page,
}) => {
  // 23:58:30 in Berlin.
  await page.clock.install({ time: new Date("2026-06-15T21:58:30Z") });
  await openHome(page, {
    store: { [`${PREFIX}stats`]: json(statsWith({ tag: { played: 1 } }, { [TODAY]: -1 })) },
  });
  const daily = card(page, t.modeTag);
  await expect(daily.getByText("Next word in 2 min")).toBeVisible();
  await page.clock.runFor(31_000);
  await expect(daily.getByText("Next word in 1 min")).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(daily.getByRole("button", { name: t.play })).toBeVisible();
  await expect(daily.getByText(/Next word in/)).toHaveCount(0);
});

test.describe("in German", () => {
  test("the card reads hours and minutes", async ({ page }) => {
    await openHome(page, {
      lang: "de",
      store: {
        [`${PREFIX}stats`]: json(statsWith({ tag: { played: 1, won: 1 } }, { [TODAY]: 2 })),
      },
    });
    await expect(
      card(page, T.de.modeTag).getByText("Nächstes Wort in 12 Std. 0 Min."),
    ).toBeVisible();
  });
});
