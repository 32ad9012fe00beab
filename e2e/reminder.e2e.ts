// The daily reminder: in the Android shell a switch in the settings (off by default) with a time
// of day, a week of notifications planned through the notifications plug-in, none on a day
// whose word is played; the permission asked only when the player turns it on, a refusal told
// calmly. A browser shows no such switch.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { UiLang } from "../src/i18n/languages";
import { fakeAndroid, permissionQuestions, plannedNotices } from "./support/android";
import { expect, test } from "./support/fixture";
import { playOut } from "./support/input";
import { card, keyboard, openHome } from "./support/screens";
import { LOOKS, shot } from "./support/shots";
import { currentGameRound, PREFIX, storedKeys } from "./support/store";
import { T } from "./support/text";

const t = T.en;
/**
 * While the reminder is on, this key holds its time as "HH:MM". Switching it off writes "off", and
 * a refused first try leaves the key absent.
 */
const KEY = `${PREFIX}reminder`;
// Tuesday, 16 June 2026, 08:00 in Berlin.
const NOW = new Date("2026-06-16T06:00:00Z");

// The page works out "09:00" in its own time zone, so the browser is pinned to the zone `moments`
// reads the plan back in.
test.use({ timezoneId: "Europe/Berlin" });

/**
 * Waits for the settings heading, so a later check that something is absent runs against settings
 * already on screen.
 */
const openSettings = async (page: Page, lang: UiLang = "en") => {
  await page.getByRole("button", { name: T[lang].settings, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: T[lang].settingsTitle })).toBeVisible();
};

const reminderSwitch = (page: Page, lang: UiLang = "en") =>
  page.getByRole("switch", { name: T[lang].reminder });

// The planned moments in Berlin's clock, as "16 09:00" (day of the month and time).
const moments = async (page: Page) =>
  (await plannedNotices(page)).map((notice) => {
    // `at` is an ISO string in UTC: "2026-06-16T07:00:00.000Z" comes out as "16 09:00", Berlin
    // being two hours ahead in June.
    const at = new Date(notice.at);
    // The zone is named here because this runs in Node, where the browser's `timezoneId` has no
    // effect.
    const hm = at.toLocaleTimeString("en-GB", {
      timeZone: "Europe/Berlin",
      hour: "2-digit",
      minute: "2-digit",
    });
    return `${at.toLocaleDateString("en-GB", { timeZone: "Europe/Berlin", day: "2-digit" })} ${hm}`;
  });

test.describe("in the Android shell", () => {
  test("turned on, it asks once and reminds every day at 09:00; a new time moves it, off ends it", async ({
    page,
  }) => {
    // Fixes what `Date` returns while timers keep running. At 08:00 both times used below, 09:00
    // and 19:45, are still ahead, so the plan can begin today.
    await page.clock.setFixedTime(NOW);
    // Must come before `openHome`: the fake bridge is an init script and takes effect from the
    // next page load.
    await fakeAndroid(page);
    await openHome(page);
    await openSettings(page);
    const toggle = reminderSwitch(page);
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(await plannedNotices(page)).toEqual([]);

    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    const time = page.getByLabel(t.reminderTime);
    await expect(time).toHaveValue("09:00");
    await expect(page.getByText(t.reminderNote)).toBeVisible();
    // Planning goes through asynchronous plug-in calls after the switch has changed, hence the
    // poll. Seven entries from the 16th to the 22nd make the week, today included.
    await expect
      .poll(() => moments(page))
      .toEqual([
        "16 09:00",
        "17 09:00",
        "18 09:00",
        "19 09:00",
        "20 09:00",
        "21 09:00",
        "22 09:00",
      ]);
    for (const notice of await plannedNotices(page)) {
      expect(notice).toMatchObject({ title: t.modeTag, body: t.reminderBody });
    }
    expect(await permissionQuestions(page)).toBe(1);
    expect((await storedKeys(page))[KEY]).toBe("09:00");
    await shot(page, "reminder-settings-on");

    await time.fill("19:45");
    // Notices come sorted by time, so a leftover one at 09:00 today would stand first and fail
    // this.
    await expect.poll(async () => (await moments(page))[0]).toBe("16 19:45");
    expect((await storedKeys(page))[KEY]).toBe("19:45");

    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect(time).toHaveCount(0);
    await expect.poll(() => plannedNotices(page)).toEqual([]);
    // Switching off stores "off" instead of removing the key, and the question count stays at one.
    expect((await storedKeys(page))[KEY]).toBe("off");
    expect(await permissionQuestions(page)).toBe(1);
  });

  test("once the word of the day is played, the reminders start the next day, in the interface language", async ({
    page,
  }) => {
    const de = T.de;
    await page.clock.setFixedTime(NOW);
    await fakeAndroid(page, { notifications: "granted" });
    // The reminder is already in the store, so the plan must appear on start, without a visit to
    // the settings.
    await openHome(page, { lang: "de", store: { [KEY]: "09:00" } });
    // Today's notice has to be seen before the word is played; otherwise its absence afterwards
    // would prove nothing.
    await expect.poll(async () => (await moments(page))[0]).toBe("16 09:00");
    expect((await plannedNotices(page))[0]).toMatchObject({
      title: de.modeTag,
      body: de.reminderBody,
    });

    await card(page, de.modeTag).getByRole("button", { name: de.play }).click();
    await expect(keyboard(page, de)).toBeVisible();
    const round = await currentGameRound(page, "tag");
    await playOut(page, round, "win", "tap", de);
    await expect.poll(async () => (await moments(page))[0]).toBe("17 09:00");
    const notices = await plannedNotices(page);
    // The week from the 16th to the 22nd less the played 16th leaves six.
    expect(notices).toHaveLength(6);
    // The notification never gives the word away.
    for (const notice of notices) {
      expect(`${notice.title} ${notice.body}`.toLowerCase()).not.toContain(
        round.word.toLowerCase(),
      );
    }
    // Planned with the permission given before, never asked for again.
    expect(await permissionQuestions(page)).toBe(0);
  });

  test("refused, the switch stays off and says so calmly; nothing is planned", async ({ page }) => {
    await fakeAndroid(page, { notifications: "denied" });
    await openHome(page);
    await openSettings(page);
    await reminderSwitch(page).click();
    await expect(page.getByRole("status").filter({ hasText: t.reminderRefused })).toBeVisible();
    await expect(reminderSwitch(page)).toHaveAttribute("aria-checked", "false");
    await expect(page.getByLabel(t.reminderTime)).toHaveCount(0);
    expect(await plannedNotices(page)).toEqual([]);
    // Looks at the key's presence, not its value: a refused try may store neither a time nor
    // "off".
    expect(Object.keys(await storedKeys(page))).not.toContain(KEY);
    await shot(page, "reminder-settings-refused");
  });

  test("a reminder whose permission was taken back shows the refusal beside the switch", async ({
    page,
  }) => {
    await fakeAndroid(page, { notifications: "denied" });
    // The store says on while the shell says denied. The switch and the time follow the store, and
    // the refusal text shows the conflict.
    await openHome(page, { store: { [KEY]: "07:30" } });
    await openSettings(page);
    await expect(reminderSwitch(page)).toHaveAttribute("aria-checked", "true");
    await expect(page.getByLabel(t.reminderTime)).toHaveValue("07:30");
    await expect(page.getByText(t.reminderRefused)).toBeVisible();
    expect(await plannedNotices(page)).toEqual([]);
    // Opening the game or its settings with a stored reminder must not raise the permission
    // question; turning the switch on does that.
    expect(await permissionQuestions(page)).toBe(0);
  });
});

for (const theme of ["light", "dark"] as const) {
  test(`the reminder with its time and a refusal passes the accessibility audit, ${theme}`, async ({
    page,
  }) => {
    await fakeAndroid(page, { notifications: "denied" });
    // This state puts the time field and the refusal on screen together, so one audit per theme
    // covers both.
    await openHome(page, { store: { [KEY]: "07:30", [`${PREFIX}theme`]: theme } });
    await openSettings(page);
    await expect(page.getByText(t.reminderRefused)).toBeVisible();
    const result = await new AxeBuilder({ page })
      .include(".settings")
      // The host page switches off user zoom on purpose (see the audit of every screen).
      .disableRules(["meta-viewport"])
      .analyze();
    // Violations become strings of rule and element targets, so a failure names the elements at
    // fault.
    expect(
      result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`),
    ).toEqual([]);
  });
}

test("a browser shows no reminder", async ({ browser }) => {
  for (const look of LOOKS) {
    const context = await browser.newContext({ ...look.use });
    const page = await context.newPage();
    await openHome(page);
    await openSettings(page);
    // The sound switch proves the settings list is drawn. Without it, the count of zero below
    // could pass on a list not yet rendered.
    await expect(page.getByRole("switch", { name: t.sound })).toBeVisible();
    await expect(reminderSwitch(page)).toHaveCount(0);
    await context.close();
  }
});
