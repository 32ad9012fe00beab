// A recording stand-in for the Web Audio API: every node keeps what was scheduled on it.
import { expect } from "vitest";

/**
 * Kept in the order of the calls, which need not be the order of the times.
 */
export type ParamEvent = readonly [kind: "set" | "linear" | "exp", value: number, time: number];

/**
 * Scheduling only records: `value` stays as last assigned, whatever the events say, so a test of
 * an envelope has to look at `events`.
 */
export class FakeParam {
  value = 0;
  readonly events: ParamEvent[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(["set", value, time]);
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push(["linear", value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(["exp", value, time]);
  }
}

export class FakeNode {
  readonly outputs: unknown[] = [];
  constructor(readonly ctx: FakeContext) {}
  /**
   * Hands the target back as the real connect does, so a.connect(b).connect(c) records b on a and
   * c on b.
   */
  connect(target: unknown) {
    this.outputs.push(target);
    return target;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam();
}

/**
 * Null means never called, which keeps a start at time 0, or an offset of 0, apart from none. A
 * second call overwrites the first.
 */
export class FakeScheduled extends FakeNode {
  startAt: number | null = null;
  offset: number | null = null;
  stopAt: number | null = null;
  start(time: number, offset?: number) {
    this.startAt = time;
    this.offset = offset ?? null;
  }
  stop(time: number) {
    this.stopAt = time;
  }
}

export class FakeOscillator extends FakeScheduled {
  type = "";
  readonly frequency = new FakeParam();
}

export class FakeSource extends FakeScheduled {
  buffer: unknown = null;
}

export class FakeFilter extends FakeNode {
  type = "";
  readonly frequency = new FakeParam();
  readonly Q = new FakeParam();
}

/**
 * Read at the moment of each call, so a test can also break a context that already exists.
 */
export interface Breakage {
  construct?: boolean;
  createGain?: boolean;
  createBuffer?: boolean;
  /**
   * "reject" fails through the returned promise, "throw" in the call itself; calling code has to
   * handle the two separately.
   */
  resume?: "reject" | "throw";
}

// What the next contexts refuse, and every context made; a test resets both.
export const fakeAudio = { breakage: {} as Breakage, contexts: [] as FakeContext[] };

export class FakeContext {
  /**
   * Stands still unless a test moves it. As it is not 0, times counted from 0 instead of from the
   * clock show up.
   */
  currentTime = 10;
  sampleRate = 44101;
  state: "running" | "suspended" = "running";
  readonly destination = { name: "destination" };
  readonly gains: FakeGain[] = [];
  readonly oscillators: FakeOscillator[] = [];
  readonly sources: FakeSource[] = [];
  readonly filters: FakeFilter[] = [];
  readonly buffers: { channels: number; length: number; data: Float32Array }[] = [];
  resumes = 0;
  /**
   * Throws before the context is listed, so `contexts` holds only those that were really made.
   */
  constructor() {
    if (fakeAudio.breakage.construct) throw new Error("no audio device");
    fakeAudio.contexts.push(this);
  }
  createGain() {
    if (fakeAudio.breakage.createGain) throw new Error("no gain");
    const node = new FakeGain(this);
    this.gains.push(node);
    return node;
  }
  createOscillator() {
    const node = new FakeOscillator(this);
    this.oscillators.push(node);
    return node;
  }
  createBufferSource() {
    const node = new FakeSource(this);
    this.sources.push(node);
    return node;
  }
  createBiquadFilter() {
    const node = new FakeFilter(this);
    this.filters.push(node);
    return node;
  }
  createBuffer(channels: number, length: number, rate: number) {
    if (fakeAudio.breakage.createBuffer) throw new Error("no buffer");
    // A buffer made at any rate but the context's own fails the test here.
    expect(rate).toBe(this.sampleRate);
    const buffer = { channels, length, data: new Float32Array(length) };
    this.buffers.push(buffer);
    // Whatever channel is asked for, the same array comes back, and it is the one kept in
    // `buffers`: samples written to it can be read there.
    return { getChannelData: () => buffer.data };
  }
  resume() {
    // Counted before any failure, so refused attempts are included; these leave `state` as it was.
    this.resumes++;
    if (fakeAudio.breakage.resume === "throw") throw new Error("cannot resume");
    if (fakeAudio.breakage.resume === "reject") return Promise.reject(new Error("resume failed"));
    this.state = "running";
    return Promise.resolve();
  }
}
