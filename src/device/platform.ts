// The one door to the native side: the back button, the app's exit, the insets plug-in, the
// share sheet, the vibration motor and the reminder's notifications.
// The Capacitor code behind it is fetched on first use, which only happens in the native shell.
// Tests replace it with `setPlatform`.
import type { DevicePlatform } from "./devicePlatform";
import { isNativePlatform, nativePlatformName } from "./native";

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
  notifications: async () => (await load()).notifications,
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
