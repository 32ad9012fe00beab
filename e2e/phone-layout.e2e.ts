// Phones from 360 to 430 px wide and a desktop, in every interface language: no button label
// runs onto a second line, the game's keyboard sits at the bottom of the screen with nothing
// below it and nothing pushed out of view. Screenshots of every screen along the way.
import type { Page } from "@playwright/test";
import type { UiLang } from "../src/i18n/languages";
import { expect, test } from "./support/fixture";
import { richStore } from "./support/records";
import { roundOf } from "./support/rounds";
import { guess } from "./support/input";
import { keyboard, openHome } from "./support/screens";
import { shot, sizeUse, type Size } from "./support/shots";
import { json, PREFIX, preset } from "./support/store";
import { T, UI_LANGS } from "./support/text";
import { everyScreen, type ScreenName } from "./support/walk";
import { overflowProblems, wrappedLabels } from "./support/layout";

const SIZES: Size[] = [
  { width: 360, height: 640, phone: true },
  { width: 412, height: 915, phone: true },
  { width: 430, height: 932, phone: true },
  { width: 1280, height: 800, phone: false },
];
// The languages photographed in both looks; the others are checked in the light look.
const PHOTOGRAPHED: readonly UiLang[] = ["de", "fr", "en"];

// On the game screen in play: the keyboard and the hint end at the bottom of the screen,
// and the whole screen fits without scrolling.
async function gameFits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const play = document.querySelector(".play");
    if (!play) return ["no keyboard"];
    const gap = innerHeight - play.getBoundingClientRect().bottom;
    // The screen's own bottom padding, and no more.
    if (gap > 40) problems.push(`${Math.round(gap)} px empty below the keyboard`);
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollHeight > innerHeight + 1)
      problems.push(`the screen is ${root.scrollHeight - innerHeight} px taller than the window`);
    return problems;
  });
}

for (const size of SIZES) {
  const name = `${size.width}x${size.height}`;
  test.describe(name, () => {
    test.use(sizeUse(size));

    for (const lang of UI_LANGS) {
      const themes = PHOTOGRAPHED.includes(lang)
        ? (["light", "dark"] as const)
        : (["light"] as const);
      for (const theme of themes) {
        test(`${lang} ${theme}: labels on one line, the keyboard at the bottom`, async ({
          page,
        }) => {
          const t = T[lang];
          await preset(page, { ...richStore(lang), [`${PREFIX}theme`]: theme });
          await page.goto("/");
          const problems: string[] = [];
          const look = async (screen: ScreenName | "privacy") => {
            if (PHOTOGRAPHED.includes(lang)) await shot(page, `${name}-${lang}-${theme}-${screen}`);
            for (const p of await wrappedLabels(page)) problems.push(`${screen}: ${p}`);
            for (const p of await overflowProblems(page)) problems.push(`${screen}: ${p}`);
            if (screen === "game" && size.phone)
              for (const p of await gameFits(page)) problems.push(`${screen}: ${p}`);
          };
          await everyScreen(page, t, look);
          await page.getByRole("button", { name: t.home }).last().click();
          await page.getByRole("button", { name: t.settings, exact: true }).click();
          await page
            .getByRole("dialog", { name: t.settingsTitle })
            .getByRole("button", { name: t.privacy })
            .click();
          await expect(page.getByRole("dialog", { name: t.privacy })).toBeVisible();
          await look("privacy");
          expect(problems).toEqual([]);
        });
      }
    }
  });
}

// The German keyboard has four keys more and, at 360 px, a fifth row.
test.describe("a German round at 360x640", () => {
  test.use({ viewport: { width: 360, height: 640 } });
  for (const hints of [true, false]) {
    test(`fits with the hint button ${hints ? "shown" : "hidden"}`, async ({ page }) => {
      const round = roundOf("frei", "Sauerampfer", ["E", "X", "Q", "W"], {
        lang: "de",
        theme: "baeume",
      });
      await openHome(page, {
        lang: "de",
        store: {
          [`${PREFIX}current.frei`]: json(round),
          [`${PREFIX}settings`]: json({
            sound: false,
            simple: false,
            hints,
            wordLang: "de",
            theme: "baeume",
            level: "mittel",
          }),
        },
      });
      await page.getByRole("button", { name: T.de.resume }).click();
      await expect(keyboard(page, T.de)).toBeVisible();
      expect(await gameFits(page)).toEqual([]);
      expect(await wrappedLabels(page)).toEqual([]);
    });
  }
});

// The line of missed letters has its place from the start: the first miss moves nothing.
test.describe("the first miss at 412x915", () => {
  test.use(sizeUse({ width: 412, height: 915, phone: true }));
  test("leaves the word and the keyboard where they were", async ({ page }) => {
    await openHome(page, {
      store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Menhir", ["E"])) },
    });
    await page.getByRole("button", { name: T.en.resume }).click();
    await expect(keyboard(page)).toBeVisible();
    const places = () =>
      page.evaluate(() =>
        [".word", ".keyboard"].map((s) => document.querySelector(s)?.getBoundingClientRect().top),
      );
    const before = await places();
    await guess(page, "Z", "tap");
    await expect(page.locator(".wrong")).toHaveText(`${T.en.wrongLetters}${T.en.labelSeparator}Z`);
    expect(await places()).toEqual(before);
  });
});
