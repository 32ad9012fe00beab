// The player's records carried by a transfer code or a backup file, restored with an undo, and
// erased: in fresh browsers, with a second tab open, and with the browser killed mid-way.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { LANG_KEY } from "../src/progress/preferences";
import { DEFAULT_SETTINGS } from "../src/progress/settings";
import { expect, NOW, test, TODAY } from "./support/fixture";
import { killHard, launch } from "./support/kill";
import { richStore, statsWith } from "./support/records";
import { roundOf } from "./support/rounds";
import { card, homeHeading, openHome } from "./support/screens";
import { LOOKS, shot, viewShot } from "./support/shots";
import { json, PREFIX, preset, storedKeys } from "./support/store";
import { T } from "./support/text";
import { codeOf, recordsOnly } from "./support/transfer";

const t = T.en;

// A player of some standing: the rich store, a colour scheme, dark, sounds off.
const RICH = {
  ...richStore("en"),
  [`${PREFIX}settings`]: json({ ...DEFAULT_SETTINGS, sound: false, level: "schwer" }),
  [`${PREFIX}scheme`]: "orrelith",
  [`${PREFIX}theme`]: "dark",
};

// Another device's smaller set.
const OTHER = {
  [`${PREFIX}lang`]: "en",
  [`${PREFIX}scheme`]: "sanquire",
  [`${PREFIX}stats`]: json(statsWith({ zwei: { played: 2, won: 1, streak: 1, bestStreak: 1 } })),
  [`${PREFIX}current.zwei`]: json(roundOf("zwei", "menhir", ["E"])),
};

async function openSettings(page: Page, tt = t) {
  await page.getByRole("button", { name: tt.settings, exact: true }).click();
  return page.getByRole("dialog", { name: tt.settingsTitle });
}

async function openRestore(page: Page, tt = t) {
  const settings = await openSettings(page, tt);
  await settings.getByRole("button", { name: tt.restoreRecords }).click();
  return page.getByRole("dialog", { name: tt.restoreRecords });
}

// Pastes a code on the restore page and asks to restore it.
async function restoreCode(page: Page, code: string, tt = t) {
  const restore = page.getByRole("dialog", { name: tt.restoreRecords });
  await restore.getByLabel(tt.transferCode).fill(code);
  await restore.getByRole("button", { name: tt.restore, exact: true }).click();
}

const question = (page: Page, tt = t) => page.getByRole("dialog", { name: tt.replaceTitle });

// A page in a browser context of its own, at the tests' moment, with nothing stored yet.
async function freshPage(browser: Browser, store: Record<string, string>): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  await preset(page, store);
  await page.goto("/");
  await expect(homeHeading(page)).toBeVisible();
  return page;
}

test.describe("a transfer code", () => {
  test("copied in one browser and restored in a fresh one brings every record, shown after a reload", async ({
    page,
    context,
    browser,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openHome(page, { store: RICH });
    const settings = await openSettings(page);
    await settings.getByRole("button", { name: t.copyCode }).click();
    await expect(settings.getByRole("status").filter({ hasText: t.codeCopied })).toBeVisible();
    const code = await page.evaluate(() => navigator.clipboard.readText());
    expect(code).toMatch(/^OT1-[A-Za-z0-9_-]+$/);
    expect(code).not.toMatch(/Stein|orrelith|forget/);
    const source = recordsOnly(await storedKeys(page));

    // The other browser speaks German and has played a little itself.
    const other = await freshPage(browser, { ...OTHER, [`${PREFIX}lang`]: "de" });
    const de = T.de;
    await openRestore(other, de);
    await restoreCode(other, code, de);
    const asked = question(other, de);
    await expect(asked).toBeVisible();
    // Both sets side by side: days played, best run, rounds per mode.
    const row = (label: string) => asked.getByRole("row", { name: new RegExp(`^${label}`) });
    await expect(row(de.daysPlayed)).toHaveText(`${de.daysPlayed}03`);
    await expect(row(de.bestStreak)).toHaveText(`${de.bestStreak}03`);
    await expect(row(de.roundsOf.replace("{what}", de.modeFrei))).toContainText("01.234");
    await expect(row(de.roundsOf.replace("{what}", de.modeZwei))).toContainText("23");
    await shot(other, "transfer-question-de");
    await asked.getByRole("button", { name: de.replace }).click();

    // The code's language is English: the page follows it at once.
    const restore = other.getByRole("dialog", { name: t.restoreRecords });
    await expect(restore.getByRole("status")).toContainText(t.recordsRestored);
    await expect(other.locator("html")).toHaveAttribute("data-scheme", "orrelith");
    await expect(other.locator("html")).toHaveAttribute("data-theme", "dark");
    expect(recordsOnly(await storedKeys(other))).toEqual(source);

    await other.reload();
    await expect(card(other, t.modeTag).getByRole("button", { name: t.showToday })).toBeVisible();
    await expect(card(other, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible();
    await expect(other.locator("html")).toHaveAttribute("data-scheme", "orrelith");
    expect(recordsOnly(await storedKeys(other))).toEqual(source);
    await other.context().close();
  });

  test("restored while a second tab is open reaches that tab at once, language included", async ({
    page,
    secondTab,
  }) => {
    // Both tabs speak German until the code, which is English, comes in.
    const de = T.de;
    await openHome(page, { store: { ...OTHER, [`${PREFIX}lang`]: "de" } });
    const second = await secondTab();
    await expect(card(second, de.modeZwei).getByRole("button", { name: de.resume })).toBeVisible();

    await openRestore(page, de);
    await restoreCode(page, await codeOf(RICH), de);
    await question(page, de).getByRole("button", { name: de.replace }).click();
    await expect(page.getByText(t.recordsRestored)).toBeVisible();

    await expect(card(second, t.modeTag).getByRole("button", { name: t.showToday })).toBeVisible();
    await expect(card(second, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible();
    await expect(second.locator("html")).toHaveAttribute("data-scheme", "orrelith");
    await expect(second.locator("html")).toHaveAttribute("data-theme", "dark");
    await second.getByRole("button", { name: t.stats, exact: true }).click();
    await expect(second.getByText("1,234")).toBeVisible();
  });

  test("can be undone after a reload, which brings back the replaced set", async ({ page }) => {
    await openHome(page, { store: OTHER });
    const before = recordsOnly(await storedKeys(page));
    await openRestore(page);
    await restoreCode(page, await codeOf(RICH));
    await question(page).getByRole("button", { name: t.replace }).click();
    await expect(page.getByText(t.recordsRestored)).toBeVisible();

    await page.reload();
    const settings = await openSettings(page);
    await settings.getByRole("button", { name: t.undoLastRestore }).click();
    // It asks first, naming what comes back: the other device's two rounds of two players.
    const asked = page.getByRole("dialog", { name: t.undoTitle });
    const label = t.roundsOf.replace("{what}", t.modeZwei);
    await expect(asked.getByRole("row", { name: new RegExp(`^${label}`) })).toHaveText(`${label}2`);
    await asked.getByRole("button", { name: t.undo, exact: true }).click();
    await expect(settings.getByRole("status")).toContainText(t.restoreUndone);
    await expect(settings.getByRole("button", { name: t.undoLastRestore })).toHaveCount(0);
    expect(recordsOnly(await storedKeys(page))).toEqual(before);
    await expect(page.locator("html")).toHaveAttribute("data-scheme", "sanquire");
    await settings.getByRole("button", { name: t.done }).click();
    await expect(card(page, t.modeZwei).getByRole("button", { name: t.resume })).toBeVisible();
  });

  test("Escape closes the question and only it, then the restore page", async ({ page }) => {
    await openHome(page, { store: OTHER });
    await openRestore(page);
    await restoreCode(page, await codeOf(RICH));
    await expect(question(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(question(page)).toHaveCount(0);
    const restore = page.getByRole("dialog", { name: t.restoreRecords });
    await expect(restore).toBeVisible();
    // The focus is back on the button that asked.
    await expect(restore.getByRole("button", { name: t.restore, exact: true })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(restore).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: t.settingsTitle })).toBeVisible();
  });

  test("Undo right after Replace, on the restore page", async ({ page }) => {
    await openHome(page, { store: OTHER });
    const before = recordsOnly(await storedKeys(page));
    await openRestore(page);
    await restoreCode(page, await codeOf(RICH));
    await question(page).getByRole("button", { name: t.replace }).click();
    await page.getByRole("button", { name: t.undo, exact: true }).click();
    await expect(page.getByText(t.restoreUndone)).toBeVisible();
    expect(recordsOnly(await storedKeys(page))).toEqual(before);
  });

  test("that is damaged, cut, foreign, huge or newer is refused and changes nothing", async ({
    page,
  }) => {
    await openHome(page, { store: OTHER });
    const before = await storedKeys(page);
    const good = await codeOf(RICH);
    await openRestore(page);
    const cases: [string, string][] = [
      [good.slice(0, -6), t.codeDamaged],
      [`${good.slice(0, 30)}${good[30] === "A" ? "B" : "A"}${good.slice(31)}`, t.codeDamaged],
      [JSON.stringify({ settings: DEFAULT_SETTINGS }), t.codeDamaged],
      ["Here is my 532-day streak!", t.codeDamaged],
      ["A".repeat(1024 * 1024), t.codeDamaged],
      [good.replace("OT1-", "OT2-"), t.codeNewer],
    ];
    for (const [code, message] of cases) {
      await restoreCode(page, code);
      await expect(page.getByRole("alert")).toHaveText(message);
      await expect(question(page)).toHaveCount(0);
    }
    await shot(page, "transfer-refused");
    expect(await storedKeys(page)).toEqual(before);
  });
});

test.describe("a backup file", () => {
  test("is saved as a download named by the day and restores from the file chooser", async ({
    page,
    browser,
  }) => {
    await openHome(page, { store: RICH });
    const settings = await openSettings(page);
    const download = page.waitForEvent("download");
    await settings.getByRole("button", { name: t.saveBackup }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`ombrel-tarnel-${TODAY}.txt`);
    const path = await file.path();
    const text = readFileSync(path, "utf8");
    expect(text).toMatch(/^OT1-/);

    const other = await freshPage(browser, OTHER);
    await openRestore(other);
    const chooser = other.waitForEvent("filechooser");
    await other.getByRole("button", { name: t.chooseFile }).click();
    await (
      await chooser
    ).setFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("my notes") });
    await expect(other.getByRole("alert")).toHaveText(t.fileNoCode);
    const again = other.waitForEvent("filechooser");
    await other.getByRole("button", { name: t.chooseFile }).click();
    await (await again).setFiles(path);
    await question(other).getByRole("button", { name: t.replace }).click();
    await expect(other.getByText(t.recordsRestored)).toBeVisible();
    expect(recordsOnly(await storedKeys(other))).toEqual(recordsOnly(await storedKeys(page)));
    await other.context().close();
  });
});

test.describe("erasing every record", () => {
  test("leaves no key but the language, in this tab and the other one", async ({
    page,
    secondTab,
  }) => {
    await openHome(page, {
      store: { ...RICH, [`${PREFIX}stats.damaged`]: "{broken", [`${PREFIX}replaced`]: "{}" },
    });
    const second = await secondTab();
    await expect(card(second, t.modeTag).getByRole("button", { name: t.showToday })).toBeVisible();

    const settings = await openSettings(page);
    await settings.getByRole("button", { name: t.eraseRecords }).click();
    const asked = page.getByRole("dialog", { name: t.eraseTitle });
    await shot(page, "transfer-erase-question");
    await asked.getByRole("button", { name: t.cancel }).click();
    expect(Object.keys(await storedKeys(page))).toContain(`${PREFIX}stats`);

    await settings.getByRole("button", { name: t.eraseRecords }).click();
    await asked.getByRole("button", { name: t.erase, exact: true }).click();
    await expect(settings.getByRole("status")).toContainText(t.recordsErased);
    expect(await storedKeys(page)).toEqual({ [`${PREFIX}lang`]: "en" });
    // The start copies hold no record either.
    const copies = await page.evaluate(() =>
      Object.entries(localStorage).filter(
        ([key, value]) => key.startsWith("start-copy:") && value !== "-",
      ),
    );
    expect(copies).toEqual([[`start-copy:${LANG_KEY}`, "=en"]]);
    await expect(page.locator("html")).toHaveAttribute("data-scheme", "velmora");

    for (const tab of [page, second]) {
      await expect(tab.locator("html")).not.toHaveAttribute("data-theme", /./);
      await expect(tab.locator("html")).toHaveAttribute("data-scheme", "velmora");
    }
    await expect(
      card(second, t.modeTag).getByRole("button", { name: t.play, exact: true }),
    ).toBeVisible();
    await expect(card(second, t.modeFrei).getByRole("button", { name: t.resume })).toHaveCount(0);
    await second.getByRole("button", { name: t.stats, exact: true }).click();
    await expect(second.getByText(t.noStats)).toBeVisible();
  });
});

test.describe("a browser killed right after Replace", () => {
  const TRIALS = Number(process.env.KILL_TRIALS ?? 3);
  test.setTimeout(30_000 * TRIALS);

  test("keeps either the old set or the new one, never a mix", async ({ baseURL }) => {
    const code = await codeOf(RICH);
    const kept: string[] = [];
    for (let trial = 0; trial < TRIALS; trial++) {
      const dir = mkdtempSync(join(tmpdir(), "tarnel-restore-kill-"));
      let context = await launch(dir, baseURL as string);
      try {
        let page = context.pages()[0] ?? (await context.newPage());
        await page.clock.setFixedTime(NOW);
        await preset(page, OTHER);
        await page.goto("/");
        await expect(homeHeading(page)).toBeVisible();
        const before = recordsOnly(await storedKeys(page));
        await openRestore(page);
        await restoreCode(page, code);
        await question(page).getByRole("button", { name: t.replace }).click();
        // Each trial a little later, so the kill falls before, into or after the transaction.
        await page.waitForTimeout(trial * 15);
        await killHard(context, dir);

        context = await launch(dir, baseURL as string);
        page = context.pages()[0] ?? (await context.newPage());
        await page.clock.setFixedTime(NOW);
        await page.goto("/");
        await expect(homeHeading(page)).toBeVisible();
        const after = recordsOnly(await storedKeys(page));
        const source = recordsOnly(RICH);
        kept.push(JSON.stringify(after) === JSON.stringify(before) ? "old" : "new");
        expect([before, source]).toContainEqual(after);
      } finally {
        await context.close().catch(() => undefined);
        rmSync(dir, { recursive: true, force: true });
      }
    }
    console.log(`sets kept after a kill right after Replace: ${kept.join(", ")}`);
  });
});

test.describe("the records' screens", () => {
  for (const look of LOOKS) {
    for (const theme of ["light", "dark"] as const) {
      test.describe(`${look.name}, ${theme}`, () => {
        test.use(look.use);
        test("settings section, restore page and question", async ({ page }) => {
          await openHome(page, { store: { ...OTHER, [`${PREFIX}theme`]: theme } });
          const settings = await openSettings(page);
          await settings.getByRole("heading", { name: t.recordsTitle }).scrollIntoViewIfNeeded();
          await viewShot(page, `transfer-settings-${look.name}-${theme}`);
          await openRestoreFrom(page);
          await shot(page, `transfer-restore-${look.name}-${theme}`);
          await restoreCode(page, await codeOf(RICH));
          await expect(question(page)).toBeVisible();
          await shot(page, `transfer-question-${look.name}-${theme}`);
        });
      });
    }
  }
});

async function openRestoreFrom(page: Page) {
  await page
    .getByRole("dialog", { name: t.settingsTitle })
    .getByRole("button", { name: t.restoreRecords })
    .click();
}
