// No word is cut between two letters and no figure between its digits or from its unit: on the
// home screen, the statistics of a long history and the settings, in every language on a 360 px
// phone, at the usual text size and at 200 % by either route. Long words break where the
// language allows (at their syllables' soft hyphens), the calendar's marks keep to their days,
// and nothing scrolls sideways.
import type { Page } from "@playwright/test";
import type { UiLang } from "../src/i18n/languages";
import { expect, test } from "./support/fixture";
import { bigFiguresStore } from "./support/dailyHistory";
import { LARGE_TEXT, brokenText, overflowProblems } from "./support/layout";
import { homeHeading } from "./support/screens";
import { preset } from "./support/store";
import { T, UI_LANGS } from "./support/text";

const SIZES = {
  usual: async () => {},
  ...LARGE_TEXT,
} as const;

// The calendar's marks and day numbers that reach out of their day's cell, onto the next day.
async function marksOutOfTheirDays(page: Page): Promise<string[]> {
  return page.locator(".cal-day").evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const own = cell.getBoundingClientRect();
      return [...cell.querySelectorAll(".cal-mark, .cal-num")].flatMap((part) => {
        const r = part.getBoundingClientRect();
        const inside =
          r.left >= own.left - 0.5 &&
          r.right <= own.right + 0.5 &&
          r.top >= own.top - 0.5 &&
          r.bottom <= own.bottom + 0.5;
        return inside || r.width === 0
          ? []
          : [
              `${part.className} of ${cell.getAttribute("data-day") ?? cell.querySelector("[data-day]")?.getAttribute("data-day")}`,
            ];
      });
    }),
  );
}

const SCREENS: Readonly<Record<string, (page: Page, lang: UiLang) => Promise<void>>> = {
  home: async () => {},
  statistics: async (page, lang) => {
    await page.getByRole("button", { name: T[lang].stats, exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: T[lang].statsTitle })).toBeVisible();
    await expect(page.getByRole("table")).toBeVisible();
    expect(await marksOutOfTheirDays(page)).toEqual([]);
  },
  settings: async (page, lang) => {
    await page.getByRole("button", { name: T[lang].settings, exact: true }).click();
    await expect(page.getByRole("dialog", { name: T[lang].settingsTitle })).toBeVisible();
  },
};

test.use({ viewport: { width: 360, height: 640 } });

for (const [size, enlarge] of Object.entries(SIZES)) {
  const label = size === "usual" ? "at the usual text size" : `at 200 % by the ${size}'s size`;
  test.describe(`words and figures whole ${label}`, () => {
    for (const [screen, open] of Object.entries(SCREENS)) {
      for (const lang of UI_LANGS) {
        test(`${screen} in ${lang}`, async ({ page }) => {
          await enlarge(page);
          await preset(page, bigFiguresStore(lang));
          await page.goto("/");
          await expect(homeHeading(page)).toBeVisible();
          await open(page, lang);
          expect(await brokenText(page)).toEqual([]);
          expect(await overflowProblems(page)).toEqual([]);
        });
      }
    }
  });
}
