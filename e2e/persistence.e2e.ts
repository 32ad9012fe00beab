// Nothing is lost: a reload after every guess, and a restart after changing every setting.
import type { Page } from "@playwright/test";
import type { Mode } from "../src/core/ids";
import type { Round } from "../src/core/round";
import type { Stats } from "../src/progress/stats";
import { expect, test } from "./support/fixture";
import { guess, press } from "./support/input";
import { dailyWord, hitLetters, missLetters, roundOf } from "./support/rounds";
import { card, gameHeading, homeHeading, key, openHome } from "./support/screens";
import { richStore } from "./support/records";
import {
  json,
  PREFIX,
  presetEarlierVersion,
  savedRound,
  storedJson,
  storedKeys,
  waitForSaved,
} from "./support/store";
import { T } from "./support/text";

const t = T.en;
const HEADINGS: Record<Mode, string> = { tag: t.modeTag, frei: t.modeFrei, zwei: t.modeZwei };

// A daily walk made from the day's word: one miss, the hint, then every remaining letter.
function dailyMoves(word: string): string[] {
  const fresh = roundOf("tag", word);
  const miss = missLetters(fresh)[0] as string;
  return [miss, "?", ...hitLetters(roundOf("tag", word, [miss, "?"]))];
}

// The word of each mode and the guesses that walk it to its end: misses, hits, the hint ("?").
const CASES: { mode: Mode; word: string; moves: string[] }[] = [
  { mode: "frei", word: "Menhir", moves: ["Z", "E", "?", "X", "H", "I", "R", "N"] },
  { mode: "tag", word: dailyWord("en"), moves: dailyMoves(dailyWord("en")) },
  { mode: "zwei", word: "Cairn", moves: ["C", "Q", "?", "I", "R", "N"] },
];

async function resume(page: Page, mode: Mode) {
  await card(page, HEADINGS[mode]).getByRole("button", { name: t.resume }).click();
}

async function play(page: Page, move: string) {
  if (move === "?") await page.getByRole("button", { name: `${t.hint} (${t.hintCost})` }).click();
  else await guess(page, move, "tap");
}

for (const { mode, word, moves } of CASES) {
  test(`${mode}: a reload after every guess loses nothing`, async ({ page }) => {
    if (mode === "frei") {
      await openHome(page, { store: { [`${PREFIX}current.frei`]: json(roundOf("frei", word)) } });
      await resume(page, mode);
    } else if (mode === "tag") {
      await openHome(page);
      await card(page, t.modeTag).getByRole("button", { name: t.play }).click();
    } else {
      await openHome(page);
      await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
      await page.getByLabel(t.duoInput).fill(word);
      await page.keyboard.press("Enter");
    }
    expect(await waitForSaved(page, mode, (r) => r !== null)).toEqual(roundOf(mode, word));

    for (let i = 0; i < moves.length; i++) {
      await play(page, moves[i] as string);
      const expected = roundOf(mode, word, moves.slice(0, i + 1));
      if (expected.over) break;
      await waitForSaved(page, mode, (r) => json(r) === json(expected));
      await page.reload();
      await expect(homeHeading(page)).toBeVisible();
      expect(await savedRound(page, mode)).toEqual(expected);
      await resume(page, mode);
      await expect(page.locator(".dot-lit")).toHaveCount(expected.misses);
      for (const letter of expected.guessed) {
        await expect(key(page, letter)).toHaveAccessibleName(/, /);
      }
    }

    // The last guess ends the round: its result is kept, and only the daily round stays stored.
    await expect(page.locator("section.end-panel")).toBeVisible();
    await expect
      .poll(async () => (await storedJson<Stats>(page, "stats"))?.modes[mode].won)
      .toBe(1);
    await page.reload();
    await expect(homeHeading(page)).toBeVisible();
    if (mode === "tag") {
      expect((await savedRound(page, "tag"))?.won).toBe(true);
      await card(page, t.modeTag).getByRole("button", { name: t.showToday }).click();
      await expect(page.locator("section.end-panel")).toContainText(t.wonTitle);
    } else {
      expect(await savedRound(page, mode)).toBeNull();
      await expect(card(page, HEADINGS[mode]).getByRole("button", { name: t.resume })).toHaveCount(
        0,
      );
    }
  });
}

test("settings, languages, appearance, statistics and the recent list survive a restart", async ({
  page,
  context,
}) => {
  await openHome(page);
  // Word language, theme and level on the home screen.
  await card(page, t.wordLang).getByRole("button", { name: "Français" }).click();
  await card(page, t.modeFrei).getByRole("button", { name: t.theme_natur }).click();
  await card(page, t.modeFrei)
    .getByRole("button", { name: new RegExp(`^${t.level_schwer}`) })
    .click();

  // Switches, appearance and the interface language in the settings.
  await page.getByRole("button", { name: t.settings }).click();
  await page.getByRole("switch", { name: t.sound }).click();
  await page.getByRole("switch", { name: t.hints }).click();
  await page.getByRole("switch", { name: t.simple }).click();
  await page.getByRole("button", { name: new RegExp(t.schemeSanquire) }).click();
  await page.getByRole("button", { name: t.themeDark }).click();
  await page.getByRole("combobox", { name: t.language }).selectOption("es");
  const ts = T.es;
  await page.getByRole("button", { name: ts.done }).click();

  // One free-play round to its end, for the statistics and the recent list.
  await card(page, ts.modeFrei).getByRole("button", { name: ts.play }).click();
  const round = (await waitForSaved(page, "frei", (r) => r !== null)) as Round;
  expect(round).toMatchObject({ lang: "fr", theme: "natur", maxMisses: 6, simple: true });
  await press(page, "Escape");
  await expect
    .poll(async () => (await storedJson<string[]>(page, "recent"))?.[0])
    .toBe(`fr:${round.word}`);

  // A restart: a new page of the same browser profile.
  await page.close();
  const again = await context.newPage();
  await again.goto("/");
  await expect(homeHeading(again)).toBeVisible();
  await expect(again.getByText(ts.tagline)).toBeVisible();
  await expect(again.locator("html")).toHaveAttribute("data-scheme", "sanquire");
  await expect(again.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(card(again, ts.wordLang).getByRole("button", { name: "Français" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const free = card(again, ts.modeFrei);
  await expect(free.getByRole("button", { name: ts.theme_natur })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(
    free.getByRole("button", { name: new RegExp(`^${ts.level_schwer}`) }),
  ).toHaveAttribute("aria-pressed", "true");
  await free.getByRole("button", { name: ts.resume }).click();
  await expect(gameHeading(again, `${ts.modeFrei} \u00b7 ${ts.theme_natur}`)).toBeVisible();
  await expect(again.getByRole("button", { name: new RegExp(ts.hint) })).toHaveCount(0);
  await press(again, "Escape");

  await again.getByRole("button", { name: ts.settings }).click();
  await expect(again.getByRole("switch", { name: ts.sound })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await expect(again.getByRole("switch", { name: ts.hints })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await expect(again.getByRole("switch", { name: ts.simple })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(again.getByRole("button", { name: new RegExp(ts.schemeSanquire) })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(again.getByRole("button", { name: ts.themeDark })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(again.getByRole("combobox", { name: ts.language })).toHaveValue("es");
  await again.getByRole("button", { name: ts.done }).click();

  // Play the round out, restart once more, and find it counted and remembered.
  await card(again, ts.modeFrei).getByRole("button", { name: ts.resume }).click();
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("");
  for (const letter of letters) {
    if (await again.locator("section.end-panel").isVisible()) break;
    await guess(again, letter, "keys");
  }
  await expect(again.locator("section.end-panel")).toBeVisible();
  // The restart comes once the result is stored, as after every guess above.
  await expect
    .poll(async () => (await storedJson<Stats>(again, "stats"))?.modes.frei.played)
    .toBe(1);
  await again.reload();
  await again.getByRole("button", { name: ts.stats }).click();
  await expect(again.getByRole("heading", { level: 2, name: ts.modeFrei })).toBeVisible();
  const stats = await storedJson<Stats>(again, "stats");
  expect(stats?.modes.frei.played).toBe(1);
  expect(await storedJson<string[]>(again, "recent")).toEqual([`fr:${round.word}`]);
});

// An earlier version kept the records in localStorage; the first start moves them into the
// database, and from then on the database alone holds them.
test("records an earlier version left in localStorage are moved into the database at the first start, once", async ({
  page,
}) => {
  const td = T.de;
  const earlier = { ...richStore("de"), [`${PREFIX}theme`]: "dark" };
  await presetEarlierVersion(page, earlier);
  const leftBehind = () =>
    page.evaluate(
      (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
      PREFIX,
    );
  expect(await leftBehind()).toHaveLength(Object.keys(earlier).length);

  for (const start of ["first start", "next start"]) {
    if (start === "first start") await page.goto("/");
    else await page.reload();
    await expect(homeHeading(page)).toBeVisible();
    await expect(page.getByText(td.tagline)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await expect(card(page, td.modeTag).getByRole("button", { name: td.showToday })).toBeVisible();
    await expect(card(page, td.modeFrei).getByRole("button", { name: td.resume })).toBeVisible();
    await expect(card(page, td.modeZwei).getByRole("button", { name: td.resume })).toBeVisible();
    await expect.poll(leftBehind, start).toEqual([]);
    expect(await storedKeys(page), start).toEqual(earlier);
  }
});
