// Android lets people raise the text size to 200 %, and the web view scales the page's text
// with it: through the browser's default size, or through the page's root size (which leaves the
// `em` media queries where they were). Either way, with text at 32 px on a phone every screen still
// works: nothing scrolls sideways, no text is cut off or drawn over other text, every control can
// be reached.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { TextCatalogue } from "../src/i18n/catalogue";
import { expect, test } from "./support/fixture";
import { richStore } from "./support/records";
import { SHOTS } from "./support/shots";
import { PREFIX, preset } from "./support/store";
import { homeHeading } from "./support/screens";
import { T } from "./support/text";
import { WALK, type ScreenName } from "./support/walk";
import { LARGE_TEXT, brokenWords, overflowProblems, overlaps } from "./support/layout";

// Screen by screen down the page or the open overlay: a whole-page picture would draw the page
// at the usual text size.
async function pictures(page: Page, name: string): Promise<void> {
  if (SHOTS === "") return;
  mkdirSync(SHOTS, { recursive: true });
  for (let part = 0; part < 12; part++) {
    await page.screenshot({
      path: `${SHOTS}/${name}${part ? `-${part}` : ""}.png`,
      animations: "disabled",
    });
    const moved = await page.evaluate(() => {
      const box =
        [...document.querySelectorAll<HTMLElement>(".overlay")].pop() ?? document.scrollingElement;
      if (!box) return false;
      const before = box.scrollTop;
      box.scrollTop += innerHeight * 0.85;
      return box.scrollTop !== before;
    });
    if (!moved) break;
  }
  await page.evaluate(() => {
    for (const el of [document.scrollingElement, ...document.querySelectorAll(".overlay")])
      if (el) el.scrollTop = 0;
  });
}

// Every control of the topmost layer, scrolled to, is on screen and is what a tap there hits.
async function unreachable(page: Page): Promise<string[]> {
  const layer = page.locator("[role=dialog], .layer:not([inert])").last();
  const controls = layer.locator("button:visible, a[href]:visible, input:visible, select:visible");
  const out: string[] = [];
  for (const control of await controls.all()) {
    await control.scrollIntoViewIfNeeded();
    const hit = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
        return false;
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return !!top && (el === top || el.contains(top));
    });
    if (!hit)
      out.push(
        (await control.textContent())?.trim() ||
          ((await control.getAttribute("aria-label")) ?? "?"),
      );
  }
  return out;
}

// The game opens with its word and its whole keyboard in view together, so a guess and what it
// does to the word need no scrolling.
async function wordAndKeysApart(page: Page): Promise<string[]> {
  const [word, keys] = await Promise.all(
    [".word", ".keyboard"].map((s) =>
      page.locator(s).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      }),
    ),
  );
  const height = await page.evaluate(() => innerHeight);
  const out: string[] = [];
  if (word!.top < -1) out.push(`the word's top is above the screen (${Math.round(word!.top)})`);
  if (keys!.bottom > height + 1)
    out.push(`the keyboard ends below the screen (${Math.round(keys!.bottom)} > ${height})`);
  return out;
}

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

// The walk in its parts, and the privacy page, each a test of its own.
type Look = (screen: ScreenName | "privacy") => Promise<void>;
const PARTS: readonly {
  name: string;
  walk(page: Page, t: TextCatalogue, look: Look): Promise<void>;
}[] = [
  ...WALK,
  {
    name: "the privacy page",
    async walk(page, t, look) {
      await expect(homeHeading(page)).toBeVisible();
      await page.getByRole("button", { name: t.privacy }).click();
      await expect(page.getByRole("dialog", { name: t.privacy })).toBeVisible();
      await look("privacy");
    },
  },
];

for (const [route, enlarge] of Object.entries(LARGE_TEXT)) {
  for (const viewport of PHONES) {
    const phone = `${viewport.width}x${viewport.height}`;
    test.describe(`text at 200 % by the ${route}'s size on a ${phone} phone`, () => {
      test.use({ viewport });

      for (const lang of ["en", "de", "fr", "es", "it"] as const) {
        test.describe(`every screen works in ${lang}`, () => {
          for (const part of PARTS) {
            test(part.name, async ({ page }) => {
              const t = T[lang];
              await enlarge(page);
              await preset(page, { ...richStore(lang), [`${PREFIX}theme`]: "light" });
              await page.goto("/");
              expect(
                await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
              ).toBe("32px");
              const problems: string[] = [];
              // Each screen looked at and pictured part by part.
              const look: Look = async (screen) => {
                if (screen === "game")
                  for (const p of await wordAndKeysApart(page)) problems.push(`game: ${p}`);
                await pictures(page, `large-text-${route}-${phone}-${lang}-${screen}`);
                for (const p of await overflowProblems(page)) problems.push(`${screen}: ${p}`);
                for (const p of await brokenWords(page))
                  problems.push(`${screen}: broken word ${p}`);
                const top =
                  (await page.locator("[role=dialog]").count()) > 0 ? "[role=dialog]" : ".layer";
                for (const p of await overlaps(page, top)) problems.push(`${screen}: overlap ${p}`);
                for (const p of await unreachable(page))
                  problems.push(`${screen}: cannot reach "${p}"`);
                await page.evaluate(() => window.scrollTo(0, 0));
              };
              await part.walk(page, t, look);
              expect(problems).toEqual([]);
            });
          }
        });
      }

      test("the first-start chooser works", async ({ page }) => {
        await enlarge(page);
        await page.goto("/");
        await expect(page.getByRole("button", { name: T.en.continue })).toBeVisible();
        await pictures(page, `large-text-${route}-${phone}-chooser`);
        expect(await overflowProblems(page)).toEqual([]);
        expect(await unreachable(page)).toEqual([]);
      });
    });
  }
}
