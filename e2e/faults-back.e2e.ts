// The Android back button on every screen.
import { exits, fakeAndroid, pressBack } from "./support/android";
import { expect, test } from "./support/fixture";
import { guess } from "./support/input";
import { roundOf } from "./support/rounds";
import { card, homeHeading, openHome } from "./support/screens";
import { json, PREFIX, savedRound, waitForSaved } from "./support/store";
import { T } from "./support/text";

const t = T.en;
const started = roundOf("frei", "Stein", ["S", "X"]);

// The Android back button, on every screen: the controller's order of what it closes, and the
// app closes only from the home screen with nothing open.
test.describe("the back request", () => {
  test.beforeEach(async ({ page }) => {
    await fakeAndroid(page);
  });

  test("on the language chooser closes the app", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: t.continue }).waitFor();
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(page.getByRole("button", { name: t.continue })).toBeVisible();
  });

  test("closes the guide, then the settings, then the app", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: t.settings, exact: true }).click();
    await page
      .getByRole("dialog", { name: t.settingsTitle })
      .getByRole("button", { name: t.guide })
      .click();
    await pressBack(page);
    await expect(page.getByRole("dialog", { name: t.guideTitle })).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: t.settingsTitle })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await exits(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(homeHeading(page)).toBeVisible();
  });

  test("closes the guide opened from home and the abandon dialog, keeping the word", async ({
    page,
  }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(started) } });
    await page.getByRole("button", { name: t.guide, exact: true }).click();
    await pressBack(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await card(page, t.modeFrei).getByRole("button", { name: t.newWord }).click();
    await pressBack(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await savedRound(page, "frei")).toEqual(started);
    expect(await exits(page)).toBe(0);
  });

  test("leaves the statistics, the two-player entry and the game, saving the round once", async ({
    page,
  }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(started) } });
    await page.getByRole("button", { name: t.stats, exact: true }).click();
    await pressBack(page);
    await expect(homeHeading(page)).toBeVisible();
    await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
    await expect(page.getByLabel(t.duoInput)).toBeFocused();
    await pressBack(page);
    await expect(homeHeading(page)).toBeVisible();

    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await guess(page, "T", "tap");
    await pressBack(page);
    await expect(homeHeading(page)).toBeVisible();
    expect((await savedRound(page, "frei"))?.guessed).toEqual(["S", "X", "T"]);

    // A finished round: back goes home and stores nothing again.
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    for (const letter of ["E", "I", "N"]) await guess(page, letter, "tap");
    await expect(page.locator("section.end-panel")).toBeVisible();
    await waitForSaved(page, "frei", (r) => r === null);
    await pressBack(page);
    await expect(homeHeading(page)).toBeVisible();
    expect(await savedRound(page, "frei")).toBeNull();
    expect(await exits(page)).toBe(0);
  });
});
