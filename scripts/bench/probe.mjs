// Runs inside the measured page, before its own scripts (Playwright init script).
// "Painted" means: the frame that shows the change has been produced and the main thread has
// come back to its task queue, i.e. a message posted from that frame's animation callback has run.
export function probe(readySelector) {
  if (window.top !== window) return;

  const afterThisFrame = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };

  // Resolves with the time after the first paint at which test() holds.
  const whenPainted = (test) =>
    new Promise((resolve) => {
      const step = () => (test() ? afterThisFrame(resolve) : requestAnimationFrame(step));
      requestAnimationFrame(step);
    });

  const keyOf = (letter) =>
    document.querySelector(`.keyboard button.key[aria-label="${letter}"]`) ??
    document.querySelector(`.keyboard button.key[aria-label^="${letter},"]`);

  // What counts as "changed" for each timed press; named, since the page may forbid eval.
  const tests = {
    keyboardDrawn: () => document.querySelector("main.game .keyboard .key") !== null,
    keyChanged: ([letter, before]) => (keyOf(letter)?.className ?? before) !== before,
  };

  // Every task of 50 ms or more (as the throttled page runs it), from navigation start on.
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // A browser without the entry type reports no long task.
  }

  window.__bench = {
    // Time from navigation start until the ready element is on screen and the thread is free.
    ready: whenPainted(() => document.querySelector(readySelector) !== null),
    // The durations of the long tasks that began at or after the given time.
    longTasksSince: (from) => longTasks.filter(([start]) => start >= from).map(([, took]) => took),
    whenPainted,
    keyClass: (letter) => keyOf(letter)?.className ?? "",
    // The next event of this type starts the clock at its own time stamp (for a tap, the
    // pointer-down at the touch); resolves with the milliseconds until the first paint at which
    // the named test holds for arg, and the navigation-relative time of that paint.
    arm(type, name, arg) {
      const test = () => tests[name](arg);
      return new Promise((resolve) => {
        window.addEventListener(
          type,
          (event) => {
            const start = event.timeStamp;
            void whenPainted(test).then((end) => resolve({ took: end - start, at: end }));
          },
          { capture: true, once: true },
        );
      });
    },
  };
}
