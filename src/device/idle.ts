// Work that must not stand in the way of a paint or a press runs when the page is idle.
type IdleScope = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

export function whenIdle(run: () => void, timeout = 2000): void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback) scope.requestIdleCallback(run, { timeout });
  else setTimeout(run, 50);
}

// After the frame now being prepared has been painted (a message posted from its animation
// frame runs after the paint). A hidden page paints no frames, so a timer stands in.
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const timer = setTimeout(once, 100);
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      once();
    };
    channel.port2.postMessage(null);
  });
}

// Runs the steps in order, each in an idle period of its own, so that no one task of them
// keeps a press or a frame waiting for long; a step that hands back a promise is waited for.
export function idleSteps(steps: readonly (() => unknown)[]): Promise<void> {
  return steps.reduce<Promise<void>>(
    (before, step) =>
      before.then(
        () =>
          new Promise<void>((resolve) =>
            whenIdle(() =>
              resolve(
                Promise.resolve()
                  .then(step)
                  .then(() => undefined),
              ),
            ),
          ),
      ),
    Promise.resolve(),
  );
}

const SLICE_MS = 8;

// A task of its own, after whatever input and frames are waiting.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// Runs a long piece of work, written as a generator that pauses now and then, a few
// milliseconds at a time, each share in a task of its own.
export async function inSlices<T>(steps: Iterator<unknown, T>): Promise<T> {
  for (;;) {
    const until = performance.now() + SLICE_MS;
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      if (performance.now() >= until) break;
    }
    await nextTask();
  }
}
