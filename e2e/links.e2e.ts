// The links of the home screen and the settings lead somewhere: the privacy page is the game's
// own, offline and in the interface language; without a site named by the build there is no
// imprint or website link, and no reserved example address is ever shown.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { openHome } from "./support/screens";
import { T, UI_LANGS } from "./support/text";

// Every address and text on the page that names a reserved example domain.
async function exampleAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reserved = /(^|[./])example(\.(com|net|org))?([/:]|$)|\.(test|invalid)([/:]|$)/i;
    const found = [...document.querySelectorAll("a")]
      .map((a) => a.href)
      .filter((href) => reserved.test(new URL(href).host + "/"));
    if (/\bexample\.|\.example\b/i.test(document.body.innerText)) found.push("in the text");
    return found;
  });
}

for (const lang of UI_LANGS) {
  test(`the privacy page opens in the game, offline, in ${lang}`, async ({ page, context }) => {
    const t = T[lang];
    const privacyFetched = page.waitForResponse(/PrivacyScreen-.*\.js$/);
    await openHome(page, { lang });
    const footer = page.locator("footer.home-footer");
    await expect(footer.getByRole("link")).toHaveCount(0);
    expect(await exampleAddresses(page)).toEqual([]);

    // The screens come in idle time after the first drawing; a player who goes offline later has them.
    await privacyFetched;
    await page.waitForLoadState("networkidle");
    await context.setOffline(true);
    const opener = footer.getByRole("button", { name: t.privacy });
    await opener.click();
    const privacy = page.getByRole("dialog", { name: t.privacy });
    await expect(privacy).toBeVisible();
    for (const [title, text] of [
      [t.privacyStoredTitle, t.privacyStored],
      [t.privacySentTitle, t.privacySent],
      [t.privacyDeleteTitle, t.privacyDelete],
    ] as const) {
      await expect(privacy.getByRole("region", { name: title })).toContainText(text);
    }
    expect(new URL(page.url()).pathname).toBe("/");
    await privacy.getByRole("button", { name: t.back }).click();
    await expect(privacy).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}

test("the settings show the version and the privacy page, with no imprint or website link", async ({
  page,
}) => {
  const t = T.de;
  await openHome(page, { lang: "de" });
  await page.getByRole("button", { name: t.settings, exact: true }).click();
  const settings = page.getByRole("dialog", { name: t.settingsTitle });
  const card = settings.getByRole("region", { name: t.privacy });
  await expect(card).toContainText(`Ombrel Tarnel · ${t.version} 0.1.0`);
  await expect(card.getByRole("link")).toHaveCount(0);
  await expect(card.getByText(t.imprint)).toHaveCount(0);
  expect(await exampleAddresses(page)).toEqual([]);

  await card.getByRole("button", { name: t.privacy }).click();
  const privacy = page.getByRole("dialog", { name: t.privacy });
  await expect(privacy).toBeVisible();
  // The page lies over the settings, which come back when it closes.
  await privacy.getByRole("button", { name: t.back }).click();
  await expect(settings).toBeVisible();
  await expect(card.getByRole("button", { name: t.privacy })).toBeFocused();
});
