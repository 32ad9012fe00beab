import { useLayoutEffect, useState, type MutableRef } from "preact/hooks";
import { currentFocus } from "./lastFocus";

const FOCUSABLE = 'button:not([disabled]), a[href], select, input, [tabindex]:not([tabindex="-1"])';

// An overlay takes the focus when it opens, keeps Tab inside itself, and gives the focus back
// to its opener when it closes. The focus is taken before the overlay is painted, so a key
// pressed as soon as it shows meets it there.
export function useOverlayFocus(root: MutableRef<HTMLElement | null>, selector = "h1"): void {
  const [opener] = useState(currentFocus);
  useLayoutEffect(() => {
    const target = root.current?.querySelector<HTMLElement>(selector);
    if (target && !/^(BUTTON|A|SELECT|INPUT)$/.test(target.tagName)) target.tabIndex = -1;
    target?.focus();

    const trap = (event: KeyboardEvent) => {
      const box = root.current;
      // Only the topmost layer keeps the focus; those beneath it are inert.
      if (event.key !== "Tab" || !box || box.closest("[inert]")) return;
      const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const inside = active instanceof Node && box.contains(active);
      if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", trap);
    return () => {
      document.removeEventListener("keydown", trap);
      // Handed back once the layer beneath has stopped being inert.
      queueMicrotask(() => {
        if (opener?.isConnected) opener.focus();
      });
    };
  }, [root, selector, opener]);
}
