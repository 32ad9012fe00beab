// Focus across changes of full screen. A new screen hands the focus to its heading, so the next
// Tab starts inside it and a screen reader reads where the player now is; coming back home hands
// it to the control that led away, so the player goes on from where they were.
import { useLayoutEffect, type MutableRef } from "preact/hooks";
import { useLatest } from "./useLatest";

// The home screen's control that opened the screen shown since, as its `data-opener`: the
// element itself is gone once the home screen is, and what stands there on return may differ
// (the daily card's "Play" became "Show today").
let opener: string | null = null;
// Whether a screen was shown before in this page: the very first one leaves the focus where the
// browser puts it at a start.
let screensShown = 0;

// Call with every click on the home screen; a click on no opener leaves the last one standing.
export function rememberOpener(event: Event): void {
  const target = event.target instanceof Element ? event.target.closest("[data-opener]") : null;
  const key = target?.getAttribute("data-opener");
  if (key) opener = key;
}

// The remembered opener, else one of its card (the part before the hyphen), within root.
export function openerIn(root: ParentNode): HTMLElement | null {
  if (opener === null) return null;
  const card = opener.split("-")[0];
  return (
    root.querySelector<HTMLElement>(`[data-opener="${opener}"]`) ??
    root.querySelector<HTMLElement>(`[data-opener|="${card}"]`)
  );
}

// Focuses an element without scrolling: the screen's own scroll position stands. A heading is
// made focusable by script only (tabindex -1), so Tab does not stop on it.
export function focusQuietly(el: HTMLElement | null): void {
  if (!el || !el.isConnected) return;
  if (!/^(BUTTON|A|SELECT|INPUT)$/.test(el.tagName) && !el.hasAttribute("tabindex"))
    el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

// Focuses what `pick` finds in the screen once it is drawn. `first` is asked for instead when
// the screen is the first of the page; it may give null to leave the focus alone. A screen drawn
// off the page (the game's warm-up) takes nothing.
export function useScreenFocus(
  root: MutableRef<HTMLElement | null>,
  pick: (root: HTMLElement) => HTMLElement | null,
  first: (root: HTMLElement) => HTMLElement | null = pick,
): void {
  const picks = useLatest({ pick, first });
  // Once per opening: a redraw is no change of screen.
  useLayoutEffect(() => {
    const box = root.current;
    if (!box?.isConnected) return;
    const { pick, first } = picks.current;
    focusQuietly((screensShown++ === 0 ? first : pick)(box));
  }, [root, picks]);
}

export const heading = (root: HTMLElement): HTMLElement | null =>
  root.querySelector<HTMLElement>("h1");
