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
