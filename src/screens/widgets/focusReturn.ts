import { useEffect, useRef, type MutableRef } from "preact/hooks";

// A bar that the focus may enter and that then goes away (a notice put away with its button):
// the focus goes back to where it was before it came into the bar, where that is still there.
// Returns what hands it back.
export function useFocusReturn(box: MutableRef<HTMLElement | null>): () => void {
  const beforeRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      const from = event.relatedTarget;
      if (from instanceof HTMLElement && !el.contains(from)) beforeRef.current = from;
      else if (from === null) beforeRef.current = null;
    };
    el.addEventListener("focusin", onFocusIn);
    return () => el.removeEventListener("focusin", onFocusIn);
  }, [box]);
  return () => {
    const back = beforeRef.current;
    beforeRef.current = null;
    // Once the bar has gone from the page.
    queueMicrotask(() => {
      if (back?.isConnected && !back.closest("[inert]")) back.focus({ preventScroll: true });
    });
  };
}
