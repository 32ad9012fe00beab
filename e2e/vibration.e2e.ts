// Vibration: the switch where the device can vibrate (a touch screen, or the Android shell), on by
// default and kept under its own key; a pulse on a miss, a longer one on a loss, a pattern on a
// win, through the browser's Vibration API or the shell's haptics plug-in; nothing when off.
import type { Page } from "@playwright/test";
import { fakeAndroid, hapticPulses } from "./support/android";
import { expect, test } from "./support/fixture";
import { playOut } from "./support/input";
import { card, key, keyboard, openHome } from "./support/screens";
import { LOOKS, shot } from "./support/shots";
import { currentGameRound, PREFIX, storedKeys } from "./support/store";
import { missLetters } from "./support/rounds";
import { T, UI_LANGS } from "./support/text";

const t = T.en;

declare global {
  interface Window {
    __pulses?: number[][];
  }
}

// Keeps what the game asks of the browser's motor, and passes it on.
async function watchVibrate(page: Page) {
  await page.addInitScript(() => {
    const own = Navigator.prototype.vibrate as (this: Navigator, p: number | number[]) => boolean;
    window.__pulses = [];
    Object.defineProperty(Navigator.prototype, "vibrate", {
      configurable: true,
      value(this: Navigator, pattern: number | number[]) {
        window.__pulses?.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
        return own.call(this, pattern);
      },
    });
  });
}

const pulses = (page: Page) => page.evaluate(() => window.__pulses ?? []);

const openSettings = async (page: Page, lang: (typeof UI_LANGS)[number] = "en") => {
  await page.getByRole("button", { name: T[lang].settings, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: T[lang].settingsTitle })).toBeVisible();
};

const vibrationSwitch = (page: Page, lang: (typeof UI_LANGS)[number] = "en") =>
  page.getByRole("switch", { name: T[lang].vibration });

async function startDaily(page: Page) {
  await card(page, t.modeTag).getByRole("button", { name: t.play }).click();
  await expect(keyboard(page)).toBeVisible();
  return currentGameRound(page, "tag");
}

test("on a phone: a pulse on a miss, a longer one on the loss, a pattern on a win", async ({
  page,
}) => {
  await watchVibrate(page);
  await openHome(page);
  const round = await startDaily(page);
  const first = missLetters(round)[0]!;
  await key(page, first).tap();
  await expect.poll(() => pulses(page)).toEqual([[40]]);
  await playOut(page, { ...round, guessed: [first], misses: 1 }, "loss", "tap");
  await expect.poll(() => pulses(page)).toHaveLength(8);
  expect((await pulses(page)).at(-1)).toEqual([320]);

  await page.locator(".end-panel").getByRole("button", { name: t.home }).click();
  await card(page, t.modeFrei).getByRole("button", { name: t.play }).click();
  const free = await currentGameRound(page, "frei");
  await playOut(page, free, "win", "keys");
  await expect.poll(async () => (await pulses(page)).at(-1)).toEqual([60, 70, 60, 70, 160]);
  // Hits are felt in the sound alone.
  expect(await pulses(page)).toHaveLength(9);
});

test("switched off, nothing vibrates, and it stays off after a restart", async ({ page }) => {
  await watchVibrate(page);
  await openHome(page);
  await openSettings(page);
  const toggle = vibrationSwitch(page);
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect.poll(async () => (await storedKeys(page))[`${PREFIX}vibration`]).toBe("off");
  // The Settings record keeps its six fields.
  const settings = JSON.parse((await storedKeys(page))[`${PREFIX}settings`] ?? "{}");
  expect(Object.keys(settings)).not.toContain("vibration");
  await page.getByRole("button", { name: t.done }).click();

  const round = await startDaily(page);
  await playOut(page, round, "loss", "tap");
  expect(await pulses(page)).toEqual([]);

  await page.reload();
  await openSettings(page);
  await expect(vibrationSwitch(page)).toHaveAttribute("aria-checked", "false");
});

test("the switch follows another tab, and erasing every record turns it on again", async ({
  page,
  secondTab,
}) => {
  await openHome(page);
  const second = await secondTab();
  await openSettings(second);
  await expect(vibrationSwitch(second)).toHaveAttribute("aria-checked", "true");

  await openSettings(page);
  await vibrationSwitch(page).click();
  await expect(vibrationSwitch(page)).toHaveAttribute("aria-checked", "false");
  await expect(vibrationSwitch(second)).toHaveAttribute("aria-checked", "false");

  await page.getByRole("button", { name: t.eraseRecords }).click();
  await page
    .getByRole("dialog", { name: t.eraseTitle })
    .getByRole("button", { name: t.erase, exact: true })
    .click();
  await expect(page.getByText(t.recordsErased)).toBeVisible();
  for (const tab of [page, second]) {
    await expect(vibrationSwitch(tab)).toHaveAttribute("aria-checked", "true");
  }
});

test("a desktop browser without a touch screen shows no switch", async ({ browser }) => {
  const context = await browser.newContext({ ...LOOKS[1].use });
  const page = await context.newPage();
  await openHome(page);
  await openSettings(page);
  await expect(page.getByRole("switch", { name: t.sound })).toBeVisible();
  await expect(vibrationSwitch(page)).toHaveCount(0);
  await context.close();
});

test("in the Android shell the haptics plug-in gives the pulses", async ({ page }) => {
  await fakeAndroid(page);
  await openHome(page);
  await openSettings(page);
  await expect(vibrationSwitch(page)).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: t.done }).click();
  const round = await startDaily(page);
  await key(page, missLetters(round)[0]!).tap();
  await expect.poll(() => hapticPulses(page)).toEqual([40]);
  await playOut(page, { ...round, guessed: [missLetters(round)[0]!], misses: 1 }, "win", "tap");
  await expect.poll(() => hapticPulses(page)).toEqual([40, 60, 60, 160]);
});

for (const theme of ["light", "dark"] as const) {
  for (const lang of UI_LANGS) {
    test(`the switch in ${lang}, ${theme}`, async ({ page }) => {
      await openHome(page, { lang, store: { [`${PREFIX}theme`]: theme } });
      await openSettings(page, lang);
      const sound = page.getByRole("switch", { name: T[lang].sound });
      const vibration = vibrationSwitch(page, lang);
      await expect(vibration).toBeVisible();
      // Right below the sound switch.
      const soundBox = (await sound.boundingBox())!;
      const box = (await vibration.boundingBox())!;
      expect(box.y).toBeGreaterThan(soundBox.y);
      expect(box.y - soundBox.y).toBeLessThan(soundBox.height * 2.5);
      await shot(page, `vibration-settings-${theme}-${lang}`);
    });
  }
}
