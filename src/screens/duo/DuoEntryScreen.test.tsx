/*
 * Renders the duo word entry screen with mocked callbacks and checks it from the outside, through
 * the secret word field, its live region and the buttons. A shared helper mounts the screen and
 * returns the mocks together with readers for the preview and the count line. The tests type
 * through input events, then look at what is shown, what the start button allows and which
 * callback got which arguments. The mocks never feed anything back, so the settings and word
 * language props stay as first given throughout a test.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { WordLang } from "../../core/letters";
import { DEFAULT_SETTINGS, type Settings } from "../../progress/settings";
import { DuoEntryScreen } from "./DuoEntryScreen";
import { renderInLanguage } from "../../testing/renderInLanguage";

/**
 * The rows with French words expect this English text too: the word language decides which letters
 * are valid, not the language of the interface.
 */
const INVALID = "Only letters of the word language, spaces and hyphens; 2 to 30 letters.";
/**
 * The screen draws this in place of an empty pattern, so an empty preview is never the empty
 * string.
 */
const NBSP = "\u00a0";

async function show(wordLang: WordLang = "en", settings: Settings = DEFAULT_SETTINGS) {
  const callbacks = { onChange: vi.fn(), onStart: vi.fn(), onCancel: vi.fn() };
  await renderInLanguage(<DuoEntryScreen settings={settings} wordLang={wordLang} {...callbacks} />);
  const field = screen.getByLabelText<HTMLInputElement>("Secret word");
  const start = screen.getByRole<HTMLButtonElement>("button", { name: "Go, start guessing" });
  // Found through the field's parent, so the live region must stay inside the same element as the
  // input.
  const live = field.parentElement!.querySelector<HTMLElement>('[aria-live="polite"]')!;
  const type = (text: string) => fireEvent.input(field, { target: { value: text } });
  // The preview is hidden from screen readers; what remains in the live region is the count line.
  const preview = () => live.querySelector('[aria-hidden="true"]')?.textContent;
  // Joining with "|" makes a second line show up as a mismatch instead of being overlooked; null
  // means that no line is drawn at all, as with empty input.
  const countLine = () => {
    const lines = [...live.children].filter((el) => el.getAttribute("aria-hidden") !== "true");
    return lines.length ? lines.map((el) => el.textContent).join("|") : null;
  };
  return { ...callbacks, field, start, type, preview, countLine };
}

describe("DuoEntryScreen: preview, count line and start button", () => {
  // Columns: case name, typed text, word language, expected preview, expected count line. In the
  // first row the doubled and trailing spaces go, leaving "Tír na nÓg": three, two and three
  // underscores, and 3 + 2 + 3 = 8 letters.
  it.each<[string, string, WordLang, string, string | null]>([
    ["two spaces inside and one at the end", "Tír  na nÓg ", "en", "___ __ ___", "8 letters"],
    ["hyphens", "forget-me-not", "en", "______-__-___", "11 letters"],
    ["a non-breaking hyphen", "Jean\u2011Luc", "fr", "____-___", "7 letters"],
    [
      "tabs and no-break spaces as white space",
      "\tred\u00a0\tfox\u00a0",
      "en",
      "___ ___",
      "6 letters",
    ],
    ["thirty letters", "a".repeat(30), "en", "_".repeat(30), "30 letters"],
    ["German letters in German", "Straße", "de", "______", "6 letters"],
    ["a single letter", "a", "en", "_", INVALID],
    ["a digit", "ab1", "en", "___", INVALID],
    ["a ligature no keyboard has", "cœur", "fr", "____", INVALID],
    ["thirty-one letters", "a".repeat(31), "en", "_".repeat(31), INVALID],
    ["a leading hyphen", "-ab", "en", "-__", INVALID],
    ["two hyphens in a row", "ab--cd", "en", "__--__", INVALID],
    ["only spaces", "   ", "en", NBSP, null],
  ])("%s", async (_case, typed, wordLang, shown, line) => {
    const view = await show(wordLang);
    view.type(typed);
    expect(view.preview()).toBe(shown);
    expect(view.countLine()).toBe(line);
    // Null means nothing to start with, INVALID a rejected word; only a real letter count enables
    // the button.
    expect(view.start.disabled).toBe(line === null || line === INVALID);
  });

  it("starts with an empty preview, no count line and a disabled start button", async () => {
    const view = await show();
    expect(view.field.value).toBe("");
    expect(view.preview()).toBe(NBSP);
    expect(view.countLine()).toBeNull();
    expect(view.start.disabled).toBe(true);
  });

  // "abc" and "ab1" both give "___", so validity has to follow the word itself and not the pattern
  // drawn from it.
  it("recomputes after an edit that leaves the pattern unchanged", async () => {
    const view = await show();
    view.type("abc");
    expect([view.preview(), view.countLine(), view.start.disabled]).toEqual([
      "___",
      "3 letters",
      false,
    ]);
    view.type("ab1");
    expect([view.preview(), view.countLine(), view.start.disabled]).toEqual(["___", INVALID, true]);
  });

  it("shows the count line in the muted colour and the invalid line in the danger colour", async () => {
    const view = await show();
    // Looked up anew on each call, and the last child is taken because the preview comes first in
    // the live region.
    const line = () => [...view.field.parentElement!.querySelectorAll("[aria-live] > *")].at(-1);
    view.type("oak");
    expect(line()?.classList.contains("muted")).toBe(true);
    view.type("o");
    expect(line()?.classList.contains("danger")).toBe(true);
  });
});

describe("DuoEntryScreen: submitting", () => {
  it("Enter with a valid word empties the field and hands over the normalised word", async () => {
    const view = await show();
    view.type("  Tír  na nÓg ");
    const proceeded = fireEvent.keyDown(view.field, { key: "Enter" });
    // fireEvent returns false when a handler called preventDefault, so the screen has consumed
    // this Enter.
    expect(proceeded).toBe(false);
    expect(view.onStart.mock.calls).toEqual([["Tír na nÓg"]]);
    expect(view.field.value).toBe("");
    expect(view.preview()).toBe(NBSP);
  });

  // The field keeps the raw text, even the three spaces, because submitting returns before the
  // field is cleared.
  it.each(["a", "ab1", "   ", ""])("Enter with %j changes nothing", async (typed) => {
    const view = await show();
    view.type(typed);
    fireEvent.keyDown(view.field, { key: "Enter" });
    expect(view.onStart).not.toHaveBeenCalled();
    expect(view.field.value).toBe(typed);
  });

  it("the start button hands over the word in the case it was typed", async () => {
    const view = await show("de");
    view.type("Große Eiche");
    fireEvent.click(view.start);
    expect(view.onStart.mock.calls).toEqual([["Große Eiche"]]);
    expect(view.field.value).toBe("");
  });

  // Either sign alone must be enough, since the second case carries key code 229 without the
  // composing flag.
  it.each([
    ["flagged as composing", { isComposing: true }],
    ["reported with the composition key code", { keyCode: 229 }],
  ])("an Enter %s confirms the composition and starts nothing", async (_, init) => {
    const view = await show();
    view.type("oak");
    const proceeded = fireEvent.keyDown(view.field, { key: "Enter", ...init });
    // True means that the default action was left to the input method.
    expect(proceeded).toBe(true);
    expect(view.onStart).not.toHaveBeenCalled();
    expect(view.field.value).toBe("oak");
    // A plain Enter afterwards still submits, so the ignored one left the word intact.
    fireEvent.keyDown(view.field, { key: "Enter" });
    expect(view.onStart.mock.calls).toEqual([["oak"]]);
  });

  it("other keys in the field do not submit", async () => {
    const view = await show();
    view.type("oak");
    fireEvent.keyDown(view.field, { key: "a" });
    expect(view.onStart).not.toHaveBeenCalled();
  });
});

describe("DuoEntryScreen: the field", () => {
  it("takes the focus when the screen opens", async () => {
    const view = await show();
    expect(document.activeElement).toBe(view.field);
  });

  it("is masked, limited to 60 characters and keeps helpers away", async () => {
    const { field } = await show();
    expect(field.type).toBe("password");
    expect(field.maxLength).toBe(60);
    expect(field.getAttribute("autocomplete")).toBe("off");
    expect(field.getAttribute("autocapitalize")).toBe("off");
    // The screen sets this one with setAttribute after mounting, so the attribute is what counts
    // here.
    expect(field.getAttribute("autocorrect")).toBe("off");
  });
});

describe("DuoEntryScreen: choices and leaving", () => {
  it("presses the given word language and level; each press is passed on, the pressed one too", async () => {
    const view = await show("de", { ...DEFAULT_SETTINGS, level: "leicht" });
    const langs = screen.getByRole("group", { name: "Word language" });
    const levels = screen.getByRole("group", { name: "Level" });
    const pressed = (group: HTMLElement) =>
      within(group)
        .getAllByRole("button", { pressed: true })
        .map((b) => b.textContent);
    expect(pressed(langs)).toEqual(["Deutsch"]);
    // textContent runs the level's name and its number of misses together without a space.
    expect(pressed(levels)).toEqual(["Easy10 misses"]);
    fireEvent.click(within(langs).getByRole("button", { name: "English" }));
    fireEvent.click(within(levels).getByRole("button", { name: /^Easy/ }));
    // Each call carries just the changed key, and pressing "Easy", already chosen, is still
    // reported.
    expect(view.onChange.mock.calls).toEqual([[{ wordLang: "en" }], [{ level: "leicht" }]]);
  });

  // The top bar's button and the one beside start share one callback, and a valid word is typed
  // first so that there is something that could be handed over.
  it.each(["Back to overview", "Cancel"])(
    "%s cancels without handing anything over",
    async (name) => {
      const view = await show();
      view.type("oak");
      fireEvent.click(screen.getByRole("button", { name }));
      expect(view.onCancel).toHaveBeenCalledTimes(1);
      expect(view.onStart).not.toHaveBeenCalled();
    },
  );
});
