// Bad stored values, a failing or full store, double taps, held keys and hostile two-player
// input: the game starts, keeps what it may, removes only what it must, and keeps working.
import type { Page } from "@playwright/test";
import {
  card,
  dailyRound,
  duoRound,
  exits,
  expect,
  settle,
  press,
  fakeAndroid,
  freeRound,
  gameHeading,
  guess,
  homeHeading,
  json,
  key,
  liveRegion,
  missLetters,
  openHome,
  playOut,
  preset,
  pressBack,
  pressKey,
  PREFIX,
  savedRound,
  statsWith,
  storedJson,
  storedKeys,
  T,
  test,
  waitForSaved,
  YESTERDAY,
} from "./helpers";
import type { Round } from "../src/core/round";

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

const pressed = (page: Page, heading: string, name: string | RegExp) =>
  expect(card(page, heading).getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");

async function defaultSettingsShown(page: Page) {
  await pressed(page, t.modeFrei, t.theme_allgemein);
  await pressed(page, t.modeFrei, new RegExp(`^${t.level_mittel}`));
  await pressed(page, t.wordLang, "English");
}

async function noStatsShown(page: Page) {
  await page.getByRole("button", { name: t.stats }).click();
  await expect(page.getByText(t.noStats)).toBeVisible();
  await page.getByRole("button", { name: t.home }).click();
}

const noResume = (heading: string) => async (page: Page) =>
  expect(card(page, heading).getByRole("button", { name: t.resume })).toHaveCount(0);

const started = freeRound("Stein", ["S", "X"]);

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
      await pressed(page, t.modeFrei, new RegExp(`^${t.level_schwer}`));
      await pressed(page, t.modeFrei, t.theme_allgemein);
      await pressed(page, t.wordLang, "English");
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
    store: { [`${PREFIX}current.frei`]: json(dailyRound("Stein", ["S"])) },
    removed: [`${PREFIX}current.frei`],
    check: noResume(t.modeFrei),
  },
  {
    name: "finished free round",
    store: { [`${PREFIX}current.frei`]: json(freeRound("Stein", ["S", "T", "E", "I", "N"])) },
    removed: [`${PREFIX}current.frei`],
    check: noResume(t.modeFrei),
  },
  {
    name: "daily round of yesterday, unfinished",
    store: { [`${PREFIX}current.tag`]: json(dailyRound("Stein", ["S"], { day: YESTERDAY })) },
    removed: [`${PREFIX}current.tag`],
    check: async (page) => {
      await expect(card(page, t.modeTag).getByRole("button", { name: t.play })).toBeVisible();
    },
  },
  {
    name: "daily round of yesterday, finished",
    store: {
      [`${PREFIX}current.tag`]: json(
        dailyRound("Stein", ["S", "T", "E", "I", "N"], { day: YESTERDAY }),
      ),
    },
    removed: [`${PREFIX}current.tag`],
  },
  {
    name: "daily round of today, finished",
    store: {
      [`${PREFIX}current.tag`]: json(dailyRound("Stein", ["S", "T", "E", "I", "N"])),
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
    store: { [`${PREFIX}current.tag`]: json(freeRound("Stein", ["S"])) },
    removed: [`${PREFIX}current.tag`],
  },
  {
    name: "finished two-player round",
    store: { [`${PREFIX}current.zwei`]: json(duoRound("Dolmen", ["D", "O", "L", "M", "E", "N"])) },
    removed: [`${PREFIX}current.zwei`],
    check: noResume(t.modeZwei),
  },
  {
    name: "two-player round of another mode",
    store: { [`${PREFIX}current.zwei`]: json(freeRound("Dolmen", ["D"])) },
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

// Stores that fail: every call throws, the store is unreachable, or every write is over quota.
const FAILING: { name: string; script: () => void; chooser: boolean }[] = [
  {
    name: "a store that throws on every call",
    chooser: true,
    script: () => {
      const fail = () => {
        throw new DOMException("The store is broken", "UnknownError");
      };
      Storage.prototype.getItem = fail;
      Storage.prototype.setItem = fail;
      Storage.prototype.removeItem = fail;
      Storage.prototype.key = fail;
      Storage.prototype.clear = fail;
    },
  },
  {
    name: "a store that cannot be reached",
    chooser: true,
    script: () => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("Access denied", "SecurityError");
        },
      });
    },
  },
  {
    name: "a full store",
    chooser: false,
    script: () => {
      localStorage.setItem("ombrel.tarnel.lang", "en");
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
  },
];

for (const failing of FAILING) {
  test(`${failing.name}: the game plays fully in memory without a message`, async ({ page }) => {
    await page.addInitScript(failing.script);
    await page.goto("/");
    if (failing.chooser) await page.getByRole("button", { name: t.continue }).click();
    await expect(homeHeading(page)).toBeVisible();

    // A setting, a free-play round to its end, the next word, and the statistics, all in memory.
    await card(page, t.modeFrei)
      .getByRole("button", { name: new RegExp(`^${t.level_leicht}`) })
      .click();
    await pressed(page, t.modeFrei, new RegExp(`^${t.level_leicht}`));
    await card(page, t.modeFrei).getByRole("button", { name: t.play }).click();
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await expect(page.locator(".dot")).toHaveCount(10);
    await guess(page, "Q", "keys");
    await press(page, "Escape");
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await playWordOut(page);
    await page.getByRole("button", { name: t.nextWord }).click();
    await expect(page.locator(".dot")).toHaveCount(10);
    await press(page, "Escape");
    await page.getByRole("button", { name: t.stats }).click();
    await expect(page.getByRole("heading", { level: 2, name: t.modeFrei })).toBeVisible();
    await expect(page.locator("dd").first()).toHaveText("1");
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}

// Plays the open round to a win or a loss without knowing the word: A to Z until it ends.
async function playWordOut(page: Page) {
  for (const letter of "ETAOINSRHLDCUMFPGWYBVKXJQZ") {
    if (await page.locator("section.end-panel").isVisible()) break;
    await guess(page, letter, "keys");
  }
  await expect(page.locator("section.end-panel")).toBeVisible();
}

// Double taps on every start button: one round, and the second tap guesses nothing.
async function doubleTap(page: Page, name: string, within?: string) {
  const scope = within ? card(page, within) : page.locator("main, [role=dialog]").last();
  const box = await scope.getByRole("button", { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
}

test.describe("double taps", () => {
  test("on the daily and the free-play Play start one round each", async ({ page }) => {
    await openHome(page);
    await doubleTap(page, t.play, t.modeTag);
    await expect(gameHeading(page, t.modeTag)).toBeVisible();
    const round = await waitForSaved(page, "tag", (r) => r !== null);
    await page.waitForTimeout(300);
    expect((await savedRound(page, "tag"))?.guessed).toEqual([]);
    expect(round?.guessed).toEqual([]);

    await press(page, "Escape");
    await doubleTap(page, t.play, t.modeFrei);
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    await page.waitForTimeout(300);
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect((await savedRound(page, "frei"))?.guessed).toEqual([]);
  });

  test("on free play's New word start one round", async ({ page }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(freeRound("Stein")) } });
    await doubleTap(page, t.newWord, t.modeFrei);
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    await waitForSaved(page, "frei", (r) => r?.word !== "Stein");
    await page.waitForTimeout(300);
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect((await savedRound(page, "frei"))?.guessed).toEqual([]);
  });

  // The second tap lands on the new round's screen: it must not guess the letter under it.
  test("on the end panel's Next word start one round and guess nothing", async ({ page }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(freeRound("Stein")) } });
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await playOut(page, freeRound("Stein"), "loss", "keys");
    await doubleTap(page, t.nextWord);
    await expect(page.locator("section.end-panel")).toHaveCount(0);
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    await page.waitForTimeout(300);
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect((await savedRound(page, "frei"))?.guessed).toEqual([]);
  });

  test("on two players' start and the abandon dialog's New word start one round", async ({
    page,
  }) => {
    await openHome(page, { store: { [`${PREFIX}current.frei`]: json(started) } });
    await card(page, t.modeFrei).getByRole("button", { name: t.newWord }).click();
    await doubleTap(page, t.abandonYes);
    await expect(gameHeading(page, FREE_TITLE)).toBeVisible();
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    await page.waitForTimeout(300);
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);

    await press(page, "Escape");
    await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
    await page.getByLabel(t.duoInput).fill("Dolmen");
    await doubleTap(page, t.duoStart);
    await expect(gameHeading(page, t.modeZwei)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await savedRound(page, "zwei")).toEqual(duoRound("Dolmen"));
  });
});

// Playwright marks every further keydown of a key already down as an automatic repeat.
async function holdKey(page: Page, name: string) {
  await settle(page);
  for (let i = 0; i < 4; i++) await page.keyboard.down(name);
  await page.keyboard.up(name);
}

test.describe("a key held down", () => {
  for (const [name, held] of [
    ["a letter", "x"],
    ["a language letter", "ö"],
  ] as const) {
    test(`${name} guesses once`, async ({ page }) => {
      const round = freeRound("Stein", [], { lang: "de" });
      await openHome(page, { store: { [`${PREFIX}current.frei`]: json(round) } });
      await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
      await pressKey(page, held, 3);
      const letter = held.toUpperCase();
      await waitForSaved(page, "frei", (r) => r?.misses === 1);
      await expect(key(page, letter)).toHaveAccessibleName(`${letter}, ${t.keyMiss}`);
      await expect(liveRegion(page)).not.toContainText(t.sayRepeat.replace("{k}", letter));
      await page.waitForTimeout(200);
      expect((await savedRound(page, "frei"))?.guessed).toEqual([letter]);
    });
  }

  test("Enter on a finished round starts one next word, Escape leaves once", async ({ page }) => {
    await openHome(page, {
      store: { [`${PREFIX}current.frei`]: json(freeRound("Stein", ["S", "T", "E", "I"])) },
    });
    await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
    await guess(page, "N", "keys");
    await expect(page.locator("section.end-panel")).toBeVisible();
    await holdKey(page, "Enter");
    await expect.poll(async () => (await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    await page.waitForTimeout(300);
    expect((await storedJson<string[]>(page, "recent"))?.length).toBe(1);
    expect((await savedRound(page, "frei"))?.guessed).toEqual([]);

    await holdKey(page, "Escape");
    await expect(homeHeading(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("the two-player field", () => {
  const INVALID: [string, string][] = [
    ["markup", "<b id=probe>Stein</b>"],
    ["a script tag", "<img src=x onerror=alert(1) id=probe>"],
    ["control characters", "ab\u0007cd\u0000ef"],
    ["a right-to-left mark", "\u200fStein"],
    ["an embedded direction override", "Ste\u202ein"],
    ["emoji", "Sonne🌞"],
    ["a decomposed accent", "Cafe\u0301"],
    ["digits", "ab1"],
    ["61 letters", "a".repeat(61)],
    ["60 letters", "b".repeat(60)],
  ];

  for (const [name, text] of INVALID) {
    test(`refuses ${name}, never renders it as markup`, async ({ page }) => {
      page.on("dialog", () => {
        throw new Error("a dialog opened");
      });
      await openHome(page);
      await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
      const field = page.getByLabel(t.duoInput);
      await field.fill(text);
      expect((await field.inputValue()).length).toBeLessThanOrEqual(60);
      await expect(page.getByText(t.duoInvalid)).toBeVisible();
      await expect(page.getByRole("button", { name: t.duoStart })).toBeDisabled();
      await field.press("Enter");
      await expect(page.locator("#probe")).toHaveCount(0);
      await expect(page.locator("main b, main img, main script")).toHaveCount(0);
      await expect(field).toHaveValue(await field.inputValue());
      await expect(page.getByRole("heading", { level: 1, name: t.duoTitle })).toBeVisible();
      expect(await savedRound(page, "zwei")).toBeNull();
    });
  }

  const VALID: [string, string, string, number][] = [
    ["spaces around and within", "  Tír  na nÓg ", "Tír na nÓg", 8],
    ["thirty letters", "Abcdefghij-klmnopqrst uvwxyzabcd", "Abcdefghij-klmnopqrst uvwxyzabcd", 30],
    ["a sharp s and a tilde", "Straße niño", "Straße niño", 10],
  ];

  for (const [name, text, word, letters] of VALID) {
    test(`accepts ${name}`, async ({ page }) => {
      await openHome(page);
      await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
      await page.getByLabel(t.duoInput).fill(text);
      await expect(page.getByText(t.duoLetters.replace("{n}", String(letters)))).toBeVisible();
      await page.getByRole("button", { name: t.duoStart }).click();
      await expect(gameHeading(page, t.modeZwei)).toBeVisible();
      expect((await savedRound(page, "zwei"))?.word).toBe(word);
    });
  }
});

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
