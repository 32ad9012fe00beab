// The test every browser test runs: a fixed moment, and a guard against foreign requests and
// console errors; another tab of the same browser held to the same standard.
import { test as base, expect, type Page } from "@playwright/test";
import { previousDay, type DayKey } from "../../src/words/days";

export { expect };

// Every page runs at this moment (Berlin noon), so the daily word and "today" are known.
export const NOW = new Date("2026-06-15T10:00:00Z");
export const TODAY: DayKey = "2026-06-15";
export const YESTERDAY = previousDay(TODAY);

interface Guard {
  // Console errors matching this are expected by the test at hand.
  allowConsole(pattern: RegExp): void;
  // Another page of the test, watched as the test's own page is; `expected` are console errors
  // that this page alone is expected to log.
  watch(page: Page, expected?: readonly RegExp[]): void;
}

// A page of the site that runs none of the game: the browser's own picture page, which styles
// itself inline (refused by the site's policy) and asks for a missing icon.
export const PICTURE_PAGE = "/icons/icon-192.png";
export const PICTURE_PAGE_ERRORS: readonly RegExp[] = [
  /^Applying inline style violates the following Content Security Policy directive 'style-src 'self''/,
  /^Failed to load resource: the server responded with a status of 404/,
];

// Opens another tab of the test's browser at `path` (the game by default), at the same moment
// and behind the same guard. What the tab is to show first is the test's to wait for.
export type SecondTab = (path?: string, expected?: readonly RegExp[]) => Promise<Page>;

export const test = base.extend<{ guard: Guard; secondTab: SecondTab }>({
  // Every test runs behind the guard: nothing may leave the machine, nothing may log an error.
  guard: [
    async ({ page, context, baseURL }, provide) => {
      const origin = new URL(baseURL ?? "http://127.0.0.1:4173").origin;
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      context.on("request", (request) => {
        const url = request.url();
        if (/^(data|blob|about|chrome-extension):/.test(url)) return;
        if (new URL(url).origin !== origin) problems.push(`foreign request: ${url}`);
      });
      const watch = (tab: Page, expected: readonly RegExp[] = []) => {
        const which = tab === page ? "" : " (another tab)";
        tab.on("console", (message) => {
          if (message.type() !== "error") return;
          const text = message.text();
          if ([...allowed, ...expected].some((p) => p.test(text))) return;
          problems.push(`console error${which}: ${text}`);
        });
        tab.on("pageerror", (error) => problems.push(`page error${which}: ${error.message}`));
      };
      watch(page);
      await page.clock.setFixedTime(NOW);
      await provide({ allowConsole: (pattern) => allowed.push(pattern), watch });
      expect(problems, "foreign requests and console errors").toEqual([]);
    },
    { auto: true },
  ],
  secondTab: async ({ context, guard }, provide) => {
    await provide(async (path = "/", expected = []) => {
      const tab = await context.newPage();
      guard.watch(tab, expected);
      await tab.clock.setFixedTime(NOW);
      await tab.goto(path);
      return tab;
    });
  },
});
