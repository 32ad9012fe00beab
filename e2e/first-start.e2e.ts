// First start: the browser's language preselects the chooser, which stays until Continue;
// the next start goes straight to the home screen.
import { expect, test } from "./support/fixture";
import { homeHeading } from "./support/screens";
import { PREFIX, storedKeys } from "./support/store";
import { T, UI_LANGS } from "./support/text";

const LOCALES = { de: "de-AT", en: "en-US", fr: "fr-FR", es: "es-ES", it: "it-IT" } as const;

for (const lang of UI_LANGS) {
  test.describe(`browser language ${LOCALES[lang]}`, () => {
    test.use({ locale: LOCALES[lang] });

    test(`first start in ${lang}: chooser, Continue, home; the second start goes home`, async ({
      page,
    }) => {
      const t = T[lang];
      await page.goto("/");
      const select = page.getByRole("combobox", { name: t.language });
      await expect(page.getByRole("heading", { level: 1, name: t.chooseLanguage })).toBeVisible();
      await expect(select).toHaveValue(lang);
      // Nothing else is drawn while the chooser shows.
      await expect(homeHeading(page)).toHaveCount(0);

      await page.getByRole("button", { name: t.continue }).click();
      await expect(homeHeading(page)).toBeVisible();
      await expect(page.getByText(t.tagline)).toBeVisible();
      await expect(page.locator("#app")).toHaveAttribute("lang", lang);
      expect((await storedKeys(page))[`${PREFIX}lang`]).toBe(lang);

      await page.reload();
      await expect(homeHeading(page)).toBeVisible();
      await expect(page.getByText(t.tagline)).toBeVisible();
      await expect(page.getByRole("button", { name: t.continue })).toHaveCount(0);
    });
  });
}

test.describe("a browser language the game does not speak", () => {
  test.use({ locale: "pt-BR" });

  test("preselects English", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("combobox", { name: T.en.language })).toHaveValue("en");
  });
});

test.describe("the chooser's own choice", () => {
  test.use({ locale: "de-DE" });

  test("changes nothing until Continue, then takes effect and is kept", async ({ page }) => {
    await page.goto("/");
    const select = page.getByRole("combobox", { name: T.de.language });
    await select.selectOption("it");
    // The chooser keeps speaking the language in force, and nothing is stored yet.
    await expect(page.getByRole("heading", { level: 1, name: T.de.chooseLanguage })).toBeVisible();
    await expect(page.getByRole("button", { name: T.de.continue })).toBeVisible();
    expect(await storedKeys(page)).toEqual({});

    // Leaving without Continue: the chooser comes back, preselected as before.
    await page.reload();
    await expect(page.getByRole("combobox", { name: T.de.language })).toHaveValue("de");

    await page.getByRole("combobox", { name: T.de.language }).selectOption("it");
    await page.getByRole("button", { name: T.de.continue }).click();
    await expect(page.getByText(T.it.tagline)).toBeVisible();
    await page.reload();
    await expect(page.getByText(T.it.tagline)).toBeVisible();
  });
});
