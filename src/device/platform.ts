// The one door to the native side: the back button, the app's exit and the insets plug-in.
// Tests replace it with `setPlatform`.
import { Capacitor, registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { App } from "@capacitor/app";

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
}

interface TarnelInsetsPlugin {
  getInsets(): Promise<InsetsRecord>;
  addListener(
    eventName: "insets",
    listener: (insets: InsetsRecord) => void,
  ): Promise<PluginListenerHandle>;
  setBarStyle(style: BarStyleRecord): Promise<void>;
}

let insetsPlugin: TarnelInsetsPlugin | null = null;
// Registered on first use only, so that a page on the web never sets up the proxy.
function insets(): TarnelInsetsPlugin {
  insetsPlugin ??= registerPlugin<TarnelInsetsPlugin>("TarnelInsets");
  return insetsPlugin;
}

const capacitor: DevicePlatform = {
  isAndroid: () => Capacitor.getPlatform() === "android",
  addBackListener: (listener) => App.addListener("backButton", () => listener()),
  exitApp: () => App.exitApp(),
  getInsets: () => insets().getInsets(),
  addInsetsListener: (listener) => insets().addListener("insets", listener),
  setBarStyle: (style) => insets().setBarStyle(style),
};

let active: DevicePlatform = capacitor;

// True inside the Android (or any native) shell; the page in a browser is not.
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export function getPlatform(): DevicePlatform {
  return active;
}

// Tests pass a fake; `null` restores the real platform.
export function setPlatform(platform: DevicePlatform | null): void {
  active = platform ?? capacitor;
}
