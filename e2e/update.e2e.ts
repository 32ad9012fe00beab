// A new version put up while the game is open: its worker installs and waits, the bar offers a
// reload, which saves the round in play first and brings the new version up with it. Two real
// builds, served one after the other from the same address.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, NOW, test as base } from "./support/fixture";
import { playOut } from "./support/input";
import { buildInto, controlled, serveBuild, type BuildServer } from "./support/builds";
import { card, gameHeading, homeHeading, key, keyboard } from "./support/screens";
import { LOOKS, shot } from "./support/shots";
import { currentGameRound, PREFIX, preset } from "./support/store";
import { T, UI_LANGS } from "./support/text";

const FIRST = "dist";

// The second build and the server of both, on a port the system hands out; the pages go there.
interface Host {
  readonly server: BuildServer;
  readonly second: string;
}

const test = base.extend<object, { host: Host }>({
  host: [
    async ({}, provide) => {
      const second = mkdtempSync(join(tmpdir(), "tarnel-second-build-"));
      try {
        buildInto(second, "second-build");
        const server = await serveBuild(FIRST);
        await provide({ server, second });
        await server.close();
      } finally {
        rmSync(second, { recursive: true, force: true });
      }
    },
    { scope: "worker", timeout: 180_000 },
  ],
  baseURL: async ({ host }, provide) => provide(host.server.url),
});

test.describe.configure({ mode: "serial" });

// The script the page loads names its build.
const entryOf = (dir: string) =>
  /<script type="module"[^>]*src="([^"]+)"/.exec(
    readFileSync(join(dir, "index.html"), "utf8"),
  )?.[1];

// The page asks for the worker as a browser does at its next check.
const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });

const bar = (page: Page) => page.locator(".update-bar");

// "Reload" on the bar, until the page runs the build served from `dir`.
async function reloadInto(page: Page, dir: string): Promise<void> {
  const reloaded = page.waitForEvent("domcontentloaded");
  await bar(page).getByRole("button", { name: T.en.updateReload }).click();
  await reloaded;
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute("src")),
    )
    .toBe(entryOf(dir));
}

test.beforeEach(({ host }) => host.server.serve(FIRST));

test("a new version waits behind a bar; Reload starts it and comes back to the round in play", async ({
  page,
  host: { server, second },
}) => {
  expect(entryOf(second)).not.toBe(entryOf(FIRST));
  await preset(page, { [`${PREFIX}lang`]: "en" });
  await page.goto("/");
  await expect(homeHeading(page)).toBeVisible();
  await controlled(page);
  await expect(bar(page)).toHaveCount(0);

  await card(page, T.en.modeTag).getByRole("button", { name: T.en.play }).click();
  await expect(keyboard(page)).toBeVisible();
  await key(page, "E").tap();
  await key(page, "Q").tap();

  server.serve(second);
  await lookForUpdate(page);
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByRole("status")).toHaveText("A new version is ready.");
  // The bar takes its own room: nothing of the screen lies beneath it.
  const barBox = (await bar(page).boundingBox())!;
  for (const part of [page.locator("main .topbar"), keyboard(page), key(page, "A")]) {
    const box = (await part.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 0.5);
  }
  const viewport = page.viewportSize()!;
  expect((await keyboard(page).boundingBox())!.y + 10).toBeLessThan(viewport.height);
  await shot(page, "update-bar-game-phone");

  await reloadInto(page, second);
  // The new version is the one running now, back in the round, its guesses kept.
  await expect(gameHeading(page, T.en.modeTag)).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await expect(key(page, "E")).toHaveAccessibleName(/^E, /);
  await expect(key(page, "Q")).toHaveAccessibleName("Q, not in the word");
  await shot(page, "update-back-in-round-phone");
  // Only that reload comes back: the next start is the home screen's.
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
});

test("Reload from the statistics comes back to the statistics", async ({
  page,
  host: { server, second },
}) => {
  await preset(page, { [`${PREFIX}lang`]: "en" });
  await page.goto("/");
  await controlled(page);
  // The screen's code is fetched before the address serves the new version.
  await page.getByRole("button", { name: T.en.stats, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: T.en.statsTitle })).toBeVisible();
  server.serve(second);
  await lookForUpdate(page);
  await reloadInto(page, second);
  await expect(page.getByRole("heading", { level: 1, name: T.en.statsTitle })).toBeVisible();
});

test("Later puts the bar away until the next start, the focus back where it was", async ({
  page,
  host: { server, second },
}) => {
  await preset(page, { [`${PREFIX}lang`]: "de" });
  await page.goto("/");
  await controlled(page);
  server.serve(second);
  const de = T.de;
  const play = card(page, de.modeFrei).getByRole("button", { name: de.play, exact: true });
  await play.focus();
  await lookForUpdate(page);
  await expect(bar(page)).toBeVisible();
  await shot(page, "update-bar-later-de");
  await bar(page).getByRole("button", { name: de.updateLater }).click();
  await expect(bar(page)).toHaveCount(0);
  await expect(play).toBeFocused();
  // The home screen's header has its room back.
  await expect
    .poll(async () => (await page.locator(".home-header").boundingBox())!.y)
    .toBeLessThan(40);
  // Put away is not forgotten within the run: a new look for the update changes nothing.
  await lookForUpdate(page);
  await expect(bar(page)).toHaveCount(0);
  await page.reload();
  await expect(bar(page)).toBeVisible();
});

test("a version already waiting at the start is offered at once, never over the end panel's buttons", async ({
  page,
  host: { server, second },
}) => {
  await preset(page, { [`${PREFIX}lang`]: "en" });
  await page.goto("/");
  await controlled(page);
  server.serve(second);
  // The browser finds the new worker as the game is opened again.
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await card(page, T.en.modeTag).getByRole("button", { name: T.en.play }).click();
  await expect(keyboard(page)).toBeVisible();
  await playOut(page, await currentGameRound(page, "tag"), "loss", "tap");
  const barBox = (await bar(page).boundingBox())!;
  for (const button of await page.locator(".end-panel button").all()) {
    const box = (await button.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  }
});

for (const look of LOOKS) {
  for (const theme of ["light", "dark"] as const) {
    for (const lang of UI_LANGS) {
      test(`the bar in ${lang}, ${look.name}, ${theme}`, async ({
        browser,
        host: { server, second },
      }) => {
        const context = await browser.newContext({ ...look.use, baseURL: server.url });
        await context.clock.setFixedTime(NOW);
        const page = await context.newPage();
        await preset(page, { [`${PREFIX}lang`]: lang, [`${PREFIX}theme`]: theme });
        await page.goto("/");
        await controlled(page);
        server.serve(second);
        await lookForUpdate(page);
        await expect(bar(page).getByRole("status")).toHaveText(T[lang].updateReady);
        await expect(bar(page).getByRole("button")).toHaveText([
          T[lang].updateLater,
          T[lang].updateReload,
        ]);
        // The home screen's header starts below the bar.
        const barBox = (await bar(page).boundingBox())!;
        const header = (await page.locator(".home-header").boundingBox())!;
        expect(header.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
        await shot(page, `update-bar-home-${look.name}-${theme}-${lang}`);
        await context.close();
      });
    }
  }
}
