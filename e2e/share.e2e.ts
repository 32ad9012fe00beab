// Sharing a finished daily word from the home card and the end panel: the share sheet gets a
// text with the word language but without the word, the clipboard is the fallback with a short note, a cancelled sheet
// shows nothing. Screenshots in five languages, light and dark, phone and desktop.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { playOut } from "./support/input";
import { richStore, statsWith } from "./support/records";
import { dailyWord } from "./support/rounds";
import { card, endHeading, openHome } from "./support/screens";
import { LOOKS, shot } from "./support/shots";
import { currentGameRound, json, PREFIX } from "./support/store";
import { T, UI_LANGS } from "./support/text";

declare global {
  interface Window {
    __shared?: string[];
  }
}

// A share sheet that takes the text (or is closed by the player, when `cancel`).
async function fakeShareSheet(page: Page, cancel = false) {
  await page.addInitScript((closed: boolean) => {
    window.__shared = [];
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: (data: { text: string }) => {
        window.__shared?.push(data.text);
        return closed
          ? Promise.reject(new DOMException("Share canceled", "AbortError"))
          : Promise.resolve();
      },
    });
  }, cancel);
}

// No share sheet, as in a desktop browser without one; the clipboard may be written and read.
async function clipboardOnly(page: Page, baseURL: string | undefined) {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const origin = new URL(baseURL ?? "http://127.0.0.1:4173").origin;
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin });
}

const shared = (page: Page) => page.evaluate(() => window.__shared ?? []);
const dailyCard = (page: Page, lang: (typeof UI_LANGS)[number] = "en") =>
  card(page, T[lang].modeTag);

test("the home card shares today's result: name, date, misses, dots and the run", async ({
  page,
}) => {
  await fakeShareSheet(page);
  await openHome(page, { store: richStore("en") });
  await dailyCard(page).getByRole("button", { name: "Share" }).click();
  await expect
    .poll(() => shared(page))
    .toEqual(["Ombrel Tarnel · EN · 6/15/26 · solved with one miss · 3 days in a row\n●○○○○○○○"]);
  // No note after a share through the sheet.
  await expect(page.locator(".share-note")).toHaveText("");
});

test("the end panel of the finished daily word shares the same text", async ({ page }) => {
  await fakeShareSheet(page);
  await openHome(page, { store: richStore("en") });
  await dailyCard(page).getByRole("button", { name: "View" }).click();
  await expect(endHeading(page)).toBeVisible();
  await page.locator(".end-panel").getByRole("button", { name: "Share" }).click();
  await expect
    .poll(() => shared(page))
    .toEqual(["Ombrel Tarnel · EN · 6/15/26 · solved with one miss · 3 days in a row\n●○○○○○○○"]);
});

for (const lang of UI_LANGS) {
  test(`a daily word lost in ${lang} shares "not solved", every dot lit, not the word`, async ({
    page,
  }) => {
    await fakeShareSheet(page);
    // Yesterday solved: a run of one, which the text leaves out.
    await openHome(page, {
      lang,
      store: {
        [`${PREFIX}stats`]: json(statsWith({ tag: { played: 1, won: 1 } }, { "2026-06-14": 0 })),
      },
    });
    const t = T[lang];
    await dailyCard(page, lang).getByRole("button", { name: t.play }).click();
    const round = await currentGameRound(page, "tag");
    await playOut(page, round, "loss", "tap", t);
    await page.locator(".end-panel").getByRole("button", { name: t.share }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [text = ""] = await shared(page);
    const [line, dots, ...rest] = text.split("\n");
    expect(rest).toEqual([]);
    expect(dots).toBe("●●●●●●●●");
    // The word language, never the word.
    expect(line).toMatch(
      new RegExp(`^Ombrel Tarnel · ${round.lang.toUpperCase()} · \\S+ · ${t.shareLost}$`),
    );
    const word = dailyWord(round.lang);
    expect(text.toLowerCase()).not.toContain(word.toLowerCase());

    // Back home, the card offers the same.
    await page.locator(".end-panel").getByRole("button", { name: t.home }).click();
    await dailyCard(page, lang).getByRole("button", { name: t.share }).click();
    await expect.poll(() => shared(page)).toEqual([text, text]);
  });
}

test("a cancelled share sheet shows nothing and is no error", async ({ page }) => {
  await fakeShareSheet(page, true);
  await openHome(page, { store: richStore("en") });
  await dailyCard(page).getByRole("button", { name: "Share" }).click();
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  await expect(page.locator(".share-note")).toHaveText("");
  await expect(dailyCard(page).getByRole("button", { name: "Share" })).toBeVisible();
});

test("without a share sheet the text goes to the clipboard, and a note says so", async ({
  page,
  baseURL,
}) => {
  await clipboardOnly(page, baseURL);
  await openHome(page, { store: richStore("en") });
  await dailyCard(page).getByRole("button", { name: "Share" }).click();
  const note = page.getByRole("status").filter({ hasText: "Result copied to the clipboard." });
  await expect(note).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    "Ombrel Tarnel · EN · 6/15/26 · solved with one miss · 3 days in a row\n●○○○○○○○",
  );
  // The note goes after a few seconds.
  await expect(page.locator(".share-note")).toHaveText("", { timeout: 10_000 });
});

// Buttons the note's box shares more than a sliver with.
async function coveredByNote(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const note = document.querySelector(".share-note")?.getBoundingClientRect();
    if (!note || note.height === 0) return ["no note"];
    return [...document.querySelectorAll("button")]
      .filter((b) => {
        const r = b.getBoundingClientRect();
        const x = Math.min(r.right, note.right) - Math.max(r.left, note.left);
        const y = Math.min(r.bottom, note.bottom) - Math.max(r.top, note.top);
        return x > 1 && y > 1;
      })
      .map((b) => (b.textContent ?? "").trim());
  });
}

test.describe("the clipboard note on a 360 x 640 phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("covers no control on the home card or the end panel", async ({ page, baseURL }) => {
    await clipboardOnly(page, baseURL);
    await openHome(page, { store: richStore("en") });
    await dailyCard(page).getByRole("button", { name: "Share" }).click();
    await expect(page.locator(".share-note")).toHaveText(T.en.shareCopied);
    expect(await coveredByNote(page)).toEqual([]);

    await dailyCard(page).getByRole("button", { name: T.en.showToday }).click();
    await page.locator(".end-panel").getByRole("button", { name: "Share" }).click();
    await expect(page.locator(".share-note")).toHaveText(T.en.shareCopied);
    expect(await coveredByNote(page)).toEqual([]);
  });
});

// Where the screen's headings, buttons and end panel stand: the note may move none of them.
const placesBelow = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(".layer:not([inert]) :is(h2, .btn, .home-nav, .end-panel)")]
      .filter((el) => el.checkVisibility())
      .map(
        (el) => `${(el.textContent ?? "").trim().slice(0, 20)} ${el.getBoundingClientRect().top}`,
      ),
  );

test.describe("the clipboard note's room", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const where of ["home card", "end panel"] as const) {
    test(`is kept on the ${where}: nothing moves as the note comes and goes`, async ({
      page,
      baseURL,
    }) => {
      await clipboardOnly(page, baseURL);
      await openHome(page, { store: richStore("de"), lang: "de" });
      const t = T.de;
      let scope = dailyCard(page, "de");
      if (where === "end panel") {
        await scope.getByRole("button", { name: t.showToday }).click();
        scope = page.locator(".end-panel");
      }
      const share = scope.getByRole("button", { name: t.share });
      await expect(share).toBeVisible();
      const before = await placesBelow(page);
      await share.click();
      await expect(page.locator(".share-note")).toHaveText(t.shareCopied);
      expect(await placesBelow(page)).toEqual(before);
      await expect(page.locator(".share-note")).toHaveText("", { timeout: 10_000 });
      expect(await placesBelow(page)).toEqual(before);
    });
  }
});

test("no Share before today's daily word is finished", async ({ page }) => {
  await openHome(page, { store: { [`${PREFIX}stats`]: json(statsWith({}, { "2026-06-14": 0 })) } });
  await expect(dailyCard(page).getByRole("button", { name: "Share" })).toHaveCount(0);
});

for (const look of LOOKS) {
  for (const theme of ["light", "dark"] as const) {
    test.describe(`Share on screen, ${look.name}, ${theme}`, () => {
      test.use(look.use);
      for (const lang of UI_LANGS) {
        test(`in ${lang}`, async ({ page, baseURL }) => {
          await clipboardOnly(page, baseURL);
          await openHome(page, { lang, store: { ...richStore(lang), [`${PREFIX}theme`]: theme } });
          const t = T[lang];
          const share = dailyCard(page, lang).getByRole("button", { name: t.share });
          await expect(share).toBeVisible();
          await share.click();
          await expect(page.locator(".share-note")).toHaveText(t.shareCopied);
          await shot(page, `share-home-${look.name}-${theme}-${lang}`);
          await dailyCard(page, lang).getByRole("button", { name: t.showToday }).click();
          await expect(
            page.locator(".end-panel").getByRole("button", { name: t.share }),
          ).toBeVisible();
          await shot(page, `share-end-${look.name}-${theme}-${lang}`);
        });
      }
    });
  }
}
