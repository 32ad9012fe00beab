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
      // Stored once the store has taken it, which the second start needs.
      await expect.poll(async () => (await storedKeys(page))[`${PREFIX}lang`]).toBe(lang);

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
    await expect.poll(async () => (await storedKeys(page))[`${PREFIX}lang`]).toBe("it");
    await page.reload();
    await expect(page.getByText(T.it.tagline)).toBeVisible();
  });
});

// A flag the system cannot draw would be boxes before each name. This browser is asked on its
// own whether it draws one in colour; the chooser and the settings follow that answer.
test("the languages carry their flags only where the system draws them", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: T.en.continue })).toBeVisible();
  const colour = await page.evaluate(() => {
    const context = document.createElement("canvas").getContext("2d")!;
    context.font = "40px sans-serif";
    context.fillText("\u{1f1eb}\u{1f1f7}", 0, 40);
    const px = context.getImageData(0, 0, 60, 60).data;
    for (let i = 0; i < px.length; i += 4)
      if (Math.max(px[i]!, px[i + 1]!, px[i + 2]!) - Math.min(px[i]!, px[i + 1]!, px[i + 2]!) > 48)
        return true;
    return false;
  });
  const names = ["Deutsch", "English", "Français", "Español", "Italiano"];
  const shown = (select: ReturnType<typeof page.getByRole>) =>
    select.locator("option").evaluateAll((all) => all.map((o) => o.textContent));
  const expected = colour
    ? names.map((n) => expect.stringMatching(new RegExp(`^\\S+ ${n}$`)))
    : names;
  expect(await shown(page.getByRole("combobox", { name: T.en.language }))).toEqual(expected);
  await page.getByRole("button", { name: T.en.continue }).click();
  await page.getByRole("button", { name: T.en.settings, exact: true }).click();
  await expect(page.getByRole("dialog", { name: T.en.settingsTitle })).toBeVisible();
  expect(
    await shown(page.getByRole("dialog").getByRole("combobox", { name: T.en.language })),
  ).toEqual(expected);
});
