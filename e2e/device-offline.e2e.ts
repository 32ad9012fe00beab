// After one visit the page starts and plays with no network: the service worker keeps every
// built file, the word-list chunks included.
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, test } from "./support/fixture";
import { guess } from "./support/input";
import { hitLetters } from "./support/rounds";
import { card, homeHeading, openHome } from "./support/screens";
import { currentGameRound } from "./support/store";
import { T } from "./support/text";

// The build being served (DIST_DIR when the tests run against a build elsewhere).
const DIST = process.env.DIST_DIR ?? new URL("../dist/", import.meta.url).pathname;

// Every file of the build except the worker and its runtime, which the browser keeps itself.
function builtFiles(dir = DIST): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return builtFiles(path);
    const name = relative(DIST, path);
    // `_headers` is read by the host, never by the page.
    const skipped = /^(sw|workbox-[\w-]+)\.js$|\.map$|^_headers$/.test(name);
    return skipped ? [] : [name];
  });
}

test("the game starts and plays offline after a first visit", async ({ page, context }) => {
  await openHome(page);
  // The worker is active once its precache is complete.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((u) => new URL(u).pathname.slice(1));
  });
  expect(new Set(cached)).toEqual(new Set(builtFiles()));

  await context.setOffline(true);
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // A free-play word needs its word-language chunk, which this visit never loaded.
  await card(page, T.en.modeFrei).getByRole("button", { name: T.en.play, exact: true }).click();
  const round = await currentGameRound(page, "frei");
  const [letter] = hitLetters(round);
  await guess(page, letter ?? "E", "tap");
  await expect.poll(async () => (await currentGameRound(page, "frei")).guessed.length).toBe(1);
});
