// Keyboard and screen-reader players: the focus after a round's end, Enter on a focused control,
// Escape on every screen, and the home screen's scroll position after a round.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { playOut, press, tabTo } from "./support/input";
import { richStore } from "./support/records";
import { roundOf } from "./support/rounds";
import {
  card,
  endHeading,
  gameHeading,
  homeHeading,
  keyboard,
  liveRegion,
  openHome,
} from "./support/screens";
import { json, PREFIX, savedRound, waitForSaved } from "./support/store";
import { T } from "./support/text";

const t = T.en;
const started = roundOf("frei", "Stein", ["S", "X"]);

async function openStarted(page: Page) {
  await openHome(page, { store: { [`${PREFIX}current.frei`]: json(started) } });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await expect(keyboard(page)).toBeVisible();
}

test.describe("the end of a round", () => {
  for (const via of ["tap", "keys"] as const) {
    test(`puts the focus on the end panel's heading after the end is announced (${via})`, async ({
      page,
    }) => {
      await openStarted(page);
      await page.evaluate(() => {
        const order: string[] = [];
        (window as unknown as { order: string[] }).order = order;
        const live = document.querySelector("main [role=status]");
        if (live)
          new MutationObserver(() => order.push(`said ${live.textContent}`)).observe(live, {
            childList: true,
            characterData: true,
            subtree: true,
          });
        document.addEventListener("focusin", (e) =>
          order.push(`focus ${(e.target as Element).tagName}`),
        );
      });
      await playOut(page, started, "loss", via);
      await expect(endHeading(page)).toBeFocused();
      await expect(liveRegion(page)).toHaveText("The sun has set. The word was STEIN.");
      const order = await page.evaluate(() => (window as unknown as { order: string[] }).order);
      const said = order.indexOf("said The sun has set. The word was STEIN.");
      expect(said).toBeGreaterThanOrEqual(0);
      expect(order.slice(said + 1)).toEqual(["focus H2"]);
    });
  }

  test.describe("Enter", () => {
    const cases = [
      { focus: "the home button", target: t.home, lands: "home" },
      { focus: "the next-word button", target: t.nextWord, lands: "next" },
      { focus: "the panel's heading", target: null, lands: "next" },
    ] as const;
    for (const { focus, target, lands } of cases) {
      test(`on ${focus} of a finished round ${lands === "home" ? "goes home" : "starts the next word"}`, async ({
        page,
      }) => {
        await openStarted(page);
        await playOut(page, started, "loss", "keys");
        await expect(endHeading(page)).toBeFocused();
        if (target)
          await tabTo(
            page,
            page.locator("section.end-panel").getByRole("button", { name: target }),
          );
        await press(page, "Enter");
        if (lands === "home") {
          await expect(homeHeading(page)).toBeVisible();
          expect(await savedRound(page, "frei")).toBeNull();
        } else {
          await expect(keyboard(page)).toBeVisible();
          const next = await waitForSaved(page, "frei", (r) => r !== null);
          expect(next?.guessed).toEqual([]);
        }
      });
    }
  });
});

test.describe("Escape takes the back button's road", () => {
  const escape = (page: Page) => press(page, "Escape");

  test("from the statistics, the two-player entry and a round back to the home screen", async ({
    page,
  }) => {
    await openHome(page, { store: richStore("en") });
    await page.getByRole("button", { name: t.stats, exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: t.statsTitle })).toBeVisible();
    await escape(page);
    await expect(homeHeading(page)).toBeVisible();

    await card(page, t.modeZwei).getByRole("button", { name: t.resume }).click();
    await expect(gameHeading(page, t.modeZwei)).toBeVisible();
    await escape(page);
    await expect(homeHeading(page)).toBeVisible();

    await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
    await page.getByRole("dialog").getByRole("button", { name: t.abandonYes }).click();
    // With the focus in the word field, as the entry opens.
    await expect(page.getByLabel(t.duoInput)).toBeFocused();
    await escape(page);
    await expect(homeHeading(page)).toBeVisible();
  });

  test("closes one layer at a time, and on the home screen does nothing", async ({ page }) => {
    await openHome(page, { store: richStore("en") });
    const settings = page.getByRole("dialog", { name: t.settingsTitle });
    const layers = [
      {
        open: () => page.getByRole("button", { name: t.settings, exact: true }).click(),
        name: t.settingsTitle,
      },
      { open: () => settings.getByRole("button", { name: t.guide }).click(), name: t.guideTitle },
    ];
    for (const layer of layers) {
      await layer.open();
      await expect(page.getByRole("dialog", { name: layer.name })).toBeVisible();
    }
    await escape(page);
    await expect(page.getByRole("dialog", { name: t.guideTitle })).toHaveCount(0);
    await expect(settings).toBeVisible();
    await settings.getByRole("button", { name: t.privacy }).click();
    await expect(page.getByRole("dialog", { name: t.privacy })).toBeVisible();
    await escape(page);
    await expect(page.getByRole("dialog", { name: t.privacy })).toHaveCount(0);
    await expect(settings).toBeVisible();
    await escape(page);
    await expect(settings).toHaveCount(0);

    await card(page, t.modeFrei).getByRole("button", { name: t.newWord }).click();
    await expect(page.getByRole("dialog", { name: t.abandonTitle })).toBeVisible();
    await escape(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    const before = await page.evaluate(() => JSON.stringify(localStorage));
    await escape(page);
    await expect(homeHeading(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
  });

  test("leaves a finished round for the home screen", async ({ page }) => {
    await openStarted(page);
    await playOut(page, started, "win", "keys");
    await escape(page);
    await expect(homeHeading(page)).toBeVisible();
  });
});

test.describe("the home screen's scroll position", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("is where the player left it after a round and after the statistics", async ({ page }) => {
    await openHome(page, { store: richStore("en") });
    const resume = card(page, t.modeZwei).getByRole("button", { name: t.resume });
    await resume.scrollIntoViewIfNeeded();
    const at = await page.evaluate(() => window.scrollY);
    expect(at).toBeGreaterThan(300);

    await resume.click();
    await expect(gameHeading(page, t.modeZwei)).toBeVisible();
    // The round starts at its own top.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.getByRole("button", { name: t.home }).click();
    await expect(homeHeading(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(at);

    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    const bottom = await page.evaluate(() => window.scrollY);
    await page.getByRole("button", { name: t.stats, exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: t.statsTitle })).toBeVisible();
    await press(page, "Escape");
    await expect(homeHeading(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(bottom);
  });
});

test("the two-player field has autocorrect off in its markup", async ({ page }) => {
  await openHome(page);
  await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
  const field = page.getByLabel(t.duoInput);
  await expect(field).toBeFocused();
  expect(
    await field.evaluate((el) => [
      el.getAttribute("autocorrect"),
      el.getAttribute("autocapitalize"),
      el.getAttribute("autocomplete"),
      el.getAttribute("spellcheck"),
    ]),
  ).toEqual(["off", "off", "off", "false"]);
});
