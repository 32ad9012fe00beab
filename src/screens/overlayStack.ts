// What lies over the screen, as one stack from the bottom up: the back request and Escape close
// its top, only its top takes input, and a screen fetched late opens only while it is unchanged.
import type { RestoreChange } from "../progress/restoreChanges";
import type { RoundSlot } from "../progress/stored";
import type { ReplacedSet } from "../progress/transfer";
import type { CodeRecords, RecordsSummary } from "../progress/transferCode";

// The question before every record is replaced, erased, or brought back by an undo.
export type RecordsAsk =
  | { readonly kind: "erase" }
  // What the undo brings back.
  | { readonly kind: "undo"; readonly back: ReplacedSet }
  | {
      readonly kind: "replace";
      readonly records: CodeRecords;
      readonly device: RecordsSummary;
      readonly incoming: RecordsSummary;
      // What else becomes the code's.
      readonly changes: readonly RestoreChange[];
      // The backup file the code was read from; null for a pasted code.
      readonly file: string | null;
    };

export type Overlay =
  | { readonly kind: "settings" | "guide" | "privacy" | "restore" }
  // The question before the started word of a mode (or of a past day) is given up for a new one.
  | { readonly kind: "abandon"; readonly mode: RoundSlot }
  | { readonly kind: "records"; readonly ask: RecordsAsk };

export type OverlayKind = Overlay["kind"];

// The open overlays under the names the screens know them by.
export interface OverlayFlags {
  readonly settingsOpen: boolean;
  readonly guideOpen: boolean;
  readonly privacyOpen: boolean;
  // The abandon dialog is open while this is set.
  readonly abandonMode: RoundSlot | null;
  readonly restoreOpen: boolean;
  // The question before every record is replaced, erased or brought back is open while this is set.
  readonly recordsAsk: RecordsAsk | null;
}

export function overlayFlags(stack: readonly Overlay[]): OverlayFlags {
  const open = (kind: OverlayKind) => stack.some((o) => o.kind === kind);
  const abandon = stack.find((o) => o.kind === "abandon");
  const records = stack.find((o) => o.kind === "records");
  return {
    settingsOpen: open("settings"),
    guideOpen: open("guide"),
    privacyOpen: open("privacy"),
    abandonMode: abandon?.kind === "abandon" ? abandon.mode : null,
    restoreOpen: open("restore"),
    recordsAsk: records?.kind === "records" ? records.ask : null,
  };
}

// The overlays that are pages over the screen, as against the dialogs.
const PAGES: readonly OverlayKind[] = ["settings", "guide", "privacy", "restore"];
export const isOverlayPage = (overlay: Overlay): boolean => PAGES.includes(overlay.kind);

export const topOverlay = (stack: readonly Overlay[]): Overlay | null => stack.at(-1) ?? null;

// An overlay already open stays where it is.
export function withOverlay(stack: readonly Overlay[], overlay: Overlay): readonly Overlay[] {
  return stack.some((o) => o.kind === overlay.kind) ? stack : [...stack, overlay];
}

export function withoutOverlay(stack: readonly Overlay[], kind: OverlayKind): readonly Overlay[] {
  return stack.some((o) => o.kind === kind) ? stack.filter((o) => o.kind !== kind) : stack;
}

function sameOverlay(a: Overlay, b: Overlay): boolean {
  if (a.kind === "abandon") return b.kind === "abandon" && a.mode === b.mode;
  if (a.kind === "records") return b.kind === "records" && a.ask === b.ask;
  return a.kind === b.kind;
}

export const sameStack = (a: readonly Overlay[], b: readonly Overlay[]): boolean =>
  a.length === b.length && a.every((overlay, i) => sameOverlay(overlay, b[i] as Overlay));
