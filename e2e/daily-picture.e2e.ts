// The daily word's calendar and chart on the statistics screen with a long history: five
// languages, light and dark, phone and desktop; axe; the month buttons and their bounds.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { tabTo } from "./support/input";
import { openHome } from "./support/screens";
import { LOOKS, shot } from "./support/shots";
import { PREFIX, storedKeys } from "./support/store";
import { T, UI_LANGS } from "./support/text";
import { dailyDays, historyStore } from "./support/dailyHistory";

const TWENTY_YEARS = dailyDays(7300);

async function openStats(page: Page, lang: (typeof UI_LANGS)[number]) {
  await page.getByRole("button", { name: T[lang].stats, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: T[lang].statsTitle })).toBeVisible();
}

for (const look of LOOKS) {
  for (const theme of ["light", "dark"] as const) {
    test.describe(`statistics with twenty years of days, ${look.name}, ${theme}`, () => {
      test.use(look.use);
      for (const lang of UI_LANGS) {
        test(`in ${lang}`, async ({ page }) => {
          await openHome(page, {
            lang,
            store: historyStore(TWENTY_YEARS, { [`${PREFIX}theme`]: theme }),
          });
          await openStats(page, lang);
          const t = T[lang];
          const table = page.getByRole("table");
          await expect(table).toBeVisible();
          // Today (15 June 2026) is outlined and named as the current date.
          await expect(table.locator('td[aria-current="date"] .cal-num')).toHaveText("15");
          await expect(
            page.getByRole("list", { name: t.chartTitle }).getByRole("listitem"),
          ).toHaveCount(9);
          await shot(page, `daily-picture-${look.name}-${theme}-${lang}`);
          if (look.name === "phone" && theme === "light") {
            const found = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
            const serious = found.violations.filter(
              (v) => v.impact === "serious" || v.impact === "critical",
            );
            expect(
              serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`),
            ).toEqual([]);
          }
        });
      }
    });
  }
}

test("axe finds nothing serious in dark either, after paging back a month", async ({ page }) => {
  await openHome(page, { store: historyStore(TWENTY_YEARS, { [`${PREFIX}theme`]: "dark" }) });
  await openStats(page, "en");
  await page.getByRole("button", { name: "Previous month" }).click();
  await expect(page.getByRole("table").locator("caption")).toHaveText("May 2026");
  const found = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
  expect(
    found.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => v.id),
  ).toEqual([]);
});

test("the month buttons walk from the daily word's first month to this month, by keyboard too", async ({
  page,
}) => {
  const days = { "2026-04-03": 2, "2026-04-04": -1, "2026-06-14": 0, "2026-06-15": 1 };
  await openHome(page, { store: historyStore(days) });
  const before = await storedKeys(page);
  await openStats(page, "en");
  const caption = page.getByRole("table").locator("caption");
  const prev = page.getByRole("button", { name: "Previous month" });
  const next = page.getByRole("button", { name: "Next month" });
  await expect(caption).toHaveText("June 2026");
  await expect(next).toHaveAttribute("aria-disabled", "true");

  await tabTo(page, prev);
  await page.keyboard.press("Enter");
  await expect(caption).toHaveText("May 2026");
  await page.keyboard.press("Space");
  await expect(caption).toHaveText("April 2026");
  await expect(prev).toHaveAttribute("aria-disabled", "false");
  for (const month of ["March", "February", "January"]) {
    await page.keyboard.press("Enter");
    await expect(caption).toHaveText(`${month} 2026`);
  }
  // Every past day can be played later, so the daily word's first month is as far back as it
  // goes, with or without a result; the focus stays on the button.
  await expect(prev).toHaveAttribute("aria-disabled", "true");
  await page.keyboard.press("Enter");
  await expect(caption).toHaveText("January 2026");
  await expect(prev).toBeFocused();
  for (let i = 0; i < 3; i++) await next.click();
  await expect(caption).toHaveText("April 2026");
  await expect(page.getByRole("cell", { name: "April 4: not solved" })).toBeVisible();
  await expect(page.getByRole("cell", { name: "April 3: solved with 2 misses" })).toBeVisible();
  await expect(page.getByRole("cell", { name: "April 5: not played" })).toBeVisible();
  // The month is said when it changes.
  await expect(page.locator(".cal [role=status]")).toHaveText("April 2026");

  await next.click();
  await next.click();
  await expect(caption).toHaveText("June 2026");
  await expect(next).toHaveAttribute("aria-disabled", "true");
  await next.press("Enter");
  await expect(caption).toHaveText("June 2026");
  await expect(page.getByRole("cell", { name: "June 15: solved with one miss" })).toHaveAttribute(
    "aria-current",
    "date",
  );
  // Looking changes nothing stored.
  expect(await storedKeys(page)).toEqual(before);
});

// 1 June 2026 is a Monday: the first cell of the first week in German, the second in English.
for (const [lang, day, weekday, firstCell] of [
  ["de", "Monday", /Montag/, /cal-day/],
  ["en", "Sunday", /Sunday/, /cal-blank/],
] as const) {
  test(`weeks start on ${day} in ${lang}`, async ({ page }) => {
    await openHome(page, { lang, store: historyStore({ "2026-06-01": 0 }) });
    await openStats(page, lang);
    await expect(page.getByRole("columnheader").first()).toHaveText(weekday);
    await expect(page.locator(".cal-grid tbody tr").first().locator("td").first()).toHaveClass(
      firstCell,
    );
  });
}

// The days that can be played stand out from the card at 3:1 or more (non-text contrast), by
// their frame or their fill, in every scheme, light and dark.
const LOOK_VARIANTS = ["velmora", "sanquire", "orrelith"].flatMap((scheme) =>
  (["light", "dark"] as const).map((theme) => ({ scheme, theme })),
);
for (const { scheme, theme } of LOOK_VARIANTS) {
  test(`the days to play stand out from the card in ${scheme} ${theme}`, async ({ page }) => {
    await openHome(page, {
      store: {
        ...historyStore({ "2026-06-14": 0 }),
        [`${PREFIX}scheme`]: scheme,
        [`${PREFIX}theme`]: theme,
      },
    });
    await openStats(page, "en");
    await expect(page.locator(".cal-play")).toHaveCount(13);
    const ratios = await page.locator("td.cal-open").evaluateAll((cells) => {
      const rgb = (text: string) =>
        /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(text);
      const luminance = (m: RegExpExecArray) => {
        const [r, g, b] = [m[1], m[2], m[3]].map((v) => {
          const c = Number(v) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const ratio = (a: RegExpExecArray, b: RegExpExecArray) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi! + 0.05) / (lo! + 0.05);
      };
      return cells.map((cell) => {
        const card = rgb(getComputedStyle(cell.closest(".card")!).backgroundColor)!;
        const style = getComputedStyle(cell);
        // The frame, drawn as an inset shadow of some width, and the fill unless see-through.
        const frame = /inset/.test(style.boxShadow) ? rgb(style.boxShadow) : null;
        const fill = rgb(style.backgroundColor);
        const opaque = fill && (fill[4] === undefined || Number(fill[4]) === 1) ? fill : null;
        return Math.max(frame ? ratio(frame, card) : 1, opaque ? ratio(opaque, card) : 1);
      });
    });
    expect(ratios).toHaveLength(13);
    for (const r of ratios) expect(r).toBeGreaterThanOrEqual(3);
  });
}

// June 2026 from Sunday 31 May (English weeks): the days to play are 1 to 13 June, today the
// 15th, the 14th played. Tab reaches one of them, the arrows walk the rest as a grid.
test("the days to play are one Tab stop, walked by the arrows, Home and End", async ({ page }) => {
  await openHome(page, { store: historyStore({ "2026-06-14": 0 }) });
  await openStats(page, "en");
  const day = (d: number) =>
    page.locator(`.cal-play[data-day="2026-06-${String(d).padStart(2, "0")}"]`);
  await tabTo(page, day(1));
  await expect(day(1)).toHaveAccessibleName("June 1: not played, play this word");
  for (const [key, d] of [
    ["ArrowRight", 2],
    ["ArrowDown", 9],
    ["End", 13],
    ["ArrowDown", 13],
    ["Home", 7],
    ["ArrowUp", 1],
    ["ArrowLeft", 1],
    ["End", 6],
    ["ArrowRight", 7],
    ["ArrowRight", 8],
  ] as const) {
    await page.keyboard.press(key);
    await expect(day(d), `${key} to ${d}`).toBeFocused();
  }
  // The arrows move the focus, never the page, also where they have no day to go to.
  const scrolled = await page.evaluate(() => window.scrollY);
  await page.keyboard.press("ArrowDown");
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  await expect(day(8)).toBeFocused();
  // Tab leaves the calendar at once, and Shift+Tab comes back to the day last focused.
  await page.keyboard.press("Tab");
  await expect(page.locator(".cal-play:focus")).toHaveCount(0);
  await page.keyboard.press("Shift+Tab");
  await expect(day(8)).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { level: 1, name: "Word of June 8, 2026" })).toBeVisible();
});
