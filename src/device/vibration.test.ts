import { afterEach, describe, expect, it, vi } from "vitest";
import { orderedStore } from "../progress/keyValueStore";
import { fakeStore } from "../testing/fakeStore";
import {
  canVibrate,
  loadVibrationSetting,
  onVibrationSetting,
  resetVibrationSetting,
  setVibrationEnabled,
  vibrate,
  vibrationEnabled,
  VIBRATION_KEY,
  watchVibrationSetting,
} from "./vibration";
import type { DevicePlatform } from "./devicePlatform";
import { setPlatform } from "./platform";

const nav = navigator as unknown as { vibrate?: unknown; maxTouchPoints?: number };

function phone(touchPoints = 5) {
  const pulses: number[][] = [];
  Object.defineProperty(nav, "vibrate", {
    configurable: true,
    value: (pattern: number[]) => (pulses.push(pattern), true),
  });
  Object.defineProperty(nav, "maxTouchPoints", { configurable: true, value: touchPoints });
  return pulses;
}

afterEach(() => {
  delete nav.vibrate;
  Object.defineProperty(nav, "maxTouchPoints", { configurable: true, value: 0 });
  delete (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform;
  setPlatform(null);
  resetVibrationSetting();
  vi.useRealTimers();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("vibration", () => {
  it.each([
    ["a touch screen with the API", () => phone(), true],
    ["a desktop browser, API but no touch", () => phone(0), false],
    ["a browser without the API", () => undefined, false],
  ])("can vibrate on %s: %s", (_case, make, expected) => {
    make();
    expect(canVibrate()).toBe(expected);
  });

  it("gives a short pulse on a miss, a longer one on a loss and a pattern on a win", () => {
    const pulses = phone();
    vibrate("miss");
    vibrate("lost");
    vibrate("won");
    expect(pulses).toEqual([[40], [320], [60, 70, 60, 70, 160]]);
    expect(pulses[0]![0]!).toBeLessThan(pulses[1]![0]!);
  });

  it("does nothing when switched off, and stores the choice as raw text", async () => {
    const pulses = phone();
    const fake = fakeStore();
    setVibrationEnabled(false, fake.store);
    vibrate("miss");
    expect(pulses).toEqual([]);
    await settle();
    expect(fake.data.get(VIBRATION_KEY)).toBe("off");
    setVibrationEnabled(true, fake.store);
    await settle();
    expect(fake.data.get(VIBRATION_KEY)).toBe("on");
  });

  it.each([
    ["off", false],
    ["on", true],
    ["maybe", true],
    [undefined, true],
  ])("reads a stored %s as %s", async (stored, on) => {
    const fake = fakeStore(stored === undefined ? {} : { [VIBRATION_KEY]: stored });
    const told: boolean[] = [];
    onVibrationSetting((value) => told.push(value));
    loadVibrationSetting(fake.store);
    await settle();
    expect(vibrationEnabled()).toBe(on);
    expect(told).toEqual(on ? [] : [false]);
  });

  it("keeps a choice made before the stored value arrives", async () => {
    const fake = fakeStore({ [VIBRATION_KEY]: "off" }, { manual: true });
    loadVibrationSetting(fake.store);
    setVibrationEnabled(true, fake.store);
    await fake.drainNewestFirst();
    expect(vibrationEnabled()).toBe(true);
  });

  it.each([
    ["off", false],
    ["on", true],
    // Erased: absent counts as on.
    [null, true],
  ])("follows another tab's %s, over this run's own choice", (text, on) => {
    const fake = fakeStore();
    const stop = watchVibrationSetting(fake.store);
    setVibrationEnabled(!on, fake.store);
    fake.fromOtherTab(VIBRATION_KEY, text);
    expect(vibrationEnabled()).toBe(on);
    stop();
  });

  it.each([
    ["on", false, true],
    ["off", true, false],
    // Erased: absent counts as on.
    [undefined, false, true],
  ])(
    "takes a stored %s after every record was replaced, over this run's choice (%s)",
    async (stored, chosen, on) => {
      const store = orderedStore(fakeStore().store);
      const stop = watchVibrationSetting(store);
      setVibrationEnabled(chosen, store);
      await settle();
      await store.replaceAll?.([VIBRATION_KEY], () => new Map([[VIBRATION_KEY, stored ?? null]]));
      expect(vibrationEnabled()).toBe(on);
      stop();
    },
  );

  it("in the Android shell pulses through the plug-in, each at its offset", async () => {
    vi.useFakeTimers();
    (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform = {
      name: "android",
    };
    const pulses: [number, number][] = [];
    setPlatform({
      vibrate: (ms: number) => (pulses.push([Date.now(), ms]), Promise.resolve()),
    } as unknown as DevicePlatform);
    const start = Date.now();
    vibrate("won");
    vi.advanceTimersByTime(1000);
    expect(pulses.map(([at, ms]) => [at - start, ms])).toEqual([
      [0, 60],
      [130, 60],
      [260, 160],
    ]);
  });
});
