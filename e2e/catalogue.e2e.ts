// A catalogue chunk that fails to load leaves the interface in English only until the next
// change of screen, which asks for it again, or at the latest until the next start.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { card } from "./support/screens";
import { PREFIX, preset } from "./support/store";
import { T } from "./support/text";

// The page's service worker would answer the chunk itself, out of the route's reach.
test.use({ serviceWorkers: "block" });

// Refuses the chunk of the Italian first-screen texts while `refusing` holds; counts the requests
// for it. (The other screens' Italian texts, a chunk of the same name, pass.)
async function italianChunk(page: Page) {
  const chunk = { asked: 0, refusing: true };
  await page.route(/\/assets\/it-[\w-]+\.js$/, async (route) => {
    let response, body;
    try {
      response = await route.fetch();
      body = await response.text();
    } catch {
      return; // the page went on meanwhile (a reload): this request is gone with it
    }
    if (!body.includes(T.it.tagline)) {
      await route.fulfill({ response });
      return;
    }
    chunk.asked++;
    if (chunk.refusing) await route.abort("connectionreset");
    else await route.fulfill({ response });
  });
  return chunk;
}

async function startInItalian(page: Page, guard: { allowConsole(p: RegExp): void }) {
  guard.allowConsole(/Failed to load resource|Failed to fetch dynamically imported module/);
  const chunk = await italianChunk(page);
  await preset(page, { [`${PREFIX}lang`]: "it" });
  await page.goto("/");
  await expect(dailyPlay(page, "en")).toBeVisible();
  // Asked for at the start and again when the home screen came.
  await expect.poll(() => chunk.asked).toBe(2);
  await expect(dailyPlay(page, "en")).toBeVisible();
  return chunk;
}

const dailyPlay = (page: Page, lang: "en" | "it") =>
  card(page, T[lang].modeTag).getByRole("button", { name: T[lang].play });

const statsButton = (page: Page, lang: "en" | "it") =>
  page.getByRole("button", { name: T[lang].stats, exact: true });

test("a catalogue that failed to load comes at the next change of screen", async ({
  page,
  guard,
}) => {
  const chunk = await startInItalian(page, guard);
  chunk.refusing = false;
  await statsButton(page, "en").click();
  await expect(page.getByRole("heading", { level: 1, name: T.it.statsTitle })).toBeVisible();
  await page.getByRole("button", { name: T.it.home }).click();
  await expect(dailyPlay(page, "it")).toBeVisible();
  expect(chunk.asked).toBe(3);
});

test("a catalogue that keeps failing comes at the next start", async ({ page, guard }) => {
  const chunk = await startInItalian(page, guard);
  await statsButton(page, "en").click();
  await expect(page.getByRole("heading", { level: 1, name: T.en.statsTitle })).toBeVisible();
  await expect.poll(() => chunk.asked).toBe(3);

  chunk.refusing = false;
  await page.reload();
  await expect(dailyPlay(page, "it")).toBeVisible();
  await expect(statsButton(page, "it")).toBeVisible();
});
