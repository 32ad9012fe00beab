// Opening the game, and finding its screens and their parts as a player sees them.
import type { Locator, Page } from "@playwright/test";
import type { TextCatalogue } from "../../src/i18n/catalogue";
import type { UiLang } from "../../src/i18n/languages";
import { expect, type SecondTab } from "./fixture";
import { PREFIX, preset } from "./store";
import { T } from "./text";

interface StartOptions {
  lang?: UiLang;
  store?: Record<string, string>;
}

// Opens the game with the interface language already chosen, and waits for the home screen.
export async function openHome(page: Page, options: StartOptions = {}): Promise<void> {
  const lang = options.lang ?? "en";
  await preset(page, { [`${PREFIX}lang`]: lang, ...(options.store ?? {}) });
  await page.goto("/");
  await expect(homeHeading(page)).toBeVisible();
}

export const homeHeading = (page: Page) =>
  page.getByRole("heading", { level: 1, name: "Ombrel Tarnel" });

// Another tab of the test's browser, on the home screen.
export async function secondHome(secondTab: SecondTab): Promise<Page> {
  const other = await secondTab();
  await expect(homeHeading(other)).toBeVisible();
  return other;
}

// The home screen's cards, found by their headings.
export function card(page: Page, heading: string): Locator {
  return page.locator("section.card").filter({
    has: page.getByRole("heading", { level: 2, name: heading, exact: true }),
  });
}

// A choice on a home card shows as the chosen one.
export const expectChosen = (page: Page, heading: string, name: string | RegExp) =>
  expect(card(page, heading).getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");

export function keyboard(page: Page, t: TextCatalogue = T.en): Locator {
  return page.getByRole("group", { name: t.keyboardLabel });
}

// An on-screen key, open or guessed.
export function key(page: Page, letter: string, t: TextCatalogue = T.en): Locator {
  return keyboard(page, t).getByRole("button", { name: new RegExp(`^${letter}(,|$)`) });
}

export function liveRegion(page: Page): Locator {
  return page.locator("main [role=status][aria-live=polite]");
}

// The game screen's title heading.
export const gameHeading = (page: Page, title: string) =>
  page.getByRole("heading", { level: 1, name: title, exact: true });

// The end panel's heading, won or lost.
export const endHeading = (page: Page, t: TextCatalogue = T.en) =>
  page.getByRole("heading", {
    level: 2,
    name: new RegExp(`^(${escape(t.wonTitle)}|${escape(t.lostTitle)})$`),
  });

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
