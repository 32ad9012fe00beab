// The bars across the top of every screen: the new version's and the save notice. They take
// their own room, whatever the text size and language (their height is --top-bars-h, which the
// screens and overlays leave free at their top), so they lie over nothing.
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import "./TopBars.css";

const ROOM = "--top-bars-h";

export function TopBars({ shown, children }: { shown: boolean; children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const root = document.documentElement;
    if (!el || !shown) {
      root.style.removeProperty(ROOM);
      return undefined;
    }
    const measure = () => root.style.setProperty(ROOM, `${el.offsetHeight}px`);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(ROOM);
    };
  }, [shown]);
  return (
    <div class={shown ? "top-bars" : "top-bars top-bars-empty"} ref={box}>
      {children}
    </div>
  );
}
