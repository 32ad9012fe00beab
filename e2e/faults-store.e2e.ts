// A store that throws, cannot be reached or is full: the game plays fully in memory.
import type { Page } from "@playwright/test";
import { LANG_KEY } from "../src/progress/preferences";
import { expect, test } from "./support/fixture";
import { guess, nextWord, press } from "./support/input";
import { card, expectChosen, gameHeading, homeHeading } from "./support/screens";
import { T } from "./support/text";

const t = T.en;
const FREE_TITLE = `${t.modeFrei} \u00b7 ${t.theme_allgemein}`;

// Stores that fail: every call throws, the store is unreachable, or every write is over quota.
const FAILING: { name: string; script: (langKey: string) => void; chooser: boolean }[] = [
  {
    name: "a store that throws on every call",
    chooser: true,
    script: () => {
      const fail = () => {
        throw new DOMException("The store is broken", "UnknownError");
      };
      Storage.prototype.getItem = fail;
      Storage.prototype.setItem = fail;
      Storage.prototype.removeItem = fail;
      Storage.prototype.key = fail;
      Storage.prototype.clear = fail;
    },
  },
  {
    name: "a store that cannot be reached",
    chooser: true,
    script: () => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("Access denied", "SecurityError");
        },
      });
    },
  },
  {
    name: "a full store",
    chooser: false,
    script: (langKey) => {
      localStorage.setItem(langKey, "en");
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
  },
];

for (const failing of FAILING) {
  test(`${failing.name}: the game plays fully in memory without a message`, async ({ page }) => {
    await page.addInitScript(failing.script, LANG_KEY);
    await page.goto("/");
    if (failing.chooser) await page.getByRole("button", { name: t.continue }).click();
    await expect(homeHeading(page)).toBeVisible();

    // A setting, a free-play round to its end, the next word, and the statistics, all in memory.
    await card(page, t.modeFrei)
      .getByRole("button", { name: new RegExp(`^${t.level_leicht}`) })
      .click();
    await expectChosen(page, t.modeFrei, new RegExp(`^${t.level_leicht}`));
    await card(page, t.modeFrei).getByRole("button", { name: t.play }).click();
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await expect(page.locator(".dot")).toHaveCount(10);
    await guess(page, "Q", "keys");
    await press(page, "Escape");
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await playWordOut(page);
    await nextWord(page);
    await expect(page.locator(".dot")).toHaveCount(10);
    await press(page, "Escape");
    await page.getByRole("button", { name: t.stats }).click();
    await expect(page.getByRole("heading", { level: 2, name: t.modeFrei })).toBeVisible();
    await expect(page.locator("dd").first()).toHaveText("1");
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}

// Plays the open round to a win or a loss without knowing the word: A to Z until it ends.
async function playWordOut(page: Page) {
  for (const letter of "ETAOINSRHLDCUMFPGWYBVKXJQZ") {
    if (await page.locator("section.end-panel").isVisible()) break;
    await guess(page, letter, "keys");
  }
  await expect(page.locator("section.end-panel")).toBeVisible();
}
