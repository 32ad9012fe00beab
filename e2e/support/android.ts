// The Android shell, played by the page: its bridge answered here, the hardware back button
// pressed on demand, the app's exits counted.
import type { Page } from "@playwright/test";
import { settle } from "./input";

// Makes the page believe it runs in the Android shell: the native calls of the back button,
// the app's exit, the store, the haptics and the insets plug-in are answered here (the pulses
// asked of the haptics plug-in are kept in order), the store from
// localStorage under the game's own keys. `pressBack` then presses the hardware back button.
export async function fakeAndroid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, { event: string; callback: Callback }>();
    const w = window as unknown as Record<string, unknown>;
    let next = 1;
    w.__exits = 0;
    w.__haptics = [];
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
        return undefined;
      },
    };
    w.__back = () => {
      for (const { event, callback } of listeners.values()) {
        if (event === "App.backButton") callback({ canGoBack: false });
      }
    };
  });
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
