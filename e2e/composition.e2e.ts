// An input method's Enter confirms its composition; in the two-player field it must not start
// the round, while a plain Enter afterwards still does.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import { card, gameHeading, openHome } from "./support/screens";
import { savedRound } from "./support/store";
import { T } from "./support/text";

const t = T.en;

async function openEntry(page: Page) {
  await openHome(page);
  await card(page, t.modeZwei).getByRole("button", { name: t.enterWord }).click();
  const field = page.getByLabel(t.duoInput);
  await expect(field).toBeFocused();
  // What the field's own handler will see, recorded before it runs.
  await field.evaluate((el: HTMLInputElement) => {
    const seen: { composing: boolean; keyCode: number }[] = [];
    (window as unknown as { enters: typeof seen }).enters = seen;
    el.addEventListener(
      "keydown",
      (e) => {
        if (e.key === "Enter") seen.push({ composing: e.isComposing, keyCode: e.keyCode });
      },
      { capture: true },
    );
  });
  return field;
}

const enters = (page: Page) =>
  page.evaluate(() => (window as unknown as { enters: unknown[] }).enters);

test("Enter that confirms a composition in the two-player field starts nothing", async ({
  page,
}) => {
  const field = await openEntry(page);
  await field.pressSequentially("Dolme");
  // A real composition through the browser's input-method interface.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.imeSetComposition", { text: "n", selectionStart: 1, selectionEnd: 1 });
  await page.keyboard.press("Enter");
  await cdp.send("Input.insertText", { text: "n" });
  expect(await enters(page)).toEqual([{ composing: true, keyCode: expect.any(Number) }]);
  await expect(page.getByRole("heading", { level: 1, name: t.duoTitle })).toBeVisible();
  await expect(field).toHaveValue("Dolmen");
  expect(await savedRound(page, "zwei")).toBeNull();

  await page.keyboard.press("Enter");
  await expect(gameHeading(page, t.modeZwei)).toBeVisible();
  await expect.poll(async () => (await savedRound(page, "zwei"))?.word).toBe("Dolmen");
});

test("an Enter with the composition key code starts nothing either", async ({ page }) => {
  const field = await openEntry(page);
  await field.fill("Dolmen");
  // Some systems end a composition with keyCode 229 and the composing flag already cleared.
  await field.evaluate((el) => {
    el.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }));
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    Object.defineProperty(enter, "keyCode", { value: 229 });
    el.dispatchEvent(enter);
    el.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: "n" }));
  });
  expect(await enters(page)).toEqual([{ composing: false, keyCode: 229 }]);
  await expect(page.getByRole("heading", { level: 1, name: t.duoTitle })).toBeVisible();
  await expect(field).toHaveValue("Dolmen");
  expect(await savedRound(page, "zwei")).toBeNull();
});
