// Accessibility: axe on every screen and overlay in the five languages and the six colour
// variants; the live region's announcements; focus order and visible focus.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { displayWord, letterCount } from "../src/core/letters";
import { expect, test } from "./support/fixture";
import { guess } from "./support/input";
import { richStore } from "./support/records";
import { missLetters, roundOf } from "./support/rounds";
import { card, homeHeading, key, liveRegion, openHome } from "./support/screens";
import { json, PREFIX, preset, waitForSaved } from "./support/store";
import { T, UI_LANGS } from "./support/text";
import { WALK, type WalkPart } from "./support/walk";
import type { Round } from "../src/core/round";
import type { TextCatalogue } from "../src/i18n/catalogue";

// Serious and critical findings on the page as it stands.
async function audit(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    // The host page must switch off user zoom (maximum-scale=1); that is the one rule left out.
    .disableRules(["meta-viewport"])
    .analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

// The screens and overlays of one part of the walk, each audited.
async function auditPart(page: Page, t: TextCatalogue, part: WalkPart): Promise<string[]> {
  const found: string[] = [];
  await part.walk(page, t, async (screen) => {
    for (const v of await audit(page)) found.push(`${screen}: ${v}`);
  });
  return found;
}

const LOCALES = { de: "de-DE", en: "en-GB", fr: "fr-FR", es: "es-ES", it: "it-IT" } as const;

for (const lang of UI_LANGS) {
  test.describe(`axe in ${lang}`, () => {
    test.use({ locale: LOCALES[lang] });
    test("the first-start chooser, and the home screen after it", async ({ page }) => {
      const store = richStore(lang);
      delete store[`${PREFIX}lang`];
      await preset(page, store);
      await page.goto("/");
      await expect(page.getByRole("button", { name: T[lang].continue })).toBeVisible();
      const found = await audit(page);
      await page.getByRole("button", { name: T[lang].continue }).click();
      await expect(homeHeading(page)).toBeVisible();
      found.push(...(await audit(page)).map((v) => `home: ${v}`));
      expect(found).toEqual([]);
    });

    // The rest with the language stored, as the chooser leaves it.
    for (const part of WALK) {
      test(part.name, async ({ page }) => {
        await preset(page, richStore(lang));
        await page.goto("/");
        expect(await auditPart(page, T[lang], part)).toEqual([]);
      });
    }
  });
}

const VARIANTS = ["velmora", "sanquire", "orrelith"].flatMap((scheme) =>
  (["light", "dark"] as const).map((theme) => ({ scheme, theme })),
);

for (const { scheme, theme } of VARIANTS) {
  test.describe(`axe in ${scheme} ${theme}`, () => {
    for (const part of WALK) {
      test(part.name, async ({ page }) => {
        await preset(page, {
          ...richStore("en"),
          [`${PREFIX}scheme`]: scheme,
          [`${PREFIX}theme`]: theme,
        });
        await page.goto("/");
        await expect(page.locator("html")).toHaveAttribute("data-scheme", scheme);
        expect(await auditPart(page, T.en, part)).toEqual([]);
      });
    }
  });
}

// The light variant may also come from the device rather than the player's choice.
test.describe("axe with the device in dark mode", () => {
  test.use({ colorScheme: "dark" });
  for (const part of WALK) {
    test(`follows the device: ${part.name}`, async ({ page }) => {
      await preset(page, richStore("en"));
      await page.goto("/");
      expect(await auditPart(page, T.en, part)).toEqual([]);
    });
  }
});

for (const lang of UI_LANGS) {
  test(`the live region in ${lang}: start, hit, miss, repeat, hint, win and loss`, async ({
    page,
  }) => {
    const t = T[lang];
    const fill = (text: string, values: Record<string, string | number>) =>
      text.replace(/\{(\w+)\}/g, (m, name: string) => (name in values ? String(values[name]) : m));
    await openHome(page, {
      lang,
      store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Steine")) },
    });
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    const live = liveRegion(page);
    await expect(live).toHaveText(fill(t.sayStart, { n: 6 }));
    await guess(page, "S", "keys", t);
    await expect(live).toHaveText(fill(t.sayHitOne, { k: "S", n: 1 }));
    await guess(page, "E", "keys", t);
    await expect(live).toHaveText(fill(t.sayHit, { k: "E", n: 2 }));
    await guess(page, "X", "keys", t);
    await expect(live).toHaveText(fill(t.sayMiss, { k: "X", n: 7 }));
    await guess(page, "X", "tap", t);
    const repeat = fill(t.sayRepeat, { k: "X" });
    await expect(live).toHaveText(repeat);
    // The same message twice must still change the region, so it is spoken again.
    await guess(page, "X", "tap", t);
    await expect(live).toHaveText(`${repeat}\u200b`);
    await page.getByRole("button", { name: `${t.hint} (${t.hintCost})` }).click();
    await expect(live).toHaveText(
      `${fill(t.sayHint, { k: "T" })} ${fill(t.missesLeft, { n: 6 })}.`,
    );
    for (const letter of "ABCDF") await guess(page, letter, "keys", t);
    await expect(live).toHaveText(fill(t.sayMissOne, { k: "F", n: 1 }));
    await guess(page, "I", "keys", t);
    await guess(page, "N", "keys", t);
    await expect(live).toHaveText(fill(t.sayWon, { w: "STEINE" }));

    await page.getByRole("button", { name: t.nextWord }).click();
    const next = (await waitForSaved(
      page,
      "frei",
      (r) => r !== null && r.word !== "Steine",
    )) as Round;
    await expect(live).toHaveText(fill(t.sayStart, { n: letterCount(next.word) }));
    for (const letter of missLetters(next).slice(0, next.maxMisses))
      await guess(page, letter, "keys", t);
    await expect(live).toHaveText(fill(t.sayLost, { w: displayWord(next.word) }));
  });
}

// The accessible name and the visible focus ring of whatever Tab reaches next.
async function tabStops(page: Page, count: number) {
  const stops: { name: string; ring: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Tab");
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return { name: "(body)", ring: false };
        const style = getComputedStyle(el);
        const ring =
          (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2) ||
          style.boxShadow !== "none";
        const name =
          el.getAttribute("aria-label") ??
          (el instanceof HTMLSelectElement ? "(select)" : (el.textContent ?? "").trim());
        return { name, ring };
      }),
    );
  }
  return stops;
}

test("focus walks the home screen in reading order, always visible", async ({ page }) => {
  const t = T.en;
  await openHome(page, {
    store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein", ["S"])) },
  });
  const stops = await tabStops(page, 19);
  expect(stops.map((s) => s.name)).toEqual([
    "Deutsch",
    "English",
    "Français",
    "Español",
    t.play,
    t.theme_allgemein,
    t.theme_natur,
    t.theme_baeume,
    t.theme_mythos,
    `${t.level_leicht}${t.levelMisses.replace("{n}", "10")}`,
    `${t.level_mittel}${t.levelMisses.replace("{n}", "8")}`,
    `${t.level_schwer}${t.levelMisses.replace("{n}", "6")}`,
    t.resume,
    t.newWord,
    t.enterWord,
    t.guide,
    t.stats,
    t.settings,
    t.privacy,
  ]);
  expect(stops.filter((s) => !s.ring)).toEqual([]);
});

// The settings overlay and the abandon dialog, each opened from a focused button by Enter.
async function openSettings(page: Page, t: TextCatalogue) {
  const opener = page.getByRole("button", { name: t.settings, exact: true });
  await opener.focus();
  await page.keyboard.press("Enter");
  return { opener, overlay: page.getByRole("dialog", { name: t.settingsTitle }) };
}

async function openAbandon(page: Page, t: TextCatalogue) {
  const opener = card(page, t.modeFrei).getByRole("button", { name: t.newWord });
  await opener.focus();
  await page.keyboard.press("Enter");
  const overlay = page.getByRole("dialog", { name: t.abandonTitle });
  await expect(overlay.getByRole("button", { name: t.cancel })).toBeFocused();
  return { opener, overlay };
}

test("overlays take the focus and keep it inside", async ({ page }) => {
  const t = T.en;
  await openHome(page, {
    store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein", ["S"])) },
  });
  const { overlay: settings } = await openSettings(page, t);
  await expect(settings.getByRole("heading", { level: 1 })).toBeFocused();
  // However far Tab goes, the focus stays inside the overlay.
  for (const stop of await tabStops(page, 30)) expect(stop.name).not.toBe("(body)");
  expect(await settings.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await settings.getByRole("button", { name: t.done }).click();

  const { overlay: dialog } = await openAbandon(page, t);
  // Named by its title, described by its text: both are read as the focus arrives.
  await expect(dialog).toHaveAccessibleName(t.abandonTitle);
  await expect(dialog).toHaveAccessibleDescription(t.abandonText);
  await expect(dialog.getByRole("button", { name: t.cancel })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(dialog.getByRole("button", { name: t.abandonYes })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(dialog.getByRole("button", { name: t.cancel })).toBeFocused();
});

test("closing an overlay gives the focus back to its opener", async ({ page }) => {
  const t = T.en;
  await openHome(page, {
    store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein", ["S"])) },
  });
  const settings = await openSettings(page, t);
  await settings.overlay.getByRole("button", { name: t.done }).click();
  await expect(settings.opener).toBeFocused();
  const abandon = await openAbandon(page, t);
  await page.keyboard.press("Enter");
  await expect(abandon.opener).toBeFocused();
});

test("a tapped key keeps no focus: Enter and Space do not guess it again", async ({ page }) => {
  const t = T.en;
  await openHome(page, { store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein")) } });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  // The start announcement comes 350 ms after opening; the tap follows it.
  await expect(liveRegion(page)).toHaveText(t.sayStart.replace("{n}", "5"));
  await key(page, "E").tap();
  await expect(liveRegion(page)).toHaveText(t.sayHitOne.replace("{k}", "E"));
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  await expect(liveRegion(page)).toHaveText(t.sayHitOne.replace("{k}", "E"));
  await expect(homeHeading(page)).toHaveCount(0);
});
