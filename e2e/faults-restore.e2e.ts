// Records through the faults around a restore and the store's edges: a database the browser
// emptied while localStorage kept the copies, an Undo after another tab played, a tab in play
// when another restores, the device's clock set back, a move out of localStorage that cannot read
// every record, and the settings open while another tab changes the look.
import type { Page } from "@playwright/test";
import { DB_NAME } from "../src/progress/keys";
import type { Stats } from "../src/progress/stats";
import {
  expect,
  PICTURE_PAGE,
  PICTURE_PAGE_ERRORS,
  test,
  TODAY,
  YESTERDAY,
} from "./support/fixture";
import { statsWith } from "./support/records";
import { dailyWord, hitLetters, missLetters, roundOf } from "./support/rounds";
import { card, homeHeading, openHome } from "./support/screens";
import { json, PREFIX, presetEarlierVersion, storedJson, storedKeys } from "./support/store";
import { T } from "./support/text";
import { codeOf } from "./support/transfer";
import { guess, playOut } from "./support/input";

/**
 * Labels are looked up by their English text, so these tests need every page in English; the
 * transfer codes made below carry "en" as the language too.
 */
const t = T.en;

// Seven days in a row up to today, and forty free rounds.
const SEVEN_DAYS: Record<string, number> = {};
// Months count from zero, so 5 is June: i = 0 gives 2026-06-15 and i = 6 gives 2026-06-09.
// Date.UTC together with toISOString keeps the date the same in whatever time zone the tests run.
for (let i = 0; i < 7; i++) {
  SEVEN_DAYS[new Date(Date.UTC(2026, 5, 15 - i)).toISOString().slice(0, 10)] = 1;
}
/**
 * The figures have to agree with each other: seven days in a row make the streak of 7, and one
 * miss on each makes missesWon 7. The 40 free rounds are the number looked for in the store later.
 */
const PLAYED = statsWith(
  {
    tag: { played: 7, won: 7, streak: 7, bestStreak: 7, missesWon: 7 },
    frei: { played: 40, won: 30, streak: 2, bestStreak: 9, missesWon: 60 },
  },
  SEVEN_DAYS,
);

/**
 * Returns a locator, which is looked up anew at each use. Nothing here waits for the dialog; the
 * caller's first action on it does.
 */
async function openSettings(page: Page) {
  await page.getByRole("button", { name: t.settings, exact: true }).click();
  return page.getByRole("dialog", { name: t.settingsTitle });
}

/**
 * Returns right after the replacement is confirmed, without waiting for it to finish. Callers must
 * wait for the recordsRestored message before relying on the new records.
 */
async function restore(page: Page, code: string) {
  const settings = await openSettings(page);
  await settings.getByRole("button", { name: t.restoreRecords }).click();
  // page2 is a dialog inside the same tab, not a second Page. It is returned because the status
  // message and the Undo button are looked up in it.
  const page2 = page.getByRole("dialog", { name: t.restoreRecords });
  await page2.getByLabel(t.transferCode).fill(code);
  await page2.getByRole("button", { name: t.restore, exact: true }).click();
  await page
    .getByRole("dialog", { name: t.replaceTitle })
    .getByRole("button", { name: t.replace })
    .click();
  return page2;
}

/**
 * Tests use a count of 0 here to say that today's word is not offered. A card that is not drawn
 * yet gives 0 as well, so first wait for the home screen or the card's text.
 */
const dailyPlay = (page: Page) =>
  card(page, t.modeTag).getByRole("button", { name: t.play, exact: true });

test("a database the browser emptied is filled again from the start copies", async ({
  page,
  secondTab,
}) => {
  await openHome(page, {
    store: {
      [`${PREFIX}stats`]: json(PLAYED),
      [`${PREFIX}theme`]: "dark",
      [`${PREFIX}current.frei`]: json(roundOf("frei", "menhir", ["E", "X"])),
    },
  });
  await expect(card(page, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible();
  // Every record reaches its copy once the database has it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("start-copy:ombrel.tarnel.stats")))
    .toMatch(/^=/);
  // An open connection holds up the deletion of a database. Closing the game's page ends its
  // connections, so the request below can finish.
  await page.close();

  // Another page of the site, with the game closed: the database goes, localStorage stays.
  const other = await secondTab(PICTURE_PAGE, PICTURE_PAGE_ERRORS);
  // The function runs inside the browser, where this module's imports do not exist, so the
  // database name is handed over as an argument.
  const outcome = await other.evaluate(
    (name) =>
      new Promise<string>((resolve) => {
        // Deleting a database that does not exist succeeds too, so "done" tells only that none is
        // left, not that there was one.
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve("done");
        request.onerror = () => resolve("failed");
      }),
    DB_NAME,
  );
  expect(outcome).toBe("done");

  await other.goto("/");
  await expect(homeHeading(other)).toBeVisible();
  await expect(card(other, t.modeFrei).getByRole("button", { name: t.resume })).toBeVisible();
  await expect(card(other, t.modeTag)).toContainText("7");
  // PLAYED holds a result for 15 June, the test's today, so a filled database must not offer the
  // daily word again.
  await expect(dailyPlay(other)).toHaveCount(0);
  await expect(other.locator("html")).toHaveAttribute("data-theme", "dark");
  // The screens alone do not show that the records were written back, so the store itself is
  // polled. While the record is absent the value is undefined and the poll goes on.
  await expect
    .poll(async () => (await storedJson<Stats>(other, "stats"))?.modes.frei.played)
    .toBe(40);
  // Filling the database must not use up the copy: it still has to be there afterwards, in the
  // same form as before.
  expect(
    await other.evaluate(() => localStorage.getItem("start-copy:ombrel.tarnel.stats")),
  ).toMatch(/^=/);
});

test("Undo after another tab played keeps what it played; today's word is not offered again", async ({
  page,
  secondTab,
}) => {
  await openHome(page, { store: { [`${PREFIX}stats`]: json(statsWith({ frei: { played: 3 } })) } });
  // The second tab is opened before the restore, so it is already running when the records change
  // under it.
  const second = await secondTab();
  await expect(homeHeading(second)).toBeVisible();

  // The numbers tell the sources apart: 100 free rounds and a result for yesterday come from the
  // code, 3 free rounds from before it.
  const code = await codeOf({
    [`${PREFIX}lang`]: "en",
    [`${PREFIX}stats`]: json(statsWith({ frei: { played: 100, won: 50 } }, { [YESTERDAY]: 2 })),
  });
  const restorePage = await restore(page, code);
  await expect(restorePage.getByRole("status")).toContainText(t.recordsRestored);

  // The second tab wins today's daily word.
  await dailyPlay(second).click();
  const word = dailyWord("en");
  const daily = roundOf("tag", word);
  await playOut(second, daily, "win", "tap");
  // Undo may only be pressed once the other tab's win is in the store; otherwise the test would
  // not show that Undo keeps it.
  await expect
    .poll(async () => Object.keys((await storedJson<Stats>(second, "stats"))?.days ?? {}))
    .toContain(TODAY);

  await restorePage.getByRole("button", { name: t.undo }).click();
  await expect(restorePage.getByRole("status")).toContainText(t.restoreUndone);
  // Read once, without polling: the records must be back in the store by the time the message is
  // shown.
  const stats = await storedJson<Stats>(page, "stats");
  expect(stats?.modes.frei.played).toBe(3);
  // Yesterday came with the code and has to go; today was won in the second tab after the restore
  // and has to stay.
  expect(Object.keys(stats?.days ?? {})).toEqual([TODAY]);
  await second.locator(".end-panel").getByRole("button", { name: t.home }).click();
  await expect(homeHeading(second)).toBeVisible();
  await expect(dailyPlay(second)).toHaveCount(0);
  // Under the restore page and the settings, the first tab's home says the same.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await expect(homeHeading(page)).toBeVisible();
  await expect(dailyPlay(page)).toHaveCount(0);
});

test("a tab in play when another restores writes nothing of before over the restored round", async ({
  page,
  secondTab,
}) => {
  const mine = roundOf("frei", "menhir", ["E", "X", "Q"]);
  await openHome(page, { store: { [`${PREFIX}current.frei`]: json(mine) } });
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  // One dot is lit for each miss: E is in "menhir", X and Q are not, which makes 2.
  await expect(page.locator(".dot-lit")).toHaveCount(2);

  const second = await secondTab();
  const theirs = roundOf("frei", "dolmen", ["O"]);
  await restore(
    second,
    await codeOf({ [`${PREFIX}lang`]: "en", [`${PREFIX}current.frei`]: json(theirs) }),
  );
  await expect(second.getByText(t.recordsRestored)).toBeVisible();

  // The round played here ends there: the tab is home, its next letters change nothing stored.
  await page.bringToFront();
  await expect(homeHeading(page)).toBeVisible();
  // These letters belong to the old word. A tab still playing that round would take them as
  // guesses and store it over the restored one.
  for (const letter of hitLetters(mine).slice(0, 2)) await page.keyboard.press(letter);
  await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
  // This guess makes the first tab write the round it now holds. A wrong letter cannot solve the
  // word, so the round is not won by it.
  await guess(page, missLetters(theirs)[0] as string, "tap");
  await expect
    .poll(async () => (await storedJson<typeof theirs>(page, "current.frei"))?.word)
    .toBe("dolmen");
});

test("with the clock set back to a day played later, that day is not the daily word again", async ({
  page,
}) => {
  // Today was played later from the calendar (on a day the device took for tomorrow).
  await openHome(page, {
    store: {
      [`${PREFIX}stats`]: json(statsWith({}, { [YESTERDAY]: 0 })),
      [`${PREFIX}pastDays`]: json({ [TODAY]: 2 }),
    },
  });
  await expect(card(page, t.modeTag)).toContainText(t.todayWon.replace("{n}", "2"));
  await expect(dailyPlay(page)).toHaveCount(0);
  // The result from pastDays only blocks the daily word; it must not be added to the days of the
  // statistics.
  const stats = await storedJson<Stats>(page, "stats");
  expect(stats?.days).toEqual({ [YESTERDAY]: 0 });
});

test("a daily round of a day the clock has not reached stays, and goes on once it has", async ({
  page,
}) => {
  const tomorrow = "2026-06-16";
  // The word is worked out for the same day the round carries, so the round fits that day's daily
  // word once the clock gets there.
  const open = roundOf("tag", dailyWord("en", tomorrow), ["E", "X", "Q"], { day: tomorrow });
  await openHome(page, { store: { [`${PREFIX}current.tag`]: json(open) } });
  // Play, not Resume: the round of 16 June must not pass for the one of 15 June.
  await expect(dailyPlay(page)).toBeVisible();
  await expect.poll(async () => (await storedJson(page, "current.tag")) !== null).toBe(true);
  await page.clock.setFixedTime(new Date("2026-06-16T10:00:00Z"));
  await page.reload();
  await expect(card(page, t.modeTag).getByRole("button", { name: t.resume })).toBeVisible();
  // The whole record is compared, so a lost guess or a changed day would fail here.
  expect(await storedJson(page, "current.tag")).toEqual(open);
});

test("a move out of localStorage that cannot read one record keeps it for the next start", async ({
  page,
}) => {
  const stats = statsWith({ frei: { played: 500, won: 400 } });
  await presetEarlierVersion(page, { [`${PREFIX}lang`]: "en", [`${PREFIX}stats`]: json(stats) });
  // The first start cannot read the statistics out of localStorage.
  await page.addInitScript(() => {
    // An init script runs again on each load, the reload included. The mark in sessionStorage
    // outlives the reload, so only the first start gets the failing getItem.
    if (sessionStorage.getItem("e2e:unreadable") !== null) return;
    sessionStorage.setItem("e2e:unreadable", "1");
    // sessionStorage shares this prototype, so the original is kept and called with the right
    // `this` for every other key.
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === "ombrel.tarnel.stats") throw new DOMException("unreadable", "UnknownError");
      return getItem.call(this, key);
    };
  });
  await page.goto("/");
  // The language moved: no chooser for a returning player.
  await expect(homeHeading(page)).toBeVisible();
  // getItem would still throw for this key on this page, so the key's presence is checked without
  // reading its value.
  expect(await page.evaluate(() => Object.hasOwn(localStorage, "ombrel.tarnel.stats"))).toBe(true);

  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  await expect
    .poll(async () => (await storedKeys(page))[`${PREFIX}stats`] ?? null)
    .toBe(json(stats));
  // The record leaves localStorage only after it has reached the store. getItem works again here,
  // as the reload brought a fresh prototype.
  expect(await page.evaluate(() => localStorage.getItem("ombrel.tarnel.stats"))).toBeNull();
});

test("the settings open in one tab follow another tab's colour scheme", async ({
  page,
  secondTab,
}) => {
  await openHome(page);
  const settings = await openSettings(page);
  const scheme = (name: string) => settings.getByRole("button", { name: new RegExp(name) });
  // The starting point: without it, the change seen below could have been there from the
  // beginning.
  await expect(scheme(t.schemeVelmora)).toHaveAttribute("aria-pressed", "true");

  const second = await secondTab();
  const there = await openSettings(second);
  await there.getByRole("button", { name: new RegExp(t.schemeOrrelith) }).click();

  // Nothing is clicked or reloaded in the first tab, so the change can only have come from the
  // second one.
  await expect(page.locator("html")).toHaveAttribute("data-scheme", "orrelith");
  await expect(scheme(t.schemeOrrelith)).toHaveAttribute("aria-pressed", "true");
  await expect(scheme(t.schemeVelmora)).toHaveAttribute("aria-pressed", "false");
});
