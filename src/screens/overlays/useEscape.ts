import { useLayoutEffect } from "preact/hooks";
import { useLatest } from "../useLatest";

// The layers that answer Escape, in the order they opened; the topmost one answering takes it.
const layers: { current: (() => void) | undefined }[] = [];

function onKey(event: KeyboardEvent): void {
  if (event.key !== "Escape") return;
  const top = [...layers].reverse().find((layer) => layer.current);
  if (!top?.current) return;
  event.preventDefault();
  event.stopPropagation();
  top.current();
}

// Escape closes the topmost layer, and only it: the press goes no further. A layer keeps its
// place however often it is drawn again, so a dialog opened over a page stays above it. It takes
// its place before the layer is painted: an Escape pressed as soon as it shows is its own.
export function useEscape(onEscape: (() => void) | undefined): void {
  const handlerRef = useLatest(onEscape);
  useLayoutEffect(() => {
    if (layers.length === 0) window.addEventListener("keydown", onKey, true);
    layers.push(handlerRef);
    return () => {
      layers.splice(layers.indexOf(handlerRef), 1);
      if (layers.length === 0) window.removeEventListener("keydown", onKey, true);
    };
  }, [handlerRef]);
}
