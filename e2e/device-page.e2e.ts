// The host page, its content policy, and the colour schemes as the page shows them.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { richStore } from "./support/records";
import { card, homeHeading, keyboard, openHome } from "./support/screens";
import { shot } from "./support/shots";
import { PREFIX } from "./support/store";
import { T } from "./support/text";

const SCHEMES = ["velmora", "sanquire", "orrelith"] as const;
const LOOKS = ["light", "dark"] as const;
type Look = (typeof LOOKS)[number];

// A scheme's page background in one look, as written in the styles, in rgb() form.
function background(scheme: string, look: Look): string {
  const css = readFileSync(new URL("../src/styles/schemes.css", import.meta.url), "utf8");
  const start = css.indexOf(`[data-scheme="${scheme}"] {`);
  const block = css.slice(start, css.indexOf("}", start));
  const hex = new RegExp(`--${look[0]}-bg:\\s*#([0-9a-f]{6});`).exec(block)?.[1] ?? "";
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

// Any breach of the content policy during the test.
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyBreaches: string[] }).policyBreaches = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyBreaches: string[] }).policyBreaches);
}

test("the host page declares itself as the game and as an installable app", async ({ page }) => {
  const breaches = await watchPolicy(page);
  await openHome(page);
  const head = page.locator("head");
  await expect(page.locator("html")).toHaveAttribute("lang", "de");
  await expect(page).toHaveTitle("Ombrel Tarnel");
  await expect(head.locator('meta[name="description"]')).toHaveAttribute(
    "content",
    /Sonne.*Steinkreis.*Wort des Tages.*offline/s,
  );
  await expect(head.locator('meta[name="viewport"]')).toHaveAttribute(
    "content",
    /width=device-width.*initial-scale=1.*maximum-scale=1.*viewport-fit=cover/,
  );
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#800020");
  await expect(head.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute(
    "content",
    "black-translucent",
  );
  await expect(head.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute(
    "content",
    "Tarnel",
  );
  await expect(head.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    "content",
    /default-src 'self'; script-src 'self'; style-src 'self'/,
  );
  // One container holds the whole interface.
  expect(await page.evaluate(() => [...document.body.children].map((e) => e.id))).toEqual(["app"]);

  const manifestHref = await head.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await page.request.get(manifestHref ?? "")).json();
  expect(manifest).toMatchObject({
    name: "Tarnel",
    short_name: "Tarnel",
    display: "standalone",
    theme_color: "#800020",
    lang: "de",
    icons: [
      { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
      { src: "icons/icon-maskable-512.png", sizes: "512x512", purpose: "maskable" },
    ],
  });

  const icon = await page.evaluate(async () => {
    const img = new Image();
    img.src = "/icons/icon-192.png";
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(icon).toEqual([192, 192]);

  // Play a little so lazily loaded files come in under the policy as well.
  await card(page, T.en.modeFrei).getByRole("button", { name: T.en.play, exact: true }).click();
  await expect(keyboard(page)).toBeVisible();
  expect(await breaches()).toEqual([]);
});

test.describe("the look at start", () => {
  test("without stored values the page follows the device and carries no attributes", async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await openHome(page);
    const html = page.locator("html");
    await expect(html).not.toHaveAttribute("data-theme", /./);
    await expect(html).not.toHaveAttribute("data-scheme", /./);
    expect(await pageBackground(page)).toBe(background("velmora", "dark"));
    await page.emulateMedia({ colorScheme: "light" });
    expect(await pageBackground(page)).toBe(background("velmora", "light"));
  });

  test("stored values are applied to the page root, a forced look beating the device", async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await openHome(page, {
      store: { [`${PREFIX}theme`]: "light", [`${PREFIX}scheme`]: "orrelith" },
    });
    const html = page.locator("html");
    await expect(html).toHaveAttribute("data-theme", "light");
    await expect(html).toHaveAttribute("data-scheme", "orrelith");
    expect(await pageBackground(page)).toBe(background("orrelith", "light"));
  });

  test("stored values that are no identifiers leave the default look", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "light" });
    await openHome(page, { store: { [`${PREFIX}theme`]: "dim", [`${PREFIX}scheme`]: "Velmora" } });
    await expect(page.locator("html")).not.toHaveAttribute("data-theme", /./);
    await expect(page.locator("html")).not.toHaveAttribute("data-scheme", /./);
    expect(await pageBackground(page)).toBe(background("velmora", "light"));
  });
});

// The six looks, on the home screen and in a running round, for the eye.
for (const scheme of SCHEMES) {
  for (const look of LOOKS) {
    test(`${scheme} ${look}: home, game and end screens`, async ({ page }) => {
      await openHome(page, {
        store: {
          ...richStore("en"),
          [`${PREFIX}theme`]: look,
          [`${PREFIX}scheme`]: scheme,
        },
      });
      await expect(page.locator("html")).toHaveAttribute("data-scheme", scheme);
      expect(await pageBackground(page)).toBe(background(scheme, look));
      await shot(page, `device-${scheme}-${look}-home`);
      await card(page, T.en.modeFrei).getByRole("button", { name: T.en.resume }).click();
      await expect(keyboard(page)).toBeVisible();
      await expect(homeHeading(page)).toBeHidden();
      await shot(page, `device-${scheme}-${look}-game`);
      // Today's solved word: the sun with its rays over an evening sky.
      await page.getByRole("button", { name: T.en.home }).first().click();
      await card(page, T.en.modeTag).getByRole("button", { name: T.en.showToday }).click();
      await expect(page.getByRole("heading", { level: 2, name: T.en.wonTitle })).toBeVisible();
      await shot(page, `device-${scheme}-${look}-won`);
    });
  }
}

// Each scheme's preview dots stand out from what lies right around them (the first background
// outwards that is not transparent), also on the selected button, which is filled with the very
// colour of one of its dots.
for (const scheme of SCHEMES) {
  for (const look of LOOKS) {
    test(`the scheme dots show with ${scheme} chosen, ${look}`, async ({ page }) => {
      await openHome(page, {
        store: { [`${PREFIX}theme`]: look, [`${PREFIX}scheme`]: scheme },
      });
      await page.getByRole("button", { name: T.en.settings, exact: true }).click();
      const dots = page.locator(".scheme-dot");
      await expect(dots).toHaveCount(2 * SCHEMES.length);
      const lost = await dots.evaluateAll((all) =>
        all
          .filter((dot) => {
            let e = dot.parentElement;
            while (e && getComputedStyle(e).backgroundColor === "rgba(0, 0, 0, 0)")
              e = e.parentElement;
            return (
              !e || getComputedStyle(dot).backgroundColor === getComputedStyle(e).backgroundColor
            );
          })
          .map((dot) => `${dot.closest("[data-scheme]")?.getAttribute("data-scheme")}`),
      );
      expect(lost).toEqual([]);
    });
  }
}
