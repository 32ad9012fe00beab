// What lies over the screen, as one stack from the bottom up: the back request and Escape close
// its top, only its top takes input, and a screen fetched late opens only while it is unchanged.
import type { RoundSlot } from "../progress/stored";

export type Overlay =
  | { readonly kind: "settings" | "guide" | "privacy" }
  // The question before the started word of a mode (or of a past day) is given up for a new one.
  | { readonly kind: "abandon"; readonly mode: RoundSlot };

export type OverlayKind = Overlay["kind"];

// The open overlays under the names the screens know them by.
export interface OverlayFlags {
  readonly settingsOpen: boolean;
  readonly guideOpen: boolean;
  readonly privacyOpen: boolean;
  // The abandon dialog is open while this is set.
  readonly abandonMode: RoundSlot | null;
}

export function overlayFlags(stack: readonly Overlay[]): OverlayFlags {
  const open = (kind: OverlayKind) => stack.some((o) => o.kind === kind);
  const abandon = stack.find((o) => o.kind === "abandon");
  return {
    settingsOpen: open("settings"),
    guideOpen: open("guide"),
    privacyOpen: open("privacy"),
    abandonMode: abandon?.kind === "abandon" ? abandon.mode : null,
  };
}

// The overlays that are pages over the screen, as against the dialogs.
const PAGES: readonly OverlayKind[] = ["settings", "guide", "privacy"];
export const isOverlayPage = (overlay: Overlay): boolean => PAGES.includes(overlay.kind);

export const topOverlay = (stack: readonly Overlay[]): Overlay | null => stack.at(-1) ?? null;

// An overlay already open stays where it is.
export function withOverlay(stack: readonly Overlay[], overlay: Overlay): readonly Overlay[] {
  return stack.some((o) => o.kind === overlay.kind) ? stack : [...stack, overlay];
}

export function withoutOverlay(stack: readonly Overlay[], kind: OverlayKind): readonly Overlay[] {
  return stack.some((o) => o.kind === kind) ? stack.filter((o) => o.kind !== kind) : stack;
}

const sameOverlay = (a: Overlay, b: Overlay): boolean =>
  a.kind === b.kind && (a.kind !== "abandon" || (b.kind === "abandon" && a.mode === b.mode));

export const sameStack = (a: readonly Overlay[], b: readonly Overlay[]): boolean =>
  a.length === b.length && a.every((overlay, i) => sameOverlay(overlay, b[i] as Overlay));
