// Two taps on one spot with a real gap between them: the first opens a new screen or dialog,
// the second, meant for the old one, must press nothing on the new one. Later taps, and the
// keyboard at once, still count.
import type { Browser, Locator, Page } from "@playwright/test";
import { expect, NOW, test } from "./support/fixture";
import { pressKey, settle } from "./support/input";
import { roundOf } from "./support/rounds";
import { card, gameHeading, homeHeading, key, openHome } from "./support/screens";
import { json, PREFIX, savedRound, storedJson, waitForSaved } from "./support/store";
import { T } from "./support/text";
import { DEFAULT_SETTINGS, type Settings } from "../src/progress/settings";
import { DOUBLE_TAP_MS } from "../src/screens/pressGuard";

const t = T.en;
const FREE_TITLE = `${t.modeFrei} \u00b7 ${t.theme_natur}`;
// Not the first theme chip, so that a stray press on it would show.
const SETTINGS: Settings = { ...DEFAULT_SETTINGS, wordLang: "en", theme: "natur" };
const started = roundOf("frei", "Stein", ["S", "X"], { theme: "natur" });
const STORE = {
  [`${PREFIX}settings`]: json(SETTINGS),
  [`${PREFIX}current.frei`]: json(started),
};

type Via = "touch" | "mouse";
interface Spot {
  x: number;
  y: number;
}

const CASES: [number, Via][] = [
  [50, "touch"],
  [150, "touch"],
  [300, "touch"],
  [150, "mouse"],
];

// `count` is the click count the system reports: 2 for the second click of a double click.
async function tapAt(page: Page, spot: Spot, via: Via, count = 1) {
  if (via === "touch") return page.touchscreen.tap(spot.x, spot.y);
  await page.mouse.move(spot.x, spot.y);
  await page.mouse.down({ clickCount: count });
  await page.mouse.up({ clickCount: count });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Where the letter keys of today's daily word lie, measured in a browser of its own.
async function dailyKeyBoxes(browser: Browser): Promise<Box[]> {
  // The test runner gives a new context the project's device, as it gives the test's own page.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(NOW);
    await openHome(page);
    await card(page, t.modeTag).getByRole("button", { name: t.play }).click();
    await expect(gameHeading(page, t.modeTag)).toBeVisible();
    return await page
      .locator(".key")
      .evaluateAll((keys) => keys.map((k) => k.getBoundingClientRect().toJSON() as Box));
  } finally {
    await context.close();
  }
}

// The middle of the part of the target that lies over one of the given boxes, or, when none
// does, of the whole target.
async function spotOf(target: Locator, over: Box[] = []): Promise<Spot & { over: boolean }> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${target.toString()}`);
  for (const o of over) {
    const left = Math.max(box.x, o.x);
    const right = Math.min(box.x + box.width, o.x + o.width);
    const top = Math.max(box.y, o.y);
    const bottom = Math.min(box.y + box.height, o.y + o.height);
    if (right - left > 8 && bottom - top > 8) {
      return { x: (left + right) / 2, y: (top + bottom) / 2, over: true };
    }
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, over: false };
}

// Two taps on one spot of the target, `gap` ms apart; the gap is the input under test.
async function tapTwice(page: Page, target: Locator, gap: number, via: Via, over: Box[] = []) {
  const spot = await spotOf(target, over);
  await tapAt(page, spot, via);
  await page.waitForTimeout(gap);
  await tapAt(page, spot, via, 2);
  await settle(page);
  return spot;
}

// What the second tap found under the finger on the new layer: proof that it had a target.
function under(page: Page, spot: Spot): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)?.closest("button, .dialog-layer");
    if (!hit) return null;
    return hit.classList.contains("dialog-layer") ? "beside the dialog" : hit.textContent;
  }, spot);
}

// The letter of the on-screen key under the spot, if one lies there.
function keyLetterAt(page: Page, spot: Spot): Promise<string | null> {
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest(".key")?.firstChild?.textContent ?? null,
    spot,
  );
}

// A guess typed after the taps: writes of one key land in order, so once it is stored, a guess
// made by the second tap would be stored before it.
async function typeMarker(page: Page, mode: "tag" | "frei", avoid: string | null) {
  const marker = avoid === "Q" ? "Z" : "Q";
  await pressKey(page, marker.toLowerCase());
  await waitForSaved(page, mode, (r) => r?.guessed.includes(marker) === true);
  return marker;
}

async function settingsKept(page: Page) {
  expect(await storedJson(page, "settings")).toEqual(SETTINGS);
}

for (const [gap, via] of CASES) {
  test.describe(`${via} taps ${gap} ms apart`, () => {
    test("on the daily Play open the word and guess nothing", async ({ page, browser }) => {
      const keys = await dailyKeyBoxes(browser);
      await openHome(page, { store: STORE });
      const spot = await tapTwice(
        page,
        card(page, t.modeTag).getByRole("button", { name: t.play }),
        gap,
        via,
        keys,
      );
      await expect(gameHeading(page, t.modeTag)).toBeVisible();
      const letter = await keyLetterAt(page, spot);
      // The spot lies over a key wherever the layout puts one under the Play button.
      if (spot.over) expect(letter, "a letter key under the spot").not.toBeNull();
      const marker = await typeMarker(page, "tag", letter);
      expect((await savedRound(page, "tag"))?.guessed).toEqual([marker]);
      expect(await storedJson(page, "stats")).toBeNull();
      await settingsKept(page);
      if (letter === null) return;

      // Once the double-tap time is over, a tap on that key counts (the missed letter's line
      // may have moved the keys a little).
      await page.waitForTimeout(DOUBLE_TAP_MS);
      await tapAt(page, await spotOf(key(page, letter)), via);
      await waitForSaved(page, "tag", (r) => r?.guessed.length === 2);
      expect((await savedRound(page, "tag"))?.guessed).toEqual([marker, letter]);
    });

    test("on the dialog's New word open one new word and guess nothing", async ({ page }) => {
      await openHome(page, { store: STORE });
      await card(page, t.modeFrei).getByRole("button", { name: t.newWord }).click();
      const dialog = page.getByRole("dialog", { name: t.abandonTitle });
      const spot = await tapTwice(
        page,
        dialog.getByRole("button", { name: t.abandonYes }),
        gap,
        via,
      );
      await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
      const letter = await keyLetterAt(page, spot);
      await waitForSaved(page, "frei", (r) => r !== null && r.word !== started.word);
      const marker = await typeMarker(page, "frei", letter);
      expect((await savedRound(page, "frei"))?.guessed).toEqual([marker]);
      expect(await storedJson<string[]>(page, "recent")).toHaveLength(1);
      await settingsKept(page);
    });

    test("on two players' Cancel go home and press nothing there", async ({ page }) => {
      await openHome(page, { store: STORE });
      // Opened without scrolling, since the home screen comes back where it was left; the spot
      // on Cancel is one with a home button under it.
      const homeButtons = await page
        .locator("main.home button")
        .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON() as Box));
      await card(page, t.modeZwei)
        .getByRole("button", { name: t.enterWord })
        .dispatchEvent("click");
      await expect(page.getByLabel(t.duoInput)).toBeFocused();
      const spot = await tapTwice(
        page,
        page.getByRole("button", { name: t.cancel, exact: true }),
        gap,
        via,
        homeButtons,
      );
      expect(spot.over, "a home button under the spot").toBe(true);
      await expect(homeHeading(page)).toBeVisible();
      expect(await under(page, spot)).not.toBeNull();
      // The keyboard counts at once: Enter on a focused chip right after the screen changed.
      const hard = card(page, t.modeFrei).getByRole("button", {
        name: new RegExp(`^${t.level_schwer}`),
      });
      await hard.focus();
      await page.keyboard.press("Enter");
      await expect(hard).toHaveAttribute("aria-pressed", "true");
      await expect
        .poll(() => storedJson(page, "settings"))
        .toEqual({ ...SETTINGS, level: "schwer" });
    });

    test("on free play's New word open the dialog and keep it open", async ({ page }) => {
      await openHome(page, { store: STORE });
      const spot = await tapTwice(
        page,
        card(page, t.modeFrei).getByRole("button", { name: t.newWord }),
        gap,
        via,
      );
      const dialog = page.getByRole("dialog", { name: t.abandonTitle });
      await expect(dialog).toBeVisible();
      expect(await under(page, spot)).not.toBeNull();
      await settle(page);
      await expect(dialog).toBeVisible();
      expect(await savedRound(page, "frei")).toEqual(started);
      await settingsKept(page);
      // The dialog still answers the player.
      await dialog.getByRole("button", { name: t.cancel }).press("Enter");
      await expect(dialog).toHaveCount(0);
      expect(await savedRound(page, "frei")).toEqual(started);
    });
  });
}
