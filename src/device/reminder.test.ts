/*
 * Checks the planned reminder moments, the reading of stored times, and the daily reminder run
 * against an in-memory store and notifications plug-in. The reminder tests share one path: a
 * helper builds and starts a reminder on a fixed clock, `follow` hands it the day results and
 * texts, and awaiting `plan()` waits for the plans queued before it as well as its own. Only then
 * is it sound to read what the fake plug-in holds. The time zone is state of the whole process, so
 * it is set before any date is built and put back after each test.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { fakeStore } from "../testing/fakeStore";
import type { DayKey } from "../words/days";
import type {
  NotificationPermission,
  NotificationsPlugin,
  ScheduledNotice,
} from "./devicePlatform";
import {
  DailyReminder,
  REMINDER_CHANNEL,
  REMINDER_KEY,
  reminderMoments,
  reminderTime,
  type ReminderTexts,
} from "./reminder";

// The device's clock runs in Berlin unless a test moves it; the moments below are its own.
const TZ = process.env.TZ;
// Set while the file loads, because `NOW` and the dates in the `it.each` tables are built then,
// before any hook runs.
process.env.TZ = "Europe/Berlin";
// The New York test changes the zone and leaves the reset to this hook, which also runs when an
// assertion fails.
afterEach(() => {
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (TZ === undefined) delete process.env.TZ;
  else process.env.TZ = TZ;
});

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from 1 here and from 0 in `Date`, so local(2036, 6, 10, 8) is 10 June, 08:00, in
 * the zone set at the time of the call.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min);
/**
 * Cuts the seconds and the zone off the local time, which leaves texts such as "Tue Jun 10 2036
 * 09:00".
 */
const clock = (moment: Date) => `${moment.toDateString()} ${moment.toTimeString().slice(0, 5)}`;
const nothingPlayed = () => false;

describe("the reminder's moments", () => {
  // The window is always today plus six days. At 08:00 the 10th to the 16th all lie ahead, which
  // makes seven; at 09:30 today's 09:00 is dropped and not made up for at the end, which leaves
  // six. A moment equal to now is dropped too, as it must be strictly later.
  it.each([
    ["before the time: today and the six days after", local(2036, 6, 10, 8), "09:00", 7, 10],
    [
      "after the time: from tomorrow on, within the week",
      local(2036, 6, 10, 9, 30),
      "09:00",
      6,
      11,
    ],
    ["at the very minute: not again today", local(2036, 6, 10, 21, 15), "21:15", 6, 11],
  ])("%s", (_, now, time, count, firstDate) => {
    const moments = reminderMoments(time, now, nothingPlayed);
    expect(moments).toHaveLength(count);
    expect(moments[0]!.getDate()).toBe(firstDate);
    for (const at of moments) expect(at.toTimeString().slice(0, 5)).toBe(time);
  });

  // From 09:00 on the 29th to 09:00 on the 30th only 23 hours pass. Adding 24 hours per day would
  // give 10:00 from the 30th on.
  it("keeps the time of day across the change to summer time", () => {
    // Summer time begins in Berlin on Sunday, 30 March 2036.
    const moments = reminderMoments("09:00", local(2036, 3, 27, 7), nothingPlayed);
    expect(moments.map(clock)).toEqual([
      "Thu Mar 27 2036 09:00",
      "Fri Mar 28 2036 09:00",
      "Sat Mar 29 2036 09:00",
      "Sun Mar 30 2036 09:00",
      "Mon Mar 31 2036 09:00",
      "Tue Apr 01 2036 09:00",
      "Wed Apr 02 2036 09:00",
    ]);
  });

  // Played days leave gaps: the window stays the 10th to the 16th, so five of its seven days
  // remain.
  it("leaves out a day whose word of the day is played", () => {
    const played = new Set(["2036-06-10", "2036-06-12"]);
    const moments = reminderMoments("09:00", local(2036, 6, 10, 8), (day) => played.has(day));
    expect(moments.map((at) => at.getDate())).toEqual([11, 13, 14, 15, 16]);
  });

  it.each<[string, string, DayKey, number[]]>([
    // At 20:00 in New York it is 02:00 of the 11th in Berlin; that word was played at 18:30.
    ["the next morning still shows the word played", "07:00", "2036-06-11", [12, 13]],
    // The 10th's word was played at noon, but at 21:30 the word of the 11th is waiting.
    ["the evening already shows the next word", "21:30", "2036-06-10", [10, 11]],
  ])("takes the word's day in Berlin, not the device's: %s", (_, time, played, firstDates) => {
    // The zone must change before `local` is called, so the table holds only texts and numbers.
    // 07:00 on the 11th in New York is 13:00 in Berlin, still the played 11th, so the first moment
    // is on the 12th. 21:30 on the 10th is 03:30 on the 11th in Berlin, so a played 10th does not
    // remove it.
    process.env.TZ = "America/New_York";
    const moments = reminderMoments(time, local(2036, 6, 10, 20), (day) => day === played);
    expect(moments.slice(0, 2).map((at) => at.getDate())).toEqual(firstDates);
  });

  // An absent value and "off" both mean no reminder, and a malformed time counts as off as well:
  // hours need two digits and end at 23.
  it.each([
    [null, null],
    ["off", null],
    ["07:05", "07:05"],
    ["7:05", null],
    ["24:00", null],
  ])("reads the stored %s as the time %s", (stored, time) => {
    expect(reminderTime(stored)).toBe(time);
  });
});

// The notifications plug-in as the shell has it: its permission, and what it holds planned.
function fakeNotifications(
  options: { permission?: NotificationPermission; answer?: NotificationPermission } = {},
) {
  let permission = options.permission ?? "prompt";
  const pending = new Map<number, ScheduledNotice>();
  const calls: string[] = [];
  const channels: string[] = [];
  let failSchedule = false;
  const plugin: NotificationsPlugin = {
    checkPermissions: async () => (calls.push("check"), { display: permission }),
    requestPermissions: async () => {
      calls.push("request");
      // A denied permission stays denied however often it is requested; otherwise the request ends
      // in the test's answer, or in granted.
      if (permission !== "denied") permission = options.answer ?? "granted";
      return { display: permission };
    },
    createChannel: async (channel) => {
      channels.push(channel.name);
    },
    schedule: async ({ notifications }) => {
      // Logged before the possible failure, so a refused attempt is counted too.
      calls.push("schedule");
      if (failSchedule) throw new Error("the system refused the alarm");
      // Keyed by id, so a notice with an id already held replaces the earlier one.
      for (const item of notifications) pending.set(item.id, item);
    },
    cancel: async ({ notifications }) => {
      for (const { id } of notifications) pending.delete(id);
    },
  };
  return {
    plugin,
    calls,
    channels,
    pending,
    // The planned moments, earliest first.
    moments: () =>
      [...pending.values()]
        .map((item) => item.schedule.at)
        .sort((a, b) => a.getTime() - b.getTime())
        .map(clock),
    revoke: () => void (permission = "denied"),
    // The switch holds until it is turned off again, so every `schedule` call in between fails.
    failNextSchedules: (on: boolean) => void (failSchedule = on),
  };
}

const EN: ReminderTexts = {
  title: "Word of the day",
  body: "Today’s word is waiting.",
  channel: "Daily reminder",
};
const DE: ReminderTexts = {
  title: "Wort des Tages",
  body: "Das heutige Wort wartet auf dich.",
  channel: "Tägliche Erinnerung",
};

// 10 June 2036, 08:00 at the device.
const NOW = local(2036, 6, 10, 8);

/**
 * The clock is read through the closure at each plan, so `at` moves the time for later plans
 * without touching those already placed.
 */
function reminder(stored: Record<string, string> = {}, plugin = fakeNotifications()) {
  const fake = fakeStore(stored);
  let now = NOW;
  const daily = new DailyReminder(
    async () => plugin.plugin,
    fake.store,
    () => now,
  );
  const stop = daily.start();
  return {
    daily,
    fake,
    plugin,
    stop,
    at: (moment: Date) => void (now = moment),
  };
}

describe("the daily reminder", () => {
  it("is off by default and plans nothing, asking nothing", async () => {
    const { daily, plugin } = reminder();
    daily.follow({}, EN);
    await daily.plan();
    expect(daily.time).toBeNull();
    expect(plugin.pending.size).toBe(0);
    expect(plugin.calls).not.toContain("request");
  });

  it("asks for the permission when turned on, then reminds each day at 09:00 in the interface language", async () => {
    const { daily, fake, plugin } = reminder();
    daily.follow({}, EN);
    expect(await daily.turnOn()).toBe("on");
    await daily.plan();
    expect(plugin.calls.filter((call) => call === "request")).toHaveLength(1);
    expect(fake.data.get(REMINDER_KEY)).toBe("09:00");
    expect(plugin.moments()).toHaveLength(7);
    expect(plugin.moments()[0]).toBe("Tue Jun 10 2036 09:00");
    for (const item of plugin.pending.values()) {
      expect(item).toMatchObject({
        title: EN.title,
        body: EN.body,
        channelId: REMINDER_CHANNEL,
        isExactNotification: false,
      });
    }
    // The empty plan made before turning on creates no channel, and a plan equal to the placed one
    // stops early, so the name is recorded once.
    expect(plugin.channels).toEqual(["Daily reminder"]);
  });

  it("stays off when the permission is refused, and says so to its caller", async () => {
    const plugin = fakeNotifications({ answer: "denied" });
    const { daily, fake } = reminder({}, plugin);
    daily.follow({}, EN);
    expect(await daily.turnOn()).toBe("refused");
    await daily.plan();
    expect(daily.time).toBeNull();
    expect(fake.data.has(REMINDER_KEY)).toBe(false);
    expect(plugin.pending.size).toBe(0);
    expect(await daily.allowed()).toBe(false);
  });

  it("does not ask again on its own: a stored reminder without the permission plans nothing", async () => {
    const plugin = fakeNotifications({ permission: "prompt" });
    const { daily } = reminder({ [REMINDER_KEY]: "09:00" }, plugin);
    daily.follow({}, EN);
    await daily.plan();
    // The setting keeps its time without the permission; only the planning stops.
    expect(daily.time).toBe("09:00");
    expect(plugin.calls).not.toContain("request");
    expect(plugin.pending.size).toBe(0);
  });

  it("leaves out today once the daily word is played, and the week goes on from tomorrow", async () => {
    const plugin = fakeNotifications({ permission: "granted" });
    const { daily } = reminder({ [REMINDER_KEY]: "09:00" }, plugin);
    daily.follow({}, EN);
    await daily.plan();
    expect(plugin.moments()[0]).toBe("Tue Jun 10 2036 09:00");
    // Played at 08:30, before the reminder came.
    daily.follow({ "2036-06-10": 2 }, EN);
    await daily.plan();
    expect(plugin.moments()[0]).toBe("Wed Jun 11 2036 09:00");
    // The first plan used ids 4601 to 4607 and this one needs six. Without cancelling all seven
    // first, the notice with id 4607 would stay behind.
    expect(plugin.moments()).toHaveLength(6);
  });

  it("plans the week anew as the days go by, at the next change or return to the app", async () => {
    const plugin = fakeNotifications({ permission: "granted" });
    const { daily, at } = reminder({ [REMINDER_KEY]: "09:00" }, plugin);
    // A day counts as played when its key is present, so a result of 0 leaves it out just as 2
    // does.
    daily.follow({ "2036-06-10": 0 }, EN);
    await daily.plan();
    expect(plugin.moments().at(-1)).toBe("Mon Jun 16 2036 09:00");
    at(local(2036, 6, 13, 12));
    await daily.plan();
    expect(plugin.moments()[0]).toBe("Sat Jun 14 2036 09:00");
    expect(plugin.moments().at(-1)).toBe("Thu Jun 19 2036 09:00");
  });

  // Each row gives a change, the first moment expected after it and the body text. Where nothing
  // stays planned the body is never compared, so it is left empty.
  it.each<[string, (r: ReturnType<typeof reminder>) => void, string[], string]>([
    ["a new time", (r) => r.daily.setTime("19:45"), ["Tue Jun 10 2036 19:45"], EN.body],
    [
      "another interface language",
      (r) => r.daily.follow({}, DE),
      ["Tue Jun 10 2036 09:00"],
      DE.body,
    ],
    ["turning it off", (r) => r.daily.turnOff(), [], ""],
    [
      "another tab's or a restore's time",
      (r) => r.fake.fromOtherTab(REMINDER_KEY, "20:15"),
      ["Tue Jun 10 2036 20:15"],
      EN.body,
    ],
    ["erasing every record", (r) => r.fake.clearedElsewhere(), [], ""],
  ])("follows %s", async (_, change, first, body) => {
    const r = reminder({ [REMINDER_KEY]: "09:00" }, fakeNotifications({ permission: "granted" }));
    r.daily.follow({}, EN);
    await r.daily.plan();
    change(r);
    // Lets a change that arrives through the store reach the setting before the last plan reads
    // it.
    await settle();
    await r.daily.plan();
    expect(r.plugin.moments().slice(0, 1)).toEqual(first);
    for (const item of r.plugin.pending.values()) expect(item.body).toBe(body);
  });

  it("does not touch the plan while nothing it depends on has changed", async () => {
    const plugin = fakeNotifications({ permission: "granted" });
    const { daily } = reminder({ [REMINDER_KEY]: "09:00" }, plugin);
    daily.follow({}, EN);
    // The second call passes a new but equal record. Plans are compared by their moments and
    // texts, not by object identity, so it ends before the plug-in is reached.
    daily.follow({}, EN);
    await daily.plan();
    await daily.plan();
    expect(plugin.calls.filter((call) => call === "schedule")).toHaveLength(1);
  });

  it("tries a plan the system refused again at the next change", async () => {
    const plugin = fakeNotifications({ permission: "granted" });
    const { daily } = reminder({ [REMINDER_KEY]: "09:00" }, plugin);
    plugin.failNextSchedules(true);
    daily.follow({}, EN);
    await daily.plan();
    expect(plugin.pending.size).toBe(0);
    plugin.failNextSchedules(false);
    // A plan is remembered as placed only after `schedule` succeeds, so the same seven moments
    // still count as new and are tried again.
    await daily.plan();
    expect(plugin.moments()).toHaveLength(7);
  });

  it("plans nothing once the permission is taken back in the system's settings", async () => {
    const plugin = fakeNotifications({ permission: "granted" });
    const { daily } = reminder({ [REMINDER_KEY]: "09:00" }, plugin);
    daily.follow({}, EN);
    await daily.plan();
    plugin.revoke();
    daily.setTime("10:00");
    await daily.plan();
    expect(plugin.calls).not.toContain("request");
    expect(plugin.moments()).not.toContain("Tue Jun 10 2036 10:00");
    expect(await daily.allowed()).toBe(false);
  });

  it("keeps the setting as it is when the plug-in does not answer", async () => {
    const { fake } = reminder();
    const daily = new DailyReminder(() => Promise.reject(new Error("no plug-in")), fake.store);
    // The rejection is caught before a time is chosen, so the stored setting is not written.
    expect(await daily.turnOn()).toBe("failed");
    expect(daily.time).toBeNull();
    await expect(daily.plan()).resolves.toBeUndefined();
  });
});
