// The daily reminder of the Android shell: a local notification at the player's time of day,
// "Today's word is waiting.", never on a day whose word of the day has been played. The setting
// is a raw text of its own ("off" or the time as HH:MM; absent is off). The notifications are
// planned a week ahead, one a day, and planned anew whenever the setting, the day's result or
// the interface language changes and when the app comes back to the front, so a week without
// the game is the longest it reminds.
import { PreferenceValue, REMINDER, REMINDER_KEY } from "../progress/preferences";
import { getStore, type KeyValueStore } from "../progress/store";
import { todayKey, type DayKey } from "../words/days";
import type { NotificationsPlugin, ScheduledNotice } from "./devicePlatform";
import { getPlatform } from "./platform";

export { REMINDER_KEY };

export const DEFAULT_REMINDER_TIME = "09:00";
export const REMINDER_DAYS = 7;
// The notifications' own numbers, one per day of the week planned.
const FIRST_ID = 4601;
export const REMINDER_IDS: readonly number[] = Array.from(
  { length: REMINDER_DAYS },
  (_, i) => FIRST_ID + i,
);
export const REMINDER_CHANNEL = "daily-reminder";

// What the notification says and the channel's name, in the interface language.
export interface ReminderTexts {
  readonly title: string;
  readonly body: string;
  readonly channel: string;
}

// The time of day a stored value asks for; null where the reminder is off.
export function reminderTime(value: string | null): string | null {
  return value !== null && value !== "off" && REMINDER.check(value) !== undefined ? value : null;
}

// The moments to remind at: the time of day on this day and the next ones, by the device's own
// clock, leaving out moments already past and those whose word of the day (the Berlin day of
// the moment) has been played.
export function reminderMoments(
  time: string,
  now: Date,
  played: (day: DayKey) => boolean,
  days = REMINDER_DAYS,
): Date[] {
  const [hours, minutes] = time.split(":").map(Number) as [number, number];
  const moments: Date[] = [];
  for (let i = 0; i < days; i++) {
    // By the calendar, not by 24 hours: the same time of day across a change to summer time.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, hours, minutes);
    if (at.getTime() > now.getTime() && !played(todayKey(at))) moments.push(at);
  }
  return moments;
}

// What turning the reminder on came to: on, refused by the system or the player, or a plug-in
// that did not answer.
export type TurnOn = "on" | "refused" | "failed";

// The reminder's setting and the notifications planned from it.
export class DailyReminder {
  readonly setting: PreferenceValue;
  private days: Readonly<Record<DayKey, number>> | null = null;
  private texts: ReminderTexts | null = null;
  // The plan the plug-in holds, as compared; empty until one has been placed.
  private placed = "";
  private planning: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: () => Promise<NotificationsPlugin>,
    store: KeyValueStore = getStore(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.setting = new PreferenceValue(REMINDER, store);
    this.setting.subscribe(() => this.plan());
  }

  // The time of day, or null while the reminder is off.
  get time(): string | null {
    return reminderTime(this.setting.value);
  }

  // The stored setting (the copy at once, then the store's answer) and every change from outside.
  start(): () => void {
    this.setting.peek();
    void this.setting.load();
    return this.setting.follow();
  }

  // The day results and the texts the plan depends on; nothing is planned before they are here.
  follow(days: Readonly<Record<DayKey, number>>, texts: ReminderTexts): void {
    this.days = days;
    this.texts = texts;
    this.plan();
  }

  // Asks for the permission only here, when the player turns the reminder on.
  async turnOn(time = DEFAULT_REMINDER_TIME): Promise<TurnOn> {
    try {
      const plugin = await this.plugin();
      let { display } = await plugin.checkPermissions();
      if (display !== "granted") ({ display } = await plugin.requestPermissions());
      if (display !== "granted") return "refused";
    } catch {
      return "failed";
    }
    this.setting.choose(time);
    return "on";
  }

  turnOff(): void {
    this.setting.choose("off");
  }

  setTime(time: string): void {
    if (REMINDER.check(time) !== undefined && time !== "off") this.setting.choose(time);
  }

  // Whether the system lets the reminder show; false where it cannot be told.
  async allowed(): Promise<boolean> {
    try {
      return (await (await this.plugin()).checkPermissions()).display === "granted";
    } catch {
      return false;
    }
  }

  // One plan at a time, each from the state at its turn; a failed one is tried at the next change.
  plan(): Promise<void> {
    this.planning = this.planning.then(() => this.place()).catch(() => undefined);
    return this.planning;
  }

  private async place(): Promise<void> {
    const { days, texts } = this;
    if (!days || !texts) return;
    const time = this.time;
    const moments = time ? reminderMoments(time, this.now(), (day) => day in days) : [];
    const plan = JSON.stringify([moments.map((at) => at.getTime()), texts]);
    if (plan === this.placed) return;
    const plugin = await this.plugin();
    // Never ask from here: a permission taken back in the system's settings leaves nothing planned.
    if (moments.length > 0 && (await plugin.checkPermissions()).display !== "granted") return;
    await plugin.cancel({ notifications: REMINDER_IDS.map((id) => ({ id })) });
    this.placed = "";
    if (moments.length > 0) {
      await plugin.createChannel({ id: REMINDER_CHANNEL, name: texts.channel, importance: 3 });
      await plugin.schedule({ notifications: moments.map((at, i) => notice(at, i, texts)) });
    }
    this.placed = plan;
  }
}

function notice(at: Date, i: number, texts: ReminderTexts): ScheduledNotice {
  return {
    id: FIRST_ID + i,
    title: texts.title,
    body: texts.body,
    channelId: REMINDER_CHANNEL,
    schedule: { at, allowWhileIdle: true },
    isExactNotification: false,
  };
}

export const canRemind = (): boolean => {
  try {
    return getPlatform().isAndroid();
  } catch {
    return false;
  }
};

let held: DailyReminder | null = null;

// The run's reminder, started once: in the shell, from the first screen that needs it.
export function dailyReminder(): DailyReminder {
  if (!held) {
    held = new DailyReminder(() => getPlatform().notifications());
    held.start();
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") void held?.plan();
    });
  }
  return held;
}

// The App's part: the day results and the texts, which the plan follows.
export function keepReminder(days: Readonly<Record<DayKey, number>>, texts: ReminderTexts): void {
  if (canRemind()) dailyReminder().follow(days, texts);
}

// For tests: as at a fresh start.
export function resetReminder(): void {
  held = null;
}
