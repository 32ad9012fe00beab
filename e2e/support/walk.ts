// Every screen and overlay of the game, visited one after another.
import type { Locator, Page } from "@playwright/test";
import type { TextCatalogue } from "../../src/i18n/catalogue";
import { expect } from "./fixture";
import { press } from "./input";
import { richStore } from "./records";
import { codeOf } from "./transfer";
import { card, homeHeading, key, keyboard } from "./screens";

export type ScreenName =
  | "home"
  | "abandon"
  | "settings"
  | "restore"
  | "replace-question"
  | "erase-question"
  | "guide-over-settings"
  | "guide"
  | "stats"
  | "duo"
  | "game"
  | "end-lost"
  | "end-won";

type Visit = (name: ScreenName) => Promise<void>;

// A part of the walk: from the home screen of a `richStore`, a few screens and overlays, each
// visited. Every part but the last ends on the home screen again, so the parts also make one
// walk in a row; each leaves the records as the next part needs them.
export interface WalkPart {
  readonly name: string;
  walk(page: Page, t: TextCatalogue, visit: Visit): Promise<void>;
}

const click = (l: Locator) => l.click();

export const WALK: readonly WalkPart[] = [
  {
    name: "home and the question before a new word",
    async walk(page, t, visit) {
      await expect(homeHeading(page)).toBeVisible();
      await visit("home");
      await click(card(page, t.modeFrei).getByRole("button", { name: t.newWord }));
      await expect(page.getByRole("dialog", { name: t.abandonTitle })).toBeVisible();
      await visit("abandon");
      await click(page.getByRole("button", { name: t.cancel }));
    },
  },
  {
    name: "settings and the pages opened from them",
    async walk(page, t, visit) {
      await expect(homeHeading(page)).toBeVisible();
      await click(page.getByRole("button", { name: t.settings, exact: true }));
      const settings = page.getByRole("dialog", { name: t.settingsTitle });
      await expect(settings).toBeVisible();
      await visit("settings");

      // The records' pages: a refused code, the question before a valid one, the one before
      // erasing.
      await click(settings.getByRole("button", { name: t.restoreRecords }));
      const restore = page.getByRole("dialog", { name: t.restoreRecords });
      await restore.getByLabel(t.transferCode).fill("OT1-AAAA");
      await click(restore.getByRole("button", { name: t.restore, exact: true }));
      await expect(restore.getByRole("alert")).toHaveText(t.codeDamaged);
      await visit("restore");
      await restore.getByLabel(t.transferCode).fill(await codeOf(richStore("en")));
      await click(restore.getByRole("button", { name: t.restore, exact: true }));
      await expect(page.getByRole("dialog", { name: t.replaceTitle })).toBeVisible();
      await visit("replace-question");
      await click(
        page.getByRole("dialog", { name: t.replaceTitle }).getByRole("button", { name: t.cancel }),
      );
      await click(restore.getByRole("button", { name: t.back, exact: true }));
      await click(settings.getByRole("button", { name: t.eraseRecords }));
      await expect(page.getByRole("dialog", { name: t.eraseTitle })).toBeVisible();
      await visit("erase-question");
      await click(
        page.getByRole("dialog", { name: t.eraseTitle }).getByRole("button", { name: t.cancel }),
      );
      await click(settings.getByRole("button", { name: t.guide }));
      await expect(page.getByRole("dialog", { name: t.guideTitle })).toBeVisible();
      await visit("guide-over-settings");
      await press(page, "Escape");
      await click(settings.getByRole("button", { name: t.done }));
    },
  },
  {
    name: "the guide, the statistics and the two-player entry",
    async walk(page, t, visit) {
      await expect(homeHeading(page)).toBeVisible();
      await click(page.getByRole("button", { name: t.guide, exact: true }));
      await expect(page.getByRole("dialog", { name: t.guideTitle })).toBeVisible();
      await visit("guide");
      await press(page, "Escape");

      await click(page.getByRole("button", { name: t.stats, exact: true }));
      await expect(page.getByRole("heading", { level: 1, name: t.statsTitle })).toBeVisible();
      await visit("stats");
      await click(page.getByRole("button", { name: t.home }));

      // The started two-player word asks first; it stays saved until a new one starts.
      await click(card(page, t.modeZwei).getByRole("button", { name: t.enterWord }));
      await click(page.getByRole("dialog").getByRole("button", { name: t.abandonYes }));
      await page.getByLabel(t.duoInput).fill("Stein9");
      await expect(page.getByText(t.duoInvalid)).toBeVisible();
      await visit("duo");
      await click(page.getByRole("button", { name: t.cancel }));
    },
  },
  {
    name: "a round and both of its ends",
    async walk(page, t, visit) {
      await expect(homeHeading(page)).toBeVisible();
      await click(card(page, t.modeFrei).getByRole("button", { name: t.resume }));
      await expect(keyboard(page, t)).toBeVisible();
      await visit("game");
      await key(page, "A", t).click();
      await expect(page.getByRole("heading", { level: 2, name: t.lostTitle })).toBeVisible();
      await visit("end-lost");
      await click(page.locator("section.end-panel").getByRole("button", { name: t.home }));

      await click(card(page, t.modeTag).getByRole("button", { name: t.showToday }));
      await expect(page.getByRole("heading", { level: 2, name: t.wonTitle })).toBeVisible();
      await visit("end-won");
    },
  },
];

// Walks every screen and overlay from the home screen of a `richStore`, calling `visit` on each:
// the parts one after another, ending on the daily word's end panel.
export async function everyScreen(page: Page, t: TextCatalogue, visit: Visit): Promise<void> {
  for (const part of WALK) await part.walk(page, t, visit);
}
