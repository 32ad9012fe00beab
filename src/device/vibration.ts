// Vibration cues: a short pulse on a miss, a longer one when the round is lost, a pattern when it
// is won. The switch is a raw text of its own ("on" or "off"; anything else counts as absent, and
// absent is on). In the Android shell through the haptics plug-in, in the browser through the
// Vibration API.
import { Listeners } from "../core/subscribable";
import { PreferenceValue, VIBRATION, VIBRATION_KEY } from "../progress/preferences";
import { getStore, type KeyValueStore } from "../progress/store";
import { getPlatform, isNativePlatform } from "./platform";

export { VIBRATION_KEY };

export type VibrationCue = "miss" | "lost" | "won";

// Milliseconds on, off, on …
export const PATTERNS: Readonly<Record<VibrationCue, readonly number[]>> = {
  miss: [40],
  lost: [320],
  won: [60, 70, 60, 70, 160],
};

interface VibratingNavigator {
  vibrate?: (pattern: number[]) => boolean;
  maxTouchPoints?: number;
}

const browser = (): VibratingNavigator | undefined =>
  typeof navigator === "undefined" ? undefined : (navigator as VibratingNavigator);

// The shell runs on phones. Desktop browsers have the API too but nothing that shakes, so in the
// browser only a touch screen counts.
export function canVibrate(): boolean {
  if (isNativePlatform()) return true;
  const nav = browser();
  return typeof nav?.vibrate === "function" && (nav.maxTouchPoints ?? 0) > 0;
}

let enabled = true;
const listeners = new Listeners<[on: boolean]>();

function take(on: boolean): void {
  if (on === enabled) return;
  enabled = on;
  listeners.tell(on);
}

// Absent, or anything but "off", is on.
const isOn = (text: string | null): boolean => text !== "off";

// The stored switch, held for the store in use (a test may hand in its own).
let held: { store: KeyValueStore; value: PreferenceValue } | null = null;
function preference(store: KeyValueStore): PreferenceValue {
  if (held?.store !== store) {
    const value = new PreferenceValue(VIBRATION, store);
    value.subscribe(() => take(isOn(value.value)));
    held = { store, value };
  }
  return held.value;
}

// The store's copy at once where it keeps one, then the store's answer; a choice made meanwhile
// is newer than either and stays.
export function loadVibrationSetting(store: KeyValueStore = getStore()): void {
  const value = preference(store);
  value.peek();
  void value.load();
}

// Another tab's choice, or a restore or erasing of every record (here or there), is this tab's too.
export function watchVibrationSetting(store: KeyValueStore = getStore()): () => void {
  return preference(store).follow();
}

let read = false;

// The first screen that vibrates or shows the switch reads the setting, once per run, and
// follows other tabs from then on.
export function readVibrationOnce(): void {
  if (read) return;
  read = true;
  loadVibrationSetting();
  watchVibrationSetting();
}

export const vibrationEnabled = (): boolean => enabled;

export function setVibrationEnabled(on: boolean, store: KeyValueStore = getStore()): void {
  preference(store).choose(on ? "on" : "off");
  take(on);
}

export function onVibrationSetting(listener: (on: boolean) => void): () => void {
  return listeners.add(listener);
}

// Fire and forget: a device that refuses simply stays still.
export function vibrate(cue: VibrationCue): void {
  if (!enabled || !canVibrate()) return;
  const pattern = PATTERNS[cue];
  try {
    if (isNativePlatform()) {
      // The plug-in takes one pulse at a time: each "on" at its offset.
      let at = 0;
      pattern.forEach((ms, i) => {
        if (i % 2 === 0) {
          const pulse = () =>
            void getPlatform()
              .vibrate(ms)
              .catch(() => undefined);
          if (at === 0) pulse();
          else setTimeout(pulse, at);
        }
        at += ms;
      });
    } else {
      browser()?.vibrate?.([...pattern]);
    }
  } catch {
    // not allowed here
  }
}

// For tests: the setting as at a fresh start.
export function resetVibrationSetting(): void {
  enabled = true;
  held = null;
  read = false;
  listeners.clear();
}
