// A browser killed by signal shortly after a guess, then started again on the same profile:
// the guess must still be there.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "@playwright/test";
import { expect } from "./support/fixture";
import { killHard, launch } from "./support/kill";
import { guess } from "./support/input";
import { roundOf } from "./support/rounds";
import { card, key } from "./support/screens";
import { json, PREFIX, preset, savedRound } from "./support/store";
import { T } from "./support/text";

const t = T.en;
// More trials for a measurement: KILL_TRIALS=20.
const TRIALS = Number(process.env.KILL_TRIALS ?? 3);
const GUESSES = ["Z", "E", "X"];

test.describe("a browser killed one second after three guesses", () => {
  test.setTimeout(30_000 * TRIALS);

  test("keeps every guess when started again on the same profile", async ({ baseURL }) => {
    const kept: number[] = [];
    for (let trial = 0; trial < TRIALS; trial++) {
      const dir = mkdtempSync(join(tmpdir(), "tarnel-kill-"));
      try {
        let context = await launch(dir, baseURL as string);
        let page = context.pages()[0] ?? (await context.newPage());
        await preset(page, {
          [`${PREFIX}lang`]: "en",
          [`${PREFIX}current.frei`]: json(roundOf("frei", "Menhir")),
        });
        await page.goto("/");
        await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
        for (const letter of GUESSES) {
          await guess(page, letter, "tap");
          await expect(key(page, letter)).toHaveAccessibleName(/, /);
        }
        // The fault under test: the kill comes one second after the last guess.
        await page.waitForTimeout(1000);
        await killHard(context, dir);

        context = await launch(dir, baseURL as string);
        page = context.pages()[0] ?? (await context.newPage());
        await page.goto("/");
        // Home, or the language chooser when even the preset was lost.
        await expect(page.locator("#app .backdrop")).toHaveCount(0);
        const round = await savedRound(page, "frei");
        kept.push(GUESSES.filter((g) => round?.guessed.includes(g)).length);
        if (round) {
          await card(page, t.modeFrei).getByRole("button", { name: t.resume }).click();
          await expect(page.locator(".dot-lit")).toHaveCount(round.misses);
        }
        await context.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
    console.log(`guesses kept after a kill 1 s later: ${json(kept)} of ${GUESSES.length} each`);
    expect(kept).toEqual(Array(TRIALS).fill(GUESSES.length));
  });
});
