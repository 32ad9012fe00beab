import { useLayoutEffect, useReducer } from "preact/hooks";
import type { Subscribable } from "./subscribable";

// Redraws the component whenever the controller's state changes; returns the current state.
export function useSubscribable<S>(source: Subscribable<S>): S {
  const [, redraw] = useReducer<number, void>((n) => n + 1, 0);
  const drawn = source.current;
  // Subscribed before the first paint, so that early changes redraw at once.
  useLayoutEffect(() => {
    const stop = source.subscribe(redraw);
    // A change between the first drawing and the subscription must not be lost.
    if (source.current !== drawn) redraw();
    return stop;
    // Only the state of the first drawing is compared; later drawings are subscribed already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return drawn;
}
