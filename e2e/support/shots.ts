// Screenshots of whole screens, to look at: a layout bug is a bug.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";

// Where the screenshots go: the folder SHOTS names, else an ignored one. SHOTS="" leaves them out,
// and so does CI unless SHOTS names a folder: they are there to be looked at, and cost a third
// of the browser tests' time.
export const SHOTS = process.env.SHOTS ?? (process.env.CI ? "" : "test-results/shots");

// What the window shows as it stands, scrolled where the test left it.
export async function viewShot(page: Page, name: string): Promise<void> {
  if (SHOTS === "") return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// A whole screen; an overlay, which scrolls inside itself, as its top and its end.
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === "") return;
  mkdirSync(SHOTS, { recursive: true });
  const overlay = page.locator(".overlay").last();
  if ((await overlay.count()) === 0) {
    await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true, animations: "disabled" });
    return;
  }
  // Page by page down the overlay, so nothing of it goes unseen.
  for (let part = 0; part < 8; part++) {
    await page.screenshot({
      path: `${SHOTS}/${name}${part ? `-${part}` : ""}.png`,
      animations: "disabled",
    });
    const moved = await overlay.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight * 0.9;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
  await overlay.evaluate((el) => (el.scrollTop = 0));
}

// A window of this size: the project's phone, or a desktop browser without touch.
export interface Size {
  readonly width: number;
  readonly height: number;
  readonly phone: boolean;
}

export function sizeUse(size: Size) {
  return {
    viewport: { width: size.width, height: size.height },
    ...(size.phone ? {} : { isMobile: false, hasTouch: false, deviceScaleFactor: 1 }),
  };
}

// The page as a phone (the project's device) and as a desktop window, for screens shot in both.
export const LOOKS = [
  { name: "phone", use: {} },
  { name: "desktop", use: sizeUse({ width: 1280, height: 900, phone: false }) },
] as const;
