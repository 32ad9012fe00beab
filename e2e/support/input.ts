// The player's hands: key presses once the screen listens, guesses by tap or key, a round played
// out, and Tab to a control.
import type { Locator, Page } from "@playwright/test";
import type { Round } from "../../src/core/round";
import type { TextCatalogue } from "../../src/i18n/catalogue";
import { expect } from "./fixture";
import { hitLetters, missLetters } from "./rounds";
import { key } from "./screens";
import { T } from "./text";

// A screen listens for keys and the back button from the effects of its first drawing, which
// run a frame later; a player is never that quick, a test is. Waits until they have run.
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))),
      ),
  );
}

// A named key (Escape, Enter) pressed once the screen is listening.
export async function press(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.keyboard.press(name);
}

// A real key press of any character, also one that the emulated US layout lacks (ä, ñ);
// `repeat` marks the automatic repeats of a key held down.
export async function pressKey(page: Page, ch: string, repeats = 0): Promise<void> {
  await settle(page);
  if (/^[a-z]$/i.test(ch)) {
    await page.keyboard.down(ch);
    for (let i = 0; i < repeats; i++) await page.keyboard.down(ch);
    await page.keyboard.up(ch);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i <= repeats; i++) {
    await cdp.send("Input.dispatchKeyEvent", {
      type: "keyDown",
      key: ch,
      text: ch,
      unmodifiedText: ch,
      autoRepeat: i > 0,
    });
  }
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: ch });
  await cdp.detach();
}

export type Input = "tap" | "keys";

// One guess by the on-screen key or by the physical keyboard.
export async function guess(page: Page, letter: string, via: Input, t: TextCatalogue = T.en) {
  if (via === "tap") await key(page, letter, t).tap();
  else await pressKey(page, letter.toLowerCase());
}

// Plays the open round to its end: every hidden letter for a win, wrong letters for a loss.
export async function playOut(
  page: Page,
  round: Round,
  outcome: "win" | "loss",
  via: Input,
  t: TextCatalogue = T.en,
): Promise<void> {
  const letters =
    outcome === "win"
      ? hitLetters(round)
      : missLetters(round).slice(0, round.maxMisses - round.misses);
  for (const letter of letters) await guess(page, letter, via, t);
  await expect(
    page.getByRole("heading", { level: 2, name: outcome === "win" ? t.wonTitle : t.lostTitle }),
  ).toBeVisible();
}

// "Next word" on the end panel, and then the new round: the end panel gone and the new word's
// cells all empty. The title alone tells nothing, the screen being left shows it too.
export async function nextWord(page: Page, t: TextCatalogue = T.en): Promise<void> {
  await page.getByRole("button", { name: t.nextWord }).click();
  await expect(page.locator("section.end-panel")).toHaveCount(0);
  await expect(page.locator(".word .cell:not(.cell-sep)").first()).toBeVisible();
  await expect(page.locator(".word .cell-shown, .word .cell-revealed")).toHaveCount(0);
}

// Presses Tab until the target has the focus, as a keyboard-only player would.
export async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}
