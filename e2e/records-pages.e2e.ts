// The records' pages and notices as a careful player meets them: the undo of a restore asks
// first, the erase question, what the restore question says, the restore page's answers, the
// save notice at the top, and the daily word's wait for the records.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import type { TextCatalogue } from "../src/i18n/catalogue";
import { DEFAULT_SETTINGS } from "../src/progress/settings";
import {
  dropStartCopies,
  installOpening,
  installWriteRefusal,
  refuseWrites,
  setOpening,
} from "./support/faults";
import { expect, test, TODAY } from "./support/fixture";
import { guess, playOut, tabTo } from "./support/input";
import { setRootFontSize } from "./support/layout";
import { statsWith } from "./support/records";
import { roundOf } from "./support/rounds";
import { card, gameHeading, homeHeading, keyboard, openHome } from "./support/screens";
import { shot, SHOTS, sizeUse } from "./support/shots";
import { json, PREFIX, storedJson, storedKeys } from "./support/store";
import { T, UI_LANGS } from "./support/text";
import { codeOf, recordsOnly } from "./support/transfer";

/**
 * English serves as the default catalogue. The helpers below take another one as their last
 * argument, and a test in another language has to pass it each time, since a dialog or button
 * looked up by its English name would not be found.
 */
const t = T.en;
const PHONE = sizeUse({ width: 360, height: 640, phone: true });
const DESKTOP = sizeUse({ width: 1280, height: 800, phone: false });

// This device: two rounds of two players and a day played; the look and language its own.
const HERE = {
  [`${PREFIX}stats`]: json(
    statsWith({ zwei: { played: 2, won: 1, streak: 1, bestStreak: 1 } }, { "2026-06-10": 2 }),
  ),
  [`${PREFIX}scheme`]: "sanquire",
  [`${PREFIX}theme`]: "light",
};

// Another device's set: English, Mystic and dark, sounds off and the hard level, more played.
const THERE = {
  [`${PREFIX}lang`]: "en",
  [`${PREFIX}scheme`]: "orrelith",
  [`${PREFIX}theme`]: "dark",
  [`${PREFIX}settings`]: json({ ...DEFAULT_SETTINGS, sound: false, level: "schwer" }),
  [`${PREFIX}stats`]: json(
    statsWith(
      { frei: { played: 1234, won: 1000, streak: 2, bestStreak: 9 } },
      { "2026-06-13": 1, "2026-06-14": 0 },
    ),
  ),
};

/**
 * The locator returned is looked up afresh at each use, so it also matches the same dialog when it
 * closes and opens again. Nothing here waits for the dialog; the caller's first action or
 * expectation on it does.
 */
async function openSettings(page: Page, tt: TextCatalogue = t): Promise<Locator> {
  await page.getByRole("button", { name: tt.settings, exact: true }).click();
  return page.getByRole("dialog", { name: tt.settingsTitle });
}

/**
 * The way to the restore page leads through the settings, so the settings button must be within
 * reach: a dialog still open from an earlier step has to be closed first.
 */
async function openRestore(page: Page, tt: TextCatalogue = t): Promise<Locator> {
  const settings = await openSettings(page, tt);
  await settings.getByRole("button", { name: tt.restoreRecords }).click();
  return page.getByRole("dialog", { name: tt.restoreRecords });
}

/**
 * Needs the restore page open already, and ends with the press of Restore. What follows, the
 * question or an error, is for the caller to wait for; with a good code no record has changed yet.
 */
async function restoreCode(page: Page, code: string, tt: TextCatalogue = t): Promise<void> {
  const restore = page.getByRole("dialog", { name: tt.restoreRecords });
  await restore.getByLabel(tt.transferCode).fill(code);
  await restore.getByRole("button", { name: tt.restore, exact: true }).click();
}

// Serious and critical findings of an accessibility audit of the page as it stands.
async function audit(page: Page): Promise<string[]> {
  // The audit covers whatever is on screen at this moment, so callers first wait for the state
  // they mean. One rule, meta-viewport, is left out and can never show up in the result.
  const result = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
  // Each finding becomes a line with the rule and the elements it hit, so a failed comparison with
  // the empty list prints what to look for. Findings of lesser impact pass silently.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * A row's accessible name is the text of its cells, so the label is matched at the start and the
 * values may follow. Parentheses are escaped because they would otherwise form a group: "Rounds
 * (free)" becomes "^Rounds \(free\)". Other characters special to a pattern are not escaped.
 */
const row = (scope: Locator, label: string) =>
  scope.getByRole("row", { name: new RegExp(`^${label.replace(/[()]/g, "\\$&")}`) });
/**
 * Fills the catalogue's sentence with the name of the mode, giving the same label the table shows
 * for that mode in the same language.
 */
const roundsOf = (tt: TextCatalogue, mode: "modeTag" | "modeFrei" | "modeZwei") =>
  tt.roundsOf.replace("{what}", tt[mode]);

// Replaces this device's records by a code and waits for the page to say so.
async function replaceBy(page: Page, code: string, tt: TextCatalogue = t): Promise<void> {
  // Opens the restore page itself, so it starts from a screen with the settings button. It leaves
  // the restore page open, which is why a caller who needs the settings or the home screen presses
  // Back or reloads afterwards.
  await openRestore(page, tt);
  await restoreCode(page, code, tt);
  await page
    .getByRole("dialog", { name: tt.replaceTitle })
    .getByRole("button", { name: tt.replace })
    .click();
  // English whatever language the test began in: the code brings its own language along, and THERE
  // is set to English. A code with another language would need that language's text here.
  await expect(page.getByText(T.en.recordsRestored)).toBeVisible();
}

test.describe("undoing the last restore", () => {
  test.use(PHONE);

  // The numbers to follow: HERE has two rounds of two players and no free one, THERE has 1234 free
  // ones, and one free round is played after the restore. Before the undo the free count is 1235;
  // after it, HERE's 0 plus that one round gives 1.
  test("asks first, naming what comes back, and keeps the round played since on top", async ({
    page,
  }) => {
    await openHome(page, { store: HERE });
    await replaceBy(page, await codeOf(THERE));
    await page
      .getByRole("dialog", { name: t.restoreRecords })
      .getByRole("button", { name: t.back, exact: true })
      .click();
    // Back in the settings, the restore can be undone from there at once.
    await expect(
      page
        .getByRole("dialog", { name: t.settingsTitle })
        .getByRole("button", { name: t.undoLastRestore }),
    ).toBeVisible();
    await page
      .getByRole("dialog", { name: t.settingsTitle })
      .getByRole("button", { name: t.done })
      .click();

    // A free round played since the restore, lost.
    await card(page, t.modeFrei).getByRole("button", { name: t.play, exact: true }).click();
    // The stored round is read only once the keyboard shows, so that the game has begun before its
    // record is looked up.
    await expect(keyboard(page)).toBeVisible();
    // The round is taken from the store because playing to a chosen end needs to know its word.
    // The type is borrowed from playOut's own parameter, so the two cannot drift apart.
    const round = (await storedJson<Parameters<typeof playOut>[1]>(page, "current.frei"))!;
    await playOut(page, round, "loss", "tap");
    await page.locator(".end-panel").getByRole("button", { name: t.home }).click();

    // After a reload the page has no memory of the restore, so the offer to undo it must come from
    // what was stored.
    await page.reload();
    const settings = await openSettings(page);
    const undo = settings.getByRole("button", { name: t.undoLastRestore });
    await undo.click();
    const asked = page.getByRole("dialog", { name: t.undoTitle });
    await expect(asked).toContainText(t.undoBack);
    // The text of a row runs its cells together without a space, so the label is followed directly
    // by the value: HERE has a single day, hence 1.
    await expect(row(asked, t.daysPlayed)).toHaveText(`${t.daysPlayed}1`);
    await expect(row(asked, roundsOf(t, "modeZwei"))).toHaveText(`${roundsOf(t, "modeZwei")}2`);
    // Zero, although a free round has just been lost: the table counts the set that comes back,
    // and the round played since is spoken of apart, in the sentence checked below.
    await expect(row(asked, roundsOf(t, "modeFrei"))).toHaveText(`${roundsOf(t, "modeFrei")}0`);
    // HERE's only day, 2026-06-10, written the English way with month first.
    await expect(row(asked, t.lastDayPlayed)).toHaveText(`${t.lastDayPlayed}6/10/26`);
    await expect(asked).toContainText(t.undoKept);
    expect(await audit(page)).toEqual([]);
    await shot(page, "undo-question-phone");

    // Cancel changes nothing; the question comes again.
    await asked.getByRole("button", { name: t.cancel }).click();
    // Closing the question must hand the focus back to the button that raised it, or a keyboard
    // user would lose their place.
    await expect(undo).toBeFocused();
    expect(
      (await storedJson<{ modes: { frei: { played: number } } }>(page, "stats"))?.modes.frei.played,
    ).toBe(1235);
    // The same two locators serve again, as they find the newly opened question by its title.
    await undo.click();
    await asked.getByRole("button", { name: t.undo, exact: true }).click();
    await expect(settings.getByRole("status")).toHaveText(t.restoreUndone);
    // The look comes back as well as the numbers: THERE had switched the scheme to orrelith, and
    // HERE's own was sanquire.
    await expect(page.locator("html")).toHaveAttribute("data-scheme", "sanquire");
    const stats = await storedJson<{ modes: Record<string, { played: number }> }>(page, "stats");
    expect(stats?.modes.zwei?.played).toBe(2);
    expect(stats?.modes.frei?.played).toBe(1);
  });

  // The order matters: erasing comes first, so the set that the restore puts aside is an empty
  // one, and that is the set the undo has to describe and bring back.
  test("after everything was erased, says plainly that the set it brings back is empty", async ({
    page,
  }) => {
    await openHome(page, { store: HERE });
    const settings = await openSettings(page);
    await settings.getByRole("button", { name: t.eraseRecords }).click();
    await page
      .getByRole("dialog", { name: t.eraseTitle })
      .getByRole("button", { name: t.erase, exact: true })
      .click();
    await expect(settings.getByRole("status")).toHaveText(t.recordsErased);
    await settings.getByRole("button", { name: t.done }).click();
    await replaceBy(page, await codeOf(THERE));
    await page.reload();
    await (await openSettings(page)).getByRole("button", { name: t.undoLastRestore }).click();
    const asked = page.getByRole("dialog", { name: t.undoTitle });
    await expect(asked).toContainText(t.undoEmpty);
    // With nothing to count, the sentence stands alone; a table full of zeros would be a failure
    // here.
    await expect(asked.getByRole("table")).toHaveCount(0);
    await asked.getByRole("button", { name: t.undo, exact: true }).click();
    await expect(page.getByText(t.restoreUndone)).toBeVisible();
    // THERE's statistics, look and settings must all be gone again. Of the keys that recordsOnly
    // lets through, the language alone may remain.
    expect(recordsOnly(await storedKeys(page))).toEqual({ [`${PREFIX}lang`]: "en" });
  });
});

test.describe("the erase question", () => {
  test.use(PHONE);

  test("draws Erase as the danger it is, reads right in Italian, and offers a backup first", async ({
    page,
  }) => {
    const it = T.it;
    await openHome(page, { lang: "it", store: HERE });
    const settings = await openSettings(page, it);
    const eraseAll = settings.getByRole("button", { name: it.eraseRecords });
    await eraseAll.click();
    const asked = page.getByRole("dialog", { name: it.eraseTitle });
    // The Italian word is written out instead of taken from the catalogue, so a changed
    // translation fails the test. The list also fixes the order, Cancel before Erase, and allows
    // no third button among the actions.
    await expect(asked.locator(".dialog-actions button")).toHaveText([it.cancel, "Elimina"]);
    // Compares the colours as the browser computed them, without naming one: Erase must match the
    // erase button in the settings and differ from Cancel, so a new palette does not break the
    // test.
    const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
    const erase = asked.getByRole("button", { name: it.erase, exact: true });
    expect(await colour(erase)).toBe(await colour(eraseAll));
    expect(await colour(erase)).not.toBe(
      await colour(asked.getByRole("button", { name: it.cancel })),
    );

    // The wait begins before the click, since a download that started before anyone listened would
    // be missed.
    const download = page.waitForEvent("download");
    await asked.getByRole("button", { name: it.backupFirst }).click();
    expect((await download).suggestedFilename()).toBe(`ombrel-tarnel-${TODAY}.txt`);
    await expect(asked.getByRole("status")).toHaveText(it.backupSaved);
    expect(await audit(page)).toEqual([]);
    await shot(page, "erase-question-it-phone");
    // The records are still there until Erase.
    expect(Object.keys(await storedKeys(page))).toContain(`${PREFIX}stats`);
    await erase.click();
    await expect(settings.getByRole("status")).toHaveText(it.recordsErased);
  });
});

test.describe("the restore question", () => {
  // HERE has no settings stored, so the code's sound and level stand against the defaults.
  // Language, scheme and theme differ too, which makes the four sentences expected below.
  test("names what else becomes the code's, and the latest day of each set", async ({ page }) => {
    const de = T.de;
    await openHome(page, { lang: "de", store: HERE });
    await openRestore(page, de);
    await restoreCode(page, await codeOf(THERE), de);
    const asked = page.getByRole("dialog", { name: de.replaceTitle });
    // A list of texts must match in number and order as well: this device first, then the code.
    await expect(asked.getByRole("columnheader")).toHaveText([de.compareDevice, de.compareCode]);
    // Label, this device's day and the code's day run together without spaces: 10.06.26 is HERE's
    // only day, 14.06.26 the later of THERE's two.
    await expect(row(asked, de.lastDayPlayed)).toHaveText(`${de.lastDayPlayed}10.06.2614.06.26`);
    await expect(asked.getByRole("listitem")).toHaveText([
      "Die App-Sprache wechselt zu English.",
      "Das Farbschema wechselt zu Mystisch.",
      "Die Darstellung wird dunkel.",
      "Diese Einstellungen werden aus dem Code übernommen: Töne und Stufe.",
    ]);
    await shot(page, "restore-question-de-phone");
  });

  test("from a file, names its column for the file, at 360 px", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openHome(page, { store: HERE });
    const restore = await openRestore(page);
    const chooser = page.waitForEvent("filechooser");
    await restore.getByRole("button", { name: t.chooseFile }).click();
    const name = "ombrel-tarnel-2026-06-14.txt";
    // The file is made in memory from the code's text, so no file has to lie on the disk.
    await (
      await chooser
    ).setFiles({
      name,
      mimeType: "text/plain",
      buffer: Buffer.from(await codeOf(THERE)),
    });
    const asked = page.getByRole("dialog", { name: t.replaceTitle });
    await expect(asked.getByRole("columnheader")).toHaveText([t.compareDevice, name]);
    await shot(page, "restore-question-file-phone");
    // The file's name has no space in it, so it passes only if it fits on one line or breaks at a
    // zero-width space, which counts as a gap between words.
    expect(await splitWords(asked.locator("th, td"))).toEqual([]);
  });

  test.describe("at 360 px", () => {
    test.use(PHONE);
    for (const lang of UI_LANGS) {
      test(`in ${lang}: no header or number splits inside a word`, async ({ page }) => {
        await openHome(page, { lang, store: HERE });
        const tt = T[lang];
        await openRestore(page, tt);
        await restoreCode(page, await codeOf(THERE), tt);
        const asked = page.getByRole("dialog", { name: tt.replaceTitle });
        await expect(asked).toBeVisible();
        expect(await splitWords(asked.locator("th, td"))).toEqual([]);
        // At ordinary text size the values must still stand side by side, even in the language
        // with the longest words; the next group expects the opposite at double size.
        expect(await stacked(asked)).toBe(false);
        await dialogShots(page, `restore-question-360-${lang}`);
      });
    }
  });

  test.describe("at 200 % text", () => {
    test.use(PHONE);
    for (const lang of ["en", "de", "it"] as const) {
      test(`in ${lang}: the table stacks, and no number splits`, async ({ page }) => {
        await setRootFontSize(page, 200);
        await openHome(page, { lang, store: HERE });
        const tt = T[lang];
        await openRestore(page, tt);
        await restoreCode(page, await codeOf(THERE), tt);
        const asked = page.getByRole("dialog", { name: tt.replaceTitle });
        await expect(asked).toBeVisible();
        expect(await stacked(asked)).toBe(true);
        // Only the values are checked here, not the headers as at ordinary size.
        expect(await splitWords(asked.locator("td"))).toEqual([]);
        // Still a table to a screen reader: each value under its column's name.
        await expect(asked.getByRole("columnheader")).toHaveCount(2);
        expect(await audit(page)).toEqual([]);
        await dialogShots(page, `restore-question-200-${lang}`);
      });
    }
  });
});

// A question taller than the window, page by page from its top: it scrolls inside itself.
async function dialogShots(page: Page, name: string): Promise<void> {
  if (SHOTS === "") return;
  const dialog = page.locator(".dialog");
  await dialog.evaluate((el) => (el.scrollTop = 0));
  // Six pictures at most. With a window of 600 px on 1500 px of content the pictures start at 0,
  // 540 and 900: the last step asks for 1080, the browser stops it at 900, and the next one moves
  // nothing and ends the loop.
  for (let part = 0; part < 6; part++) {
    await page.screenshot({ path: `${SHOTS}/${name}${part ? `-${part}` : ""}.png` });
    const moved = await dialog.evaluate((el) => {
      const before = el.scrollTop;
      // A step is nine tenths of the visible height, so neighbouring pictures overlap and no line
      // is lost between them.
      el.scrollTop += el.clientHeight * 0.9;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
}

// Words inside the cells that run onto two lines (a soft hyphen's break counts too).
function splitWords(cells: Locator): Promise<string[]> {
  // Runs once in the page on the cells present at that moment and does not wait for any. Callers
  // must have seen the table first, because with no cells the answer is an empty list, just as
  // when nothing splits.
  return cells.evaluateAll((boxes) => {
    const out: string[] = [];
    for (const box of boxes) {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? "";
        // The zero-width space is named separately because \s does not include it. A word is
        // sought within one text node, so one spread over two elements is measured in pieces.
        for (const part of text.matchAll(/[^\s\u200b]+/gu)) {
          const range = document.createRange();
          range.setStart(n, part.index);
          range.setEnd(n, part.index + part[0].length);
          // A range gives a rectangle for each line it touches. Tops of 100 and 118 are two lines,
          // so the word is split; rounding keeps tiny differences within one line from counting as
          // two.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) out.push(`"${part[0]}" in "${box.textContent}"`);
        }
      }
    }
    return out;
  });
}

// Whether the rows stack their values under their labels.
const stacked = (asked: Locator) =>
  asked
    .locator(".compare td")
    .first()
    .evaluate((td) => getComputedStyle(td).display !== "table-cell");

test.describe("the restore page", () => {
  test.use(PHONE);

  test("asks for a code, says a file holds none, pastes, and confirms a backup file", async ({
    page,
    context,
  }) => {
    // Granted before the page opens, as both the test's writing to the clipboard and the page's
    // reading from it depend on it.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openHome(page, { store: HERE });
    const restore = await openRestore(page);
    const alert = restore.locator(".restore-error[role=alert]");
    await restore.getByRole("button", { name: t.restore, exact: true }).click();
    await expect(alert).toHaveText(t.codeMissing);

    // A picture chosen as the backup file.
    const chooser = page.waitForEvent("filechooser");
    await restore.getByRole("button", { name: t.chooseFile }).click();
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
    ]);
    await (await chooser).setFiles({ name: "holiday.jpg", mimeType: "image/jpeg", buffer: jpeg });
    await expect(alert).toHaveText(t.fileNoCode);

    // Paste: the field holds what the clipboard held; the code then restores as typed.
    const code = await codeOf(THERE);
    // The function runs in the browser and cannot see the test's variables, so the code is handed
    // over as an argument.
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await restore.getByRole("button", { name: t.paste }).click();
    await expect(restore.getByLabel(t.transferCode)).toHaveValue(code);
    // The complaint about the picture must go once a code has been pasted, or it would seem to
    // speak of the code.
    await expect(alert).toBeEmpty();
    await shot(page, "restore-page-pasted-phone");
    await restore.getByRole("button", { name: t.restore, exact: true }).click();
    await expect(page.getByRole("dialog", { name: t.replaceTitle })).toBeVisible();
    // Leaves the question without answering it, so this device's records stay and the restore page
    // is there again for its Back button.
    await page.keyboard.press("Escape");

    // Save backup file says what happened.
    await restore.getByRole("button", { name: t.back, exact: true }).click();
    const settings = page.getByRole("dialog", { name: t.settingsTitle });
    const download = page.waitForEvent("download");
    await settings.getByRole("button", { name: t.saveBackup }).click();
    await download;
    await expect(settings.getByRole("status")).toHaveText(t.backupSaved);
  });
});

test.describe("the save notice", () => {
  // A free round with a guess, so the game opens on it.
  const STORE = { [`${PREFIX}current.frei`]: json(roundOf("frei", "Dolmen", ["D"])) };

  for (const [name, size] of [
    ["phone", PHONE],
    ["desktop", DESKTOP],
  ] as const) {
    test.describe(name, () => {
      test.use(size);
      test("takes its own room at the top and covers nothing", async ({ page }) => {
        await installWriteRefusal(page);
        await openHome(page, { store: STORE });
        // Switched on only after the game is open at home, so the start is undisturbed and the
        // first write to fail is the one caused by the guess.
        await refuseWrites(page, "abort");
        await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
        await guess(page, "E", name === "phone" ? "tap" : "keys");
        const notice = page.locator(".save-notice");
        await expect(notice).toContainText(t.savingFull);
        await expect(notice).toContainText(t.savingAdvice);
        expect(await audit(page)).toEqual([]);
        // Measured anew at each call, since the notice may differ in height from one screen to the
        // next. It must be visible, as a hidden element has no box.
        const bottom = async () => {
          const box = (await notice.boundingBox())!;
          return box.y + box.height;
        };
        const back = page.getByRole("button", { name: t.home });
        const title = gameHeading(page, `${t.modeFrei} \u00b7 ${t.theme_allgemein}`);
        for (const part of [back, title, keyboard(page)]) {
          // The part's top is read again and again until the layout has settled, against the
          // notice's lower edge read once beforehand. A notice from 0 to 80 px needs every part to
          // begin at 80 or below.
          await expect
            .poll(async () => (await part.boundingBox())!.y)
            .toBeGreaterThanOrEqual(await bottom());
        }
        await shot(page, `notice-game-${name}`);
        // The statistics' back button too.
        await back.click();
        await page.getByRole("button", { name: t.stats, exact: true }).click();
        const statsBack = page.getByRole("button", { name: t.home });
        await expect
          .poll(async () => (await statsBack.boundingBox())!.y)
          .toBeGreaterThanOrEqual(await bottom());
        await shot(page, `notice-stats-${name}`);
      });
    });
  }

  test.describe("by keyboard", () => {
    test.use(DESKTOP);
    test("gives the focus back where it was after OK", async ({ page }) => {
      await installWriteRefusal(page);
      await openHome(page, { store: STORE });
      await refuseWrites(page, "abort");
      const level = card(page, t.modeFrei).getByRole("button", {
        name: new RegExp(`^${t.level_schwer}`),
      });
      // Choosing a level by keyboard is what causes the refused write, and it makes this button
      // the place the focus has to return to.
      await level.focus();
      await page.keyboard.press("Enter");
      const ok = page.locator(".save-notice").getByRole("button", { name: t.noticeOk });
      await expect(ok).toBeVisible();
      // Walks there with the Tab key, so the focus truly leaves the level button; a return to it
      // afterwards can only be the notice's doing.
      await tabTo(page, ok);
      await page.keyboard.press("Enter");
      await expect(ok).toHaveCount(0);
      await expect(level).toBeFocused();
    });
  });
});

test.describe("the daily word waiting for the records", () => {
  test.use(PHONE);
  // A day played earlier, but none for today: whether today's word is still open can be told only
  // by reading the records.
  const PLAYED_BEFORE = { [`${PREFIX}stats`]: json(statsWith({}, { "2026-06-10": 1 })) };

  async function slowStart(page: Page, lateMs: number): Promise<Locator> {
    // The order counts: the first opening runs at normal speed and puts the records in the store;
    // only then is the delay set, and the reload is the start that meets it.
    await installOpening(page);
    await openHome(page, { store: PLAYED_BEFORE });
    await setOpening(page, { lateMs });
    await dropStartCopies(page);
    await page.reload();
    // The home screen has to appear within 10 s even when the records take 40, which shows that it
    // does not wait for them.
    await expect(homeHeading(page)).toBeVisible({ timeout: 10_000 });
    return card(page, t.modeTag);
  }

  test("shows the wait at once and starts once the records come", async ({ page }) => {
    const daily = await slowStart(page, 5000);
    const play = daily.getByRole("button", { name: t.play, exact: true });
    await play.click();
    await expect(play).toHaveAttribute("aria-busy", "true");
    await expect(daily.getByRole("status")).toHaveText(t.dailyReading);
    await shot(page, "daily-wait-phone");
    // Ten seconds leave room for the 5 s delay set above; the game then opens from the one press,
    // without a second.
    await expect(gameHeading(page, t.modeTag)).toBeVisible({ timeout: 10_000 });
    await setOpening(page, null);
  });

  test("never starts on a guess: says so when the records do not come, and offers free play", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Forty seconds lie far beyond the 15 allowed for the message below, so the message must come
    // from the page giving up its wait and not from the records arriving.
    const daily = await slowStart(page, 40_000);
    const play = daily.getByRole("button", { name: t.play, exact: true });
    await play.click();
    await expect(daily.getByRole("status")).toHaveText(t.dailyLate, { timeout: 15_000 });
    // No longer busy, so the button does not go on announcing a wait that has ended.
    await expect(play).toHaveAttribute("aria-busy", "false");
    expect(await audit(page)).toEqual([]);
    await shot(page, "daily-late-phone");
    // A free word does not depend on today's result, so it has to start while the records are
    // still missing.
    await daily.getByRole("button", { name: t.playFreeWord }).click();
    await expect(gameHeading(page, `${t.modeFrei} \u00b7 ${t.theme_allgemein}`)).toBeVisible();
    await setOpening(page, null);
  });
});
