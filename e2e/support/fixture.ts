// The test every browser test runs: a fixed moment, and a guard against foreign requests and
// console errors.
import { test as base, expect } from "@playwright/test";
import { previousDay, type DayKey } from "../../src/words/days";

export { expect };

// Every page runs at this moment (Berlin noon), so the daily word and "today" are known.
export const NOW = new Date("2026-06-15T10:00:00Z");
export const TODAY: DayKey = "2026-06-15";
export const YESTERDAY = previousDay(TODAY);

interface Guard {
  // Console errors matching this are expected by the test at hand.
  allowConsole(pattern: RegExp): void;
}

// Every test runs behind the guard: nothing may leave the machine, nothing may log an error.
export const test = base.extend<{ guard: Guard }>({
  guard: [
    async ({ page, context, baseURL }, use) => {
      const origin = new URL(baseURL ?? "http://127.0.0.1:4173").origin;
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      context.on("request", (request) => {
        const url = request.url();
        if (/^(data|blob|about|chrome-extension):/.test(url)) return;
        if (new URL(url).origin !== origin) problems.push(`foreign request: ${url}`);
      });
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const text = message.text();
        if (allowed.some((p) => p.test(text))) return;
        problems.push(`console error: ${text}`);
      });
      page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
      await page.clock.setFixedTime(NOW);
      await use({ allowConsole: (pattern) => allowed.push(pattern) });
      expect(problems, "foreign requests and console errors").toEqual([]);
    },
    { auto: true },
  ],
});
