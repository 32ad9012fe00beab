// The first screen is drawn from a copy of the records that reads at once; the database's records
// follow and count. A copy that missed its last writes gives way to them.
import type { Page } from "@playwright/test";
import { emptyStats, recordResult } from "../src/progress/stats";
import { expect, test } from "./support/fixture";
import { dailyWord, hitLetters, roundOf } from "./support/rounds";
import { card, homeHeading, openHome } from "./support/screens";
import { json, PREFIX } from "./support/store";
import { T } from "./support/text";

const copyKey = (name: string) => `start-copy:${PREFIX}${name}`;
const copied = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), copyKey(name));

test("a stale copy of the records gives way to the database's, and is mended", async ({ page }) => {
  await openHome(page, { lang: "fr" });
  await expect.poll(() => copied(page, "lang")).toBe("=fr");
  await expect.poll(() => copied(page, "stats")).toBe("-");

  // As if the copy had kept writes the database lost: another language, today's word solved.
  const word = dailyWord("fr");
  const solved = recordResult(emptyStats(), roundOf("tag", word, hitLetters(roundOf("tag", word))));
  const stale: Record<string, string> = {
    [copyKey("lang")]: "=de",
    [copyKey("stats")]: `=${json(solved.stats)}`,
  };
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stale);
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  const daily = card(page, T.fr.modeTag);
  await expect(daily.getByRole("button", { name: T.fr.play })).toBeVisible();
  await expect(daily).not.toContainText(T.fr.todayWonPerfect.slice(0, 12));
  await expect.poll(() => copied(page, "lang")).toBe("=fr");
  await expect.poll(() => copied(page, "stats")).toBe("-");
});
