import { useEffect } from "preact/hooks";
import type { AppController } from "./appController";

// Escape takes the road of the device's back button on every screen. The game screen in play,
// the guide and the dialog answer Escape themselves; this listener takes the rest.
export function useEscapeBack(app: AppController): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      if (event.metaKey || event.ctrlKey || event.altKey) return;
      const s = app.current;
      if (s.screen === "game" && s.overlays.length === 0) return;
      if (app.handleBack()) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [app]);
}
