import { useEffect, type MutableRef } from "preact/hooks";

// An overlay takes the focus when it opens and gives it back to its opener when it closes.
export function useOverlayFocus(root: MutableRef<HTMLElement | null>, selector = "h1"): void {
  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const target = root.current?.querySelector<HTMLElement>(selector);
    if (target && !/^(BUTTON|A|SELECT|INPUT)$/.test(target.tagName)) target.tabIndex = -1;
    target?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [root, selector]);
}
