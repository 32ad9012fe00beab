// Bad stored values: the game starts, keeps what it may, removes only what it must, and plays.
import type { Page } from "@playwright/test";
import type { Round } from "../src/core/round";
import { expect, test, YESTERDAY } from "./support/fixture";
import { guess } from "./support/input";
import { statsWith } from "./support/records";
import { missLetters, roundOf } from "./support/rounds";
import { card, expectChosen, gameHeading, homeHeading, openHome } from "./support/screens";
import { json, PREFIX, preset, storedKeys, waitForSaved } from "./support/store";
import { T } from "./support/text";

const t = T.en;
const FREE_TITLE = `${t.modeFrei} \u00b7 ${t.theme_allgemein}`;
const LANG = `${PREFIX}lang`;
const HUGE = "x".repeat(1_500_000);
const BINARY = "\u0000\u0001\uffff\ud800\udfff\u0007{[\u001b";

interface BadCase {
  name: string;
  store: Record<string, string>;
  // Keys the start must remove; every other key stays exactly as it was.
  removed?: string[];
  check?: (page: Page) => Promise<void>;
}

async function defaultSettingsShown(page: Page) {
  await expectChosen(page, t.modeFrei, t.theme_allgemein);
  await expectChosen(page, t.modeFrei, new RegExp(`^${t.level_mittel}`));
  await expectChosen(page, t.wordLang, "English");
}

async function noStatsShown(page: Page) {
  await page.getByRole("button", { name: t.stats }).click();
  await expect(page.getByText(t.noStats)).toBeVisible();
  await page.getByRole("button", { name: t.home }).click();
}

const noResume = (heading: string) => async (page: Page) =>
  expect(card(page, heading).getByRole("button", { name: t.resume })).toHaveCount(0);

const started = roundOf("frei", "Stein", ["S", "X"]);

const BAD: BadCase[] = [
  {
    name: "settings not JSON",
    store: { [`${PREFIX}settings`]: "{sound:" },
    check: defaultSettingsShown,
  },
  {
    name: "settings an array",
    store: { [`${PREFIX}settings`]: "[1,2]" },
    check: defaultSettingsShown,
  },
  { name: "settings null", store: { [`${PREFIX}settings`]: "null" }, check: defaultSettingsShown },
  {
    name: "settings binary",
    store: { [`${PREFIX}settings`]: BINARY },
    check: defaultSettingsShown,
  },
  {
    name: "settings partly wrong",
    store: {
      [`${PREFIX}settings`]: json({
        sound: "no",
        level: "schwer",
        wordLang: "it",
        theme: 7,
        extra: 1,
      }),
    },
    check: async (page) => {
      await expectChosen(page, t.modeFrei, new RegExp(`^${t.level_schwer}`));
      await expectChosen(page, t.modeFrei, t.theme_allgemein);
      await expectChosen(page, t.wordLang, "English");
      await page.getByRole("button", { name: t.settings }).click();
      await expect(page.getByRole("switch", { name: t.sound })).toHaveAttribute(
        "aria-checked",
        "true",
      );
      await page.getByRole("button", { name: t.done }).click();
    },
  },
  { name: "stats not JSON", store: { [`${PREFIX}stats`]: "{{" }, check: noStatsShown },
  {
    name: "stats of another version",
    store: { [`${PREFIX}stats`]: json({ ...statsWith({ frei: { played: 3 } }), v: 2 }) },
    check: noStatsShown,
  },
  {
    name: "stats with more wins than rounds",
    store: { [`${PREFIX}stats`]: json(statsWith({ zwei: { played: 1, won: 2 } })) },
    check: noStatsShown,
  },
  { name: "stats huge", store: { [`${PREFIX}stats`]: HUGE }, check: noStatsShown },
  { name: "recent not JSON", store: { [`${PREFIX}recent`]: "en:Stone" } },
  { name: "recent with a number", store: { [`${PREFIX}recent`]: json(["en:stone", 4]) } },
  {
    name: "free round not JSON",
    store: { [`${PREFIX}current.frei`]: '{"v":1,' },
    check: noResume(t.modeFrei),
  },
  {
    name: "free round a text",
    store: { [`${PREFIX}current.frei`]: json("Stein") },
    check: noResume(t.modeFrei),
  },
  {
    name: "free round of another version",
    store: { [`${PREFIX}current.frei`]: json({ ...started, v: 2 }) },
    check: noResume(t.modeFrei),
  },
  {
    name: "free round whose misses disagree",
    store: { [`${PREFIX}current.frei`]: json({ ...started, misses: 0 }) },
    check: noResume(t.modeFrei),
  },
  {
    name: "free round with a repeated guess",
    store: { [`${PREFIX}current.frei`]: json({ ...started, guessed: ["S", "S"] }) },
    check: noResume(t.modeFrei),
  },
  {
    name: "free round with an invalid word",
    store: { [`${PREFIX}current.frei`]: json({ ...started, word: "St3in" }) },
    check: noResume(t.modeFrei),
  },
  {
    name: "free round binary",
    store: { [`${PREFIX}current.frei`]: BINARY },
    check: noResume(t.modeFrei),
  },
  {
    name: "free round of the daily mode",
    store: { [`${PREFIX}current.frei`]: json(roundOf("tag", "Stein", ["S"])) },
    removed: [`${PREFIX}current.frei`],
    check: noResume(t.modeFrei),
  },
  {
    name: "finished free round",
    store: { [`${PREFIX}current.frei`]: json(roundOf("frei", "Stein", ["S", "T", "E", "I", "N"])) },
    removed: [`${PREFIX}current.frei`],
    check: noResume(t.modeFrei),
  },
  {
    name: "daily round of yesterday, unfinished",
    store: { [`${PREFIX}current.tag`]: json(roundOf("tag", "Stein", ["S"], { day: YESTERDAY })) },
    removed: [`${PREFIX}current.tag`],
    check: async (page) => {
      await expect(card(page, t.modeTag).getByRole("button", { name: t.play })).toBeVisible();
    },
  },
  {
    name: "daily round of yesterday, finished",
    store: {
      [`${PREFIX}current.tag`]: json(
        roundOf("tag", "Stein", ["S", "T", "E", "I", "N"], { day: YESTERDAY }),
      ),
    },
    removed: [`${PREFIX}current.tag`],
  },
  {
    name: "daily round of today, finished",
    store: {
      [`${PREFIX}current.tag`]: json(roundOf("tag", "Stein", ["S", "T", "E", "I", "N"])),
      [`${PREFIX}stats`]: json(
        statsWith({ tag: { played: 1, won: 1, perfect: 1 } }, { "2026-06-15": 0 }),
      ),
    },
    check: async (page) => {
      await expect(card(page, t.modeTag).getByRole("button", { name: t.showToday })).toBeVisible();
    },
  },
  {
    name: "daily key holding a free round",
    store: { [`${PREFIX}current.tag`]: json(roundOf("frei", "Stein", ["S"])) },
    removed: [`${PREFIX}current.tag`],
  },
  {
    name: "finished two-player round",
    store: {
      [`${PREFIX}current.zwei`]: json(roundOf("zwei", "Dolmen", ["D", "O", "L", "M", "E", "N"])),
    },
    removed: [`${PREFIX}current.zwei`],
    check: noResume(t.modeZwei),
  },
  {
    name: "two-player round of another mode",
    store: { [`${PREFIX}current.zwei`]: json(roundOf("frei", "Dolmen", ["D"])) },
    removed: [`${PREFIX}current.zwei`],
    check: noResume(t.modeZwei),
  },
  {
    name: "unknown scheme and light/dark",
    store: { [`${PREFIX}scheme`]: "neon", [`${PREFIX}theme`]: '"dark"' },
    check: async (page) => {
      await expect(page.locator("html")).not.toHaveAttribute("data-scheme", /./);
      await expect(page.locator("html")).not.toHaveAttribute("data-theme", /./);
      await page.getByRole("button", { name: t.settings }).click();
      await expect(page.getByRole("button", { name: new RegExp(t.schemeVelmora) })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(page.getByRole("button", { name: t.themeSystem })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await page.getByRole("button", { name: t.done }).click();
    },
  },
];

for (const bad of BAD) {
  test(`bad stored value: ${bad.name}`, async ({ page }) => {
    const store = { [LANG]: "en", ...bad.store };
    await openHome(page, { store: bad.store });
    await bad.check?.(page);
    const expected: Record<string, string> = { ...store };
    for (const k of bad.removed ?? []) delete expected[k];
    await expect.poll(() => storedKeys(page)).toEqual(expected);
    // And the game plays.
    await card(page, t.modeFrei)
      .getByRole("button", { name: new RegExp(`^(${t.play}|${t.newWord})$`) })
      .click();
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    const round = (await waitForSaved(page, "frei", (r) => r?.word !== "Stein")) as Round;
    await guess(page, missLetters(round)[0] as string, "tap");
    await waitForSaved(page, "frei", (r) => r?.misses === 1);
  });
}

// A stored interface language that is not offered, or not raw text: the chooser comes back.
for (const [name, value] of [
  ["a language not offered", "pt"],
  ["a JSON text", '"fr"'],
  ["the empty text", ""],
  ["binary text", BINARY],
] as const) {
  test(`bad stored interface language: ${name}`, async ({ page }) => {
    await preset(page, { [LANG]: value });
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: t.chooseLanguage })).toBeVisible();
    await expect(page.getByRole("combobox", { name: t.language })).toHaveValue("en");
    await page.getByRole("button", { name: t.continue }).click();
    await expect(homeHeading(page)).toBeVisible();
    expect((await storedKeys(page))[LANG]).toBe("en");
  });
}
