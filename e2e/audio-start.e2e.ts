// With sound on, the audio context is made at the first letter or hint press, inside that
// press's own event, and not before, however long the game screen has stood open.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { pressKey } from "./support/input";
import { roundOf } from "./support/rounds";
import { key, keyboard, openHome } from "./support/screens";
import { json, PREFIX } from "./support/store";
import { T } from "./support/text";

const t = T.en;

// Counts the contexts made, each with the event being handled when it was made.
async function countContexts(page: Page) {
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { contextsMade: string[] }).contextsMade = made;
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        made.push(window.event?.type ?? "none");
      }
    };
  });
}

const made = (page: Page) =>
  page.evaluate(() => (window as unknown as { contextsMade: string[] }).contextsMade);

// Long past the time the screen's idle work takes: three seconds, then a few idle periods.
const standOpen = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((done) => setTimeout(done, 3000));
    for (let i = 0; i < 5; i++) await new Promise((done) => requestIdleCallback(done));
  });

const PRESSES: [string, string, (page: Page) => Promise<void>][] = [
  ["a tapped letter", "click", (page) => key(page, "Z").click()],
  ["a typed letter", "keydown", (page) => pressKey(page, "z")],
  ["the hint", "click", (page) => page.getByRole("button", { name: new RegExp(t.hint) }).click()],
];

for (const [name, event, firstPress] of PRESSES) {
  test(`the first press, ${name}, makes the audio context`, async ({ page }) => {
    await countContexts(page);
    await openHome(page, {
      store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Menhir")) },
    });
    await page.getByRole("button", { name: t.resume }).click();
    await expect(keyboard(page)).toBeVisible();
    await standOpen(page);
    expect(await made(page)).toEqual([]);
    await firstPress(page);
    expect(await made(page)).toEqual([event]);
    await key(page, "E").click();
    expect(await made(page)).toEqual([event]);
  });
}
