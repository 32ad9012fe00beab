import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeAudio,
  FakeContext,
  FakeFilter,
  FakeGain,
  type Breakage,
  type FakeNode,
  type FakeOscillator,
} from "../testing/fakeAudio";

type Sound = typeof import("./sound");

let sound: Sound;

beforeEach(async () => {
  fakeAudio.breakage = {};
  fakeAudio.contexts.length = 0;
  vi.stubGlobal("AudioContext", FakeContext);
  vi.resetModules();
  sound = await import("./sound");
  return () => vi.unstubAllGlobals();
});

function only(): FakeContext {
  expect(fakeAudio.contexts).toHaveLength(1);
  return fakeAudio.contexts[0] as FakeContext;
}

const master = (ctx: FakeContext) => ctx.gains[0] as FakeGain;
const round = (x: number) => Math.round(x * 1e6) / 1e6;

// The gain stage a voice feeds, and its envelope as start, peak, attack and decay.
function envelopeOf(node: FakeNode) {
  const gain = node.outputs.find((o): o is FakeGain => o instanceof FakeGain);
  if (!gain) throw new Error("voice without gain stage");
  const [set, rise, fall] = gain.gain.events;
  expect(set?.[0]).toBe("set");
  expect(set?.[1]).toBe(0);
  expect(rise?.[0]).toBe("linear");
  expect(fall?.[0]).toBe("exp");
  expect(fall?.[1]).toBe(0.0001);
  expect(gain.outputs).toEqual([master(node.ctx)]);
  const start = set?.[2] ?? NaN;
  const top = rise?.[2] ?? NaN;
  return {
    start: round(start),
    peak: round(rise?.[1] ?? NaN),
    attack: round(top - start),
    decay: round((fall?.[2] ?? NaN) - top),
  };
}

// Every oscillator the cue started as [start after now, frequency, peak, stop after now].
function tones(ctx: FakeContext) {
  const now = 10;
  return ctx.oscillators
    .filter((osc) => osc.startAt !== null)
    .map((osc) => {
      expect(osc.type).toBe("sine");
      const env = envelopeOf(osc);
      expect(env.start).toBe(round(osc.startAt ?? NaN));
      const frequency = osc.frequency.events[0]?.[1] ?? osc.frequency.value;
      return [
        round((osc.startAt ?? NaN) - now),
        round(frequency),
        round(env.peak),
        round((osc.stopAt ?? NaN) - now),
      ];
    });
}

// A bell of three partials as the rows `tones` gives for it.
function bellRows(start: number, frequency: number, peak: number, decay: number) {
  return [
    [1, 1],
    [2.01, 0.22],
    [3.02, 0.07],
  ].map(([ratio = 1, weight = 1]) => [
    round(start),
    round(frequency * ratio),
    round(peak * weight),
    round(start + 0.01 + decay / ratio + 0.05),
  ]);
}

const A = [440, 493.883, 554.365, 659.255, 739.989, 880, 987.767, 1108.731];
const F = (i: number) => sound.stepFrequency(i);
// The work ahead, every step of it; how many calls it took.
const prepareAll = () => {
  let calls = 1;
  while (sound.prepareAudio()) calls++;
  return calls;
};

describe("bell steps", () => {
  it.each<[number, number]>([
    ...A.map((hz, i): [number, number] => [i, hz]),
    [8, 1108.731],
    [40, 1108.731],
  ])("stepFrequency(%i) is %f Hz", (index, hz) => {
    expect(sound.stepFrequency(index)).toBeCloseTo(hz, 3);
  });
});

describe("the audio context", () => {
  it("is never created while sound is off, and is created at the next press once it is on", () => {
    sound.setSoundEnabled(false);
    sound.unlockAudio();
    sound.playKey();
    sound.playWon();
    expect(fakeAudio.contexts).toHaveLength(0);
    sound.setSoundEnabled(true);
    sound.unlockAudio();
    expect(fakeAudio.contexts).toHaveLength(1);
  });

  it("is made once with a master gain of 0.5 and half a second of white noise", () => {
    sound.unlockAudio();
    sound.playKey();
    sound.unlockAudio();
    const ctx = only();
    expect(ctx.gains[0]?.gain.value).toBe(0.5);
    expect(ctx.gains[0]?.outputs).toEqual([ctx.destination]);
    expect(ctx.buffers).toHaveLength(1);
    const noise = ctx.buffers[0];
    expect(noise?.channels).toBe(1);
    expect(noise?.length).toBe(22050);
    const samples = Array.from(noise?.data ?? []);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...samples)).toBeLessThan(1);
    expect(new Set(samples).size).toBeGreaterThan(1000);
  });

  // Samples are 2r - 1: a fault that drops the shift leaves the noise all above zero.
  it("fills the noise from -1 (included) up to 1 (excluded) with the ordinary random source", () => {
    const draws = [0, 0.25, 0.5, 0.75, 1 - 2 ** -24];
    const random = vi.spyOn(Math, "random");
    draws.forEach((r) => random.mockReturnValueOnce(r));
    sound.unlockAudio();
    random.mockRestore();
    const samples = Array.from(only().buffers[0]?.data.slice(0, draws.length) ?? []);
    expect(samples).toEqual([-1, -0.5, 0, 0.5, 1 - 2 ** -23]);
  });

  it.each<[string, Breakage]>([
    ["the context cannot be made", { construct: true }],
    ["the master gain cannot be made", { createGain: true }],
    ["the noise cannot be made", { createBuffer: true }],
  ])("hands out no context from a first acquisition in which %s", (_, broken) => {
    fakeAudio.breakage = broken;
    expect(sound.acquireAudio()).toBeNull();
  });

  it.each(["reject", "throw"] as const)(
    "hands out no context when waking it throws, but does when the request only rejects (%s)",
    (failure) => {
      sound.unlockAudio();
      const ctx = only();
      ctx.state = "suspended";
      fakeAudio.breakage.resume = failure;
      const got = sound.acquireAudio();
      expect(got).toBe(failure === "throw" ? null : ctx);
    },
  );

  it("wakes a suspended context at every acquisition while sound is on, never once it is off", () => {
    sound.unlockAudio();
    const ctx = only();
    expect(ctx.resumes).toBe(0);
    ctx.state = "suspended";
    sound.playRepeat();
    expect(ctx.resumes).toBe(1);
    expect(ctx.oscillators).toHaveLength(1);
    ctx.state = "suspended";
    sound.setSoundEnabled(false);
    sound.unlockAudio();
    sound.playRepeat();
    expect(ctx.resumes).toBe(1);
    expect(ctx.oscillators).toHaveLength(1);
  });

  it("does nothing without audio on the platform", () => {
    vi.stubGlobal("AudioContext", undefined);
    expect(() => {
      sound.unlockAudio();
      sound.playWon();
    }).not.toThrow();
    expect(fakeAudio.contexts).toHaveLength(0);
  });

  it("tries again after the context could not be created", () => {
    fakeAudio.breakage.construct = true;
    sound.playHit(1);
    expect(fakeAudio.contexts).toHaveLength(0);
    fakeAudio.breakage.construct = false;
    sound.playHit(1);
    expect(only().oscillators).toHaveLength(3);
  });

  it("stays silent for good without its master gain, and never makes one again", () => {
    fakeAudio.breakage.createGain = true;
    sound.playWon();
    fakeAudio.breakage.createGain = false;
    sound.playWon();
    sound.playKey();
    const ctx = only();
    expect(ctx.gains).toHaveLength(0);
    expect(ctx.oscillators).toHaveLength(0);
    expect(ctx.sources).toHaveLength(0);
  });

  it("drops only the noise bursts when the noise buffer could not be made", () => {
    fakeAudio.breakage.createBuffer = true;
    sound.unlockAudio();
    fakeAudio.breakage.createBuffer = false;
    sound.playMiss();
    const ctx = only();
    expect(ctx.buffers).toHaveLength(0);
    expect(ctx.sources).toHaveLength(0);
    expect(ctx.oscillators).toHaveLength(1);
  });

  it.each(["reject", "throw"] as const)("survives a resume that fails (%s)", async (failure) => {
    sound.unlockAudio();
    const ctx = only();
    ctx.state = "suspended";
    fakeAudio.breakage.resume = failure;
    expect(() => sound.playHint()).not.toThrow();
    await Promise.resolve();
    expect(ctx.resumes).toBe(1);
  });
});

describe("prepareAudio", () => {
  // The context may only be made while a press is handled: the work ahead makes none.
  it("makes no context ahead of the first press, which then makes it itself", () => {
    const before = prepareAll();
    expect(before).toBe(1);
    expect(fakeAudio.contexts).toHaveLength(0);
    sound.unlockAudio();
    const ctx = only();
    expect(ctx.gains).toHaveLength(1);
    expect(ctx.buffers).toHaveLength(1);
  });

  it.each([
    ["44.1 kHz", 44101, 0],
    ["48 kHz", 48000, 0],
    ["96 kHz", 96000, 24000],
  ])(
    "draws the noise ahead, which a context at %s takes (%i Hz), drawing %i samples more",
    (_, rate, more) => {
      const random = vi.spyOn(Math, "random");
      prepareAll();
      const ahead = random.mock.results.map((r) => (r.value as number) * 2 - 1);
      expect(ahead).toHaveLength(24000);
      random.mockClear();
      const Rated = class extends FakeContext {
        override sampleRate = rate;
      };
      vi.stubGlobal("AudioContext", Rated);
      sound.unlockAudio();
      expect(random).toHaveBeenCalledTimes(more);
      random.mockRestore();
      const data = only().buffers[0]?.data ?? new Float32Array(0);
      const frames = Math.floor(rate / 2);
      expect(data).toHaveLength(frames);
      expect(Array.from(data.slice(0, Math.min(frames, 24000)))).toEqual(
        Array.from(Float32Array.from(ahead.slice(0, frames))),
      );
    },
  );

  it("wires voices one step per call once a press has made the context, until none is left", () => {
    sound.unlockAudio();
    const ctx = only();
    const made: number[][] = [];
    let more = true;
    while (more) {
      more = sound.prepareAudio();
      made.push([ctx.gains.length, ctx.buffers.length, ctx.oscillators.length]);
    }
    // The first tone; the other voices.
    expect(made).toEqual([
      [2, 1, 1],
      [6, 1, 3],
    ]);
  });

  // A press takes voices made ahead, each wired to the master and silent until a cue starts it.
  it("wires voices ahead for the next presses, which then make no nodes of their own", () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    sound.unlockAudio();
    prepareAll();
    const ctx = only();
    const made = () => [ctx.oscillators, ctx.sources, ctx.filters, ctx.gains].map((l) => l.length);
    // The master; three tones of an oscillator and a gain; two bursts of noise, filter and gain.
    expect(made()).toEqual([3, 2, 2, 6]);
    const silentGainOf = (node: FakeNode) => {
      const gain = node.outputs[0] as FakeGain;
      expect(gain).toBeInstanceOf(FakeGain);
      expect(gain.outputs).toEqual([master(ctx)]);
      expect(gain.gain.events).toEqual([]);
    };
    for (const osc of ctx.oscillators) {
      expect(osc.startAt).toBeNull();
      silentGainOf(osc);
    }
    for (const source of ctx.sources) {
      expect(source.startAt).toBeNull();
      const filter = source.outputs[0] as FakeFilter;
      expect(filter).toBeInstanceOf(FakeFilter);
      silentGainOf(filter);
    }
    expect(ctx.sources.every((s) => s.buffer !== null)).toBe(true);

    sound.playKey();
    sound.playMiss();
    expect(made()).toEqual([3, 2, 2, 6]);
    expect(tones(ctx)).toEqual([[0.003, 150, 0.14, 0.243]]);
    expect(ctx.sources.map((s) => s.startAt)).toEqual([10.003, 10.003]);
    expect(ctx.filters.map((f) => [f.type, f.frequency.value, f.Q.value])).toEqual([
      ["bandpass", 3200, 2.2],
      ["lowpass", 1100, 0.9],
    ]);

    // The used voices are made again in idle time, once for any number of presses.
    expect(idle).toHaveLength(1);
    idle[0]?.();
    expect(made()).toEqual([4, 4, 4, 9]);
    expect(ctx.oscillators.slice(3).every((o) => o.startAt === null)).toBe(true);
  });

  it("makes its own voices for a cue that needs more than are ready", () => {
    vi.stubGlobal("requestIdleCallback", () => 0);
    sound.unlockAudio();
    prepareAll();
    const ctx = only();
    sound.playWon();
    expect(ctx.oscillators).toHaveLength(15);
    expect(tones(ctx)).toHaveLength(15);
  });

  it.each<[string, () => void]>([
    ["sound is off", () => sound.setSoundEnabled(false)],
    ["the platform has no audio", () => vi.stubGlobal("AudioContext", undefined)],
    ["the context cannot be made", () => (fakeAudio.breakage.construct = true)],
  ])("does nothing and throws nothing when %s, also after a press", (_, arrange) => {
    arrange();
    expect(sound.prepareAudio()).toBe(false);
    sound.unlockAudio();
    expect(sound.prepareAudio()).toBe(false);
    expect(fakeAudio.contexts).toHaveLength(0);
  });
});

describe("the cues", () => {
  it.each<[string, (s: Sound) => void, () => number[][]]>([
    ["playKey", (s) => s.playKey(), () => []],
    ["playRepeat", (s) => s.playRepeat(), () => [[0.003, 240, 0.04, 0.113]]],
    ["playMiss", (s) => s.playMiss(), () => [[0.003, 150, 0.14, 0.243]]],
    ["playHit(1)", (s) => s.playHit(1), () => bellRows(0.01, F(2), 0.11, 0.9)],
    [
      "playHint",
      (s) => s.playHint(),
      () => [...bellRows(0.01, F(4), 0.08, 0.8), ...bellRows(0.13, F(1), 0.07, 0.9)],
    ],
    [
      "playWon",
      (s) => s.playWon(),
      () => [0, 1, 2, 3, 4].flatMap((n) => bellRows(0.05 + n * 0.11, F(n + 1), 0.1, 1.4)),
    ],
    [
      "playLost",
      (s) => s.playLost(),
      () => [
        ...bellRows(0.05, 392, 0.09, 1.6),
        ...bellRows(0.29, 329.63, 0.09, 1.6),
        ...bellRows(0.53, 261.63, 0.09, 1.6),
      ],
    ],
  ])("%s schedules its tones from now", (_name, play, expected) => {
    play(sound);
    expect(tones(only())).toEqual(expected());
  });

  it.each([
    [0, []],
    [1, [0.01]],
    [2, [0.01, 0.1]],
    [4, [0.01, 0.1, 0.19, 0.28]],
    [9, [0.01, 0.1, 0.19, 0.28]],
  ])("playHit(%i) rings its notes at %j after now, rising from 554 Hz", (count, starts) => {
    sound.playHit(count);
    const fundamentals = tones(only()).filter((_, i) => i % 3 === 0);
    expect(fundamentals.map(([start]) => start)).toEqual(starts);
    expect(fundamentals.map(([, hz]) => hz)).toEqual(
      starts.map((_, n) => round(sound.stepFrequency(2 + n))),
    );
    if (count >= 4)
      expect(fundamentals.map(([, hz]) => Math.round(hz ?? 0))).toEqual([554, 659, 740, 880]);
  });

  it.each([
    ["playWon", (s: Sound) => s.playWon(), 1.95],
    ["playLost", (s: Sound) => s.playLost(), 2.19],
  ])("%s ends %d s after now", (_name, play, end) => {
    play(sound);
    expect(Math.max(...tones(only()).map((row) => row[3] ?? 0))).toBeCloseTo(end, 6);
  });

  it("gives a bell's partials their own shorter envelopes", () => {
    sound.playHit(1);
    const ctx = only();
    expect(ctx.oscillators.map((o) => envelopeOf(o))).toEqual([
      { start: 10.01, peak: 0.11, attack: 0.01, decay: 0.9 },
      { start: 10.01, peak: round(0.11 * 0.22), attack: 0.01, decay: round(0.9 / 2.01) },
      { start: 10.01, peak: round(0.11 * 0.07), attack: 0.01, decay: round(0.9 / 3.02) },
    ]);
  });

  it.each([
    ["playRepeat", (s: Sound) => s.playRepeat(), 240, 0.05],
    ["playMiss", (s: Sound) => s.playMiss(), 150, 0.18],
  ])("%s thuds, its pitch falling to 0.55 times over the decay", (_name, play, hz, decay) => {
    play(sound);
    const [osc] = only().oscillators;
    expect(osc?.frequency.events).toEqual([
      ["set", hz, 10.003],
      ["exp", hz * 0.55, 10.003 + decay],
    ]);
    expect(envelopeOf(osc as FakeOscillator)).toEqual({
      start: 10.003,
      peak: hz === 240 ? 0.04 : 0.14,
      attack: 0.004,
      decay,
    });
  });

  it.each([
    ["playKey", (s: Sound) => s.playKey(), "bandpass", 3200, 2.2, 0.025, 0.002, 0.025],
    ["playMiss", (s: Sound) => s.playMiss(), "lowpass", 1100, 0.9, 0.05, 0.003, 0.09],
  ])("%s bursts noise through its filter", (_name, play, kind, hz, q, peak, attack, decay) => {
    play(sound);
    const ctx = only();
    expect(ctx.sources).toHaveLength(1);
    const [source] = ctx.sources;
    const [filter] = ctx.filters;
    expect(source?.buffer).toBeTruthy();
    expect(source?.outputs).toEqual([filter]);
    expect([filter?.type, filter?.frequency.value, filter?.Q.value]).toEqual([kind, hz, q]);
    expect(envelopeOf(filter as FakeFilter)).toEqual({ start: 10.003, peak, attack, decay });
    expect(source?.startAt).toBe(10.003);
    expect(source?.offset).toBeGreaterThanOrEqual(0);
    expect(source?.offset).toBeLessThan(0.3);
    expect(source?.stopAt).toBeCloseTo(10.003 + attack + decay + 0.05, 9);
  });

  it("takes each burst from its own place in the shared noise", () => {
    for (let i = 0; i < 5; i++) sound.playKey();
    const ctx = only();
    expect(ctx.buffers).toHaveLength(1);
    expect(new Set(ctx.sources.map((s) => s.buffer)).size).toBe(1);
    expect(new Set(ctx.sources.map((s) => s.offset)).size).toBe(5);
  });
});
