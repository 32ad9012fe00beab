// Screens the home screen does not show live in chunks of their own. A lazy screen draws nothing
// until its chunk has arrived; `load` fetches it ahead (in idle time, or before the screen opens:
// the controller opens none before).
import { h, type ComponentType, type VNode } from "preact";
import { useEffect, useReducer } from "preact/hooks";

export interface LazyScreen<P> {
  (props: P): VNode | null;
  load(): Promise<ComponentType<P>>;
  // Whether the chunk has arrived.
  ready(): boolean;
}

export function lazyScreen<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // A failed fetch is forgotten, so the next try fetches again.
  const load = (): Promise<ComponentType<P>> =>
    (pending ??= fetch().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Lazy(props: P): VNode | null {
    const [, redraw] = useReducer<number, void>((n) => n + 1, 0);
    const drawn = loaded;
    // The chunk may arrive between this drawing and the effect: it is drawn then, too.
    useEffect(() => {
      if (!drawn)
        load().then(
          () => redraw(),
          () => undefined,
        );
    }, [drawn]);
    return drawn ? h(drawn as ComponentType<object>, props) : null;
  }
  Lazy.load = load;
  Lazy.ready = () => loaded !== null;
  return Lazy;
}
