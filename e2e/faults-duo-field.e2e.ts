// Hostile two-player input: refused, never rendered as markup; valid words start the round.
import type { Page } from "@playwright/test";
import { KEY_PREFIX } from "../src/progress/keys";
import { expect, test } from "./support/fixture";
import { card, gameHeading, openHome } from "./support/screens";
import { savedRound } from "./support/store";
import { T } from "./support/text";

const t = T.en;

test.describe("the two-player field", () => {
  const INVALID: [string, string][] = [
    ["markup", "<b id=probe>Stein</b>"],
    ["a script tag", "<img src=x onerror=alert(1) id=probe>"],
    ["control characters", "ab\u0007cd\u0000ef"],
    ["a right-to-left mark", "\u200fStein"],
    ["an embedded direction override", "Ste\u202ein"],
    ["emoji", "Sonne🌞"],
    ["a decomposed accent", "Cafe\u0301"],
    ["digits", "ab1"],
    ["61 letters", "a".repeat(61)],
    ["60 letters", "b".repeat(60)],
  ];

  for (const [name, text] of INVALID) {
    test(`refuses ${name}, never renders it as markup`, async ({ page }) => {
      page.on("dialog", () => {
        throw new Error("a dialog opened");
      });
      await openHome(page);
      await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
      const field = page.getByLabel(t.duoInput);
      await field.fill(text);
      expect((await field.inputValue()).length).toBeLessThanOrEqual(60);
      await expect(page.getByText(t.duoInvalid)).toBeVisible();
      await expect(page.getByRole("button", { name: t.duoStart })).toBeDisabled();
      await field.press("Enter");
      await expect(page.locator("#probe")).toHaveCount(0);
      await expect(page.locator("main b, main img, main script")).toHaveCount(0);
      await expect(field).toHaveValue(await field.inputValue());
      await expect(page.getByRole("heading", { level: 1, name: t.duoTitle })).toBeVisible();
      expect(await savedRound(page, "zwei")).toBeNull();
    });
  }

  const VALID: [string, string, string, number][] = [
    ["spaces around and within", "  Tír  na nÓg ", "Tír na nÓg", 8],
    ["thirty letters", "Abcdefghij-klmnopqrst uvwxyzabcd", "Abcdefghij-klmnopqrst uvwxyzabcd", 30],
    ["a sharp s and a tilde", "Straße niño", "Straße niño", 10],
  ];

  for (const [name, text, word, letters] of VALID) {
    test(`accepts ${name}`, async ({ page }) => {
      await openHome(page);
      await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
      await page.getByLabel(t.duoInput).fill(text);
      await expect(page.getByText(t.duoLetters.replace("{n}", String(letters)))).toBeVisible();
      await page.getByRole("button", { name: t.duoStart }).click();
      await expect(gameHeading(page, t.modeZwei)).toBeVisible();
      expect((await savedRound(page, "zwei"))?.word).toBe(word);
    });
  }
});

// The preview's lines of a typed word, as the player sees them.
async function previewLines(page: Page): Promise<string[]> {
  return page.locator(".duo-preview").evaluate((box) => {
    const lines = new Map<number, string>();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, (lines.get(top) ?? "") + text[i]);
      }
    }
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, line]) => line.trim());
  });
}

test.describe("the two-player preview on a 360 px phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [typed, lines] of [
    // The compound goes to the next line whole, with its hyphen.
    ["Weiße Straße-Ähre", ["_____", "______-____"]],
    // Too long for a line of its own, a compound breaks after its hyphen.
    ["Apfelbaum-Blütenblatt", ["_________-", "___________"]],
  ] as const) {
    test(`breaks "${typed}" between words`, async ({ page }) => {
      await openHome(page, {
        lang: "de",
        store: { [`${KEY_PREFIX}settings`]: '{"wordLang":"de"}' },
      });
      await card(page, T.de.modeZwei).getByRole("button", { name: T.de.enterWord }).click();
      await page.getByLabel(T.de.duoInput).fill(typed);
      expect(await previewLines(page)).toEqual(lines);
    });
  }
});
