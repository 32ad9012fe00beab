import { describe, expect, it, vi } from "vitest";
import { idleSteps, inSlices } from "./idle";

// Idle periods handed out by the test, one at a time.
function idlePeriods() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal("requestIdleCallback", (run: () => void) => waiting.push(run));
  return {
    waiting: () => waiting.length,
    async next() {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      waiting.shift()?.();
      // The step's promise and the next request settle in microtasks.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}

describe("idleSteps", () => {
  it("runs one step per idle period, in order, and waits for a step's promise", async () => {
    const idle = idlePeriods();
    const ran: string[] = [];
    let release = () => {};
    const done = vi.fn();
    void idleSteps([
      () => ran.push("a"),
      () =>
        new Promise<void>((resolve) => {
          ran.push("b");
          release = resolve;
        }),
      () => ran.push("c"),
    ]).then(done);
    expect(ran).toEqual([]);
    await idle.next();
    expect(ran).toEqual(["a"]);
    await idle.next();
    expect(ran).toEqual(["a", "b"]);
    // The third waits for the second's promise, not merely for the next idle period.
    expect(idle.waiting()).toBe(0);
    release();
    await idle.next();
    await idle.next();
    expect(ran).toEqual(["a", "b", "c"]);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("broken");
      },
    ],
    ["rejects", () => Promise.reject(new Error("broken"))],
  ])("stops at a step that %s and rejects with its error", async (_, failing) => {
    const idle = idlePeriods();
    const later = vi.fn();
    const run = idleSteps([failing, later]);
    const outcome = run.catch((error: Error) => error.message);
    await idle.next();
    await idle.next();
    await expect(outcome).resolves.toBe("broken");
    expect(later).not.toHaveBeenCalled();
  });
});

describe("inSlices", () => {
  // Messages between ports are delivered when the test says so: each is a task of its own.
  function tasks() {
    const queued: (() => void)[] = [];
    class Channel {
      port1 = { onmessage: null as null | (() => void), close: () => undefined };
      port2 = { postMessage: () => queued.push(() => this.port1.onmessage?.()) };
    }
    vi.stubGlobal("MessageChannel", Channel);
    return {
      async runNext() {
        queued.shift()?.();
        for (let i = 0; i < 10; i++) await Promise.resolve();
      },
    };
  }

  // Twelve steps of work, each moving the clock on by 3 ms.
  function work(clock: { now: number }, done: number[]): Generator<void, string> {
    return (function* () {
      for (let i = 0; i < 12; i++) {
        clock.now += 3;
        done.push(i);
        yield;
      }
      return "bank";
    })();
  }

  it("does a few ms of the work per task and gives back its result", async () => {
    const clock = { now: 0 };
    vi.spyOn(performance, "now").mockImplementation(() => clock.now);
    const queue = tasks();
    const done: number[] = [];
    const result = inSlices(work(clock, done));
    // Slices of 8 ms: three steps of 3 ms each.
    expect(done).toHaveLength(3);
    await queue.runNext();
    expect(done).toHaveLength(6);
    await queue.runNext();
    await queue.runNext();
    expect(done).toHaveLength(12);
    await queue.runNext();
    await expect(result).resolves.toBe("bank");
  });

  it("passes the work's error on", async () => {
    const failing = (function* (): Generator<void, string> {
      yield;
      throw new Error("Wortliste: kaputte Zeile „x“");
    })();
    await expect(inSlices(failing)).rejects.toThrow("kaputte Zeile");
  });
});
