// Whether the page runs inside the native shell, found the way the shell's own bridge tells it
// (a custom platform, the bridge's answer, or the Android bridge object). This needs none of
// the Capacitor packages, which a page in the browser then never loads.
interface Bridge {
  getPlatform?: () => string;
}

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string };
  Capacitor?: Bridge;
  androidBridge?: unknown;
}

export function nativePlatformName(): string {
  try {
    const w = globalThis as ShellWindow;
    const custom = w.CapacitorCustomPlatform?.name;
    if (typeof custom === "string" && custom) return custom;
    const told = w.Capacitor?.getPlatform?.();
    if (typeof told === "string" && told) return told;
    return w.androidBridge ? "android" : "web";
  } catch {
    return "web";
  }
}

export function isNativePlatform(): boolean {
  return nativePlatformName() !== "web";
}
