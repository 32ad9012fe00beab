// Double taps and keys held down: one round starts, one guess is made, one screen is left.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { guess, playOut, press, pressKey, settle } from "./support/input";
import { roundOf } from "./support/rounds";
import { card, gameHeading, homeHeading, key, liveRegion, openHome } from "./support/screens";
import { json, PREFIX, savedRound, storedJson, waitForSaved } from "./support/store";
import { T } from "./support/text";
import { countWrites, takeWrites } from "./support/writes";

const t = T.en;
const FREE_TITLE = `${t.modeFrei} \u00b7 ${t.theme_allgemein}`;
const started = roundOf("frei", "Stein", ["S", "X"]);

// Double taps on every start button: one round, and the second tap guesses nothing.
async function doubleTap(page: Page, name: string, within?: string) {
  const scope = within ? card(page, within) : page.locator("main, [role=dialog]").last();
  const box = await scope.getByRole("button", { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
}

// Every write is counted; each test takes the start's own writes away before it acts.
test.beforeEach(async ({ page }) => {
  await countWrites(page);
});

test.describe("double taps", () => {
  test("on the daily and the free-play Play start one round each", async ({ page }) => {
    await openHome(page);
    await takeWrites(page);
    await doubleTap(page, t.play, t.modeTag);
    await expect(gameHeading(page, t.modeTag)).toBeVisible();
    const round = await waitForSaved(page, "tag", (r) => r !== null);
    expect(await takeWrites(page)).toEqual({ "current.tag": 1 });
    expect((await savedRound(page, "tag"))?.guessed).toEqual([]);
    expect(round?.guessed).toEqual([]);

    await press(page, "Escape");
    await takeWrites(page);
    await doubleTap(page, t.play, t.modeFrei);
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect(await takeWrites(page)).toEqual({ recent: 1, "current.frei": 1 });
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect((await savedRound(page, "frei"))?.guessed).toEqual([]);
  });

  test("on free play's New word start one round", async ({ page }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein")) } });
    await takeWrites(page);
    await doubleTap(page, t.newWord, t.modeFrei);
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    await waitForSaved(page, "frei", (r) => r?.word !== "Stein");
    expect(await takeWrites(page)).toEqual({ recent: 1, "current.frei": 1 });
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect((await savedRound(page, "frei"))?.guessed).toEqual([]);
  });

  // The second tap lands on the new round's screen: it must not guess the letter under it.
  test("on the end panel's Next word start one round and guess nothing", async ({ page }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein")) } });
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await playOut(page, roundOf("frei", "Stein"), "loss", "keys");
    await takeWrites(page);
    await doubleTap(page, t.nextWord);
    await expect(page.locator("section.end-panel")).toHaveCount(0);
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect(await takeWrites(page)).toEqual({ recent: 1, "current.frei": 1 });
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect((await savedRound(page, "frei"))?.guessed).toEqual([]);
  });

  test("on two players' start and the abandon dialog's New word start one round", async ({
    page,
  }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(started) } });
    await card(page, t.modeFrei).getByRole("button", { name: t.newWord }).click();
    await takeWrites(page);
    await doubleTap(page, t.abandonYes);
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect(await takeWrites(page)).toEqual({ recent: 1, "current.frei": 1 });
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);

    await press(page, "Escape");
    await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
    await page.getByLabel(t.duoInput).fill("Dolmen");
    await takeWrites(page);
    await doubleTap(page, t.duoStart);
    await expect(gameHeading(page, t.modeZwei)).toBeVisible();
    await waitForSaved(page, "zwei", (r) => r !== null);
    expect(await takeWrites(page)).toEqual({ "current.zwei": 1 });
    expect(await savedRound(page, "zwei")).toEqual(roundOf("zwei", "Dolmen"));
  });
});

// Playwright marks every further keydown of a key already down as an automatic repeat.
async function holdKey(page: Page, name: string) {
  await settle(page);
  for (let i = 0; i < 4; i++) await page.keyboard.down(name);
  await page.keyboard.up(name);
}

test.describe("a key held down", () => {
  for (const [name, held] of [
    ["a letter", "x"],
    ["a language letter", "ö"],
  ] as const) {
    test(`${name} guesses once`, async ({ page }) => {
      const round = roundOf("frei", "Stein", [], { lang: "de" });
      await openHome(page, { store: { [`${PREFIX}current.frei`]: json(round) } });
      await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
      await takeWrites(page);
      await pressKey(page, held, 3);
      const letter = held.toUpperCase();
      await waitForSaved(page, "frei", (r) => r?.misses === 1);
      await expect(key(page, letter)).toHaveAccessibleName(`${letter}, ${t.keyMiss}`);
      await expect(liveRegion(page)).not.toContainText(t.sayRepeat.replace("{k}", letter));
      expect(await takeWrites(page)).toEqual({ "current.frei": 1 });
      expect((await savedRound(page, "frei"))?.guessed).toEqual([letter]);
    });
  }

  test("Enter on a finished round starts one next word, Escape leaves once", async ({ page }) => {
    await openHome(page, {
      store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein", ["S", "T", "E", "I"])) },
    });
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await guess(page, "N", "keys");
    await expect(page.locator("section.end-panel")).toBeVisible();
    await takeWrites(page);
    await holdKey(page, "Enter");
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect(await takeWrites(page)).toEqual({ recent: 1, "current.frei": 1 });
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect((await savedRound(page, "frei"))?.guessed).toEqual([]);

    await holdKey(page, "Escape");
    await expect(homeHeading(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
