// The won sun in the drawing's own units: it rises 10 units above its place (its centre from y 34
// to 24) and shows its twelve rays, at a phone's and a desktop's size, with the move animated and
// with reduced motion, where it stands there at once.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { card, endHeading, key, openHome } from "./support/screens";
import { sizeUse } from "./support/shots";
import { T } from "./support/text";

const t = T.en;

// The sun disc's centre and the rays' opacity, the centre in the units of the 320 by 150 view
// that covers the scene's box (centred, the overflow cut off).
async function sunInView(page: Page) {
  return page.evaluate(() => {
    const scene = document.querySelector(".dusk")?.getBoundingClientRect();
    const disc = document.querySelector('.dusk-sun circle[r="15"]')?.getBoundingClientRect();
    const rays = document.querySelector(".dusk-sun .dusk-fade");
    if (!scene || !disc || !rays) return null;
    const scale = Math.max(scene.width / 320, scene.height / 150);
    const x0 = scene.left + (scene.width - 320 * scale) / 2;
    const y0 = scene.top + (scene.height - 150 * scale) / 2;
    return {
      x: (disc.left + disc.width / 2 - x0) / scale,
      y: (disc.top + disc.height / 2 - y0) / scale,
      rays: Number(getComputedStyle(rays).opacity),
      strokes: (rays.querySelector("path")?.getAttribute("d")?.match(/M/g) ?? []).length,
    };
  });
}

// Two players: the word entered, then the letters guessed in turn until the round is won.
async function winDuo(page: Page, word: string, letters: readonly string[]) {
  await openHome(page);
  await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
  await page.getByLabel(t.duoInput).fill(word);
  await page.getByRole("button", { name: t.duoStart }).click();
  for (const letter of letters) {
    if (await endHeading(page).isVisible()) break;
    await key(page, letter).click();
  }
  await expect(endHeading(page)).toHaveText(t.wonTitle);
}

const LOOKS = [
  { name: "phone", use: sizeUse({ width: 360, height: 640, phone: true }) },
  { name: "desktop", use: sizeUse({ width: 1280, height: 800, phone: false }) },
];

const ROUNDS = [
  { word: "lantern", letters: ["B", "C", "L", "A", "N", "T", "E", "R"] },
  { word: "ab", letters: ["B", "C", "L", "A"] },
];

for (const look of LOOKS) {
  for (const motion of ["reduce", "no-preference"] as const) {
    test.describe(`${look.name}, motion ${motion}`, () => {
      test.use({ ...look.use, reducedMotion: motion });
      for (const { word, letters } of ROUNDS) {
        test(`"${word}" won: the sun 10 units up, its rays shown`, async ({ page }) => {
          await winDuo(page, word, letters);
          if (motion === "reduce") {
            // No move to wait for: the place is the final one from the drawing on.
            const sun = await sunInView(page);
            expect(sun?.y).toBeCloseTo(24, 1);
          }
          await expect.poll(async () => (await sunInView(page))?.y).toBeCloseTo(24, 1);
          const sun = await sunInView(page);
          expect(sun?.x).toBeCloseTo(196, 1);
          await expect.poll(async () => (await sunInView(page))?.rays).toBe(1);
          expect(sun?.strokes).toBe(12);
        });
      }
    });
  }
}
