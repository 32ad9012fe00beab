// The one door to the native side: the back button, the app's exit, the insets plug-in, the
// share sheet and the vibration motor.
// The Capacitor code behind it is fetched on first use, which only happens in the native shell.
// Tests replace it with `setPlatform`.
import { isNativePlatform, nativePlatformName } from "./native";

// What the plug-in reports; a missing side counts as 0.
export interface InsetsRecord {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

// Always `dark`; `color` only when the page colour is known.
export interface BarStyleRecord {
  readonly dark: boolean;
  readonly color?: string;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface DevicePlatform {
  isAndroid(): boolean;
  addBackListener(listener: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
  getInsets(): Promise<InsetsRecord>;
  addInsetsListener(listener: (insets: InsetsRecord) => void): Promise<ListenerHandle>;
  setBarStyle(style: BarStyleRecord): Promise<void>;
  // The system's share sheet; rejects when the player closes it without sharing.
  share(text: string): Promise<void>;
  // A text file offered through the share sheet; rejects like `share`.
  shareFile(name: string, text: string): Promise<void>;
  // One pulse of the device's vibration motor.
  vibrate(ms: number): Promise<void>;
}

const load = () => import("./capacitorPlatform");

const capacitor: DevicePlatform = {
  isAndroid: () => nativePlatformName() === "android",
  addBackListener: async (listener) => (await load()).addBackListener(listener),
  exitApp: async () => (await load()).exitApp(),
  getInsets: async () => (await load()).getInsets(),
  addInsetsListener: async (listener) => (await load()).addInsetsListener(listener),
  setBarStyle: async (style) => (await load()).setBarStyle(style),
  share: async (text) => (await load()).share(text),
  shareFile: async (name, text) => (await load()).shareFile(name, text),
  vibrate: async (ms) => (await load()).vibrate(ms),
};

let active: DevicePlatform = capacitor;

export { isNativePlatform };

export function getPlatform(): DevicePlatform {
  return active;
}

// Tests pass a fake; `null` restores the real platform.
export function setPlatform(platform: DevicePlatform | null): void {
  active = platform ?? capacitor;
}
