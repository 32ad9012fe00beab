// After one visit the game starts and plays a whole round with the network switched off,
// in a word language that was never loaded while online.
import type { Round } from "../src/core/round";
import { controlled } from "./support/builds";
import { expect, test } from "./support/fixture";
import { playOut } from "./support/input";
import { card, homeHeading, openHome } from "./support/screens";
import { waitForSaved } from "./support/store";
import { T } from "./support/text";

const t = T.en;

test("plays a whole round offline after one visit", async ({ page, context }) => {
  await openHome(page);
  // The service worker has taken the page and cached every built file.
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  await card(page, t.wordLang).getByRole("button", { name: "Español" }).click();
  await card(page, t.modeTag).getByRole("button", { name: t.play }).click();
  const round = (await waitForSaved(page, "tag", (r) => r !== null)) as Round;
  expect(round.lang).toBe("es");
  await playOut(page, round, "win", "tap");

  // A cold start offline, in a fresh tab of the same profile.
  const again = await context.newPage();
  await again.goto("/");
  await expect(homeHeading(again)).toBeVisible();
  await expect(card(again, t.modeTag)).toContainText(t.todayWonPerfect);
  await card(again, t.modeFrei).getByRole("button", { name: t.play }).click();
  const free = (await waitForSaved(again, "frei", (r) => r !== null)) as Round;
  await playOut(again, free, "loss", "keys");
});
