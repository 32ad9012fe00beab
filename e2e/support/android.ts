// The Android shell, played by the page: its bridge answered here, the hardware back button
// pressed on demand, the app's exits counted.
import type { Page } from "@playwright/test";
import { settle } from "./input";

export interface FakeShellOptions {
  // Whether the app may show notifications at the start: "prompt" (the default) until the game
  // asks, and then granted; "granted" before any question; "denied", and so it stays.
  readonly notifications?: "prompt" | "granted" | "denied";
}

// A notification the game has planned, as the notifications plug-in holds it.
export interface PlannedNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: string;
}

// Makes the page believe it runs in the Android shell: the native calls of the back button,
// the app's exit, the store, the haptics, the notifications and the insets plug-in are answered
// here (the pulses asked of the haptics plug-in are kept in order, the planned notifications
// by their number), the store from localStorage under the game's own keys. `pressBack` then
// presses the hardware back button.
export async function fakeAndroid(page: Page, options: FakeShellOptions = {}): Promise<void> {
  await page.addInitScript((answer: string) => {
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, { event: string; callback: Callback }>();
    const w = window as unknown as Record<string, unknown>;
    let next = 1;
    w.__exits = 0;
    w.__haptics = [];
    w.__asked = 0;
    w.__planned = {};
    let permission = answer;
    w.CapacitorCustomPlatform = { name: "android" };
    const method = (name: string, rtype = "promise") => ({ name, rtype });
    // What the shell's bridge script puts on the page before it starts.
    w.Capacitor = {
      getPlatform: () => "android",
      isNativePlatform: () => true,
      PluginHeaders: [
        {
          name: "App",
          methods: [method("addListener", "callback"), method("removeListener"), method("exitApp")],
        },
        {
          name: "Preferences",
          methods: [method("configure"), method("get"), method("set"), method("remove")],
        },
        { name: "Haptics", methods: [method("vibrate"), method("impact"), method("notification")] },
        {
          name: "LocalNotifications",
          methods: [
            method("checkPermissions"),
            method("requestPermissions"),
            method("createChannel"),
            method("schedule"),
            method("cancel"),
          ],
        },
        {
          name: "TarnelInsets",
          methods: [
            method("addListener", "callback"),
            method("removeListener"),
            method("getInsets"),
            method("setBarStyle"),
          ],
        },
      ],
      nativeCallback(
        plugin: string,
        _method: string,
        options: { eventName: string },
        cb: Callback,
      ) {
        const id = `cb${next++}`;
        listeners.set(id, { event: `${plugin}.${options.eventName}`, callback: cb });
        return id;
      },
      async nativePromise(plugin: string, name: string, options: Record<string, string>) {
        const call = `${plugin}.${name}`;
        if (call === "App.exitApp") w.__exits = (w.__exits as number) + 1;
        if (name === "removeListener") listeners.delete(options.callbackId as string);
        if (call === "Preferences.get")
          return { value: localStorage.getItem(options.key as string) };
        if (call === "Preferences.set")
          localStorage.setItem(options.key as string, options.value as string);
        if (call === "Preferences.remove") localStorage.removeItem(options.key as string);
        if (call === "TarnelInsets.getInsets") return { top: 24, bottom: 16 };
        if (call === "Haptics.vibrate") (w.__haptics as unknown[]).push(options.duration);
        const planned = w.__planned as Record<number, unknown>;
        if (call === "LocalNotifications.checkPermissions") return { display: permission };
        if (call === "LocalNotifications.requestPermissions") {
          w.__asked = (w.__asked as number) + 1;
          if (permission !== "denied") permission = "granted";
          return { display: permission };
        }
        type Notices = { notifications: { id: number; schedule: { at: Date } }[] };
        if (call === "LocalNotifications.schedule") {
          for (const n of (options as unknown as Notices).notifications) {
            planned[n.id] = { ...n, at: new Date(n.schedule.at).toISOString() };
          }
        }
        if (call === "LocalNotifications.cancel") {
          for (const n of (options as unknown as Notices).notifications) delete planned[n.id];
        }
        return undefined;
      },
    };
    w.__back = () => {
      for (const { event, callback } of listeners.values()) {
        if (event === "App.backButton") callback({ canGoBack: false });
      }
    };
  }, options.notifications ?? "prompt");
}

export async function pressBack(page: Page): Promise<void> {
  await settle(page);
  await page.evaluate(() => (window as unknown as { __back: () => void }).__back());
}

export async function exits(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __exits: number }).__exits);
}

export async function hapticPulses(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __haptics: number[] }).__haptics);
}

// The notifications the game has planned, earliest first, and how often it asked to show them.
export async function plannedNotices(page: Page): Promise<PlannedNotice[]> {
  const planned = await page.evaluate(
    () => (window as unknown as { __planned: Record<number, PlannedNotice> }).__planned,
  );
  return Object.values(planned)
    .map(({ id, title, body, at }) => ({ id, title, body, at }))
    .sort((a, b) => a.at.localeCompare(b.at));
}

export async function permissionQuestions(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __asked: number }).__asked);
}
