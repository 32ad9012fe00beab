// The game's stored records: presets written before the first start, and reads of what it stored.
import type { Page } from "@playwright/test";
import type { Mode } from "../../src/core/ids";
import type { Round } from "../../src/core/round";
import { expect } from "./fixture";

export const PREFIX = "ombrel.tarnel.";

export const json = (value: unknown) => JSON.stringify(value);

// Writes raw values into the store before the game's first start in this browser context; later
// reloads and restarts keep whatever the game made of them.
export async function preset(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    if (localStorage.getItem("e2e:preset") !== null) return;
    localStorage.setItem("e2e:preset", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

// The game's own keys and their raw values.
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) out[key] = localStorage.getItem(key) ?? "";
    }
    return out;
  }, PREFIX);
}

export async function storedJson<T = unknown>(page: Page, name: string): Promise<T | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), PREFIX + name);
  return raw === null ? null : (JSON.parse(raw) as T);
}

export async function savedRound(page: Page, mode: Mode): Promise<Round | null> {
  return storedJson<Round>(page, `current.${mode}`);
}

// Waits until a stored round of the mode satisfies the test (the writes are not awaited by the game).
export async function waitForSaved(
  page: Page,
  mode: Mode,
  accept: (r: Round | null) => boolean,
): Promise<Round | null> {
  let last: Round | null = null;
  await expect
    .poll(async () => {
      last = await savedRound(page, mode);
      return accept(last);
    })
    .toBe(true);
  return last;
}

// The open round of a mode, once the game has stored it.
export async function currentGameRound(page: Page, mode: Mode): Promise<Round> {
  const round = await waitForSaved(page, mode, (r) => r !== null);
  return round as Round;
}
