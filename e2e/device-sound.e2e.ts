// The sound cues rendered by a real audio engine: each cue is played into an
// OfflineAudioContext and the rendered samples are checked for sound where the cue's voices
// ring and for silence before its start and after its last stop time.
import { readFileSync } from "node:fs";
import ts from "typescript";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";

const RATE = 44100;

// The sound module as a plain script that makes a fresh copy of it on each call, so every cue
// starts without a context, as at the start of a run.
function soundFactory(): string {
  const source = readFileSync(new URL("../src/device/sound.ts", import.meta.url), "utf8");
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  const names = [...js.matchAll(/^export (?:function|const) (\w+)/gm)].map((m) => m[1]);
  expect(names).toContain("playWon");
  return `window.makeSound = () => {\n${js.replace(/^export /gm, "")}\nreturn { ${names.join(", ")} };\n};`;
}

interface Rendered {
  readonly samples: number[];
}

// Renders one cue (by name, with its arguments) for the given number of seconds; `ahead`: with
// the work ahead the game screen does, the noise drawn before the press that makes the context
// and voices wired ahead after it, so the cue plays those.
async function render(
  page: Page,
  cue: string,
  args: number[],
  seconds: number,
  ahead = false,
): Promise<Rendered> {
  const samples = await page.evaluate(
    async ({ cue, args, seconds, rate, ahead }) => {
      const ctx = new OfflineAudioContext(1, Math.ceil(seconds * rate), rate);
      // The module asks for an AudioContext; it gets the offline one.
      (window as unknown as { AudioContext: unknown }).AudioContext = function () {
        return ctx;
      };
      const sound = (
        window as unknown as { makeSound: () => Record<string, (...a: number[]) => unknown> }
      ).makeSound();
      if (ahead) {
        sound.prepareAudio?.();
        sound.unlockAudio?.();
        while (sound.prepareAudio?.());
      }
      sound[cue]?.(...args);
      const buffer = await ctx.startRendering();
      return Array.from(buffer.getChannelData(0));
    },
    { cue, args, seconds, rate: RATE, ahead },
  );
  return { samples };
}

const frame = (t: number) => Math.round(t * RATE);

// The loudest sample between two moments.
function peak({ samples }: Rendered, from: number, to: number): number {
  let max = 0;
  for (let i = frame(from); i < Math.min(frame(to), samples.length); i++) {
    max = Math.max(max, Math.abs(samples[i] ?? 0));
  }
  return max;
}

// The strength of one frequency between two moments (a single-bin Fourier sum).
function strength({ samples }: Rendered, hz: number, from: number, to: number): number {
  let re = 0;
  let im = 0;
  for (let i = frame(from); i < frame(to); i++) {
    const phase = (2 * Math.PI * hz * i) / RATE;
    re += (samples[i] ?? 0) * Math.cos(phase);
    im += (samples[i] ?? 0) * Math.sin(phase);
  }
  return Math.hypot(re, im) / (frame(to) - frame(from));
}

test.beforeEach(async ({ page }) => {
  await page.setContent("<!doctype html><title>cues</title>");
  await page.addScriptTag({ content: soundFactory() });
});

// Cue, arguments, when its first voice starts, when its last voice stops, and moments at
// which it must be sounding.
const CUES: readonly [string, number[], number, number, number[]][] = [
  ["playKey", [], 0.003, 0.08, [0.006]],
  ["playRepeat", [], 0.003, 0.113, [0.01, 0.04]],
  ["playMiss", [], 0.003, 0.243, [0.01, 0.1]],
  ["playHit", [1], 0.01, 0.97, [0.02, 0.5]],
  ["playHit", [4], 0.01, 1.24, [0.02, 0.3, 1.0]],
  ["playHint", [], 0.01, 1.09, [0.02, 0.2, 0.8]],
  ["playWon", [], 0.05, 1.95, [0.06, 0.6, 1.5]],
  ["playLost", [], 0.05, 2.19, [0.06, 0.6, 1.8]],
];

test.describe("cues in a real audio engine", () => {
  for (const [cue, args, start, end, sounding] of CUES) {
    for (const ahead of [false, true]) {
      const how = ahead ? ", set up ahead" : "";
      test(`${cue}(${args.join(", ")})${how} sounds from ${start} s and is silent after ${end} s`, async ({
        page,
      }) => {
        const out = await render(page, cue, args, end + 0.3, ahead);
        // One frame of slack for where the engine rounds a start or stop time.
        expect(peak(out, 0, start - 1 / RATE)).toBe(0);
        for (const t of sounding)
          expect(peak(out, t, t + 0.005), `sound at ${t} s`).toBeGreaterThan(1e-4);
        expect(
          peak(out, end - 0.02, end - 0.001),
          "still ringing just before its end",
        ).toBeGreaterThan(0);
        // A filter may ring on faintly after its noise stopped, from the envelope's floor of
        // 0.0001 and random noise; below -80 dB counts as silence.
        expect(peak(out, end + 2 / RATE, end + 0.3)).toBeLessThan(1e-4);
      });
    }
  }

  test("sound stays off: nothing is rendered", async ({ page }) => {
    const silent = await page.evaluate(async (rate) => {
      let created = 0;
      const ctx = new OfflineAudioContext(1, rate, rate);
      (window as unknown as { AudioContext: unknown }).AudioContext = function () {
        created++;
        return ctx;
      };
      const sound = (
        window as unknown as { makeSound: () => Record<string, (...a: unknown[]) => void> }
      ).makeSound();
      sound.setSoundEnabled?.(false);
      sound.unlockAudio?.();
      sound.playWon?.();
      return created;
    }, RATE);
    expect(silent).toBe(0);
  });

  test("the notes ring at their own pitch", async ({ page }) => {
    const hit = await render(page, "playHit", [1], 0.5);
    // 554.365 Hz, the third step, dominates its neighbours on the scale.
    const at = (hz: number) => strength(hit, hz, 0.05, 0.45);
    expect(at(554.365)).toBeGreaterThan(10 * Math.max(at(493.883), at(659.255)));

    const lost = await render(page, "playLost", [], 0.3);
    const first = (hz: number) => strength(lost, hz, 0.07, 0.28);
    expect(first(392)).toBeGreaterThan(10 * Math.max(first(329.63), first(261.63)));

    const repeat = await render(page, "playRepeat", [], 0.2);
    // The thud falls from 240 Hz towards 132 Hz: its energy lies below 240, not above.
    const thud = (hz: number) => strength(repeat, hz, 0.003, 0.06);
    expect(thud(180)).toBeGreaterThan(thud(400));
  });
});
