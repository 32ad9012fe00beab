// Each mode played to its end, by on-screen taps and by the physical keyboard alone; the hint,
// the end panel's buttons, the daily word's block and the abandon dialog.
import type { Mode } from "../src/core/ids";
import type { Round } from "../src/core/round";
import { expect, test, TODAY } from "./support/fixture";
import { guess, type Input, playOut, press, tabTo } from "./support/input";
import { statsWith } from "./support/records";
import { missLetters, roundOf } from "./support/rounds";
import { card, gameHeading, homeHeading, key, liveRegion, openHome } from "./support/screens";
import {
  currentGameRound,
  json,
  PREFIX,
  savedRound,
  storedJson,
  waitForSaved,
} from "./support/store";
import { T, WORD_LANGS } from "./support/text";
import type { Page } from "@playwright/test";
import type { Stats } from "../src/progress/stats";

const t = T.en;

const TITLES: Record<Mode, string> = {
  tag: t.modeTag,
  frei: `${t.modeFrei} \u00b7 ${t.theme_allgemein}`,
  zwei: t.modeZwei,
};

const DUO_WORD = "Menhir";

// Starts a mode from the home screen by a tap or by Tab and Enter.
async function startMode(page: Page, mode: Mode, via: Input): Promise<Round> {
  const heading = { tag: t.modeTag, frei: t.modeFrei, zwei: t.modeZwei }[mode];
  const button = card(page, heading).getByRole("button", {
    name: mode === "zwei" ? t.enterWord : t.play,
  });
  if (via === "tap") await button.tap();
  else {
    await tabTo(page, button);
    await page.keyboard.press("Enter");
  }
  if (mode === "zwei") {
    const field = page.getByLabel(t.duoInput);
    await expect(field).toBeFocused();
    if (via === "tap") {
      await field.fill(DUO_WORD);
      await page.getByRole("button", { name: t.duoStart }).tap();
    } else {
      await page.keyboard.type(DUO_WORD);
      await page.keyboard.press("Enter");
    }
  }
  await expect(gameHeading(page, TITLES[mode])).toBeVisible();
  return currentGameRound(page, mode);
}

const JOURNEYS: { mode: Mode; via: Input; outcome: "win" | "loss" }[] = [
  { mode: "tag", via: "tap", outcome: "win" },
  { mode: "tag", via: "keys", outcome: "loss" },
  { mode: "frei", via: "tap", outcome: "loss" },
  { mode: "frei", via: "keys", outcome: "win" },
  { mode: "zwei", via: "tap", outcome: "loss" },
  { mode: "zwei", via: "keys", outcome: "win" },
];

for (const { mode, via, outcome } of JOURNEYS) {
  test(`${mode} by ${via}: a ${outcome} to the end panel and on`, async ({ page }) => {
    await openHome(page);
    const round = await startMode(page, mode, via);
    if (mode === "zwei") expect(round.word).toBe(DUO_WORD);
    expect(round.guessed).toEqual([]);

    // One miss first, so the result line counts it.
    const first = missLetters(round)[0] as string;
    await guess(page, first, via);
    await expect(key(page, first)).toHaveAccessibleName(`${first}, ${t.keyMiss}`);
    const afterMiss = await waitForSaved(page, mode, (r) => r?.misses === 1);
    await playOut(page, afterMiss as Round, outcome, via);

    const panel = page.locator("section.end-panel");
    if (outcome === "win") await expect(panel).toContainText(t.wonOneMiss);
    else await expect(panel).toContainText(`${t.theWordWas}${t.labelSeparator}${round.word}`);
    await expect(page.getByRole("group", { name: t.keyboardLabel })).toHaveCount(0);

    const stats = await storedJson<Stats>(page, "stats");
    expect(stats?.modes[mode].played).toBe(1);
    expect(stats?.modes[mode].won).toBe(outcome === "win" ? 1 : 0);
    if (mode === "tag") {
      expect(stats?.days[TODAY]).toBe(outcome === "win" ? 1 : -1);
      expect((await savedRound(page, "tag"))?.over).toBe(true);
      await expect(panel).toContainText(t.todayDone);
      await expect(panel.getByRole("button")).toHaveText([t.share, t.home]);
    } else {
      await waitForSaved(page, mode, (r) => r === null);
    }

    // The way on: Enter (keys) or the primary button (taps).
    const next = {
      tag: t.home,
      frei: t.nextWord,
      zwei: t.againDuo,
    }[mode];
    if (via === "tap") await panel.getByRole("button", { name: next }).tap();
    else await page.keyboard.press("Enter");

    if (mode === "tag") {
      await expect(homeHeading(page)).toBeVisible();
      const daily = card(page, t.modeTag);
      await expect(daily).toContainText(outcome === "win" ? t.todayWonOne : t.todayLost);
      await expect(daily.getByRole("button", { name: t.play })).toHaveCount(0);
      // Today's finished word can be looked at again, unchanged.
      await daily.getByRole("button", { name: t.showToday }).click();
      await expect(page.locator("section.end-panel")).toBeVisible();
    } else if (mode === "frei") {
      await expect(gameHeading(page, TITLES.frei)).toBeVisible();
      const fresh = await currentGameRound(page, "frei");
      expect(fresh.word).not.toBe(round.word);
      expect(fresh.guessed).toEqual([]);
    } else {
      await expect(page.getByLabel(t.duoInput)).toBeFocused();
    }
  });
}

test("the end panel's home button leaves a finished free-play round", async ({ page }) => {
  await openHome(page, {
    store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein", ["S", "T"])) },
  });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  for (const letter of ["E", "I", "N"]) await guess(page, letter, "tap");
  await page.locator("section.end-panel").getByRole("button", { name: t.home }).click();
  await expect(homeHeading(page)).toBeVisible();
  await expect(card(page, t.modeFrei).getByRole("button", { name: t.play })).toBeVisible();
});

test("a second win in a row shows the new best streak", async ({ page }) => {
  await openHome(page, {
    store: {
      [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein")),
      [`${PREFIX}stats`]: json(
        statsWith({ frei: { played: 1, won: 1, streak: 1, bestStreak: 1 } }),
      ),
    },
  });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  for (const letter of ["S", "T", "E", "I", "N"]) await guess(page, letter, "keys");
  await expect(page.locator("section.end-panel")).toContainText(
    t.newBestStreak.replace("{n}", "2"),
  );
  await expect(page.locator("section.end-panel")).toContainText(t.wonPerfect);
});

test.describe("the hint", () => {
  for (const via of ["tap", "keys"] as const) {
    test(`by ${via}: reveals the first hidden letter at the cost of one miss`, async ({ page }) => {
      await openHome(page, {
        store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Apfel", ["E"])) },
      });
      await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
      // The start announcement first, so that it does not follow the hint's.
      await expect(liveRegion(page)).toHaveText(t.sayStart.replace("{n}", "5"));
      const hint = page.getByRole("button", { name: `${t.hint} (${t.hintCost})` });
      if (via === "tap") await hint.tap();
      else {
        await tabTo(page, hint);
        await page.keyboard.press("Enter");
      }
      const used = page.getByRole("button", { name: t.hintUsed });
      await expect(used).toBeDisabled();
      await expect(key(page, "A")).toHaveAccessibleName(`A, ${t.keyHit}`);
      await expect(page.locator(".dot-lit")).toHaveCount(1);
      await expect(liveRegion(page)).toHaveText(
        `${t.sayHint.replace("{k}", "A")} ${t.missesLeft.replace("{n}", "7")}.`,
      );
      const round = await waitForSaved(page, "frei", (r) => r?.hint === "A");
      expect(round?.misses).toBe(1);
      // The hint letter again costs nothing.
      await guess(page, "A", via);
      await expect(liveRegion(page)).toHaveText(t.sayRepeat.replace("{k}", "A"));
      expect((await savedRound(page, "frei"))?.misses).toBe(1);
    });
  }

  test("is offered disabled when only one miss is left, and not at all when switched off", async ({
    page,
  }) => {
    // Seven of eight misses made: the hint would lose the round.
    const round = roundOf("frei", "Apfel", ["B", "C", "D", "G", "H", "I", "J"]);
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(round) } });
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await expect(page.getByRole("button", { name: `${t.hint} (${t.hintCost})` })).toBeDisabled();
    await expect(page.getByText(t.missesLeftOne)).toBeVisible();

    await press(page, "Escape");
    await page.getByRole("button", { name: t.settings }).click();
    await page.getByRole("switch", { name: t.hints }).click();
    await page.getByRole("button", { name: t.done }).click();
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await expect(page.getByRole("button", { name: new RegExp(t.hint) })).toHaveCount(0);
  });
});

test("the daily word, once finished, is blocked for the day in every word language", async ({
  page,
}) => {
  await openHome(page, { lang: "de" });
  const td = T.de;
  await card(page, td.modeTag).getByRole("button", { name: td.play }).click();
  const round = await currentGameRound(page, "tag");
  expect(round.lang).toBe("de");
  await playOut(page, round, "loss", "keys", td);
  await press(page, "Escape");
  await expect(homeHeading(page)).toBeVisible();

  for (const lang of WORD_LANGS) {
    await card(page, td.wordLang).getByRole("button", { name: WORD_NAMES[lang] }).click();
    const daily = card(page, td.modeTag);
    await expect(daily).toContainText(td.todayLost);
    await expect(daily.getByRole("button", { name: td.play })).toHaveCount(0);
  }
});

const WORD_NAMES = { de: "Deutsch", en: "English", fr: "Français", es: "Español" } as const;

test("a day with a result and no saved round offers no daily start in any word language", async ({
  page,
}) => {
  await openHome(page, {
    store: { [`${PREFIX}stats`]: json(statsWith({ tag: { played: 1, won: 1 } }, { [TODAY]: 0 })) },
  });
  for (const lang of WORD_LANGS) {
    await card(page, t.wordLang).getByRole("button", { name: WORD_NAMES[lang] }).click();
    const daily = card(page, t.modeTag);
    await expect(daily).toContainText(t.todayWonPerfect);
    // Only the result to share; no start.
    await expect(daily.getByRole("button")).toHaveText([t.share]);
  }
});

test.describe("the abandon dialog", () => {
  const STARTED: Record<"frei" | "zwei", Round> = {
    frei: roundOf("frei", "Stein", ["S", "X"]),
    zwei: roundOf("zwei", "Dolmen", ["O"]),
  };

  for (const mode of ["frei", "zwei"] as const) {
    test(`${mode}: Cancel and a tap beside keep the word; New word goes on`, async ({ page }) => {
      const started = STARTED[mode];
      await openHome(page, { store: { [`${PREFIX}current.${mode}`]: json(started) } });
      const heading = mode === "frei" ? t.modeFrei : t.modeZwei;
      const newWord = mode === "frei" ? t.newWord : t.enterWord;
      const button = card(page, heading).getByRole("button", { name: newWord });
      const dialog = page.getByRole("dialog", { name: t.abandonTitle });

      await button.click();
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(t.abandonText);
      // A press on the card itself keeps it open.
      await dialog.getByText(t.abandonText).click();
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: t.cancel }).click();
      await expect(dialog).toHaveCount(0);
      expect(await savedRound(page, mode)).toEqual(started);

      await button.click();
      await page.mouse.click(5, 5);
      await expect(dialog).toHaveCount(0);
      expect(await savedRound(page, mode)).toEqual(started);

      await button.click();
      await dialog.getByRole("button", { name: t.abandonYes }).click();
      if (mode === "frei") {
        await expect(gameHeading(page, TITLES.frei)).toBeVisible();
        const fresh = await waitForSaved(page, "frei", (r) => r?.word !== started.word);
        expect(fresh?.guessed).toEqual([]);
      } else {
        // The old two-player word stays resumable until a new one starts.
        await expect(page.getByLabel(t.duoInput)).toBeFocused();
        expect(await savedRound(page, "zwei")).toEqual(started);
        await page.getByRole("button", { name: t.cancel }).click();
        await card(page, t.modeZwei).getByRole("button", { name: t.resume }).click();
        await expect(key(page, "O")).toHaveAccessibleName(`O, ${t.keyHit}`);
      }
    });
  }

  test("a saved word without a guess is replaced without asking", async ({ page }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein")) } });
    await card(page, t.modeFrei).getByRole("button", { name: t.newWord }).click();
    await expect(gameHeading(page, TITLES.frei)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await waitForSaved(page, "frei", (r) => r !== null && r.word !== "Stein");
  });
});

test("Escape leaves the game and keeps the round; the guide's Escape leaves the settings open", async ({
  page,
}) => {
  await openHome(page, {
    store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein", ["S"])) },
  });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  await guess(page, "T", "keys");
  await press(page, "Escape");
  await expect(homeHeading(page)).toBeVisible();
  expect((await savedRound(page, "frei"))?.guessed).toEqual(["S", "T"]);

  await page.getByRole("button", { name: t.settings }).click();
  const settings = page.getByRole("dialog", { name: t.settingsTitle });
  await settings.getByRole("button", { name: t.guide }).click();
  await expect(page.getByRole("dialog", { name: t.guideTitle })).toBeVisible();
  await press(page, "Escape");
  await expect(page.getByRole("dialog", { name: t.guideTitle })).toHaveCount(0);
  await expect(settings).toBeVisible();
});

test("Control, Alt and Meta with a letter guess nothing; Shift does", async ({ page }) => {
  await openHome(page, { store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein")) } });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  for (const combo of ["Control+x", "Alt+x", "Meta+x", "Shift+S"]) await press(page, combo);
  await waitForSaved(page, "frei", (r) => r?.guessed.length === 1);
  expect((await savedRound(page, "frei"))?.guessed).toEqual(["S"]);
});

test.describe("the statistics screen", () => {
  for (const lang of ["en", "de", "fr"] as const) {
    test(`writes numbers the ${lang} way`, async ({ page }) => {
      await openHome(page, {
        lang,
        store: {
          [`${PREFIX}stats`]: json(
            statsWith({ frei: { played: 1234, won: 1001, missesWon: 2500, bestStreak: 17 } }),
          ),
        },
      });
      const tl = T[lang];
      await page.getByRole("button", { name: tl.stats, exact: true }).click();
      const free = page.locator("section.card").filter({ hasText: tl.modeFrei });
      const count = new Intl.NumberFormat(lang).format(1234);
      const average = new Intl.NumberFormat(lang, { minimumFractionDigits: 1 }).format(2.5);
      await expect(free.locator("dd").nth(0)).toHaveText(count);
      await expect(free.locator("dd").nth(1)).toHaveText(
        `${new Intl.NumberFormat(lang).format(1001)} (81 %)`,
      );
      await expect(free.locator("dd").nth(3)).toHaveText(average);
      // Only the played mode has a card, beside the daily word's, whose calendar is always there.
      await expect(page.locator("section.card")).toHaveCount(2);
    });
  }
});
