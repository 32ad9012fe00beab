// Screens other than home come in chunks of their own, fetched ahead. Where one cannot be
// fetched (the line dropped before the first visit had them all), its press opens nothing, the
// page stays usable, and the next press once it can be fetched opens it.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { card, homeHeading, keyboard, openHome } from "./support/screens";
import { savedRound } from "./support/store";
import { T } from "./support/text";

// The page's service worker would answer the chunk itself, out of the route's reach.
test.use({ serviceWorkers: "block" });

// Refuses a screen's chunk while `refusing` holds; counts the refusals.
async function refuse(page: Page, name: string) {
  const chunk = { refused: 0, refusing: true };
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    if (!chunk.refusing) return route.continue();
    chunk.refused++;
    return route.abort("internetdisconnected");
  });
  return chunk;
}

const FAILED = /Failed to load resource|Failed to fetch dynamically imported module/;

test("statistics that cannot be fetched do not open; the next press opens them", async ({
  page,
  guard,
}) => {
  guard.allowConsole(FAILED);
  const chunk = await refuse(page, "StatsScreen");
  await openHome(page);
  const stats = page.getByRole("button", { name: T.en.stats, exact: true });
  await stats.click();
  await expect.poll(() => chunk.refused).toBeGreaterThanOrEqual(2);
  await expect(homeHeading(page)).toBeVisible();
  await expect(page.getByRole("heading", { level: 1, name: T.en.statsTitle })).toHaveCount(0);
  // The rest of the home screen still answers.
  await page.getByRole("button", { name: T.en.settings, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: T.en.settingsTitle })).toBeVisible();
  await page.keyboard.press("Escape");
  chunk.refusing = false;
  await stats.click();
  await expect(page.getByRole("heading", { level: 1, name: T.en.statsTitle })).toBeVisible();
});

test("Play when the game screen cannot be fetched starts and keeps no word", async ({
  page,
  guard,
}) => {
  guard.allowConsole(FAILED);
  const chunk = await refuse(page, "GameScreen");
  await openHome(page);
  const play = card(page, T.en.modeTag).getByRole("button", { name: T.en.play });
  await play.click();
  await expect.poll(() => chunk.refused).toBeGreaterThanOrEqual(2);
  await expect(play).toBeVisible();
  expect(await savedRound(page, "tag")).toBeNull();
  chunk.refusing = false;
  await play.click();
  await expect(keyboard(page)).toBeVisible();
});
