// Focus at every change of full screen, as a keyboard or screen-reader player meets it: a new
// screen's heading has it; going back hands it to the control that opened the screen.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { press } from "./support/input";
import { richStore } from "./support/records";
import { card, homeHeading } from "./support/screens";
import { PREFIX, preset } from "./support/store";
import { T, UI_LANGS } from "./support/text";

const LOCALES = { de: "de-DE", en: "en-GB", fr: "fr-FR", es: "es-ES", it: "it-IT" } as const;

// Enter on a control reached by the keyboard, as a keyboard player presses it.
async function activate(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await press(page, "Enter");
}

const h1 = (page: Page, name?: string) =>
  page.getByRole("heading", { level: 1, ...(name ? { name, exact: true } : {}) });

// The focus is on the page's heading and the next Tab goes on inside the same screen.
async function expectHeadingFocus(page: Page, heading: Locator): Promise<void> {
  await expect(heading).toBeFocused();
  await page.keyboard.press("Tab");
  expect(await page.evaluate(() => document.activeElement?.tagName)).toMatch(/^(BUTTON|A)$/);
}

for (const lang of UI_LANGS) {
  test.describe(`focus in ${lang}`, () => {
    test.use({ locale: LOCALES[lang] });

    test("each new screen focuses its heading, each way back the opener", async ({ page }) => {
      const t = T[lang];
      // A first start (no language yet) with rounds of every mode saved.
      const store: Record<string, string> = richStore(lang);
      delete store[`${PREFIX}lang`];
      await preset(page, store);
      await page.goto("/");

      await expect(h1(page, t.chooseLanguage)).toBeFocused();
      await activate(page, page.getByRole("button", { name: t.continue }));
      await expect(homeHeading(page)).toBeFocused();

      const back = page.getByRole("button", { name: t.home }).first();
      // Statistics and back.
      const stats = page.getByRole("button", { name: t.stats, exact: true });
      await activate(page, stats);
      await expectHeadingFocus(page, h1(page, t.statsTitle));
      await activate(page, back);
      await expect(stats).toBeFocused();

      // Free play's round and back, by Escape this time.
      const resume = card(page, t.modeFrei).getByRole("button", { name: t.resume });
      await activate(page, resume);
      await expectHeadingFocus(page, h1(page, `${t.modeFrei} · ${t.theme_natur}`));
      await press(page, "Escape");
      await expect(resume).toBeFocused();

      // A new two-player word: the question, the entry (its field has the focus), the game.
      const enterWord = card(page, t.modeZwei).getByRole("button", { name: t.enterWord });
      await activate(page, enterWord);
      await activate(page, page.getByRole("dialog").getByRole("button", { name: t.abandonYes }));
      await expect(page.getByLabel(t.duoInput)).toBeFocused();
      await page.keyboard.type("Stein");
      await page.keyboard.press("Enter");
      await expectHeadingFocus(page, h1(page, t.modeZwei));
      await activate(page, back);
      await expect(enterWord).toBeFocused();

      // The two-player entry left by Cancel.
      await activate(page, enterWord);
      await activate(page, page.getByRole("button", { name: t.cancel }));
      await expect(enterWord).toBeFocused();

      // Today's finished word: its end panel's heading, then back by "Back to overview".
      const showToday = card(page, t.modeTag).getByRole("button", { name: t.showToday });
      await activate(page, showToday);
      await expect(page.locator("section.end-panel h2")).toBeFocused();
      await activate(page, page.locator("section.end-panel").getByRole("button", { name: t.home }));
      await expect(showToday).toBeFocused();

      // The overlays give it back too.
      for (const name of [t.guide, t.settings]) {
        const opener = page.getByRole("button", { name, exact: true });
        await activate(page, opener);
        await expect(page.getByRole("dialog").getByRole("heading", { level: 1 })).toBeFocused();
        await press(page, "Escape");
        await expect(opener).toBeFocused();
      }
    });
  });
}

test("the daily card takes the focus back on its new button once Play became Resume", async ({
  page,
}) => {
  const t = T.en;
  await preset(page, { [`${PREFIX}lang`]: "en" });
  await page.goto("/");
  await expect(homeHeading(page)).toBeVisible();
  const daily = card(page, t.modeTag);
  // A tap, not the keyboard, names the opener just as well.
  await daily.getByRole("button", { name: t.play }).click();
  await expectHeadingFocus(page, h1(page, t.modeTag));
  await press(page, "Escape");
  await expect(daily.getByRole("button", { name: t.resume })).toBeFocused();
});
