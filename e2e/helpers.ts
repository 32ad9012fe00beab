// Shared pieces of the browser tests: a guard against foreign requests and console errors,
// presets of the store, the catalogue texts, and ways to play a round by taps or keys.
import { mkdirSync, readFileSync } from "node:fs";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import type { Mode } from "../src/core/ids";
import type { WordLang } from "../src/core/letters";
import {
  applyGuess,
  applyHint,
  distinctLetters,
  newRound,
  type Round,
  type RoundParams,
} from "../src/core/round";
import { keyboardLetters } from "../src/core/letters";
import type { TextCatalogue } from "../src/i18n/catalogue";
import { catalogues } from "../src/i18n/catalogues";
import type { UiLang } from "../src/i18n/languages";
import { dailyEntry, dailyPool } from "../src/words/daily";
import { parseWordList } from "../src/words/parse";
import { previousDay } from "../src/words/days";
import { emptyStats, type ModeStats, type Stats } from "../src/progress/stats";

export { expect };

export const PREFIX = "ombrel.tarnel.";
export const UI_LANGS: readonly UiLang[] = ["de", "en", "fr", "es", "it"];
export const WORD_LANGS: readonly WordLang[] = ["de", "en", "fr", "es"];

// Every page runs at this moment (Berlin noon), so the daily word and "today" are known.
export const NOW = new Date("2026-06-15T10:00:00Z");
export const TODAY = "2026-06-15";
export const YESTERDAY = previousDay(TODAY);

export const T: Readonly<Record<UiLang, TextCatalogue>> = catalogues;

// Where the screenshots go (an ignored folder unless SHOTS names one); SHOTS="" leaves them out.
export const SHOTS = process.env.SHOTS ?? "test-results/shots";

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

// Writes raw values into the store before the game's first start in this browser context; later
// reloads and restarts keep whatever the game made of them.
export async function preset(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    if (localStorage.getItem("e2e:preset") !== null) return;
    localStorage.setItem("e2e:preset", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

// The game's own keys and their raw values. On the web they live in IndexedDB (what a preset put
// into localStorage has been moved there by the game); in the fake Android shell in localStorage.
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) out[key] = localStorage.getItem(key) ?? "";
    }
    let db: IDBDatabase;
    try {
      const names = (await indexedDB.databases()).map((d) => d.name);
      if (!names.includes("ombrel-tarnel")) return out;
      db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("ombrel-tarnel");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
    } catch {
      // a page without a usable database keeps the records in localStorage
      return out;
    }
    try {
      if (!db.objectStoreNames.contains("records")) return out;
      const store = db.transaction("records").objectStore("records");
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      keys?.forEach((key, i) => {
        const value = values?.[i];
        if (typeof key === "string" && key.startsWith(prefix) && typeof value === "string") {
          out[key] = value;
        }
      });
      return out;
    } finally {
      db.close();
    }
  }, PREFIX);
}

export async function storedJson<T = unknown>(page: Page, name: string): Promise<T | null> {
  const raw = (await storedKeys(page))[PREFIX + name] ?? null;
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

// A round as the engine would have produced it after these guesses (and the hint where "?" stands).
export function roundAfter(params: RoundParams, moves: readonly string[] = []): Round {
  let round = newRound(params);
  for (const move of moves) {
    if (move === "?") {
      const outcome = applyHint(round);
      if (outcome) round = outcome.round;
    } else {
      round = applyGuess(round, move).round;
    }
  }
  return round;
}

export const freeRound = (
  word: string,
  moves: readonly string[] = [],
  extra: Partial<RoundParams> = {},
) =>
  roundAfter(
    { mode: "frei", lang: "en", word, simple: false, maxMisses: 8, theme: "allgemein", ...extra },
    moves,
  );

export const dailyRound = (
  word: string,
  moves: readonly string[] = [],
  extra: Partial<RoundParams> = {},
) =>
  roundAfter(
    {
      mode: "tag",
      lang: "en",
      word,
      simple: false,
      maxMisses: 8,
      theme: "allgemein",
      day: TODAY,
      ...extra,
    },
    moves,
  );

export const duoRound = (
  word: string,
  moves: readonly string[] = [],
  extra: Partial<RoundParams> = {},
) => roundAfter({ mode: "zwei", lang: "en", word, simple: false, maxMisses: 8, ...extra }, moves);

// Today's daily word of a word language, taken from the shipped list the way the game takes it.
export function dailyWord(lang: WordLang, day = TODAY): string {
  const text = readFileSync(
    new URL(`../src/words/data/${lang}/allgemein.txt`, import.meta.url),
    "utf8",
  );
  return dailyEntry(dailyPool(parseWordList(text)), lang, day).w;
}

// The letters that win a round, and letters that miss, in keyboard order.
export function hitLetters(round: Round): string[] {
  return distinctLetters(round).filter((k) => !round.guessed.includes(k));
}

export function missLetters(round: Round): string[] {
  const hits = new Set(distinctLetters(round));
  return keyboardLetters(round.lang, round.simple).filter(
    (k) => !hits.has(k) && !round.guessed.includes(k),
  );
}

export interface StartOptions {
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

export const json = (value: unknown) => JSON.stringify(value);

// The home screen's cards, found by their headings.
export function card(page: Page, heading: string): Locator {
  return page.locator("section.card").filter({
    has: page.getByRole("heading", { level: 2, name: heading, exact: true }),
  });
}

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

export type Input = "tap" | "keys";

// One guess by the on-screen key or by the physical keyboard.
export async function guess(page: Page, letter: string, via: Input, t: TextCatalogue = T.en) {
  if (via === "tap") await key(page, letter, t).tap();
  else await pressKey(page, letter.toLowerCase());
}

export async function currentGameRound(page: Page, mode: Mode): Promise<Round> {
  const round = await waitForSaved(page, mode, (r) => r !== null);
  return round as Round;
}

// Plays the open round to its end: every hidden letter for a win, wrong letters for a loss.
export async function playOut(
  page: Page,
  round: Round,
  outcome: "win" | "loss",
  via: Input,
  t: TextCatalogue = T.en,
): Promise<void> {
  const letters =
    outcome === "win"
      ? hitLetters(round)
      : missLetters(round).slice(0, round.maxMisses - round.misses);
  for (const letter of letters) await guess(page, letter, via, t);
  await expect(
    page.getByRole("heading", { level: 2, name: outcome === "win" ? t.wonTitle : t.lostTitle }),
  ).toBeVisible();
}

// Presses Tab until the target has the focus, as a keyboard-only player would.
export async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

// Statistics with some counters of one mode and some days set.
export function statsWith(
  modes: Partial<Record<Mode, Partial<ModeStats>>> = {},
  days: Record<string, number> = {},
): Stats {
  const base = emptyStats();
  return {
    v: 1,
    modes: {
      frei: { ...base.modes.frei, ...modes.frei },
      tag: { ...base.modes.tag, ...modes.tag },
      zwei: { ...base.modes.zwei, ...modes.zwei },
    },
    days,
  };
}

// The game screen's title heading.
export const gameHeading = (page: Page, title: string) =>
  page.getByRole("heading", { level: 1, name: title, exact: true });

export const endHeading = (page: Page, t: TextCatalogue = T.en) =>
  page.getByRole("heading", {
    level: 2,
    name: new RegExp(`^(${escape(t.wonTitle)}|${escape(t.lostTitle)})$`),
  });

export function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// A store in which every screen has something to show: statistics with a streak, today's daily
// word solved and still saved, a started free-play word with hits and misses, a started
// two-player word.
export function richStore(lang: UiLang = "en"): Record<string, string> {
  return {
    [`${PREFIX}lang`]: lang,
    [`${PREFIX}stats`]: JSON.stringify(
      statsWith(
        {
          tag: { played: 3, won: 3, perfect: 1, streak: 3, bestStreak: 3, missesWon: 4 },
          frei: {
            played: 1234,
            won: 1001,
            perfect: 300,
            streak: 2,
            bestStreak: 17,
            missesWon: 2500,
          },
          zwei: { played: 3, won: 1, perfect: 0, streak: 0, bestStreak: 1, missesWon: 5 },
        },
        { "2026-06-13": 3, "2026-06-14": 0, [TODAY]: 1 },
      ),
    ),
    [`${PREFIX}current.tag`]: JSON.stringify(dailyRound("Stein", ["X", "S", "T", "E", "I", "N"])),
    [`${PREFIX}current.frei`]: JSON.stringify(
      freeRound("forget-me-not", ["O", "X", "Q", "Z", "J", "K", "W", "V"], { theme: "natur" }),
    ),
    [`${PREFIX}current.zwei`]: JSON.stringify(duoRound("Tír na nÓg", ["N"])),
  };
}

export type ScreenName =
  | "home"
  | "abandon"
  | "settings"
  | "guide-over-settings"
  | "guide"
  | "stats"
  | "duo"
  | "game"
  | "end-lost"
  | "end-won";

// Walks every screen and overlay from the home screen of a `richStore`, calling `visit` on each.
export async function everyScreen(
  page: Page,
  t: TextCatalogue,
  visit: (name: ScreenName) => Promise<void>,
): Promise<void> {
  const click = (l: Locator) => l.click();
  await expect(homeHeading(page)).toBeVisible();
  await visit("home");

  await click(card(page, t.modeFrei).getByRole("button", { name: t.newWord }));
  await expect(page.getByRole("dialog", { name: t.abandonTitle })).toBeVisible();
  await visit("abandon");
  await click(page.getByRole("button", { name: t.cancel }));

  await click(page.getByRole("button", { name: t.settings, exact: true }));
  const settings = page.getByRole("dialog", { name: t.settingsTitle });
  await expect(settings).toBeVisible();
  await visit("settings");
  await click(settings.getByRole("button", { name: t.guide }));
  await expect(page.getByRole("dialog", { name: t.guideTitle })).toBeVisible();
  await visit("guide-over-settings");
  await press(page, "Escape");
  await click(settings.getByRole("button", { name: t.done }));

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
}

// A real key press of any character, also one that the emulated US layout lacks (ä, ñ);
// `repeat` marks the automatic repeats of a key held down.
export async function pressKey(page: Page, ch: string, repeats = 0): Promise<void> {
  await settle(page);
  if (/^[a-z]$/i.test(ch)) {
    await page.keyboard.down(ch);
    for (let i = 0; i < repeats; i++) await page.keyboard.down(ch);
    await page.keyboard.up(ch);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i <= repeats; i++) {
    await cdp.send("Input.dispatchKeyEvent", {
      type: "keyDown",
      key: ch,
      text: ch,
      unmodifiedText: ch,
      autoRepeat: i > 0,
    });
  }
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: ch });
  await cdp.detach();
}

// Makes the page believe it runs in the Android shell: the native calls of the back button,
// the app's exit, the store and the insets plug-in are answered here, the store from
// localStorage under the game's own keys. `pressBack` then presses the hardware back button.
export async function fakeAndroid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, { event: string; callback: Callback }>();
    const w = window as unknown as Record<string, unknown>;
    let next = 1;
    w.__exits = 0;
    w.CapacitorCustomPlatform = { name: "android" };
    const method = (name: string, rtype = "promise") => ({ name, rtype });
    // What the shell's bridge script puts on the page before it starts.
    w.Capacitor = {
      getPlatform: () => "android",
      isNativePlatform: () => true,
      PluginHeaders: [
        {
          name: "App",
          methods: [method("addListener", "callback"), method("removeListener"), method("exitApp")],
        },
        {
          name: "Preferences",
          methods: [method("configure"), method("get"), method("set"), method("remove")],
        },
        {
          name: "TarnelInsets",
          methods: [
            method("addListener", "callback"),
            method("removeListener"),
            method("getInsets"),
            method("setBarStyle"),
          ],
        },
      ],
      nativeCallback(
        plugin: string,
        _method: string,
        options: { eventName: string },
        cb: Callback,
      ) {
        const id = `cb${next++}`;
        listeners.set(id, { event: `${plugin}.${options.eventName}`, callback: cb });
        return id;
      },
      async nativePromise(plugin: string, name: string, options: Record<string, string>) {
        const call = `${plugin}.${name}`;
        if (call === "App.exitApp") w.__exits = (w.__exits as number) + 1;
        if (name === "removeListener") listeners.delete(options.callbackId as string);
        if (call === "Preferences.get")
          return { value: localStorage.getItem(options.key as string) };
        if (call === "Preferences.set")
          localStorage.setItem(options.key as string, options.value as string);
        if (call === "Preferences.remove") localStorage.removeItem(options.key as string);
        if (call === "TarnelInsets.getInsets") return { top: 24, bottom: 16 };
        return undefined;
      },
    };
    w.__back = () => {
      for (const { event, callback } of listeners.values()) {
        if (event === "App.backButton") callback({ canGoBack: false });
      }
    };
  });
}

export async function pressBack(page: Page): Promise<void> {
  await settle(page);
  await page.evaluate(() => (window as unknown as { __back: () => void }).__back());
}

export async function exits(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __exits: number }).__exits);
}

// A screen listens for keys and the back button from the effects of its first drawing, which
// run a frame later; a player is never that quick, a test is. Waits until they have run.
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))),
      ),
  );
}

// A named key (Escape, Enter) pressed once the screen is listening.
export async function press(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.keyboard.press(name);
}
