// The device shell on Android: back button, safe-area insets and system-bar colours.
// Elsewhere every service here does nothing; every platform failure is ignored.
import { DARK_QUERY, shownTheme } from "./appearance";
import type { InsetsRecord } from "./devicePlatform";
import { getPlatform } from "./platform";

const ignore = () => undefined;

// Runs a platform call that may throw at once or reject later; both are ignored.
function attempt<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return call().catch(ignore);
  } catch {
    return Promise.resolve(undefined);
  }
}

export function isAndroid(): boolean {
  try {
    return getPlatform().isAndroid();
  } catch {
    return false;
  }
}

// The handler answers whether it consumed the press; an unconsumed press closes the app.
// The returned operation removes the listener once its registration has completed.
export function registerBackHandler(handler: () => boolean): () => void {
  if (!isAndroid()) return ignore;
  const platform = getPlatform();
  let removed = false;
  const registration = attempt(() =>
    platform.addBackListener(() => {
      if (removed) return;
      if (!handler()) void attempt(() => platform.exitApp());
    }),
  );
  return () => {
    if (removed) return;
    removed = true;
    void registration.then((handle) => {
      if (handle) void attempt(() => handle.remove());
    });
  };
}

const SIDES = ["top", "bottom", "left", "right"] as const;

function applyInsets(root: HTMLElement, insets: InsetsRecord | null | undefined): void {
  for (const side of SIDES) {
    const value = insets?.[side];
    const px = typeof value === "number" && Number.isFinite(value) ? value : 0;
    root.style.setProperty(`--inset-${side}`, `${px}px`);
  }
}

// Copies the native safe-area insets into the page variables, now and on every change.
export function watchInsets(): void {
  if (!isAndroid()) return;
  const platform = getPlatform();
  const root = document.documentElement;
  void attempt(() => platform.getInsets()).then((insets) => {
    if (insets) applyInsets(root, insets);
  });
  void attempt(() => platform.addInsetsListener((insets) => applyInsets(root, insets)));
}

const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

// "rgb(r, g, b)" or an opaque "rgba(…)" as "#rrggbb"; anything else, or translucent, gives null.
export function colourToHex(text: string): string | null {
  const match = RGB.exec(text.trim());
  if (!match) return null;
  const alpha = match[4];
  if (alpha !== undefined) {
    const a = Number(alpha);
    if (Number.isNaN(a) || a < 1) return null;
  }
  const hex = [match[1], match[2], match[3]]
    .map((digits) => Math.min(255, Number(digits)).toString(16).padStart(2, "0"))
    .join("");
  return `#${hex}`;
}

// The colour the page's styling gives the page body, or null before the body exists.
export function pageBackgroundHex(): string | null {
  const body = document.body;
  if (!body) return null;
  return colourToHex(getComputedStyle(body).backgroundColor);
}

function darkPreference(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === "function" ? window.matchMedia(DARK_QUERY) : null;
  } catch {
    return null;
  }
}

// Keeps the system bars in the page's colour and light/dark; only a changed pair crosses
// to the native side.
export function watchBarStyle(): void {
  if (!isAndroid()) return;
  const platform = getPlatform();
  const root = document.documentElement;
  const query = darkPreference();
  let lastKey = "";

  const update = () => {
    const dark = shownTheme(root, query?.matches ?? false) === "dark";
    const colour = pageBackgroundHex();
    const key = `${dark}|${colour ?? ""}`;
    if (key === lastKey) return;
    lastKey = key;
    void attempt(() => platform.setBarStyle(colour ? { dark, color: colour } : { dark }));
  };

  update();
  new MutationObserver(update).observe(root, {
    attributes: true,
    attributeFilter: ["data-theme", "data-scheme"],
  });
  query?.addEventListener?.("change", update);
  if (document.readyState !== "complete") window.addEventListener("load", update, { once: true });
}
