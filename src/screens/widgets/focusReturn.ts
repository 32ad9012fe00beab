import { useEffect, useRef, type MutableRef } from "preact/hooks";

const focusNow = (): HTMLElement | null => {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
};

// A bar that shows over a screen and goes away with a press of its own (a notice put away, a
// reload put off): the focus then goes back to where the player was working, that is where it
// was when the bar came, or where the player put it since, but not where Tab passed on its way
// to the bar. Returns what hands it back.
export function useFocusReturn(box: MutableRef<HTMLElement | null>, shown: boolean): () => void {
  const beforeRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!shown) return undefined;
    beforeRef.current = focusNow();
    let tabbing = false;
    const onKey = (event: KeyboardEvent) => {
      tabbing = event.key === "Tab";
    };
    const onPointer = () => {
      tabbing = false;
    };
    const onFocus = (event: FocusEvent) => {
      const el = event.target;
      if (!(el instanceof HTMLElement) || box.current?.contains(el) || tabbing) return;
      beforeRef.current = el;
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("pointerdown", onPointer, true);
    document.addEventListener("focusin", onFocus);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("pointerdown", onPointer, true);
      document.removeEventListener("focusin", onFocus);
    };
  }, [box, shown]);
  return () => {
    const back = beforeRef.current;
    beforeRef.current = null;
    // Once the bar has gone from the page.
    queueMicrotask(() => {
      if (back?.isConnected && !back.closest("[inert]")) back.focus({ preventScroll: true });
    });
  };
}
