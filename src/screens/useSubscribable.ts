import { useLayoutEffect, useReducer } from "preact/hooks";
import type { Subscribable } from "../core/subscribable";
import { useLatest } from "./useLatest";

// Redraws the component whenever the controller's state changes; returns the current state.
export function useSubscribable<S>(source: Subscribable<S>): S {
  const [, redraw] = useReducer<number, void>((n) => n + 1, 0);
  const drawn = source.current;
  const drawnRef = useLatest(drawn);
  // Subscribed before the first paint, so that early changes redraw at once.
  useLayoutEffect(() => {
    const stop = source.subscribe(redraw);
    // A change between the drawing and the subscription must not be lost.
    if (source.current !== drawnRef.current) redraw();
    return stop;
  }, [source, drawnRef]);
  return drawn;
}
