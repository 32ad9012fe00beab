import { useLayoutEffect, useRef, type MutableRef } from "preact/hooks";

// A ref that holds the value of the latest drawing, for handlers and timers that must act on it
// rather than on the value of the drawing that made them. Set right after the drawing, before the
// page can take any input, so no press sees an older one.
export function useLatest<T>(value: T): MutableRef<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
