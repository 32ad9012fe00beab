// Synthesized sound cues: bells of sine partials, falling sine thuds and filtered noise bursts,
// all mixed through one master gain. No files; everything is scheduled on the context's clock.

type AudioContextClass = new () => AudioContext;

interface AudioState {
  ctx: AudioContext | null;
  master: GainNode | null;
  noise: AudioBuffer | null;
}

const audio: AudioState = { ctx: null, master: null, noise: null };
let enabled = true;

const MASTER_GAIN = 0.5;
const NOISE_SECONDS = 0.5;
const NOISE_MAX_OFFSET = 0.3;
const FLOOR = 0.0001;

// The major pentatonic on A, from A4 up to C♯6, in semitones above 440 Hz.
const bellSteps: readonly number[] = [0, 2, 4, 7, 9, 12, 14, 16];

// Ratio and weight of each bell partial.
const PARTIALS: readonly (readonly [number, number])[] = [
  [1, 1],
  [2.01, 0.22],
  [3.02, 0.07],
];

export function stepFrequency(index: number): number {
  const step = bellSteps[Math.min(index, bellSteps.length - 1)] ?? 0;
  return 440 * 2 ** (step / 12);
}

export function setSoundEnabled(on: boolean): void {
  enabled = on;
}

function audioClass(): AudioContextClass | null {
  const scope = globalThis as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

const randomSample = (): number => Math.random() * 2 - 1;

// The noise's samples can be drawn before there is a context, at the rate most devices run at:
// the press that makes the context then only copies them. A context at a higher rate draws the
// rest then.
const RATE_AHEAD = 48000;
let noiseAhead: Float32Array | null = null;

function drawNoiseAhead(): void {
  if (noiseAhead) return;
  const samples = new Float32Array(Math.floor(RATE_AHEAD * NOISE_SECONDS));
  for (let i = 0; i < samples.length; i++) samples[i] = randomSample();
  noiseAhead = samples;
}

function makeNoise(ctx: AudioContext): AudioBuffer {
  const frames = Math.floor(ctx.sampleRate * NOISE_SECONDS);
  const buffer = ctx.createBuffer(1, frames, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  const ahead = noiseAhead?.subarray(0, frames) ?? new Float32Array(0);
  data.set(ahead);
  for (let i = ahead.length; i < frames; i++) data[i] = randomSample();
  noiseAhead = null;
  return buffer;
}

// The set-up after the context itself: its master gain, then the noise. Each step is taken
// once; a failure leaves the context without that part for the rest of the run.
const SET_UP_STEPS: readonly ((ctx: AudioContext) => void)[] = [
  (ctx) => {
    const master = ctx.createGain();
    master.gain.value = MASTER_GAIN;
    master.connect(ctx.destination);
    audio.master = master;
  },
  (ctx) => {
    audio.noise = makeNoise(ctx);
  },
];
let stepsTaken = 0;

// Makes the context once, with the set-up's steps; `failed` when one of them failed, and that
// acquisition gives no context. Throws when the context itself cannot be made.
function setUp(Context: AudioContextClass): { ctx: AudioContext; failed: boolean } {
  let ctx = audio.ctx;
  if (!ctx) {
    ctx = new Context();
    audio.ctx = ctx;
  }
  let failed = false;
  while (stepsTaken < SET_UP_STEPS.length) {
    const step = SET_UP_STEPS[stepsTaken] as (ctx: AudioContext) => void;
    stepsTaken += 1;
    try {
      step(ctx);
    } catch {
      failed = true;
    }
  }
  return { ctx, failed };
}

// The context, made on first need and woken when the system suspended it; null while sound
// is off, without audio on the platform, or when the set-up failed. The first need is a press,
// and the context is made inside its handling, where the browser lets it run.
export function acquireAudio(): AudioContext | null {
  if (!enabled) return null;
  const Context = audioClass();
  if (!Context) return null;
  try {
    const { ctx, failed } = setUp(Context);
    if (ctx.state === "suspended") ctx.resume().catch(() => undefined);
    return failed ? null : ctx;
  } catch {
    return null;
  }
}

// Work ahead of the next press, one step per idle period; true while steps remain. No context
// is made here: before the first press only the noise's samples are drawn. Once a press has
// made the context, voices are wired ahead (with the first oscillator the engine also builds
// its sine tables), so that a later opening's first press is as quick as the others.
export function prepareAudio(): boolean {
  if (!enabled || !audioClass()) return false;
  const { ctx, master } = audio;
  if (!ctx) {
    drawNoiseAhead();
    return false;
  }
  if (!master) return false;
  try {
    if (readyTones.length === 0) {
      readyTones.push(newTone(ctx, master));
      return true;
    }
    refill();
  } catch {
    // no audio on this device: the presses stay silent
  }
  return false;
}

// Called at the start of every handled press, so the context is made or woken inside a gesture.
export function unlockAudio(): void {
  acquireAudio();
}

// Making and connecting nodes is the slow part of a cue on a phone, so voices for the next
// presses are made ahead in idle time, wired to the master and left unstarted (silent); a cue
// takes ready ones and only schedules them, and makes its own when none is left.
interface Tone {
  osc: OscillatorNode;
  gain: GainNode;
}

interface Burst {
  source: AudioBufferSourceNode;
  filter: BiquadFilterNode;
  gain: GainNode;
}

// Enough for a miss (one tone, two bursts with its key) or a hit of one letter (three tones).
const READY_TONES = 3;
const READY_BURSTS = 2;
const readyTones: Tone[] = [];
const readyBursts: Burst[] = [];
let refillAsked = false;

function newTone(ctx: AudioContext, master: GainNode): Tone {
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.connect(gain);
  gain.connect(master);
  return { osc, gain };
}

function newBurst(ctx: AudioContext, master: GainNode, noise: AudioBuffer): Burst {
  const source = ctx.createBufferSource();
  source.buffer = noise;
  const filter = ctx.createBiquadFilter();
  const gain = ctx.createGain();
  source.connect(filter);
  filter.connect(gain);
  gain.connect(master);
  return { source, filter, gain };
}

function refill(): void {
  refillAsked = false;
  const { ctx, master, noise } = audio;
  if (!ctx || !master) return;
  try {
    while (readyTones.length < READY_TONES) readyTones.push(newTone(ctx, master));
    while (noise && readyBursts.length < READY_BURSTS)
      readyBursts.push(newBurst(ctx, master, noise));
  } catch {
    // the cues make their own voices
  }
}

// In idle time, as the device's idle helper does; written out here since this file imports
// nothing and is also run on its own against a real audio engine.
function askRefill(): void {
  if (refillAsked) return;
  refillAsked = true;
  const scope = globalThis as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  };
  if (scope.requestIdleCallback) scope.requestIdleCallback(refill, { timeout: 2000 });
  else setTimeout(refill, 50);
}

function takeTone(ctx: AudioContext, master: GainNode): Tone {
  askRefill();
  return readyTones.shift() ?? newTone(ctx, master);
}

function takeBurst(ctx: AudioContext, master: GainNode, noise: AudioBuffer): Burst {
  askRefill();
  return readyBursts.shift() ?? newBurst(ctx, master, noise);
}

// 0 at start, a straight rise to peak, then an exponential fall to nearly nothing.
function applyEnvelope(
  gain: GainNode,
  start: number,
  peak: number,
  attack: number,
  decay: number,
): void {
  gain.gain.setValueAtTime(0, start);
  gain.gain.linearRampToValueAtTime(peak, start + attack);
  gain.gain.exponentialRampToValueAtTime(FLOOR, start + attack + decay);
}

function noiseBurst(
  start: number,
  kind: "bandpass" | "lowpass",
  frequency: number,
  q: number,
  peak: number,
  attack: number,
  decay: number,
): void {
  const { ctx, master, noise } = audio;
  if (!ctx || !master || !noise) return;
  const { source, filter, gain } = takeBurst(ctx, master, noise);
  filter.type = kind;
  filter.frequency.value = frequency;
  filter.Q.value = q;
  applyEnvelope(gain, start, peak, attack, decay);
  source.start(start, Math.random() * NOISE_MAX_OFFSET);
  source.stop(start + attack + decay + 0.05);
}

export function thud(start: number, frequency: number, peak: number, decay: number): void {
  const { ctx, master } = audio;
  if (!ctx || !master) return;
  const { osc, gain } = takeTone(ctx, master);
  osc.type = "sine";
  osc.frequency.setValueAtTime(frequency, start);
  osc.frequency.exponentialRampToValueAtTime(frequency * 0.55, start + decay);
  applyEnvelope(gain, start, peak, 0.004, decay);
  osc.start(start);
  osc.stop(start + decay + 0.06);
}

// Higher partials are quieter and die away sooner.
export function bell(start: number, frequency: number, peak: number, decay: number): void {
  const { ctx, master } = audio;
  if (!ctx || !master) return;
  for (const [ratio, weight] of PARTIALS) {
    const { osc, gain } = takeTone(ctx, master);
    osc.type = "sine";
    osc.frequency.value = frequency * ratio;
    const partDecay = decay / ratio;
    applyEnvelope(gain, start, peak * weight, 0.01, partDecay);
    osc.start(start);
    osc.stop(start + 0.01 + partDecay + 0.05);
  }
}

// Plays a cue from the context's current time; audio errors are swallowed.
function cue(schedule: (now: number) => void): void {
  const ctx = acquireAudio();
  if (!ctx) return;
  try {
    schedule(ctx.currentTime);
  } catch {
    // the audio engine refused: the game goes on silently
  }
}

export function playKey(): void {
  cue((now) => noiseBurst(now + 0.003, "bandpass", 3200, 2.2, 0.025, 0.002, 0.025));
}

export function playHit(count: number): void {
  cue((now) => {
    const start = now + 0.01;
    const notes = Math.min(count, 4);
    for (let n = 0; n < notes; n++) bell(start + n * 0.09, stepFrequency(2 + n), 0.11, 0.9);
  });
}

export function playMiss(): void {
  cue((now) => {
    const start = now + 0.003;
    thud(start, 150, 0.14, 0.18);
    noiseBurst(start, "lowpass", 1100, 0.9, 0.05, 0.003, 0.09);
  });
}

export function playRepeat(): void {
  cue((now) => thud(now + 0.003, 240, 0.04, 0.05));
}

export function playHint(): void {
  cue((now) => {
    const start = now + 0.01;
    bell(start, stepFrequency(4), 0.08, 0.8);
    bell(start + 0.12, stepFrequency(1), 0.07, 0.9);
  });
}

export function playWon(): void {
  cue((now) => {
    const start = now + 0.05;
    for (let n = 0; n < 5; n++) bell(start + n * 0.11, stepFrequency(n + 1), 0.1, 1.4);
  });
}

const LOST_NOTES: readonly number[] = [392, 329.63, 261.63];

export function playLost(): void {
  cue((now) => {
    const start = now + 0.05;
    LOST_NOTES.forEach((frequency, n) => bell(start + n * 0.24, frequency, 0.09, 1.6));
  });
}
