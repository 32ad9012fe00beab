// What the first "Play" needs is requested with the first load, before any press: the game
// screen's code and sheet as the page's own hints, the screen texts and word lists of the
// languages shown as soon as the home screen knows them; nothing of the other languages.
import type { Page, Request } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { card, keyboard, openHome } from "./support/screens";
import { PREFIX } from "./support/store";
import { T } from "./support/text";

// The service worker would fetch every file for itself and hide the page's own requests.
test.use({ serviceWorkers: "block" });

interface Ahead {
  texts: Record<string, string[]>;
  words: Record<string, string[]>;
}

const aheadList = (page: Page) =>
  page.evaluate(
    () => JSON.parse(document.getElementById("ahead-chunks")?.textContent ?? "null") as Ahead,
  );

function recordRequests(page: Page) {
  const requested: string[] = [];
  page.on("request", (request: Request) => requested.push(new URL(request.url()).pathname));
  return requested;
}

const lowHints = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[fetchpriority="low"]')].map((link) =>
      link.getAttribute("href"),
    ),
  );

test("the files of the first Play come with the first load, in the languages shown", async ({
  page,
}) => {
  const requested = recordRequests(page);
  // German on screen, French words.
  await openHome(page, {
    lang: "de",
    store: { [`${PREFIX}settings`]: JSON.stringify({ wordLang: "fr" }) },
  });
  const ahead = await aheadList(page);
  expect(ahead).not.toBeNull();
  const wanted = [...(ahead.texts.de ?? []), ...(ahead.words.fr ?? [])];
  expect(wanted.length).toBeGreaterThanOrEqual(2);
  // The languages' files are hinted once the first screen is painted.
  await expect.poll(() => lowHints(page)).toEqual(expect.arrayContaining(wanted));
  const hints = await lowHints(page);
  expect(hints.some((href) => /GameScreen-[\w-]+\.js$/.test(href ?? ""))).toBe(true);
  expect(hints.some((href) => /GameScreen-[\w-]+\.css$/.test(href ?? ""))).toBe(true);
  await expect.poll(() => wanted.filter((file) => requested.includes(file))).toEqual(wanted);
  // No other language's lists or screen texts.
  const others = [
    ...Object.entries(ahead.words).filter(([lang]) => lang !== "fr"),
    ...Object.entries(ahead.texts).filter(([lang]) => lang !== "de"),
  ].flatMap(([, files]) => files);
  expect(others.filter((file) => requested.includes(file))).toEqual([]);
});

test("a tap on Play at the first paint opens the game with its sheet", async ({ page }) => {
  await openHome(page);
  await card(page, T.en.modeTag).getByRole("button", { name: T.en.play }).click();
  const keys = keyboard(page);
  await expect(keys).toBeVisible();
  // The game screen's own sheet applies (it was only preloaded before).
  await expect(keys).toHaveCSS("display", "flex");
  await expect(page.locator("main.game .scene")).toHaveCSS("justify-content", "center");
});
