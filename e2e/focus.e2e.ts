// Focus at every change of full screen, as a keyboard or screen-reader player meets it: a new
// screen's heading has it; going back hands it to the control that opened the screen. A heading
// that has it draws no focus box; a control reached by Tab draws its ring.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { press, pressKey } from "./support/input";
import { richStore } from "./support/records";
import { dailyWord, hitLetters, missLetters, roundOf } from "./support/rounds";
import { card, endHeading, gameHeading, homeHeading } from "./support/screens";
import { sizeUse } from "./support/shots";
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

// What the focused element draws around itself, and whether the browser takes its focus for a
// keyboard focus (then its own ring would show unless the game's style says otherwise).
function focusBox(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement ?? document.body;
    const style = getComputedStyle(el);
    return {
      tag: el.tagName,
      keyboard: el.matches(":focus-visible"),
      outline:
        style.outlineStyle === "none" ? "none" : `${style.outlineWidth} ${style.outlineStyle}`,
      shadow: style.boxShadow,
    };
  });
}

// The heading has the focus, as a keyboard focus unless a tap gave it, and no box around it.
async function expectNoBox(page: Page, heading: Locator, keyboard = true): Promise<void> {
  await expect(heading).toBeFocused();
  const { tag, ...box } = await focusBox(page);
  expect(box, `focus box of ${tag}`).toEqual({ keyboard, outline: "none", shadow: "none" });
}

// The next Tab reaches a control, which shows its ring.
async function expectRingOnTab(page: Page): Promise<void> {
  await page.keyboard.press("Tab");
  const box = await focusBox(page);
  expect(box.tag).toMatch(/^(BUTTON|A)$/);
  expect(box).toMatchObject({ keyboard: true, outline: "3px solid" });
}

// The focus is on the page's heading, which draws no box, and the next Tab goes on inside the
// same screen.
async function expectHeadingFocus(page: Page, heading: Locator, keyboard = true): Promise<void> {
  await expectNoBox(page, heading, keyboard);
  await expectRingOnTab(page);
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

      // On the phone, before any key: the browser counts a focus given by script then as a
      // keyboard one.
      await expectNoBox(page, h1(page, t.chooseLanguage));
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
      // The entry puts the focus on its field as it opens: only then is Cancel reached.
      await expect(page.getByLabel(t.duoInput)).toBeFocused();
      await activate(page, page.getByRole("button", { name: t.cancel }));
      await expect(enterWord).toBeFocused();

      // Today's finished word: its end panel's heading, then back by "Back to overview".
      const showToday = card(page, t.modeTag).getByRole("button", { name: t.showToday });
      await activate(page, showToday);
      await expectNoBox(page, page.locator("section.end-panel h2"));
      await activate(page, page.locator("section.end-panel").getByRole("button", { name: t.home }));
      await expect(showToday).toBeFocused();

      // The overlays give it back too.
      for (const name of [t.guide, t.settings]) {
        const opener = page.getByRole("button", { name, exact: true });
        await activate(page, opener);
        await expectNoBox(page, page.getByRole("dialog").getByRole("heading", { level: 1 }));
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
  await expectHeadingFocus(page, h1(page, t.modeTag), false);
  await press(page, "Escape");
  await expect(daily.getByRole("button", { name: t.resume })).toBeFocused();
});

// Letters typed on the game screen make the browser take the heading's focus for a keyboard
// focus: still no box around the title, nor around the end panel's when the keys end the round.
test.describe("a round typed on the desktop", () => {
  test.use(sizeUse({ width: 1280, height: 800, phone: false }));

  for (const outcome of ["win", "loss"] as const) {
    test(`a ${outcome}: no box on the headings, the ring on Tab`, async ({ page }) => {
      const t = T.en;
      const round = roundOf("tag", dailyWord("en"));
      const [first, ...rest] =
        outcome === "win" ? hitLetters(round) : missLetters(round).slice(0, round.maxMisses);
      await preset(page, { [`${PREFIX}lang`]: "en" });
      await page.goto("/");
      await activate(page, card(page, t.modeTag).getByRole("button", { name: t.play }));

      const title = gameHeading(page, t.modeTag);
      await expect(title).toBeFocused();
      await pressKey(page, first!.toLowerCase());
      await expectNoBox(page, title);
      await expectRingOnTab(page);

      // The rest typed while that control has the focus; the end panel takes it.
      for (const letter of rest) await pressKey(page, letter.toLowerCase());
      await expect(endHeading(page)).toHaveText(outcome === "win" ? t.wonTitle : t.lostTitle);
      await expectNoBox(page, endHeading(page));
      await expectRingOnTab(page);
    });
  }
});
