// Past days from the statistics calendar: a missed day plays its own daily word later, saved and
// resumed like the other rounds, counted apart from the statistics and marked apart in the
// calendar; five languages, phone and desktop, light and dark.
import type { Page } from "@playwright/test";
import type { Round } from "../src/core/round";
import { expect, test, TODAY } from "./support/fixture";
import { playOut } from "./support/input";
import { statsWith } from "./support/records";
import { dailyWord } from "./support/rounds";
import { card, gameHeading, key, openHome } from "./support/screens";
import { LOOKS, shot } from "./support/shots";
import { json, PREFIX, storedJson, storedKeys } from "./support/store";
import { T, UI_LANGS } from "./support/text";

const t = T.en;
type Lang = (typeof UI_LANGS)[number];

async function openStats(page: Page, lang: Lang = "en") {
  await page.getByRole("button", { name: T[lang].stats, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: T[lang].statsTitle })).toBeVisible();
}

const pastRound = async (page: Page, day: string): Promise<Round> => {
  let round: Round | null = null;
  await expect
    .poll(async () => {
      round = await storedJson<Round>(page, "current.past");
      return round?.day;
    })
    .toBe(day);
  return round as unknown as Round;
};

const history = () => ({
  [`${PREFIX}stats`]: json(
    statsWith(
      { tag: { played: 2, won: 2, perfect: 1, missesWon: 1 } },
      {
        "2026-06-13": 1,
        "2026-06-14": 0,
      },
    ),
  ),
});

test("a missed day plays its word later and leaves the statistics, the streak and today alone", async ({
  page,
}) => {
  await openHome(page, { store: history() });
  await expect(card(page, t.modeTag).getByText("Streak: 2 days")).toBeVisible();
  const before = await storedKeys(page);
  await openStats(page);
  await page.getByRole("button", { name: "June 10: not played, play this word" }).click();
  await expect(gameHeading(page, "Word of June 10, 2026")).toBeVisible();
  const round = await pastRound(page, "2026-06-10");
  // That day's own daily word, with the daily word's eight misses.
  expect(round).toMatchObject({ mode: "tag", lang: "en", maxMisses: 8 });
  expect(round.word).toBe(dailyWord("en", "2026-06-10"));
  await playOut(page, round, "win", "keys");
  await expect(page.getByText(t.pastDone)).toBeVisible();
  await expect(page.getByText(t.todayDone)).toHaveCount(0);
  await expect(page.getByRole("button", { name: t.share })).toHaveCount(0);
  await shot(page, "past-day-won-phone");

  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { level: 1, name: t.statsTitle })).toBeVisible();
  const cell = page.getByRole("cell", { name: "June 10: played later, solved without a miss" });
  await expect(cell).toBeFocused();
  expect(await storedJson(page, "pastDays")).toEqual({ "2026-06-10": 0 });
  const after = await storedKeys(page);
  for (const name of ["stats", "current.tag", "recent"]) {
    expect(after[PREFIX + name], name).toBe(before[PREFIX + name]);
  }
  expect(after[`${PREFIX}current.past`]).toBeUndefined();
  await expect(
    page.getByRole("region", { name: t.modeTag }).getByRole("definition").nth(4),
  ).toHaveText("2");

  await page.getByRole("button", { name: t.home }).click();
  await expect(card(page, t.modeTag).getByRole("button", { name: t.play })).toBeVisible();
  await expect(card(page, t.modeTag).getByText("Streak: 2 days")).toBeVisible();
});

test("a started past day is saved, comes back after a reload, and another day asks first", async ({
  page,
}) => {
  await openHome(page);
  await openStats(page);
  await page.getByRole("button", { name: "June 3: not played, play this word" }).click();
  const round = await pastRound(page, "2026-06-03");
  await key(page, "Q").tap();
  await expect.poll(async () => (await pastRound(page, "2026-06-03")).guessed).toEqual(["Q"]);
  // The back arrow leads to the calendar it came from.
  await page.getByRole("button", { name: t.pastBack }).click();
  await expect(page.getByRole("button", { name: "June 3: started, keep guessing" })).toBeFocused();

  await page.reload();
  await openStats(page);
  await page.getByRole("button", { name: "June 3: started, keep guessing" }).click();
  await expect(key(page, "Q")).toHaveAccessibleName(`Q, ${t.keyMiss}`);
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "June 4: not played, play this word" }).click();
  const dialog = page.getByRole("dialog", { name: t.abandonTitle });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: t.cancel }).click();
  expect((await pastRound(page, "2026-06-03")).word).toBe(round.word);
  await page.getByRole("button", { name: "June 4: not played, play this word" }).click();
  await dialog.getByRole("button", { name: t.abandonYes }).click();
  await expect(gameHeading(page, "Word of June 4, 2026")).toBeVisible();
  await pastRound(page, "2026-06-04");
  // Today's daily word is untouched and still to play.
  expect(await storedJson(page, "current.tag")).toBeNull();
});

test("the calendar pages back to January 2026 for a new player, not before", async ({ page }) => {
  await openHome(page);
  await openStats(page);
  const prev = page.getByRole("button", { name: t.calPrev });
  for (let i = 0; i < 5; i++) await prev.click();
  await expect(page.getByRole("table").locator("caption")).toHaveText("January 2026");
  await expect(prev).toHaveAttribute("aria-disabled", "true");
  await page.getByRole("button", { name: "January 1: not played, play this word" }).click();
  await expect(gameHeading(page, "Word of January 1, 2026")).toBeVisible();
  const round = await pastRound(page, "2026-01-01");
  await playOut(page, round, "loss", "tap");
  await page.locator(".end-panel").getByRole("button", { name: t.pastBack }).click();
  await expect(page.getByRole("table").locator("caption")).toHaveText("January 2026");
  await expect(
    page.getByRole("cell", { name: "January 1: played later, not solved" }),
  ).toBeVisible();
  // Today is no button: its word is played from the home screen, as its label says.
  for (let i = 0; i < 5; i++) await page.getByRole("button", { name: t.calNext }).click();
  await expect(
    page.getByRole("cell", {
      name: "June 15: today, play the word of the day from the overview",
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByRole("cell", { name: "June 16", exact: true })).toBeVisible();
  expect(TODAY).toBe("2026-06-15");
});

for (const look of LOOKS) {
  for (const theme of ["light", "dark"] as const) {
    test.describe(`past days, ${look.name}, ${theme}`, () => {
      test.use(look.use);
      for (const lang of UI_LANGS) {
        test(`in ${lang}`, async ({ page }) => {
          await openHome(page, {
            lang,
            store: {
              ...history(),
              [`${PREFIX}theme`]: theme,
              [`${PREFIX}pastDays`]: json({ "2026-06-02": 2, "2026-06-05": -1, "2026-06-08": 0 }),
            },
          });
          await openStats(page, lang);
          const cells = page.locator("td.cal-later");
          await expect(cells).toHaveCount(3);
          await expect(page.locator(".cal-play")).toHaveCount(9);
          await shot(page, `past-days-calendar-${look.name}-${theme}-${lang}`);
          await page.locator('.cal-play[data-day="2026-06-09"]').click();
          await expect(page.getByRole("heading", { level: 1 })).toContainText("2026");
          await expect(page.getByRole("button", { name: T[lang].pastBack })).toBeVisible();
          const round = await pastRound(page, "2026-06-09");
          await playOut(page, round, "loss", look.name === "phone" ? "tap" : "keys", T[lang]);
          await expect(page.getByText(T[lang].pastDone)).toBeVisible();
          await shot(page, `past-days-end-${look.name}-${theme}-${lang}`);
          // Nothing runs off the side.
          const width = await page.evaluate(() => document.documentElement.scrollWidth);
          expect(width).toBeLessThanOrEqual(page.viewportSize()!.width);
        });
      }
    });
  }
}
