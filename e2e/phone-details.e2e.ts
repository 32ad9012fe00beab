// Details of the phone layout in every language at 360 x 640: the daily card's streak line
// in one place, beneath the heading; the daily word's end panel with its two buttons side by side
// and the scene above it as wide as in English; the miss dots centred beneath the scene.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { richStore } from "./support/records";
import { card, openHome } from "./support/screens";
import { T, UI_LANGS } from "./support/text";

test.use({ viewport: { width: 360, height: 640 } });

const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
  });

for (const lang of UI_LANGS) {
  const t = T[lang];

  test(`the streak line stands beneath the daily card's heading in ${lang}`, async ({ page }) => {
    await openHome(page, { lang, store: richStore(lang) });
    const daily = card(page, t.modeTag);
    const heading = await daily.getByRole("heading", { level: 2 }).boundingBox();
    const streak = await daily.locator(".streak").boundingBox();
    expect(streak!.y).toBeGreaterThanOrEqual(heading!.y + heading!.height - 1);
    expect(Math.abs(streak!.x - heading!.x)).toBeLessThan(1);
  });

  test(`the daily end panel keeps its buttons on a row and the scene its width in ${lang}`, async ({
    page,
  }) => {
    await openHome(page, { lang, store: richStore(lang) });
    await card(page, t.modeTag).getByRole("button", { name: t.showToday }).click();
    await expect(page.locator(".end-panel h2")).toHaveText(t.wonTitle);
    const buttons = await page
      .locator(".end-actions > .btn")
      .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().top));
    expect(buttons).toHaveLength(2);
    expect(Math.abs(buttons[0]! - buttons[1]!)).toBeLessThan(1);
    // The drawing as wide as the column, as in English, not narrowed by a taller panel.
    const [scene, column] = [await box(page, ".dusk"), await box(page, ".scene")];
    expect(scene.width).toBeGreaterThan(column.width - 1);
    // The dots and the count centred beneath the drawing.
    const status = await page.locator(".status > :not(.wrong)").evaluateAll((all) => {
      const rects = all.map((el) => el.getBoundingClientRect());
      return {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
      };
    });
    const middle = (scene.left + scene.right) / 2;
    expect(Math.abs((status.left + status.right) / 2 - middle)).toBeLessThan(2);
  });
}
