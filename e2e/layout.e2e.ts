// Every screen at phone, tablet and desktop sizes: no sideways scrolling, no clipped text, keys
// large enough to tap; a screenshot of each, in light and in dark.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { LANG_KEY, THEME_KEY } from "../src/progress/preferences";
import { richStore } from "./support/records";
import { THEMES } from "../src/core/ids";
import { brokenWords } from "./support/layout";
import { card, keyboard, openHome } from "./support/screens";
import { shot, sizeUse, type Size } from "./support/shots";
import { preset } from "./support/store";
import { T, UI_LANGS } from "./support/text";
import { everyScreen } from "./support/walk";

const SIZES: Size[] = [
  { width: 320, height: 568, phone: true },
  { width: 360, height: 740, phone: true },
  { width: 412, height: 915, phone: true },
  { width: 915, height: 412, phone: true },
  { width: 768, height: 1024, phone: false },
  { width: 1280, height: 800, phone: false },
];

// What a player would see as broken: the page scrolls sideways, text runs out of its box or off
// the screen.
async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) {
      problems.push(`page scrolls sideways: ${root.scrollWidth} > ${window.innerWidth}`);
    }
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "",
      );
      if (!ownText || el.closest(".visually-hidden, option, svg, [aria-hidden=true]")) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || style.display === "none") continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.right > window.innerWidth + 1 || rect.left < -1) {
        problems.push(
          `off screen: ${describe(el)} (${Math.round(rect.left)}..${Math.round(rect.right)})`,
        );
      }
      // Text wider than its own box is cut off or spills over the box's edge, either way broken.
      if (!style.display.startsWith("inline") && el.scrollWidth > el.clientWidth + 1) {
        problems.push(
          `wider than its box: ${describe(el)} (${el.scrollWidth} > ${el.clientWidth})`,
        );
      }
      if (el.scrollHeight > el.clientHeight + 1 && /hidden|clip/.test(style.overflowY)) {
        problems.push(`clipped down: ${describe(el)} (${el.scrollHeight} > ${el.clientHeight})`);
      }
    }
    return problems;
  });
}

for (const size of SIZES) {
  const name = `${size.width}x${size.height}`;
  test.describe(name, () => {
    test.use(sizeUse(size));

    for (const theme of ["light", "dark"] as const) {
      test(`every screen fits (${theme})`, async ({ page }) => {
        await preset(page, { ...richStore("en"), [THEME_KEY]: theme });
        await page.goto("/");
        const problems: string[] = [];
        await everyScreen(page, T.en, async (screen) => {
          await shot(page, `${name}-${theme}-${screen}`);
          for (const p of await layoutProblems(page)) problems.push(`${screen}: ${p}`);
          if (screen === "game") {
            const sizes = await keyboard(page)
              .getByRole("button")
              .evaluateAll((keys) => keys.map((k) => k.getBoundingClientRect()));
            // The narrowest phone cannot fit seven 40-pixel keys a row; it still gets 34.
            const least = size.width < 360 ? 34 : 40;
            for (const box of sizes) {
              expect(Math.min(box.width, box.height), `key size at ${name}`).toBeGreaterThanOrEqual(
                least,
              );
            }
          }
        });
        expect(problems).toEqual([]);
      });
    }
  });
}

// The longest texts of the other languages at the narrowest phone.
test.describe("long texts at 320 px", () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const lang of ["de", "fr", "es", "it"] as const) {
    test(`every screen fits in ${lang}`, async ({ page }) => {
      await preset(page, richStore(lang));
      await page.goto("/");
      const problems: string[] = [];
      await everyScreen(page, T[lang], async (screen) => {
        if (screen === "home" || screen === "settings" || screen === "game") {
          await shot(page, `320x568-${lang}-${screen}`);
        }
        for (const p of await layoutProblems(page)) problems.push(`${screen}: ${p}`);
      });
      expect(problems).toEqual([]);
    });
  }

  test("the chips hold their labels", async ({ page }) => {
    await preset(page, { [LANG_KEY]: "en" });
    await page.goto("/");
    await page.getByRole("button", { name: T.en.settings, exact: true }).click();
    for (const lang of ["en", "fr", "es", "it"] as const) {
      await page.getByRole("combobox").selectOption(lang);
      await expect(page.getByRole("heading", { name: T[lang].settingsTitle })).toBeVisible();
      expect(await layoutProblems(page)).toEqual([]);
    }
  });
});

for (const size of [SIZES[0], SIZES[5]] as Size[]) {
  test.describe(`the first-start chooser at ${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    test("fits", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("button", { name: T.en.continue })).toBeVisible();
      await shot(page, `${size.width}x${size.height}-chooser`);
      expect(await layoutProblems(page)).toEqual([]);
    });
  });
}

// The four theme chips stand in two columns, two a row, in every language at every width; a long
// name wraps inside its chip, between its words.
test.describe("the theme chips", () => {
  const widths: Size[] = [
    { width: 360, height: 640, phone: true },
    { width: 412, height: 915, phone: true },
    { width: 1280, height: 800, phone: false },
  ];
  for (const size of widths) {
    test.describe(`at ${size.width} px`, () => {
      test.use(sizeUse(size));
      for (const lang of UI_LANGS) {
        test(`two a row in ${lang}`, async ({ page }) => {
          const t = T[lang];
          await openHome(page, { lang });
          const group = card(page, t.modeFrei).getByRole("group", { name: t.themeLabel });
          const chips = await group.getByRole("button").evaluateAll((buttons) =>
            buttons.map((b) => {
              const box = b.getBoundingClientRect();
              const range = document.createRange();
              range.selectNodeContents(b);
              const text = [...range.getClientRects()];
              return {
                name: b.textContent ?? "",
                top: Math.round(box.top),
                left: Math.round(box.left),
                width: Math.round(box.width),
                inside: text.every(
                  (r) => r.left >= box.left && r.right <= box.right && r.bottom <= box.bottom,
                ),
              };
            }),
          );
          expect(chips.map((c) => c.name)).toEqual(THEMES.map((id) => t[`theme_${id}`]));
          const [a, b, c, d] = chips;
          // Rows: the first two side by side, the last two under them, in the same columns.
          expect([a?.top === b?.top, c?.top === d?.top, (a?.top ?? 0) < (c?.top ?? 0)]).toEqual([
            true,
            true,
            true,
          ]);
          expect([
            a?.left === c?.left,
            b?.left === d?.left,
            (a?.left ?? 0) < (b?.left ?? 0),
          ]).toEqual([true, true, true]);
          expect(new Set(chips.map((chip) => chip.width)).size).toBe(1);
          expect(chips.filter((chip) => !chip.inside).map((chip) => chip.name)).toEqual([]);
          expect(await brokenWords(page)).toEqual([]);
          if (lang === "en" || lang === "de") await shot(page, `${size.width}-${lang}-theme-chips`);
        });
      }
    });
  }
});
